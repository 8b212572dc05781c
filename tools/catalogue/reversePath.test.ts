/*
 * Compares reversePath's output as exact text, so number format and command letters count as well
 * as geometry.
 */
import { describe, expect, it } from 'vitest';
import { reversePath } from './reversePath.ts';

describe('reversePath', () => {
  it.each([
    ['a line', 'M0 0L10 0L10 5', 'M10 5L10 0L0 0'],
    ['relative and short moves', 'M0 0h10v5', 'M10 5L10 0L0 0'],
    ['a cubic, its controls swapped', 'M0 0C1 2 3 4 5 6', 'M5 6C3 4 1 2 0 0'],
    ['a quadratic', 'M0 0Q5 5 10 0', 'M10 0Q5 5 0 0'],
    ['an arc, with the other sweep', 'M0 0A5 5 0 0 1 10 0', 'M10 0A5 5 0 0 0 0 0'],
    ['a closed outline, from the same start', 'M0 0L10 0L10 10Z', 'M0 0L10 10L10 0L0 0Z'],
    ['two sub-paths, the last first', 'M0 0L1 0M5 5L6 5', 'M6 5L5 5M1 0L0 0'],
  ])('%s', (_, d, back) => {
    expect(reversePath(d)).toBe(back);
  });

  it('gives the path back when turned twice', () => {
    // Absolute L, C, A and Q commands only: H, V or relative ones would come back rewritten and
    // the texts would differ.
    const d = 'M0 0C1 2 3 4 5 6L7 8A2 3 0 1 0 9 9Q10 10 11 9';
    expect(reversePath(reversePath(d))).toBe(d);
  });
});
