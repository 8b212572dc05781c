/*
 * Holds the info panel's measures as a table of eight complete rows, from which `ResponsiveValue`
 * picks one for a given window size. `row` and `f` turn bare numbers into named fields, so the
 * table stays one line per case. Rows are told apart by their position alone, so reordering them
 * changes which window gets which panel.
 */
import { ResponsiveValue } from '../../ui/ResponsiveValue.ts';

/** A font size and its line height, in CSS pixels. */
interface Font {
  readonly size: number;
  readonly lineHeight: number;
}

/** The info panel's measures in one size class and orientation, in CSS pixels. */
export interface InfoLayout {
  readonly panelWidth: number;
  readonly panelHeight: number;
  readonly closeButton: number;
  readonly border: number;
  readonly cornerRadius: number;
  /** The photo column beside the text, or above it. */
  readonly arrangement: 'sideBySide' | 'stacked';
  /** Left, top, right, bottom. */
  readonly innerMargin: readonly [number, number, number, number];
  readonly gap: number;
  readonly photo: number;
  readonly photoRadius: number;
  readonly photoNameGap: number;
  readonly nameFont: Font;
  readonly textFont: Font;
}

const f = (size: number, lineHeight: number): Font => ({ size, lineHeight });

/**
 * The arguments are positional and mostly plain numbers, so swapping two neighbours such as `gap`
 * and `photo` still type-checks. In the first row `innerMargin` [75, 100, 75, 50] means 75 left,
 * 100 top, 75 right and 50 bottom.
 */
function row(
  [panelWidth, panelHeight]: [number, number],
  closeButton: number,
  border: number,
  cornerRadius: number,
  arrangement: InfoLayout['arrangement'],
  innerMargin: [number, number, number, number],
  gap: number,
  photo: number,
  photoRadius: number,
  photoNameGap: number,
  nameFont: Font,
  textFont: Font,
): InfoLayout {
  return {
    panelWidth,
    panelHeight,
    closeButton,
    border,
    cornerRadius,
    arrangement,
    innerMargin,
    gap,
    photo,
    photoRadius,
    photoNameGap,
    nameFont,
    textFont,
  };
}

/** The info screen's layout table. */
export const INFO_LAYOUT = new ResponsiveValue<InfoLayout>(
  row([980, 640], 60, 20, 30, 'sideBySide', [75, 100, 75, 50], 50, 300, 30, 20, f(40, 40), f(24, 36)),
  row([850, 570], 50, 10, 30, 'sideBySide', [50, 50, 50, 50], 30, 300, 30, 20, f(36, 40), f(22, 36)),
  row([800, 750], 60, 20, 30, 'sideBySide', [50, 100, 50, 50], 50, 300, 30, 20, f(40, 40), f(24, 36)),
  row([690, 680], 50, 10, 30, 'sideBySide', [30, 50, 30, 50], 30, 300, 30, 20, f(36, 40), f(22, 36)),
  row([728, 368], 30, 5, 20, 'sideBySide', [30, 30, 30, 30], 20, 250, 20, 10, f(28, 40), f(18, 26)),
  row([682, 320], 30, 5, 20, 'sideBySide', [20, 20, 20, 20], 20, 230, 20, 10, f(28, 40), f(18, 26)),
  row([368, 728], 30, 5, 20, 'stacked', [30, 30, 30, 30], 20, 300, 20, 10, f(28, 40), f(18, 26)),
  row([320, 730], 30, 5, 20, 'stacked', [20, 20, 20, 20], 20, 280, 20, 10, f(28, 40), f(18, 26)),
);
