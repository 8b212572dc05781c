import { describe, expect, it } from 'vitest';
import { scribble, wobblyStrokes } from '../../testing/wobblyHand.ts';
import type { Polyline } from '../../vector/shapePolylines.ts';
import { FOLLOW_TOLERANCE, FOLLOWED_SHARE, TRACE_SPACING } from './followedTrace.ts';
import { type CoverageStroke, markCovered, pointsAlong, traceCoverage } from './traceCoverage.ts';

const BOARD = 600;
const TOLERANCE = FOLLOW_TOLERANCE * BOARD;
const SPACING = TRACE_SPACING * BOARD;

// A step of two lines: a stroke across the board and a rounded corner below it.
const STEP: Polyline[] = [
  [
    { x: 100, y: 200 },
    { x: 500, y: 200 },
  ],
  [
    { x: 150, y: 300 },
    { x: 150, y: 450 },
    { x: 300, y: 500 },
  ],
];

const stroke = (points: readonly { x: number; y: number }[], width = 2): CoverageStroke => ({
  subPaths: [Float32Array.from(points.flatMap((p) => [p.x, p.y]))],
  width,
});
const shifted = (lines: readonly Polyline[], dx: number, dy: number) =>
  lines.map((line) => stroke(line.map((p) => ({ x: p.x + dx, y: p.y + dy }))));

describe('pointsAlong', () => {
  it('puts points the spacing apart along each line, with both its ends', () => {
    const points = pointsAlong([STEP[0]!], 100);
    expect(points.map((p) => p.x)).toEqual([100, 200, 300, 400, 500]);
  });

  it('keeps walking the spacing round corners', () => {
    const points = pointsAlong([STEP[1]!], 100);
    expect(points[0]).toEqual({ x: 150, y: 300 });
    expect(points[1]).toEqual({ x: 150, y: 400 });
    // 50 more down to the corner, then 50 along the next piece.
    expect(points[2]!.x).toBeCloseTo(150 + 50 * (150 / Math.hypot(150, 50)), 6);
  });
});

describe('traceCoverage', () => {
  const trace = pointsAlong(STEP, SPACING);
  const half = { x: 300, y: 200 };

  it.each<[string, CoverageStroke[], number, number]>([
    ['a perfect trace', STEP.map((line) => stroke(line)), 1, 1],
    ['the trace drawn a little off, within reach', shifted(STEP, 0, TOLERANCE * 0.9), 1, 1],
    // Twice the reach away, nothing at all is within it.
    ['the trace shifted well away', shifted(STEP, TOLERANCE * 2, -TOLERANCE * 2), 0, 0],
    ['a scribble in a corner', [scribble({ left: 400, top: 380, right: 590, bottom: 590 })], 0, 0],
    // A dot reaches one tolerance along the line either side of it: a twelfth of this step.
    ['a dot on the line', [stroke([half])], 0.05, 0.1],
    ['nothing', [], 0, 0],
    // The first line and the top of the second, drawn with one thick crayon: its width reaches further.
    ['half the step', [stroke([STEP[0]![0]!, STEP[0]![1]!])], 0.5, 0.65],
  ])('%s', (_, strokes, least, most) => {
    const share = traceCoverage(trace, strokes, TOLERANCE);
    expect(share).toBeGreaterThanOrEqual(least);
    expect(share).toBeLessThanOrEqual(most);
  });

  it('counts half a wide stroke as reach', () => {
    const off = shifted([STEP[0]!], 0, TOLERANCE + 8);
    const line = pointsAlong([STEP[0]!], SPACING);
    expect(traceCoverage(line, off, TOLERANCE)).toBe(0);
    expect(traceCoverage(line, [{ ...off[0]!, width: 20 }], TOLERANCE)).toBe(1);
  });

  it.each([
    // Along one straight line of 101 points, from its start to just short of and just past the share.
    ['just short of the share', FOLLOWED_SHARE - 0.02, false],
    ['just past the share', FOLLOWED_SHARE + 0.02, true],
  ])('a line followed %s passes: %s', (_, share, passes) => {
    const line: Polyline = [
      { x: 0, y: 300 },
      { x: 600, y: 300 },
    ];
    const points = pointsAlong([line], 6);
    expect(points).toHaveLength(101);
    // Stops a tolerance short of the share, as the reach goes on past a stroke's end.
    const end = 600 * share - TOLERANCE;
    const covered = traceCoverage(
      points,
      [
        stroke([
          { x: 0, y: 305 },
          { x: end, y: 305 },
        ]),
      ],
      TOLERANCE,
    );
    expect(covered >= FOLLOWED_SHARE).toBe(passes);
  });

  it('adds strokes one at a time to the same count as all at once', () => {
    const strokes = wobblyStrokes(STEP, { wander: 25, shake: 6 });
    const covered = new Uint8Array(trace.length);
    const added = strokes.reduce((sum, s) => sum + markCovered(trace, covered, s, TOLERANCE), 0);
    expect(added / trace.length).toBe(traceCoverage(trace, strokes, TOLERANCE));
    // A stroke drawn again marks nothing new.
    expect(markCovered(trace, covered, strokes[0]!, TOLERANCE)).toBe(0);
  });
});
