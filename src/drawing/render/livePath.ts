import type { Point } from '../../base/Point.ts';

/** How far past the last point the line of a live stroke reaches, as a fraction of its last step. */
export const OVERSHOOT = 1.1;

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
 * Adds the curve that accepted point `i` (at least 1) settled: from where the curve before it
 * ends (the first point, or the midpoint of the step before) to the midpoint of its own step,
 * with the step's start as control. It starts a sub-path of its own unless `continues`, when the
 * path already ends where it begins (after the curve of point i − 1). The curves of points 1
 * onwards, one after the other, make the settled part of the live stroke's line.
 */
export function addSettledCurve(
  path: PathSink,
  points: readonly Point[],
  i: number,
  continues = false,
): void {
  const control = points[i - 1]!;
  const p = points[i]!;
  const before = points[i - 2];
  if (continues) {
    // Drawn on from the curve before, so the line has no cap to stroke there.
  } else if (before) path.moveTo((before.x + control.x) / 2, (before.y + control.y) / 2);
  else path.moveTo(control.x, control.y);
  path.quadraticCurveTo(control.x, control.y, (control.x + p.x) / 2, (control.y + p.y) / 2);
}

/**
 * Adds the moving tip of a live stroke from where the settled curves end: a curve to the pending
 * point, a dot for a lone point, or a curve that reaches a little past the last point so the line
 * keeps up with the finger. It starts a sub-path of its own unless `continues`, when the path
 * already ends there (after the newest settled curve).
 */
export function addLiveTip(
  path: PathSink,
  points: readonly Point[],
  pending: Point | undefined,
  continues = false,
): void {
  const last = points[points.length - 1];
  if (!last) return;
  const prev = points[points.length - 2];
  if (continues && prev) {
    // Drawn on from the newest settled curve.
  } else if (prev) path.moveTo((prev.x + last.x) / 2, (prev.y + last.y) / 2);
  else path.moveTo(last.x, last.y);
  // A lone point shows as a dot even while a pending one sits on top of it.
  if (pending && points.length === 1) path.lineTo(last.x + DOT_LENGTH, last.y);
  if (pending) {
    path.quadraticCurveTo(last.x, last.y, pending.x, pending.y);
    return;
  }
  if (!prev) {
    path.lineTo(last.x + DOT_LENGTH, last.y);
    return;
  }
  const qx = prev.x + OVERSHOOT * (last.x - prev.x);
  const qy = prev.y + OVERSHOOT * (last.y - prev.y);
  path.quadraticCurveTo(last.x, last.y, (last.x + qx) / 2, (last.y + qy) / 2);
}
