/*
 * Checks the timing of a demo and what it shows at a given moment, using plain numbers with no
 * canvas or clock. The first group feeds line lengths to `planDemo` and checks the total time and
 * how the lines share it. The second samples one fixed plan through `demoAt`, from the first line
 * through the lift, hold and fade to the end.
 */
import { describe, expect, it } from 'vitest';
import {
  BOARD_SIDE_MS,
  DEMO_MAX_MS,
  DEMO_MIN_MS,
  demoAt,
  FADE_MS,
  HOLD_MS,
  LIFT_MS,
  planDemo,
} from './demoPlan.ts';

const BOARD = 600;

describe('planDemo', () => {
  it.each([
    // One line of two board sides: drawn at the steady pace.
    ['a long line at the pace', [1200], 2 * BOARD_SIDE_MS],
    // A short step still takes the least time, a very long one no more than the most.
    ['a short line', [60], DEMO_MIN_MS],
    ['a very long line', [6000], DEMO_MAX_MS],
    // Two lines of one board side each, and one lift between them.
    ['two lines with a lift', [600, 600], 2 * BOARD_SIDE_MS + LIFT_MS],
  ])('%s takes its time', (_, lengths, span) => {
    const plan = planDemo(lengths, BOARD);
    expect(plan.drawn).toBeCloseTo(span, 6);
    expect(plan.end).toBeCloseTo(span + HOLD_MS + FADE_MS, 6);
    // No lift follows the last line, so its end must land on `drawn`.
    const last = plan.lines.at(-1)!;
    expect(last.start + last.duration).toBeCloseTo(plan.drawn, 6);
  });

  it('draws the lines in the step order, one after the other, each as long as its length asks', () => {
    const plan = planDemo([300, 900, 600], BOARD);
    const [a, b, c] = plan.lines;
    expect(b!.start).toBeGreaterThan(a!.start + a!.duration);
    expect(c!.start).toBeGreaterThan(b!.start + b!.duration);
    // The ratios hold only because each length is above 5 % of the 1800 ink, which is 90; a
    // shorter line would be weighted as 90.
    expect(b!.duration / a!.duration).toBeCloseTo(3, 6);
    expect(c!.duration / a!.duration).toBeCloseTo(2, 6);
  });

  it('gives a dot among long lines time enough to be seen', () => {
    const plan = planDemo([1000, 1], BOARD);
    // The dot is weighted as 5 % of 1001, about 50, so it gets about a twentieth of the long
    // line's time instead of a thousandth.
    expect(plan.lines[1]!.duration).toBeGreaterThan(plan.lines[0]!.duration / 25);
  });

  it('keeps the lifts of a step with many lines to a quarter of the demo', () => {
    const plan = planDemo(Array(20).fill(30), BOARD);
    expect(plan.drawn).toBe(DEMO_MAX_MS);
    // `slice(1)` shifts the index, so `plan.lines[i]` is the line before `l`.
    const lifts = plan.lines.slice(1).map((l, i) => l.start - plan.lines[i]!.start - plan.lines[i]!.duration);
    expect(lifts.reduce((a, b) => a + b)).toBeCloseTo(DEMO_MAX_MS / 4, 6);
  });

  it.each([
    ['no lines', []],
    ['lines of no length', [0, 0]],
  ])('plans nothing for %s', (_, lengths) => {
    expect(planDemo(lengths, BOARD)).toEqual({ lines: [], drawn: 0, end: 0 });
  });
});

describe('demoAt', () => {
  // Built while the tests are collected, as the table below reads its times: each line takes 900
  // ms, the second starts at 1050, `drawn` is 1950 and `end` 2600.
  const plan = planDemo([600, 600], BOARD);
  const [first, second] = plan.lines;

  it.each([
    ['the start', 0, { lines: 0, fraction: 0, opacity: 1, done: false }],
    [
      'half way along the first line',
      first!.duration / 2,
      { lines: 0, fraction: 0.5, opacity: 1, done: false },
    ],
    ['the lift', first!.duration + LIFT_MS / 2, { lines: 1, fraction: 0, opacity: 1, done: false }],
    [
      'a quarter along the second line',
      second!.start + second!.duration / 4,
      { lines: 1, fraction: 0.25, opacity: 1, done: false },
    ],
    ['the hold', plan.drawn + HOLD_MS / 2, { lines: 2, fraction: 0, opacity: 1, done: false }],
    [
      'half the fade',
      plan.drawn + HOLD_MS + FADE_MS / 2,
      { lines: 2, fraction: 0, opacity: 0.5, done: false },
    ],
    ['the end', plan.end, { lines: 2, fraction: 0, opacity: 0, done: true }],
  ])('at %s', (_, t, frame) => {
    const at = demoAt(plan, t);
    expect(at).toEqual({
      ...frame,
      fraction: expect.closeTo(frame.fraction, 6),
      opacity: expect.closeTo(frame.opacity, 6),
    });
  });

  it('is done at once for an empty plan', () => {
    expect(demoAt(planDemo([], BOARD), 0).done).toBe(true);
  });
});
