import { ResponsiveValue } from '../../ui/ResponsiveValue.ts';
import { ToolType } from './ToolType.ts';

/** The width each tool starts with, in board units. */
export const DEFAULT_SIZES: Readonly<Record<ToolType, number>> = Object.freeze({
  [ToolType.pencil]: 2,
  [ToolType.eraser]: 10,
  [ToolType.crayon]: 10,
});

/** One choice of the size panel: the stroke width it selects and its preview's diameter in pixels. */
export interface SizeOption {
  readonly width: number;
  readonly preview: number;
}

type ToolOptions = Readonly<Record<ToolType, readonly SizeOption[]>>;

const options = (...pairs: [number, number][]): readonly SizeOption[] =>
  pairs.map(([width, preview]) => ({ width, preview }));

const LARGE: ToolOptions = {
  [ToolType.pencil]: options([2, 6], [5, 9], [10, 14], [15, 19]),
  [ToolType.eraser]: options([5, 6], [10, 10], [20, 20], [30, 30]),
  [ToolType.crayon]: options([2, 6], [5, 9], [10, 14], [15, 19], [20, 24]),
};

// Largest first: the column stands beside the crayons on small landscape screens.
const SMALL_LANDSCAPE: ToolOptions = {
  [ToolType.pencil]: options([15, 19], [10, 14], [5, 9], [2, 6]),
  [ToolType.eraser]: options([20, 20], [10, 10], [5, 6]),
  [ToolType.crayon]: options([15, 19], [10, 14], [5, 9], [2, 6]),
};

const SMALL_PORTRAIT: ToolOptions = {
  [ToolType.pencil]: options([2, 6], [5, 9], [10, 14], [15, 19]),
  [ToolType.eraser]: options([5, 6], [10, 10], [20, 20]),
  [ToolType.crayon]: options([2, 6], [5, 9], [10, 14], [15, 19]),
};

/** The size options of each tool, in the order the panel shows them, by size class and orientation. */
export const SIZE_OPTIONS = new ResponsiveValue<ToolOptions>(
  LARGE,
  LARGE,
  LARGE,
  LARGE,
  SMALL_LANDSCAPE,
  SMALL_LANDSCAPE,
  SMALL_PORTRAIT,
  SMALL_PORTRAIT,
);

/** Whether a window of some size offers this width for the tool. */
export function isOfferedWidth(tool: ToolType, width: number): boolean {
  return [LARGE, SMALL_LANDSCAPE, SMALL_PORTRAIT].some((sizes) => sizes[tool].some((o) => o.width === width));
}
