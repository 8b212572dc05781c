import { ResponsiveValue } from '../../ui/ResponsiveValue.ts';

/** The board size for a window with no drawing size yet: extraLarge 600, large 430, medium 350, small 300. */
export const BOARD_SIZES = new ResponsiveValue(600, 430, 600, 430, 350, 300, 350, 300);

/** Padding (left, top, right, bottom) of the board region within the drawing screen, leaving room for the controls. */
export const BOARD_PADDING = new ResponsiveValue<readonly [number, number, number, number]>(
  [0, 270, 0, 0],
  [0, 220, 0, 0],
  [0, 170, 0, 0],
  [0, 140, 0, 0],
  [105, 0, 0, 20],
  [105, 0, 0, 20],
  [0, 125, 0, 50],
  [0, 125, 0, 50],
);
