import type { Point } from '../../base/Point.ts';
import { distance, type Polyline } from '../../vector/shapePolylines.ts';

/** A stroke as coverage sees it: its pieces as flat `[x0, y0, x1, y1, …]` lists, and its width. */
export interface CoverageStroke {
  readonly subPaths: readonly ArrayLike<number>[];
  readonly width: number;
}

/** Points `spacing` apart along each line, its two ends included. */
export function pointsAlong(lines: readonly Polyline[], spacing: number): Point[] {
  const points: Point[] = [];
  for (const line of lines) {
    if (line.length === 0) continue;
    points.push(line[0]!);
    // Distance walked since the last point taken.
    let since = 0;
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1]!;
      const b = line[i]!;
      const piece = distance(a, b);
      let at = spacing - since;
      while (at <= piece) {
        const t = at / piece;
        points.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
        at += spacing;
      }
      since = piece - (at - spacing);
    }
    if (since > spacing / 2) points.push(line[line.length - 1]!);
  }
  return points;
}

/**
 * Marks the trace points that lie within `tolerance` of the stroke's line (beyond half its width)
 * and returns how many were newly marked. Points already marked are not looked at again, so a
 * step's strokes can be added one at a time as they are drawn.
 */
export function markCovered(
  trace: readonly Point[],
  covered: Uint8Array,
  stroke: CoverageStroke,
  tolerance: number,
): number {
  const reach = tolerance + stroke.width / 2;
  const reach2 = reach * reach;
  let marked = 0;
  for (const path of stroke.subPaths) {
    const n = path.length >> 1;
    if (n === 0) continue;
    // Only points near the piece's bounds can be within reach.
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let k = 0; k < n; k++) {
      const x = path[2 * k]!;
      const y = path[2 * k + 1]!;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    for (let i = 0; i < trace.length; i++) {
      if (covered[i]) continue;
      const p = trace[i]!;
      if (p.x < left - reach || p.x > right + reach || p.y < top - reach || p.y > bottom + reach) continue;
      if (nearPath(p, path, n, reach2)) {
        covered[i] = 1;
        marked++;
      }
    }
  }
  return marked;
}

/** The share of the trace points, 0 to 1, that some stroke passes within `tolerance` of. */
export function traceCoverage(
  trace: readonly Point[],
  strokes: readonly CoverageStroke[],
  tolerance: number,
): number {
  if (trace.length === 0) return 0;
  const covered = new Uint8Array(trace.length);
  let count = 0;
  for (const stroke of strokes) count += markCovered(trace, covered, stroke, tolerance);
  return count / trace.length;
}

// Whether the point is within reach (squared) of the line through the path's n points.
function nearPath(p: Point, path: ArrayLike<number>, n: number, reach2: number): boolean {
  let ax = path[0]!;
  let ay = path[1]!;
  if (n === 1) return (p.x - ax) ** 2 + (p.y - ay) ** 2 <= reach2;
  for (let k = 1; k < n; k++) {
    const bx = path[2 * k]!;
    const by = path[2 * k + 1]!;
    const dx = bx - ax;
    const dy = by - ay;
    const length2 = dx * dx + dy * dy;
    const t = length2 > 0 ? Math.max(0, Math.min(1, ((p.x - ax) * dx + (p.y - ay) * dy) / length2)) : 0;
    if ((p.x - ax - t * dx) ** 2 + (p.y - ay - t * dy) ** 2 <= reach2) return true;
    ax = bx;
    ay = by;
  }
  return false;
}
