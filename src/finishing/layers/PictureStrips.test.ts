import { describe, expect, test } from 'vitest';
import { stripRows } from './PictureStrips.ts';

describe('stripRows', () => {
  test.each([
    [3600, 4, [0, 900, 1800, 2700], 900],
    [10, 4, [0, 3, 5, 8], undefined],
    [3, 4, [0, 1, 2], 1],
    [1, 4, [0], 1],
  ])('%i rows in %i strips', (side, count, tops, each) => {
    const rows = stripRows(side, count);
    expect(rows.map((r) => r.top)).toEqual(tops);
    // Every row is in one strip: each strip starts where the one above ends, the last ends at the side.
    expect(rows.map((r) => r.top + r.height)).toEqual([...tops.slice(1), side]);
    expect(rows.every((r) => r.height > 0)).toBe(true);
    if (each !== undefined) expect(rows.every((r) => r.height === each)).toBe(true);
  });
});
