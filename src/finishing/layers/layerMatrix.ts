import { type Affine, andThen, apply } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';

// A layer's placement is edited by post-multiplying: M := M × X, so X acts in the layer's own
// (untransformed) coordinates before M places them. With `andThen(first, second)` = second ∘ first,
// M × X is andThen(X, M).

/** M × translate(dx, dy). */
export function translated(m: Affine, dx: number, dy: number): Affine {
  return andThen({ a: 1, b: 0, c: 0, d: 1, e: dx, f: dy }, m);
}

/** M × (scale by k about p). */
export function scaledAbout(m: Affine, p: Point, k: number): Affine {
  return andThen({ a: k, b: 0, c: 0, d: k, e: (1 - k) * p.x, f: (1 - k) * p.y }, m);
}

/** M × (rotate by θ radians about p); positive θ turns clockwise on screen (y points down). */
export function rotatedAbout(m: Affine, p: Point, theta: number): Affine {
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  return andThen(
    {
      a: cos,
      b: sin,
      c: -sin,
      d: cos,
      e: (1 - cos) * p.x + sin * p.y,
      f: (1 - cos) * p.y - sin * p.x,
    },
    m,
  );
}

/** The scale of M: the length of M(1, 0) − M(0, 0). */
export function scaleOf(m: Affine): number {
  return Math.hypot(m.a, m.b);
}

/** The rotation of M in radians: the direction of M(1, 0) − M(0, 0). */
export function rotationOf(m: Affine): number {
  return Math.atan2(m.b, m.a);
}

/** M applied to a point of the layer. */
export function mapPoint(m: Affine, p: Point): Point {
  return apply(m, p);
}
