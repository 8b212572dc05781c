/** The least side of a control's hit area, in CSS pixels of the window: a small child's fingertip. */
export const MIN_TAP = 44;
/** The least short side of a crayon or a size option, which stand side by side in rows. */
export const MIN_CELL = 36;
/** The least space between two controls that stand side by side with words on them. */
export const MIN_APART = 12;

/** The least sides of hit areas in the app's own pixels. */
export interface TapSizes {
  readonly tap: number;
  readonly cell: number;
  readonly apart: number;
}

/**
 * The least sides in the app's own pixels on a stage drawn at this scale: a window too small for
 * the layouts draws them smaller, and a fingertip does not shrink with it.
 */
export function tapSizes(scale: number): TapSizes {
  return {
    tap: Math.ceil(MIN_TAP / scale),
    cell: Math.ceil(MIN_CELL / scale),
    apart: Math.ceil(MIN_APART / scale),
  };
}
