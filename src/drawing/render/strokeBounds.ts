import type { Rect } from '../../base/Rect.ts';
import type { StrokePath } from '../board/buildStrokePath.ts';

// Worked out once per stroke: a repaint at deep zoom asks it of every stroke of the drawing.
const boxes = new WeakMap<StrokePath, Rect>();

/**
 * A rectangle in board units that holds everything a stroke paints: its points and curve
 * controls (a quadratic curve stays within them), grown by half the line width and a unit more
 * for anti-aliasing and the hairline of width 0.
 */
export function strokeBounds(path: StrokePath, width: number): Rect {
  let box = boxes.get(path);
  if (!box) {
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const sub of path.subPaths) {
      for (let i = 0; i + 1 < sub.length; i += 2) {
        left = Math.min(left, sub[i]!);
        right = Math.max(right, sub[i]!);
        top = Math.min(top, sub[i + 1]!);
        bottom = Math.max(bottom, sub[i + 1]!);
      }
    }
    box = { left, top, right, bottom };
    boxes.set(path, box);
  }
  const grow = width / 2 + 1;
  return { left: box.left - grow, top: box.top - grow, right: box.right + grow, bottom: box.bottom + grow };
}

/** Whether two rectangles overlap (an empty stroke, with infinite bounds inverted, overlaps nothing). */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
