/*
 * Runs pictureSize with neither, one or both sides requested. The 0x0 row guards the division: the
 * width stays 10 as asked, and the derived height is 0 rather than NaN.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize.ts';

describe('pictureSize', () => {
  it.each([
    ['neither: the document size', 40, 20, undefined, undefined, { width: 40, height: 20 }],
    ['height only keeps the aspect', 40, 20, undefined, 10, { width: 20, height: 10 }],
    ['width only keeps the aspect', 40, 20, 10, undefined, { width: 10, height: 5 }],
    ['both: as given', 40, 20, 7, 9, { width: 7, height: 9 }],
    ['an empty document takes the requested side only', 0, 0, 10, undefined, { width: 10, height: 0 }],
  ])('%s', (_name, wd, hd, width, height, expected) => {
    expect(pictureSize({ width: wd, height: hd }, width, height)).toEqual(expected);
  });
});
