import type { Size } from '../base/Size.ts';

/** Where the app is drawn in the window, and at what scale. */
export interface StageFit {
  /** 1, or less on a window too small for the layouts. */
  readonly scale: number;
  /** The size the screens lay themselves out for, in the app's own pixels. */
  readonly size: Size;
}

/**
 * The smallest window each orientation's layout tables fit without clipping (the landing screen's
 * two rows of tiles, or its row of four, under the title; the home screen's grid clear of its Back
button). Smaller windows (a split screen, a small
 * phone) get the layout of this size, scaled down to fit.
 */
export const SMALLEST_LAYOUT = {
  portrait: { width: 360, height: 700 },
  landscape: { width: 780, height: 360 },
} as const;

/** Fits the layouts into the space available: as is when it is large enough, else scaled down uniformly. */
export function fitStage(available: Size, smallest = SMALLEST_LAYOUT): StageFit {
  const least = available.width > available.height ? smallest.landscape : smallest.portrait;
  const scale = Math.min(1, available.width / least.width, available.height / least.height);
  if (!(scale > 0)) return { scale: 1, size: available };
  return { scale, size: { width: available.width / scale, height: available.height / scale } };
}
