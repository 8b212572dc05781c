/*
 * Checks how stroke paths are counted into segments and how a plan turns elapsed time into units,
 * finished strokes and pieces to draw. The plan tests work on bare segment counts, and units from
 * `unitsAt` are fed on to `strokesDoneAt` and `pieces`.
 */
import { describe, expect, it } from 'vitest';
import { buildStrokePath } from '../../drawing/board/buildStrokePath.ts';
import { REPLAY_MS, ReplayPlan, segmentCount } from './ReplayPlan.ts';

describe('segmentCount', () => {
  it('counts each curve of each piece, and a dot as one', () => {
    const line = [0, 1, 2, 3, 4].map((x) => ({ x, y: 0 }));
    expect(segmentCount(buildStrokePath(line, [4]))).toBe(4);
    expect(segmentCount(buildStrokePath(line, [1, 4]))).toBe(1 + 2);
    expect(segmentCount(buildStrokePath([{ x: 1, y: 1 }], []))).toBe(1);
  });
});

describe('ReplayPlan', () => {
  it('takes the same time for one stroke as for a thousand', () => {
    for (const segments of [[3], Array.from({ length: 1000 }, () => 60)]) {
      const plan = new ReplayPlan(segments);
      expect(plan.unitsAt(0)).toBe(0);
      // With one stroke of 3 segments the total is 5, and halftime gives 2.5, still inside the
      // stroke. With a thousand of 60 it is 62000, and halftime has 500 strokes done.
      expect(plan.strokesDoneAt(plan.unitsAt(REPLAY_MS / 2))).toBeLessThan(segments.length);
      expect(plan.strokesDoneAt(plan.unitsAt(REPLAY_MS))).toBe(segments.length);
    }
  });

  it('draws the strokes in order, segment by segment, with a rest after each', () => {
    // Stroke 0 takes units 0–2 and rests until 4; stroke 1 takes 4–5 and rests until 7.
    const plan = new ReplayPlan([2, 1], 7000);
    expect(plan.total).toBe(7);
    expect(plan.pieces(0, 1.5)).toEqual([
      { stroke: 0, segment: 0, from: 0, to: 1 },
      { stroke: 0, segment: 1, from: 0, to: 0.5 },
    ]);
    // The range opens mid-segment and crosses the rest, so it yields the second half of segment 1
    // and the first quarter of the next stroke.
    expect(plan.pieces(1.5, 4.25)).toEqual([
      { stroke: 0, segment: 1, from: 0.5, to: 1 },
      { stroke: 1, segment: 0, from: 0, to: 0.25 },
    ]);
    expect(plan.pieces(2, 4)).toEqual([]);
    expect(plan.strokesDoneAt(1.99)).toBe(0);
    // A stroke counts as done when its last segment ends at 2, not when its rest ends at 4.
    expect(plan.strokesDoneAt(2)).toBe(1);
    expect(plan.unitsAt(3500)).toBe(3.5);
  });

  it('gives every piece exactly once however the frames fall', () => {
    const plan = new ReplayPlan([5, 1, 3, 8]);
    const drawn = new Map<string, number>();
    let at = 0;
    // The total is 25 units, so a segment lasts 400 ms: some steps stay within one and others span
    // several. The step past 10,000 adds nothing, because units stay at the total.
    for (const ms of [16, 33, 34, 500, 501, 2000, 4999, 5000, 9999, 10_000, 12_000]) {
      const next = plan.unitsAt(ms);
      for (const p of plan.pieces(at, next)) {
        const key = `${p.stroke}/${p.segment}`;
        drawn.set(key, (drawn.get(key) ?? 0) + (p.to - p.from));
      }
      at = next;
    }
    expect(drawn.size).toBe(5 + 1 + 3 + 8);
    for (const share of drawn.values()) expect(share).toBeCloseTo(1, 9);
  });

  it('is over at once for a drawing without strokes', () => {
    const plan = new ReplayPlan([]);
    expect(plan.unitsAt(0)).toBe(0);
    expect(plan.strokesDoneAt(plan.unitsAt(0))).toBe(0);
    expect(plan.pieces(0, 0)).toEqual([]);
  });
});
