/*
 * Runs fitPicture over a table of document sizes, box sizes and alignments, comparing the whole
 * returned offset and scale. The rows cover shrinking, the refusal to enlarge, the one-unit
 * tolerance and an empty document.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture } from './fitPicture.ts';

describe('fitPicture', () => {
  // For 100x50 in 50x100 the scale is min(0.5, 2) = 0.5, leaving 100 - 25 = 75 units of height:
  // 37.5 goes above when centred, 75 when bottom-aligned.
  it.each([
    [
      '100x100 in 60x60 shrinks by 0.6 to fill the box',
      [100, 100],
      [60, 60],
      false,
      { dx: 0, dy: 0, scale: 0.6 },
    ],
    ['100x100 in 200x200 is centred unscaled', [100, 100], [200, 200], false, { dx: 50, dy: 50, scale: 1 }],
    [
      '100x100 in 99.5x99.5 is not shrunk by half a unit',
      [100, 100],
      [99.5, 99.5],
      false,
      { dx: -0.25, dy: -0.25, scale: 1 },
    ],
    [
      '100x50 in 50x100 shrinks by 0.5, centred',
      [100, 50],
      [50, 100],
      false,
      { dx: 0, dy: 37.5, scale: 0.5 },
    ],
    ['100x50 in 50x100 bottom-aligned', [100, 50], [50, 100], true, { dx: 0, dy: 75, scale: 0.5 }],
    ['40x20 in 100x100 bottom-aligned, unscaled', [40, 20], [100, 100], true, { dx: 30, dy: 80, scale: 1 }],
    ['0x0 document sits at the box centre', [0, 0], [30, 20], false, { dx: 15, dy: 10, scale: 1 }],
    ['too tall only: height decides', [10, 100], [50, 50], false, { dx: 22.5, dy: 0, scale: 0.5 }],
  ])('%s', (_name, [wd = 0, hd = 0], [wb = 0, hb = 0], bottomAligned, expected) => {
    expect(fitPicture({ width: wd, height: hd }, { width: wb, height: hb }, bottomAligned)).toEqual(expected);
  });
});
