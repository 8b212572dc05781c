import { describe, expect, it } from 'vitest';
import { TILE_OVERLAP, tileGrid, tilesOver } from './tileGrid.ts';

describe('tileGrid', () => {
  it.each([
    // width, height, pitch: columns, rows, last column's width, last row's height
    [2048, 1024, 1024, 2, 1, 1024, 1024],
    [2049, 1024, 1024, 3, 1, 1, 1024],
    [2734, 2194, 1024, 3, 3, 686, 146],
    [300, 200, 1024, 1, 1, 300, 200],
    [300, 200, Number.POSITIVE_INFINITY, 1, 1, 300, 200],
  ])('splits %i × %i pixels %i apart', (width, height, pitch, columns, rows, lastWidth, lastHeight) => {
    const tiles = tileGrid(width, height, pitch);
    expect(tiles).toHaveLength(columns * rows);
    const last = tiles.at(-1)!;
    expect([last.width, last.height]).toEqual([lastWidth, lastHeight]);
    // The tiles cover the area once, each reaching into the next one but never past the area.
    expect(tiles.reduce((sum, t) => sum + t.width * t.height, 0)).toBe(width * height);
    for (const t of tiles) {
      expect(t.x + t.canvasWidth).toBe(Math.min(t.x + t.width + TILE_OVERLAP, width));
      expect(t.y + t.canvasHeight).toBe(Math.min(t.y + t.height + TILE_OVERLAP, height));
    }
  });

  it('finds the tiles a box reaches, the overlap included', () => {
    const tiles = tileGrid(300, 200, 100);
    const over = (left: number, top: number, right: number, bottom: number) =>
      tilesOver(tiles, { left, top, right, bottom });
    expect(over(10, 10, 20, 20)).toEqual([0]);
    // Up to the seam (right exclusive), then into the overlap of the tile before it.
    expect(over(90, 10, 100, 20)).toEqual([0]);
    expect(over(100, 10, 102, 20)).toEqual([0, 1]);
    expect(over(101, 10, 102, 20)).toEqual([1]);
    expect(over(250, 150, 400, 400)).toEqual([5]);
    expect(over(-50, -50, -1, -1)).toEqual([]);
  });
});
