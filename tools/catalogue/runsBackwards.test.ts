/*
 * Pins down which drawing directions runsBackwards reports as backwards, using paths whose ends
 * differ mostly across, mostly up or down, or hardly at all.
 */
import { describe, expect, it } from 'vitest';
import { reversePath } from './reversePath.ts';
import { runsBackwards } from './runsBackwards.ts';

describe('runsBackwards', () => {
  // In SVG y grows downwards, so M0 10L0 0 runs up. The slanted cases mark where across gives way
  // to up or down: over a width of 10, a height of 4 still counts as across and 6 does not.
  it.each([
    ['a line down', 'M0 0L0 10', false],
    ['a line up', 'M0 10L0 0', true],
    ['a line to the right', 'M0 0L10 0', false],
    ['a line to the left', 'M10 0L0 0', true],
    ['mostly across, a little up, to the right', 'M0 5L10 2', false],
    ['mostly down, a little to the left', 'M5 0L2 10', false],
    ['mostly up, a little to the right', 'M0 10L3 0', true],
    ['a diagonal down to the left', 'M10 0L0 10', false],
    ['a diagonal up to the right', 'M0 10L10 0', true],
    ['a shallow slant up to the right, drawn across', 'M0 10L10 6', false],
    ['a steeper slant up to the right, drawn upwards', 'M0 10L10 4', true],
    ['a shallow slant down to the left, drawn leftwards', 'M10 0L0 4', true],
    ['a steeper slant down to the left, drawn downwards', 'M10 0L0 6', false],
    ['a relative curve ending up and left', 'M10 10c0-5-5-10-10-10', true],
    ['short moves, ending left', 'M10 0v2h-10', true],
    ['a closed outline, whichever way it goes', 'M0 10L10 10L5 0Z', false],
    ['a near-loop open at the top', 'M5 0C-2 0-2 10 5 10C12 10 12 0 6 0', false],
    ['a C open to the right, from the bottom', 'M10 10C0 10 0 0 10 0', true],
    ['nothing', '', false],
  ])('%s', (_, d, backwards) => {
    expect(runsBackwards(d)).toBe(backwards);
  });

  it('is put right by turning the line round', () => {
    // Ends 15 to the left of its start and 11 above it; turned round, it runs right and down.
    const d = 'M10 10C8 4 4 2 0 0L-5 -1';
    expect([runsBackwards(d), runsBackwards(reversePath(d))]).toEqual([true, false]);
  });
});
