/*
 * Checks that the top byte becomes the alpha as a fraction of 255, even when its high bit is set.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './cssColor.ts';

describe('cssColor', () => {
  it.each([
    [0xffff7376, 'rgba(255,115,118,1)'],
    [0x80000000, `rgba(0,0,0,${128 / 255})`],
    [0x00abadaf, 'rgba(171,173,175,0)'],
  ])('cssColor(%s)', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
