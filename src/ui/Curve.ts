import BezierEasing from 'bezier-easing';

/** An easing curve: maps linear progress 0..1 to eased progress (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

/** Linear progress, unchanged. */
export const linear: Curve = (t) => t;

/** The cubic-bezier curve through (0, 0), (a, b), (c, d), (1, 1), as CSS `cubic-bezier(a, b, c, d)`. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const ease = BezierEasing(a, b, c, d);
  // The ends are exact, so an animation always lands on its end value.
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : ease(t));
}

/**
 * A curve over the sub-range [begin, end] of its parent's progress: 0 before begin, 1 after end,
 * `curve` stretched over the range in between (the landing tiles start one after another this way).
 */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** The value `t` of the way from `a` to `b`. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Ease-out: fast start, gentle stop. */
export const easeOut: Curve = cubic(0, 0, 0.58, 1);

/** Ease-out that overshoots a little before settling. */
export const easeOutBack: Curve = cubic(0.175, 0.885, 0.32, 1.275);
