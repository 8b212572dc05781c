import type { Point } from '../../base/Point.ts';
import type { Size } from '../../base/Size.ts';

/** The handle's hit box is at least this wide and tall, however small the handle is drawn. */
export const HANDLE_HIT_MIN = 44;

/**
 * Where the resize handle's centre goes in a frame of `frame` size: on the drawing's corner while
 * its whole hit box (`hit` wide) fits in the frame; otherwise pulled in along the line from the
 * drawing's centre to that corner until it fits, so that it stays on the drawing's diagonal and in
 * reach of a finger; with the drawing's centre itself outside, the corner's nearest place inside.
 */
export function handleSpot(corner: Point, centre: Point, frame: Size, hit: number): Point {
  const half = hit / 2;
  const box = {
    left: Math.min(half, frame.width / 2),
    top: Math.min(half, frame.height / 2),
    right: Math.max(frame.width - half, frame.width / 2),
    bottom: Math.max(frame.height - half, frame.height / 2),
  };
  const inside = (p: Point) => p.x >= box.left && p.x <= box.right && p.y >= box.top && p.y <= box.bottom;
  if (inside(corner)) return corner;
  if (inside(centre)) {
    // The largest share t of the way from the centre to the corner that stays inside.
    const reach = (from: number, to: number, low: number, high: number) => {
      if (to > high) return (high - from) / (to - from);
      if (to < low) return (low - from) / (to - from);
      return 1;
    };
    const t = Math.min(
      reach(centre.x, corner.x, box.left, box.right),
      reach(centre.y, corner.y, box.top, box.bottom),
    );
    return { x: centre.x + (corner.x - centre.x) * t, y: centre.y + (corner.y - centre.y) * t };
  }
  return {
    x: Math.min(box.right, Math.max(box.left, corner.x)),
    y: Math.min(box.bottom, Math.max(box.top, corner.y)),
  };
}
