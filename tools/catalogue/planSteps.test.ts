/*
 * Exercises both ways of getting a step plan: checking a curated split, and drafting one from
 * stroke sizes when no split is given. A stroke is known by its index in the size list, and the
 * size values themselves matter only to the draft. Rejections are matched on message text, so
 * rewording an error can fail them.
 */
import { describe, expect, it } from 'vitest';
import { MAX_STEPS, MIN_STEPS, planSteps } from './planSteps.ts';

describe('planSteps', () => {
  it('keeps a curated split, each step in painting order', () => {
    expect(planSteps([1, 1, 1, 1], [2], [[3, 0], [1]])).toEqual([[0, 3], [1]]);
  });

  it.each([
    ['a stroke in no step', [[0], [1]], [], /strokes 2 are in no step/],
    [
      'a stroke named twice',
      [
        [0, 1],
        [1, 2],
      ],
      [],
      /stroke 1 is named twice/,
    ],
    ['a stroke both drawn and left out', [[0, 1], [2]], [1], /stroke 1 is named twice/],
    [
      'a stroke that does not exist',
      [
        [0, 1],
        [2, 3],
      ],
      [],
      /stroke 3 does not exist/,
    ],
    ['an empty step', [[0, 1, 2], []], [], /a step has no strokes/],
    ['a single step', [[0, 1, 2]], [], /1 steps/],
  ])('rejects %s', (_name, steps, omit, message) => {
    // Three sizes make 0 to 2 the valid numbers. The partition is checked before the step count,
    // so the single step must name all three strokes to reach the count error.
    expect(() => planSteps([5, 4, 3], omit, steps)).toThrow(message);
  });

  it('rejects more steps than a child can follow', () => {
    const sizes = Array.from({ length: MAX_STEPS + 1 }, () => 1);
    expect(() =>
      planSteps(
        sizes,
        [],
        sizes.map((_, i) => [i]),
      ),
    ).toThrow(/9 steps/);
  });

  it('drafts the largest strokes first and uses every kept stroke once', () => {
    const sizes = [2, 40, 5, 38, 1, 9, 3, 7, 20, 4];
    const plan = planSteps(sizes, [4], undefined);
    // Nine kept strokes give three steps. The outline takes sizes of at least 40 × 0.7 = 28, so 38
    // joins 40 and 20 does not.
    expect(plan[0]).toEqual([1, 3]);
    expect(plan.flat().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9]);
    expect(plan.length).toBeGreaterThanOrEqual(MIN_STEPS);
    const largestOf = (step: number[]) => Math.max(...step.map((i) => sizes[i]!));
    const smallestOf = (step: number[]) => Math.min(...step.map((i) => sizes[i]!));
    for (let k = 1; k < plan.length; k++)
      expect(smallestOf(plan[k - 1]!)).toBeGreaterThanOrEqual(largestOf(plan[k]!));
    for (const step of plan) expect(step).toEqual([...step].sort((a, b) => a - b));
  });

  it('drafts two steps from two strokes and one from a single stroke, which the build then refuses', () => {
    expect(planSteps([1, 9], [], undefined)).toEqual([[1], [0]]);
    expect(planSteps([9], [], undefined)).toEqual([[0]]);
  });
});
