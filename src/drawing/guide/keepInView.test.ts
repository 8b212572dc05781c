import { describe, expect, it } from 'vitest';
import { keepInView } from './keepInView.ts';

// A top panel of a tablet: thumbnails 140 wide, 40 apart, padding 30 + 30, a viewport of 800.
const list = { extent: 140, gap: 40, padding: 60, viewport: 800 };

describe('keepInView', () => {
  it.each([
    ['the first step at rest', 0, 0, undefined],
    // Step 3 ends at 3 × 180 + 140 = 680, the visible end is 800 − 60 = 740.
    ['a step ending just inside', 3, 0, undefined],
    // Step 4 ends at 860: scroll by 860 − 740.
    ['a step beyond the end', 4, 0, 120],
    ['a step ending exactly at the visible end', 4, 120, undefined],
    ['a step ending one past it', 4, 119, 120],
    ['a step before the offset', 1, 200, 180],
    ['a step starting exactly at the offset', 1, 180, undefined],
    ['step 0 after scrolling', 0, 50, 0],
  ])('%s', (_name, step, offset, expected) => {
    expect(keepInView(step, { ...list, offset })).toBe(expected);
  });

  it('does nothing while the thumbnails have no length', () => {
    expect(keepInView(9, { ...list, extent: 0, offset: 0 })).toBeUndefined();
  });
});
