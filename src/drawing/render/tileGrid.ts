/** One tile of a layer's pixels: its place and size in the area's pixels. */
export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The pixels its canvas holds from its top-left corner: the tile and its overlap with the next ones. */
  readonly canvasWidth: number;
  readonly canvasHeight: number;
}

/**
 * Pixels of overlap with the next tile to the right and below. Tiles placed side by side at a
 * fraction of a screen pixel are each smoothed at their edges, which leaves a light line along
 * the seam; a tile reaching one pixel under its neighbour, with the same pixels there, leaves none.
 */
export const TILE_OVERLAP = 1;

/**
 * Splits an area of `width` × `height` pixels into tiles `pitch` pixels apart, row by row, each
 * reaching `TILE_OVERLAP` pixels into the next one; those at the right and bottom edges are cut at
 * the area's edge.
 */
export function tileGrid(width: number, height: number, pitch: number): TileRect[] {
  const tiles: TileRect[] = [];
  for (let y = 0; y < height; y += pitch) {
    for (let x = 0; x < width; x += pitch) {
      tiles.push({
        x,
        y,
        width: Math.min(pitch, width - x),
        height: Math.min(pitch, height - y),
        canvasWidth: Math.min(pitch + TILE_OVERLAP, width - x),
        canvasHeight: Math.min(pitch + TILE_OVERLAP, height - y),
      });
    }
  }
  return tiles;
}

/** The indices of the tiles whose canvases a box in the area's pixels (right and bottom exclusive) overlaps. */
export function tilesOver(
  tiles: readonly TileRect[],
  box: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number },
): number[] {
  const over: number[] = [];
  tiles.forEach((t, i) => {
    if (
      box.left < t.x + t.canvasWidth &&
      t.x < box.right &&
      box.top < t.y + t.canvasHeight &&
      t.y < box.bottom
    ) {
      over.push(i);
    }
  });
  return over;
}
