/*
 * Pins down where frame dashes fall: exact pairs for short lines, then the middle gap and the dash
 * limits for longer ones.
 */
import { describe, expect, it } from 'vitest';
import { frameDashes } from './boardFrame.ts';

describe('frameDashes', () => {
  // The remainder of (length − 4) / 2 by 10 sets the phase: 24 gives 0, so it opens with a gap; 30
  // gives 3, a cut dash.
  it.each<[number, [number, number][]]>([
    [
      24,
      [
        [4, 10],
        [14, 20],
      ],
    ],
    [
      30,
      [
        [0, 3],
        [7, 13],
        [17, 23],
        [27, 30],
      ],
    ],
    [
      36,
      [
        [0, 6],
        [10, 16],
        [20, 26],
        [30, 36],
      ],
    ],
  ])('phases a line of %i', (length, expected) => {
    expect(frameDashes(length)).toEqual(expected);
  });

  // For 601 the middle is 300.5; halves are exact in floating point, so strict equality holds.
  it.each([300, 350, 430, 600, 601, 1200])('leaves a gap of 4 centred on the middle of %i', (length) => {
    const dashes = frameDashes(length);
    const middle = length / 2;
    const before = dashes.filter(([, end]) => end <= middle).at(-1);
    const after = dashes.find(([start]) => start >= middle);
    expect([before?.[1], after?.[0]]).toEqual([middle - 2, middle + 2]);
    expect(dashes.at(-1)?.[1]).toBeLessThanOrEqual(length);
    expect(dashes.every(([a, b]) => b - a <= 6 && b > a)).toBe(true);
  });
});
