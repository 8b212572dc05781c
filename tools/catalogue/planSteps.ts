/** How many steps an item may have: one step is no guide, and more than this tires a small child. */
export const MIN_STEPS = 2;
export const MAX_STEPS = 8;

/** Strokes per step in the automatic draft, before it is capped to the steps a child enjoys. */
const STROKES_PER_STEP = 3;
const DRAFT_MAX_STEPS = 5;

/** A stroke at least this share of the largest one's size belongs to the big outline of step one. */
const OUTLINE_SHARE = 0.7;

/**
 * The strokes of each step, as lists of line-stroke numbers in painting order. With `steps` given,
 * checks that they and `omit` name every stroke exactly once; otherwise drafts the split: the largest
 * strokes first, then the rest by falling size in even shares.
 */
export function planSteps(
  sizes: readonly number[],
  omit: readonly number[],
  steps: readonly (readonly number[])[] | undefined,
): number[][] {
  const count = sizes.length;
  if (steps === undefined) {
    const kept = sizes.map((_, i) => i).filter((i) => !omit.includes(i));
    checkPartition(count, [kept], omit);
    return draftSteps(kept, sizes);
  }
  checkPartition(count, steps, omit);
  if (steps.length < MIN_STEPS || steps.length > MAX_STEPS) {
    throw new Error(`${steps.length} steps; an item needs ${MIN_STEPS} to ${MAX_STEPS}`);
  }
  return steps.map((step) => [...step].sort((a, b) => a - b));
}

function checkPartition(count: number, steps: readonly (readonly number[])[], omit: readonly number[]): void {
  const seen = new Set<number>();
  for (const stroke of [...steps.flat(), ...omit]) {
    if (stroke >= count) throw new Error(`stroke ${stroke} does not exist (there are ${count})`);
    if (seen.has(stroke)) throw new Error(`stroke ${stroke} is named twice`);
    seen.add(stroke);
  }
  if (seen.size < count) {
    const missing = Array.from({ length: count }, (_, i) => i).filter((i) => !seen.has(i));
    throw new Error(`strokes ${missing.join(', ')} are in no step`);
  }
  if (steps.some((step) => step.length === 0)) throw new Error('a step has no strokes');
}

function draftSteps(kept: readonly number[], sizes: readonly number[]): number[][] {
  const bySize = [...kept].sort((a, b) => sizes[b]! - sizes[a]! || a - b);
  const stepCount = Math.min(
    bySize.length,
    Math.max(MIN_STEPS, Math.min(DRAFT_MAX_STEPS, Math.ceil(bySize.length / STROKES_PER_STEP))),
  );
  if (stepCount <= 1) return [bySize];
  const largest = sizes[bySize[0]!]!;
  let outline = 1;
  while (outline < bySize.length - (stepCount - 1) && sizes[bySize[outline]!]! >= largest * OUTLINE_SHARE) {
    outline++;
  }
  const plan = [bySize.slice(0, outline)];
  const rest = bySize.slice(outline);
  const restSteps = stepCount - 1;
  for (let s = 0; s < restSteps; s++) {
    plan.push(
      rest.slice(Math.floor((s * rest.length) / restSteps), Math.floor(((s + 1) * rest.length) / restSteps)),
    );
  }
  return plan.map((step) => step.sort((a, b) => a - b));
}
