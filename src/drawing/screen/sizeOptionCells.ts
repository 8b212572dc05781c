import type { SizeOption } from '../tools/toolSizes.ts';

/** One option of the size panel as laid out: its tap cell's side and the gap before it. */
export interface SizeOptionCell {
  readonly option: SizeOption;
  /** The preview's square: the preview's diameter + 2. */
  readonly square: number;
  /** The tap cell: the square, at least the least cell. */
  readonly cell: number;
  /** Space before this cell, 0 for the first. */
  readonly gapBefore: number;
}

/**
 * Lays out the options a panel spacing apart: small previews sit in cells a fingertip wide
 * (`least`), and the gap between two cells shrinks by what each small neighbour's cell adds, so
 * that the previews themselves stand the spacing apart. A gap that comes out 0 or less is left out.
 */
export function sizeOptionCells(
  options: readonly SizeOption[],
  spacing: number,
  least: number,
): SizeOptionCell[] {
  const margin = (p: number) => (p < least ? (least - p) / 2 : 0);
  return options.map((option, i) => {
    const previous = options[i - 1];
    const gap = previous === undefined ? 0 : spacing - margin(previous.preview) - margin(option.preview);
    return {
      option,
      square: option.preview + 2,
      cell: Math.max(least, option.preview + 2),
      gapBefore: Math.max(0, gap),
    };
  });
}
