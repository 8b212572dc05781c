import type { ToolType } from '../tools/ToolType.ts';

/** The look of one stroke, taken from the tool settings when it starts and never changed afterwards. */
export interface StrokeStyle {
  readonly tool: ToolType;
  /** Stroke width in board units, an integer 0..255 (one byte in the drawing file). */
  readonly width: number;
  /** Crayon strokes only: the opaque sRGB colour as the unsigned number 0xAARRGGBB. */
  readonly color?: number;
}
