/** When one line of a step is drawn by the demo, in ms from the demo's start. */
export interface PlannedLine {
  readonly start: number;
  readonly duration: number;
}

/** How the pencil tip shows a step: each line in the step's order, then the fade back to the trace. */
export interface DemoPlan {
  readonly lines: readonly PlannedLine[];
  /** When the last line is drawn in full. */
  readonly drawn: number;
  /** When the darker line has faded back into the trace and the demo is over. */
  readonly end: number;
}

/** What the demo shows at one moment. */
export interface DemoFrame {
  /** Lines before this index are drawn in full. */
  readonly lines: number;
  /** How much of the line at `lines` is drawn, 0 to 1 (0 while the pencil is lifted). */
  readonly fraction: number;
  /** The darker line's opacity: 1 while drawing, down to 0 as it fades. */
  readonly opacity: number;
  readonly done: boolean;
}

/** However short or long the step, the drawing takes between these (ms): long enough to follow, short enough to wait for. */
export const DEMO_MIN_MS = 1000;
export const DEMO_MAX_MS = 2500;
/** The pencil crosses one board side in about this long: a grown-up's calm pace. */
export const BOARD_SIDE_MS = 900;
/** The pencil lifts this long between lines, less when a step has many. */
export const LIFT_MS = 150;
/** Lifts together take at most this share of the demo, so many lines still leave time to draw. */
const LIFT_SHARE = 0.25;
/** A line shorter than this share of the step's ink still gets this much time, or a dot would flash by. */
const MIN_LINE_SHARE = 0.05;
/** The finished step stays dark this long before it fades, and fades over this long. */
export const HOLD_MS = 250;
export const FADE_MS = 400;

/**
 * The timing of a demo of lines of these lengths on a board of this side: the drawing time follows
 * the ink to draw at a steady pace, kept within 1 to 2.5 s, shared among the lines by their
 * lengths, with a short lift between lines. A step without ink plans nothing.
 */
export function planDemo(lengths: readonly number[], boardSize: number): DemoPlan {
  const ink = lengths.reduce((sum, l) => sum + Math.max(0, l), 0);
  if (lengths.length === 0 || !(ink > 0) || !(boardSize > 0)) return { lines: [], drawn: 0, end: 0 };
  const gaps = lengths.length - 1;
  const pace = (ink / boardSize) * BOARD_SIDE_MS + gaps * LIFT_MS;
  const span = Math.min(DEMO_MAX_MS, Math.max(DEMO_MIN_MS, pace));
  const lift = gaps > 0 ? Math.min(LIFT_MS, (span * LIFT_SHARE) / gaps) : 0;
  const weights = lengths.map((l) => Math.max(Math.max(0, l), ink * MIN_LINE_SHARE));
  const weight = weights.reduce((a, b) => a + b, 0);
  const drawing = span - lift * gaps;
  let at = 0;
  const lines = weights.map((w) => {
    const line = { start: at, duration: (drawing * w) / weight };
    at += line.duration + lift;
    return line;
  });
  return { lines, drawn: span, end: span + HOLD_MS + FADE_MS };
}

/** What the demo shows `t` ms after its start. */
export function demoAt(plan: DemoPlan, t: number): DemoFrame {
  const { lines } = plan;
  let full = 0;
  while (full < lines.length && t >= lines[full]!.start + lines[full]!.duration) full++;
  const line = lines[full];
  const fraction = line && t > line.start ? (t - line.start) / line.duration : 0;
  const fading = t - plan.drawn - HOLD_MS;
  const opacity = fading <= 0 ? 1 : Math.max(0, 1 - fading / FADE_MS);
  return { lines: full, fraction, opacity, done: t >= plan.end };
}
