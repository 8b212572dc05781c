import type { Affine } from '../../base/Affine.ts';

/**
 * Something shown over the board's layers in the board region, on an element of its own, so that
 * what it paints never repaints the board: placed as the board is, and told of every touch.
 */
export interface BoardOverlay {
  readonly element: HTMLElement;
  /** The map from board units to region pixels, the region's size and the pixel ratio. */
  setView(boardToRegion: Affine, width: number, height: number, pixelRatio: number): void;
  /** A finger, pen or mouse went down on the board region. */
  pointerDown(): void;
}
