/*
 * Checks the width formula: 15 tiles give k = 5 and 200 × 6 + 30 × 4 + 2 × 60 = 1440, 12 tiles
 * give k = 4 and 1210.
 */
import { describe, expect, it } from 'vitest';
import { gridWidth, HOME_LAYOUT, tileLayout } from './homeLayout.ts';

describe('gridWidth', () => {
  const xl = { width: 1600, height: 1200 };
  it.each([
    ['15 tiles on an extra-large landscape window', xl, 15, 1440],
    ['12 tiles on an extra-large landscape window', xl, 12, 1210],
    ['15 tiles on a phone, limited to its width', { width: 390, height: 844 }, 15, 390],
  ])('%s', (_, size, tiles, expected) => {
    expect(gridWidth(tiles, tileLayout(size), HOME_LAYOUT.pick(size), size.width)).toBe(expected);
  });
});
