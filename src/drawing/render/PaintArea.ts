import type { Rect } from '../../base/Rect.ts';

/** Where a layer paints: an area in board units on whole pixels, at `scale` pixels per unit. */
export interface PaintArea {
  readonly rect: Rect;
  readonly scale: number;
  /** The area and resolution in one; pixels and pictures of another key cannot be reused. */
  readonly key: string;
  readonly width: number;
  readonly height: number;
}

/** The area over `visible` at `scale`: its edges on whole multiples of 1 / scale line up with the screen's pixels at rest. */
export function paintArea(visible: Rect, scale: number): PaintArea {
  const rect = {
    left: Math.floor(visible.left * scale) / scale,
    top: Math.floor(visible.top * scale) / scale,
    right: Math.ceil(visible.right * scale) / scale,
    bottom: Math.ceil(visible.bottom * scale) / scale,
  };
  return {
    rect,
    scale,
    key: `${rect.left},${rect.top},${rect.right},${rect.bottom}@${scale}`,
    width: Math.max(1, Math.round((rect.right - rect.left) * scale)),
    height: Math.max(1, Math.round((rect.bottom - rect.top) * scale)),
  };
}
