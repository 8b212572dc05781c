import type { Box } from '../compound/compoundLayout.ts';

/** A window rectangle in device pixels. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The device pixels of a box given in CSS pixels: its corner rounded to the nearest pixel, its size
 * rounded down, so the rectangle never reaches past the box.
 */
export function captureRect(box: Box, pixelRatio: number): PixelRect {
  const left = Math.round(box.left * pixelRatio);
  const top = Math.round(box.top * pixelRatio);
  return {
    left,
    top,
    right: left + Math.floor(box.width * pixelRatio),
    bottom: top + Math.floor(box.height * pixelRatio),
  };
}
