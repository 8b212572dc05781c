/*
 * Checks when LayerTiles takes, copies and gives back canvases, using fakes in which a list of
 * marks stands for pixels. Each case builds one set over a 300 × 200 area, with a pool whose
 * factory records the canvases it makes, so that record counts allocations. Marks go in through
 * drawOver and come back out through the canvases in `placed`, which shows which set holds which
 * canvas and what was copied.
 */
import { describe, expect, it } from 'vitest';
import { CanvasPool } from './CanvasPool.ts';
import type { AnyCanvas } from './LayerRaster.ts';
import { LayerTiles } from './LayerTiles.ts';
import { paintArea } from './PaintArea.ts';

// A canvas whose "pixels" are the list of what was drawn on it since it was last cleared.
interface FakeCanvas {
  width: number;
  height: number;
  drawn: string[];
}
function fakeCanvas(width: number, height: number): AnyCanvas {
  const canvas: FakeCanvas = { width, height, drawn: [] };
  const ctx = {
    transform: [] as number[],
    globalCompositeOperation: '',
    setTransform(...m: number[]) {
      this.transform = m;
    },
    clearRect() {
      canvas.drawn = [];
    },
    // Appends the source's marks as they are now, so a mark made later on either canvas stays off
    // the other.
    drawImage(source: FakeCanvas) {
      canvas.drawn.push(...source.drawn);
    },
    mark(what: string) {
      canvas.drawn.push(what);
    },
  };
  // The methods are added to `canvas` itself, so the context and drawnOn see the same list, and
  // each getContext call returns the one context with its last transform.
  return Object.assign(canvas, { getContext: () => ctx }) as unknown as AnyCanvas;
}
const drawnOn = (canvas: AnyCanvas) => (canvas as unknown as FakeCanvas).drawn;
type Marking = CanvasRenderingContext2D & { mark(what: string): void; transform: number[] };

describe('LayerTiles', () => {
  // 300 × 200 board units at 1 pixel a unit, in tiles 100 apart: three columns, two rows.
  const setUp = () => {
    const made: AnyCanvas[] = [];
    const pool = new CanvasPool((w, h) => {
      const canvas = fakeCanvas(w, h);
      made.push(canvas);
      return canvas;
    });
    const area = paintArea({ left: 50, top: 20, right: 350, bottom: 220 }, 1);
    return { pool, made, tiles: new LayerTiles(area, 100, pool) };
  };
  const mark = (
    tiles: LayerTiles,
    box: { left: number; top: number; right: number; bottom: number },
    what: string,
  ) => tiles.drawOver(box, (ctx) => (ctx as Marking).mark(what));

  it('gives canvases only to the tiles drawn on, placed to draw in board units', () => {
    const { tiles, made } = setUp();
    // Less the area's left edge of 50, the box spans pixels 90 to 110 and so crosses the tile
    // border at 100.
    mark(tiles, { left: 140, top: 30, right: 160, bottom: 40 }, 'a');
    expect(tiles.placed.map((p) => [p.tile.x, p.tile.y])).toEqual([
      [0, 0],
      [100, 0],
    ]);
    expect(made.map((c) => [c.width, c.height])).toEqual([
      [101, 101],
      [101, 101],
    ]);
    // The second tile starts 100 pixels into the area, which starts at (50, 20).
    expect((tiles.context(1) as Marking).transform).toEqual([1, 0, 0, 1, -150, -20]);
  });

  it('shares canvases until one side draws, then copies only the tile it draws on', () => {
    const { tiles, made } = setUp();
    mark(tiles, { left: 60, top: 30, right: 300, bottom: 40 }, 'a');
    const picture = tiles.share();
    // Pixels 10 to 20 lie in the first tile alone, while the box before spanned 10 to 250 and
    // reached three.
    mark(tiles, { left: 60, top: 30, right: 70, bottom: 40 }, 'b');
    const canvasesOf = (t: LayerTiles) => t.placed.map((p) => p.canvas);
    const [mine, theirs] = [canvasesOf(tiles), canvasesOf(picture)];
    expect(mine[0]).not.toBe(theirs[0]);
    expect(mine.slice(1)).toEqual(theirs.slice(1));
    expect(drawnOn(mine[0]!)).toEqual(['a', 'b']);
    expect(drawnOn(theirs[0]!)).toEqual(['a']);
    // Three canvases for the first mark and one for the copy; sharing made none.
    expect(made).toHaveLength(4);
  });

  it('gives a canvas back to the pool once no set shows it', () => {
    const { tiles, pool } = setUp();
    mark(tiles, { left: 60, top: 30, right: 70, bottom: 40 }, 'a');
    const picture = tiles.share();
    tiles.release();
    // The picture still holds the canvas, so its holder count only fell from 2 to 1.
    expect(pool.bytes).toBe(0);
    expect(picture.placed).toHaveLength(1);
    picture.release();
    expect(pool.bytes).toBe(101 * 101 * 4);
    expect(picture.placed).toEqual([]);
  });
});
