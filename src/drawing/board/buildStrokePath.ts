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
  const coordinates = new Float64Array(2 * points.length);
  for (const [i, { x, y }] of points.entries()) {
    coordinates[2 * i] = x;
    coordinates[2 * i + 1] = y;
  }
  return buildStrokePathOf(coordinates, pieceEnds);
}

/**
 * Builds the path of a stroke from its points' coordinates side by side, `[x0, y0, x1, y1, ...]`,
 * as a drawing file holds them: reading a file makes no object per point.
 */
export function buildStrokePathOf(coordinates: Float64Array, pieceEnds: readonly number[]): StrokePath {
  const count = coordinates.length >> 1;
  if (count === 0) return { subPaths: [] };
  if (count === 1) return { subPaths: [Float32Array.of(coordinates[0]!, coordinates[1]!)] };
  const subPaths: Float32Array[] = [];
  let start = 0;
  for (const end of pieceEnds) {
    if (end > start && end < count) subPaths.push(piecePath(coordinates, start, end));
    start = end + 1;
  }
  return { subPaths };
}

// Curves through the midpoints of neighbouring points, ending exactly on the piece's last point.
function piecePath(c: Float64Array, start: number, end: number): Float32Array {
  const path = new Float32Array(2 + 4 * (end - start));
  path[0] = c[2 * start]!;
  path[1] = c[2 * start + 1]!;
  let at = 2;
  for (let k = start + 1; k < end; k++) {
    const cx = c[2 * k - 2]!;
    const cy = c[2 * k - 1]!;
    path[at] = cx;
    path[at + 1] = cy;
    path[at + 2] = (cx + c[2 * k]!) / 2;
    path[at + 3] = (cy + c[2 * k + 1]!) / 2;
    at += 4;
  }
  path[at] = c[2 * end - 2]!;
  path[at + 1] = c[2 * end - 1]!;
  path[at + 2] = c[2 * end]!;
  path[at + 3] = c[2 * end + 1]!;
  return path;
}
