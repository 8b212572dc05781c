import type { Point } from '../../base/Point.ts';

/**
 * The smoothed path of a stroke, free of any canvas type: one sub-path per piece, each a flat list
 * `[x0, y0, cx1, cy1, x1, y1, cx2, cy2, x2, y2, ...]` that moves to (x0, y0) and then draws
 * quadratic curves (control, end). A sub-path of the two numbers `[x, y]` alone is a dot: move to
 * the point and draw a line to the same point, which round caps paint as a disc.
 */
export interface StrokePath {
  readonly subPaths: readonly Float32Array[];
}

/** Builds the path of a stroke from its points and piece ends. */
export function buildStrokePath(points: readonly Point[], pieceEnds: readonly number[]): StrokePath {
  const first = points[0];
  if (!first) return { subPaths: [] };
  if (points.length === 1) return { subPaths: [Float32Array.of(first.x, first.y)] };
  const subPaths: Float32Array[] = [];
  let start = 0;
  for (const end of pieceEnds) {
    if (end > start && end < points.length) subPaths.push(piecePath(points, start, end));
    start = end + 1;
  }
  return { subPaths };
}

// Curves through the midpoints of neighbouring points, ending exactly on the piece's last point.
function piecePath(points: readonly Point[], start: number, end: number): Float32Array {
  const path = new Float32Array(2 + 4 * (end - start));
  const p = (i: number): Point => points[i]!;
  path[0] = p(start).x;
  path[1] = p(start).y;
  let at = 2;
  for (let k = start + 1; k < end; k++) {
    const control = p(k - 1);
    const next = p(k);
    path.set([control.x, control.y, (control.x + next.x) / 2, (control.y + next.y) / 2], at);
    at += 4;
  }
  const control = p(end - 1);
  path.set([control.x, control.y, p(end).x, p(end).y], at);
  return path;
}
