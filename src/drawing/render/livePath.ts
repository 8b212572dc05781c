import type { Point } from '../../base/Point.ts';

/** How far past the last point the line of a live stroke reaches, as a fraction of its last step. */
const OVERSHOOT = 1.1;

/**
 * The length of the line that paints a dot, in board units. Canvases drop a line of length 0
 * before stroking (so round caps paint nothing), but keep this one: too short to see even at the
 * deepest zoom, long enough for its caps to paint a disc of the stroke's width.
 */
export const DOT_LENGTH = 1e-3;

/** Something a path can be drawn into: a canvas path, or a recorder in tests. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
}

/**
 * Extends the settled part of a live stroke's path by accepted points `from` onwards: a move to
 * the first point, then a curve to the midpoint of each step with the step's start as control.
 */
export function extendLivePath(path: PathSink, points: readonly Point[], from: number): void {
  for (let i = from; i < points.length; i++) {
    const p = points[i]!;
    const prev = points[i - 1];
    if (!prev) path.moveTo(p.x, p.y);
    else path.quadraticCurveTo(prev.x, prev.y, (prev.x + p.x) / 2, (prev.y + p.y) / 2);
  }
}

/**
 * Adds the moving tip of a live stroke: a curve to the pending point, a dot for a lone point, or
 * a curve that reaches a little past the last point so the line keeps up with the finger.
 */
export function addLiveTip(path: PathSink, points: readonly Point[], pending: Point | undefined): void {
  const last = points[points.length - 1];
  if (!last) return;
  // A lone point shows as a dot even while a pending one sits on top of it.
  if (pending && points.length === 1) path.lineTo(last.x + DOT_LENGTH, last.y);
  if (pending) {
    path.quadraticCurveTo(last.x, last.y, pending.x, pending.y);
    return;
  }
  const prev = points[points.length - 2];
  if (!prev) {
    path.lineTo(last.x + DOT_LENGTH, last.y);
    return;
  }
  const qx = prev.x + OVERSHOOT * (last.x - prev.x);
  const qy = prev.y + OVERSHOOT * (last.y - prev.y);
  path.quadraticCurveTo(last.x, last.y, (last.x + qx) / 2, (last.y + qy) / 2);
}
