/*
 * Holds the sizes and gaps of one screen as eight plain variants, passed by position to a single
 * ResponsiveValue. A variant spreads in one of three tile sets and adds its own title font,
 * spacing, settings sizes and background. Everything is built once, when the module loads, and the
 * other layout modules borrow the Font type from here.
 */
import { ResponsiveValue } from '../ui/ResponsiveValue.ts';

/** A font as size and line height, in logical pixels. */
export interface Font {
  readonly size: number;
  readonly lineHeight: number;
}

/** The landing screen's layout constants for one size class and orientation. */
export interface LandingLayout {
  readonly oneLineTitle: boolean;
  readonly titleFont: Font;
  readonly spaceAboveTiles: number;
  readonly spaceBelowTiles: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly tileGap: number;
  readonly nameBottom: number;
  readonly nameFont: Font;
  readonly settingsInset: number;
  readonly settingsIconSize: number;
  /**
   * Check `fit` before reading `height`: the width-fitted form has no such field.
   */
  readonly background: { readonly fit: 'height'; readonly height: number } | { readonly fit: 'width' };
}

const font = (size: number, lineHeight: number): Font => ({ size, lineHeight });

/**
 * Each tile set serves both orientations of its size class, so an edit here reaches every variant
 * that spreads it. The three sets keep nearly the same tile shape: 250/436, 200/350 and 146/254
 * all come to about 0.57.
 */
const LARGE_TILES = { tileWidth: 250, tileHeight: 436, tileGap: 50, nameBottom: 5, nameFont: font(50, 60) };
const MIDDLE_TILES = { tileWidth: 200, tileHeight: 350, tileGap: 40, nameBottom: 12, nameFont: font(36, 36) };
const SMALL_TILES = { tileWidth: 146, tileHeight: 254, tileGap: 30, nameBottom: 0, nameFont: font(32, 40) };
/**
 * `as const` keeps `fit` as the literal 'height'; widened to string, it would no longer match the
 * background union.
 */
const TALL_BACKGROUND = { fit: 'height', height: 637 } as const;
const WIDE_BACKGROUND = { fit: 'width' } as const;

/**
 * Position alone ties a variant to its class, and all eight share one type, so two swapped entries
 * would still compile. The order is not a plain descent: both large portraits come before the
 * medium and small landscapes.
 */
export const LANDING_LAYOUT = new ResponsiveValue<LandingLayout>(
  // extra-large landscape
  {
    oneLineTitle: true,
    titleFont: font(64, 72),
    spaceAboveTiles: 70,
    spaceBelowTiles: 100,
    ...LARGE_TILES,
    settingsInset: 60,
    settingsIconSize: 60,
    background: TALL_BACKGROUND,
  },
  // large landscape
  {
    oneLineTitle: true,
    titleFont: font(56, 64),
    spaceAboveTiles: 50,
    spaceBelowTiles: 100,
    ...MIDDLE_TILES,
    settingsInset: 50,
    settingsIconSize: 50,
    background: TALL_BACKGROUND,
  },
  // extra-large portrait
  {
    oneLineTitle: true,
    titleFont: font(64, 72),
    spaceAboveTiles: 50,
    spaceBelowTiles: 70,
    ...LARGE_TILES,
    settingsInset: 60,
    settingsIconSize: 60,
    background: TALL_BACKGROUND,
  },
  // large portrait
  {
    oneLineTitle: true,
    titleFont: font(56, 64),
    spaceAboveTiles: 50,
    spaceBelowTiles: 50,
    ...MIDDLE_TILES,
    settingsInset: 50,
    settingsIconSize: 50,
    background: TALL_BACKGROUND,
  },
  // medium landscape
  {
    oneLineTitle: true,
    titleFont: font(40, 50),
    spaceAboveTiles: 30,
    spaceBelowTiles: 10,
    ...SMALL_TILES,
    settingsInset: 20,
    settingsIconSize: 30,
    background: WIDE_BACKGROUND,
  },
  // small landscape
  {
    oneLineTitle: true,
    titleFont: font(40, 50),
    spaceAboveTiles: 10,
    spaceBelowTiles: 0,
    ...SMALL_TILES,
    settingsInset: 20,
    settingsIconSize: 30,
    background: WIDE_BACKGROUND,
  },
  // medium portrait
  {
    oneLineTitle: false,
    titleFont: font(40, 50),
    spaceAboveTiles: 30,
    spaceBelowTiles: 120,
    ...SMALL_TILES,
    settingsInset: 20,
    settingsIconSize: 30,
    background: { fit: 'height', height: 300 },
  },
  // small portrait
  {
    oneLineTitle: false,
    titleFont: font(40, 50),
    spaceAboveTiles: 10,
    spaceBelowTiles: 30,
    ...SMALL_TILES,
    settingsInset: 20,
    settingsIconSize: 30,
    background: { fit: 'height', height: 250 },
  },
);
