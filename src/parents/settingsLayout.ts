import type { Size } from '../base/Size.ts';
import type { Font } from '../catalogue/landingLayout.ts';
import { ResponsiveValue } from '../ui/ResponsiveValue.ts';

/** The settings panel's layout constants for one size class and orientation. */
export interface SettingsLayout {
  /** A panel at the right edge, or a sheet from the bottom. */
  readonly form: 'sidePanel' | 'bottomSheet';
  /** The side panel's width; the bottom sheet takes the window's. */
  readonly panelWidth: number | 'window';
  readonly spaceLeftOfArrow: number;
  /** Left, top, right, bottom. */
  readonly contentInset: readonly [number, number, number, number];
  readonly editionNameFont: Font;
  readonly iconNameGap: number;
  readonly sectionTitleFont: Font;
  readonly sectionGap: number;
  readonly languageTitleWidth: number;
  readonly bodyFont: Font;
  readonly adFontSize: number;
  readonly spaceBeforePromotionPicture: number;
  readonly language: LanguageRowLayout;
}

/** How the language section lays out its title and options. */
export interface LanguageRowLayout {
  readonly titleInline: boolean;
  readonly englishWidth: number;
  readonly checkSize: number;
  readonly checkGap: number;
}

/** The close arrow's size in each form. */
export const ARROW_SIZE = { sidePanel: 40, bottomSheet: 20 } as const;
/** The "Ad" tag's box, 45 wide, in each form. */
export const AD_TAG = { width: 45, height: { sidePanel: 32, bottomSheet: 30 } } as const;
/** The bottom sheet's space above it, and to the right of its close arrow. */
export const SHEET_TOP_GAP = 65;
export const SHEET_ARROW_RIGHT = 20;
/** From this available width on, a promotion tile lays out as a row. */
export const WIDE_TILE_FROM = 550;

const font = (size: number, lineHeight: number): Font => ({ size, lineHeight });

const LARGE_ROW = { englishWidth: 220, checkSize: 40, checkGap: 30 };
const SMALL_ROW = { englishWidth: 150, checkSize: 20, checkGap: 10 };

const EXTRA_LARGE = {
  form: 'sidePanel',
  spaceLeftOfArrow: 40,
  contentInset: [30, 50, 40, 50],
  editionNameFont: font(24, 28),
  iconNameGap: 12,
  sectionTitleFont: font(36, 36),
  languageTitleWidth: 300,
  bodyFont: font(24, 36),
  adFontSize: 20,
} as const;

const LARGE = {
  form: 'sidePanel',
  spaceLeftOfArrow: 30,
  contentInset: [20, 50, 30, 50],
  editionNameFont: font(22, 28),
  iconNameGap: 12,
  sectionTitleFont: font(32, 38),
  languageTitleWidth: 250,
  bodyFont: font(22, 36),
  adFontSize: 20,
} as const;

const SHEET = {
  form: 'bottomSheet',
  panelWidth: 'window',
  spaceLeftOfArrow: 0,
  contentInset: [30, 24, 10, 24],
  editionNameFont: font(18, 26),
  iconNameGap: 22,
  sectionTitleFont: font(24, 36),
  sectionGap: 20,
  languageTitleWidth: 200,
  bodyFont: font(18, 26),
  adFontSize: 18,
  spaceBeforePromotionPicture: 40,
} as const;

export const SETTINGS_LAYOUT = new ResponsiveValue<SettingsLayout>(
  // extra-large landscape
  {
    ...EXTRA_LARGE,
    panelWidth: 1080,
    sectionGap: 50,
    spaceBeforePromotionPicture: 40,
    language: { titleInline: true, ...LARGE_ROW },
  },
  // large landscape
  {
    ...LARGE,
    panelWidth: 880,
    sectionGap: 30,
    spaceBeforePromotionPicture: 40,
    language: { titleInline: true, ...LARGE_ROW },
  },
  // extra-large portrait
  {
    ...EXTRA_LARGE,
    panelWidth: 850,
    sectionGap: 30,
    spaceBeforePromotionPicture: 40,
    language: { titleInline: false, ...LARGE_ROW },
  },
  // large portrait
  {
    ...LARGE,
    panelWidth: 730,
    sectionGap: 30,
    spaceBeforePromotionPicture: 20,
    language: { titleInline: false, ...LARGE_ROW },
  },
  // medium landscape, small landscape, medium portrait, small portrait
  { ...SHEET, language: { titleInline: true, ...SMALL_ROW } },
  { ...SHEET, language: { titleInline: true, ...SMALL_ROW } },
  { ...SHEET, language: { titleInline: false, ...SMALL_ROW } },
  { ...SHEET, language: { titleInline: false, ...SMALL_ROW } },
);

/** The panel's width in a window of this size. */
export function panelWidth(layout: SettingsLayout, size: Size): number {
  return layout.panelWidth === 'window' ? size.width : layout.panelWidth;
}

/** The width the content column leaves its sections, beside the close arrow and within the inset. */
export function contentWidth(layout: SettingsLayout, size: Size): number {
  const [left, , right] = layout.contentInset;
  const arrow =
    layout.form === 'sidePanel'
      ? layout.spaceLeftOfArrow + ARROW_SIZE.sidePanel
      : ARROW_SIZE.bottomSheet + SHEET_ARROW_RIGHT;
  return panelWidth(layout, size) - arrow - left - right;
}

/** Whether a promotion tile in this window is the wide (row) form. */
export function isWideTile(layout: SettingsLayout, size: Size): boolean {
  return contentWidth(layout, size) >= WIDE_TILE_FROM;
}
