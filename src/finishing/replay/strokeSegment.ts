import type { StrokePath } from '../../drawing/board/buildStrokePath.ts';

/** One segment of a stroke path: a quadratic curve from (x0, y0) through control (cx, cy) to (x1, y1). */
export interface Curve {
  readonly x0: number;
  readonly y0: number;
  readonly cx: number;
  readonly cy: number;
  readonly x1: number;
  readonly y1: number;
}

/** A segment is a curve, or the dot of a one-point stroke. */
export type Segment =
  | { readonly dot: false; readonly curve: Curve }
  | { readonly dot: true; readonly x: number; readonly y: number };

/** Segment `index` of a path, counting the curves of its sub-paths in order (a dot is one). */
export function strokeSegment(path: StrokePath, index: number): Segment | undefined {
  let rest = index;
  for (const sub of path.subPaths) {
    if (sub.length === 2) {
      if (rest === 0) return { dot: true, x: sub[0]!, y: sub[1]! };
      rest--;
      continue;
    }
    const curves = (sub.length - 2) / 4;
    if (rest < curves) {
      const at = 2 + 4 * rest;
      return {
        dot: false,
        curve: {
          x0: sub[at - 2]!,
          y0: sub[at - 1]!,
          cx: sub[at]!,
          cy: sub[at + 1]!,
          x1: sub[at + 2]!,
          y1: sub[at + 3]!,
        },
      };
    }
    rest -= curves;
  }
  return undefined;
}

/** The part of a curve between parameters a and b (0 ≤ a < b ≤ 1), itself a quadratic curve. */
export function sliceCurve(c: Curve, a: number, b: number): Curve {
  // A quadratic's sub-curve has the points at a and b as ends and the blossom of (a, b) as control.
  const at = (t: number, p0: number, p1: number, p2: number) =>
    (1 - t) * (1 - t) * p0 + 2 * (1 - t) * t * p1 + t * t * p2;
  const blossom = (p0: number, p1: number, p2: number) =>
    (1 - a) * (1 - b) * p0 + ((1 - a) * b + a * (1 - b)) * p1 + a * b * p2;
  return {
    x0: at(a, c.x0, c.cx, c.x1),
    y0: at(a, c.y0, c.cy, c.y1),
    cx: blossom(c.x0, c.cx, c.x1),
    cy: blossom(c.y0, c.cy, c.y1),
    x1: at(b, c.x0, c.cx, c.x1),
    y1: at(b, c.y0, c.cy, c.y1),
  };
}
