/*
 * Checks the frame and toolbar boxes computed for several window sizes, and the toolbar layout
 * picked for a small and a large window. The expected numbers are literal, so a change to a
 * margin, gap, button size or frame shape shows up here.
 */
import { describe, expect, it } from 'vitest';
import { COMPOUND_TOOLBAR_LAYOUT, frameGeometry } from './compoundLayout.ts';

/**
 * Sides such as 880 × 4 / 3 have endless decimals, so boxes are compared at two places; the unary
 * plus turns the text from toFixed back into a number.
 */
const rounded = (box: { left: number; top: number; width: number; height: number }) => ({
  left: +box.left.toFixed(2),
  top: +box.top.toFixed(2),
  width: +box.width.toFixed(2),
  height: +box.height.toFixed(2),
});

describe('frameGeometry', () => {
  // In the first case the height left is 1080 - 2 × 50 - 80 - 20 = 880, and the left edge is (1920
  // - 1173.33) / 2 = 373.33. In the second the toolbar takes width instead: 800 - 2 × 15 - 50 - 20
  // = 700, and frame, gap and toolbar are centred together.
  it.each([
    {
      name: 'extra-large landscape, too wide: centred across, toolbar band below',
      window: { width: 1920, height: 1080 },
      frame: { left: 373.33, top: 50, width: 1173.33, height: 880 },
      toolbar: { left: 373.33, top: 950, width: 1173.33, height: 80 },
      at: 'bottom',
    },
    {
      name: 'small landscape: a 16:9 frame inside 700 x 370, toolbar column on the right',
      window: { width: 800, height: 400 },
      frame: { left: 36.11, top: 15, width: 657.78, height: 370 },
      toolbar: { left: 713.89, top: 15, width: 50, height: 370 },
      at: 'right',
    },
    {
      name: 'small portrait, too tall: centred down, toolbar below',
      window: { width: 390, height: 844 },
      frame: { left: 15, top: 67, width: 360, height: 640 },
      toolbar: { left: 15, top: 727, width: 360, height: 50 },
      at: 'bottom',
    },
    {
      name: 'extra-large landscape tablet',
      window: { width: 1366, height: 1024 },
      frame: { left: 133.67, top: 50, width: 1098.67, height: 824 },
      toolbar: { left: 133.67, top: 894, width: 1098.67, height: 80 },
      at: 'bottom',
    },
    {
      name: 'exact fit: both insets are the margin',
      window: { width: 1200 + 100, height: 900 + 100 + 80 },
      frame: { left: 50, top: 50, width: 1200, height: 900 },
      toolbar: { left: 50, top: 1080 - 50 - 60, width: 1200, height: 60 },
      at: 'bottom',
    },
  ])('$name', ({ window, frame, toolbar, at }) => {
    const g = frameGeometry(window);
    expect(rounded(g.frame)).toEqual(frame);
    expect(rounded(g.toolbar)).toEqual(toolbar);
    expect(g.toolbarAt).toBe(at);
    // The insets describe the same frame.
    expect(g.insets.left + g.frame.width + g.insets.right).toBeCloseTo(window.width);
    // An inset on the toolbar's side covers the toolbar and its gap too: at 800 wide the right one
    // is 36.11 + 50 + 20 = 106.11.
    expect(g.insets.top + g.frame.height + g.insets.bottom).toBeCloseTo(window.height);
  });

  it('hides labels and stands the toolbar up on a small landscape window', () => {
    expect(COMPOUND_TOOLBAR_LAYOUT.pick({ width: 800, height: 400 })).toMatchObject({
      labelsShown: false,
      vertical: true,
      buttonSize: 50,
    });
    expect(COMPOUND_TOOLBAR_LAYOUT.pick({ width: 1920, height: 1080 })).toMatchObject({
      labelsShown: true,
      vertical: false,
      buttonSize: 80,
    });
  });
});
