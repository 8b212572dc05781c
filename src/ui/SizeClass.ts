import type { Size } from '../base/Size.ts';
/** The four layout classes of a window, from its long and short sides. */
export enum SizeClass {
  small = 'small',
  medium = 'medium',
  large = 'large',
  extraLarge = 'extraLarge',
}

// Thresholds (long side, short side) below which a window falls into the smaller class.
const SMALL_BELOW = { long: 932, short: 430 };
const MEDIUM_BELOW = { long: 1080, short: 810 };
const LARGE_BELOW = { long: 1366, short: 1024 };

/** The size class of a window of this size. */
export function sizeClassOf({ width, height }: Size): SizeClass {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (long < SMALL_BELOW.long || short < SMALL_BELOW.short) return SizeClass.small;
  if (long < MEDIUM_BELOW.long || short < MEDIUM_BELOW.short) return SizeClass.medium;
  if (long < LARGE_BELOW.long || short < LARGE_BELOW.short) return SizeClass.large;
  return SizeClass.extraLarge;
}

/** Landscape means wider than tall; a square window is portrait. */
export function isLandscape({ width, height }: Size): boolean {
  return width > height;
}
