import { cubic } from './Curve.ts';

/** One arc of the spinner: where it starts and how far it sweeps, in degrees clockwise from 12 o'clock. */
export interface SpinnerArc {
  readonly color: string;
  readonly start: number;
  readonly sweep: number;
}

export const SPINNER_COLORS = {
  accent: 'rgb(255 115 118)',
  teal: 'rgb(0 137 125)',
  orange: 'rgb(254 140 0)',
} as const;

/** How long one cycle of the spinner takes, in ms. */
export const SPINNER_CYCLE_MS = 2000;

const ease = cubic(0.42, 0, 0.58, 1);

/**
 * The arcs at cycle position v (0 to 1): in the first half one accent arc grows and travels round;
 * in the second half orange and teal arcs unfold from the top, each at its own pace, and an accent
 * arc from the top runs over them, so the cycle ends where it began.
 */
export function spinnerArcs(v: number): SpinnerArc[] {
  if (v < 0.5) {
    const t = v / 0.5;
    return [{ color: SPINNER_COLORS.accent, start: 360 * ease(t), sweep: 20 + 220 * Math.sin(Math.PI * t) }];
  }
  const t = (v - 0.5) / 0.5;
  return [
    { color: SPINNER_COLORS.orange, start: 0, sweep: 360 * ease(Math.min(1, t * 1.6)) },
    { color: SPINNER_COLORS.teal, start: 0, sweep: 360 * ease(Math.min(1, t * 1.25)) },
    { color: SPINNER_COLORS.accent, start: 0, sweep: 20 + 340 * ease(t) },
  ];
}
