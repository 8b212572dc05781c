import type { Size } from '../base/Size.ts';

/** Where a picture goes in its box: translate by (dx, dy), then scale by `scale`. */
export interface Fit {
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
}

// Documents up to one unit larger than their box are drawn unscaled rather than shrunk by a hair.
const SHRINK_TOLERANCE = 1;

/**
 * How a document of size `document` sits in a box: shrunk to fit (never enlarged) and centred,
 * or standing on the box's bottom edge when `bottomAligned`.
 */
export function fitPicture(document: Size, box: Size, bottomAligned = false): Fit {
  const { width: wd, height: hd } = document;
  const { width: wb, height: hb } = box;
  if (wd - wb > SHRINK_TOLERANCE || hd - hb > SHRINK_TOLERANCE) {
    const s = Math.min(wb / wd, hb / hd);
    const dx = (wb - wd * s) / 2;
    const dy = bottomAligned ? hb - hd * s : (hb - hd * s) / 2;
    return { dx, dy, scale: Math.min(s, 1) };
  }
  return { dx: (wb - wd) / 2, dy: bottomAligned ? hb - hd : (hb - hd) / 2, scale: 1 };
}
