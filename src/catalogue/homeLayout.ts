import type { Size } from '../base/Size.ts';
import { ResponsiveValue } from '../ui/ResponsiveValue.ts';
import { SizeClass, sizeClassOf } from '../ui/SizeClass.ts';
import type { Font } from './landingLayout.ts';

/** The home screen's layout constants for one size class and orientation. */
export interface HomeLayout {
  readonly titleFont: Font;
  readonly spaceAboveTitle: number;
  readonly backTop: number;
  readonly backLeft: number;
  /** Gap between tiles (g). */
  readonly gap: number;
  /** Side margin of the grid (m). */
  readonly margin: number;
}

/** A tile's constants, by size class alone. */
export interface TileLayout {
  readonly width: number;
  readonly height: number;
  readonly nameBand: number;
  readonly nameMinWidth: number;
  readonly nameInset: number;
  readonly nameFont: Font;
  readonly editMark: number;
  readonly backButton: number;
}

const font = (size: number, lineHeight: number): Font => ({ size, lineHeight });
const row = (
  title: Font,
  above: number,
  top: number,
  left: number,
  gap: number,
  margin: number,
): HomeLayout => ({
  titleFont: title,
  spaceAboveTitle: above,
  backTop: top,
  backLeft: left,
  gap,
  margin,
});

export const HOME_LAYOUT = new ResponsiveValue<HomeLayout>(
  row(font(64, 72), 56, 60, 60, 30, 60),
  row(font(56, 64), 45, 50, 50, 10, 50),
  row(font(64, 72), 56, 60, 60, 30, 60),
  row(font(56, 64), 45, 50, 50, 10, 30),
  row(font(40, 72), 0, 20, 20, 10, 30),
  row(font(30, 64), 4, 20, 20, 10, 30),
  row(font(40, 50), 12, 20, 10, 5, 0),
  row(font(30, 40), 16, 20, 10, 5, 0),
);

const TILES: Record<SizeClass, TileLayout> = {
  [SizeClass.extraLarge]: {
    width: 200,
    height: 250,
    nameBand: 50,
    nameMinWidth: 140,
    nameInset: 15,
    nameFont: font(24, 46),
    editMark: 40,
    backButton: 120,
  },
  [SizeClass.large]: {
    width: 180,
    height: 190,
    nameBand: 40,
    nameMinWidth: 100,
    nameInset: 15,
    nameFont: font(22, 40),
    editMark: 40,
    backButton: 100,
  },
  [SizeClass.medium]: {
    width: 140,
    height: 130,
    nameBand: 30,
    nameMinWidth: 100,
    nameInset: 10,
    nameFont: font(18, 30),
    editMark: 20,
    backButton: 60,
  },
  [SizeClass.small]: {
    width: 116,
    height: 130,
    nameBand: 30,
    nameMinWidth: 90,
    nameInset: 5,
    nameFont: font(14, 30),
    editMark: 20,
    backButton: 60,
  },
};

export function tileLayout(size: Size): TileLayout {
  return TILES[sizeClassOf(size)];
}

/**
 * The grid's width for a number of tiles: w × (k + 1) + g × (k − 1) + 2m, with k the tiles per
 * third, at most five; never wider than the window.
 */
export function gridWidth(tiles: number, tile: TileLayout, layout: HomeLayout, windowWidth: number): number {
  const k = Math.min(Math.floor(tiles / 3), 5);
  const width = tile.width * (k + 1) + layout.gap * (k - 1) + 2 * layout.margin;
  return Math.min(width, windowWidth);
}
