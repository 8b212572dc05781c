/*
 * Holds the parental gate's measurements as three constant sets and hands them to one
 * ResponsiveValue, which a caller can ask for the set that fits a window. The two larger sets
 * differ mainly in border, button and font sizes, while the third is tighter throughout and serves
 * both the medium and small classes.
 */
import type { Font } from '../catalogue/landingLayout.ts';
import { ResponsiveValue } from '../ui/ResponsiveValue.ts';

/** The parental gate's layout constants for one size class (both orientations alike). */
export interface ParentalGateLayout {
  /** Left, top, right, bottom. */
  readonly panelInset: readonly [number, number, number, number];
  readonly borderWidth: number;
  readonly cornerRadius: number;
  readonly closeSize: number;
  readonly blockGap: number;
  readonly titleFont: Font;
  readonly messageFont: Font;
  readonly digitRowWidth: number;
  readonly digitBox: { readonly width: number; readonly height: number };
  readonly digitFont: Font;
  readonly keyRowWidth: number;
  readonly keyDiameter: number;
  readonly keyRowGap: number;
  readonly keyFont: Font;
}

const font = (size: number, lineHeight: number): Font => ({ size, lineHeight });

const EXTRA_LARGE: ParentalGateLayout = {
  panelInset: [50, 50, 50, 50],
  borderWidth: 20,
  cornerRadius: 30,
  closeSize: 60,
  blockGap: 30,
  titleFont: font(36, 48),
  messageFont: font(24, 36),
  digitRowWidth: 300,
  digitBox: { width: 60, height: 80 },
  digitFont: font(64, 90),
  keyRowWidth: 380,
  keyDiameter: 60,
  keyRowGap: 20,
  keyFont: font(50, 65),
};

const LARGE: ParentalGateLayout = {
  panelInset: [50, 50, 50, 50],
  borderWidth: 10,
  cornerRadius: 30,
  closeSize: 50,
  blockGap: 30,
  titleFont: font(32, 38),
  messageFont: font(22, 36),
  digitRowWidth: 300,
  digitBox: { width: 60, height: 80 },
  digitFont: font(56, 84),
  keyRowWidth: 330,
  keyDiameter: 50,
  keyRowGap: 20,
  keyFont: font(36, 54),
};

/**
 * Unlike the larger sets, the inset is uneven: 20 at the left and right, 30 at the top and bottom.
 */
const SMALL: ParentalGateLayout = {
  panelInset: [20, 30, 20, 30],
  borderWidth: 5,
  cornerRadius: 20,
  closeSize: 30,
  blockGap: 20,
  titleFont: font(24, 36),
  messageFont: font(18, 26),
  digitRowWidth: 230,
  digitBox: { width: 50, height: 60 },
  digitFont: font(40, 64),
  keyRowWidth: 230,
  keyDiameter: 30,
  keyRowGap: 10,
  keyFont: font(28, 34),
};

/**
 * Arguments go by position: extra-large then large for landscape, the same pair for portrait, then
 * medium and small for landscape and for portrait. All eight share one type, so the compiler would
 * not notice two swapped.
 */
export const PARENTAL_GATE_LAYOUT = new ResponsiveValue<ParentalGateLayout>(
  EXTRA_LARGE,
  LARGE,
  EXTRA_LARGE,
  LARGE,
  SMALL,
  SMALL,
  SMALL,
  SMALL,
);
