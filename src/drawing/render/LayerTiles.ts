import type { Rect } from '../../base/Rect.ts';
import type { CanvasPool } from './CanvasPool.ts';
import type { AnyCanvas } from './LayerRaster.ts';
import type { PaintArea } from './PaintArea.ts';
import { type TileRect, tileGrid, tilesOver } from './tileGrid.ts';

/**
 * Pixels between tiles. Giving a canvas its memory takes about 3.5 ms a megapixel on a laptop and
 * cannot be split, so a new canvas of a whole zoomed layer (six megapixels) would take a frame
 * and more; a tile of a megapixel fits in a slice of a frame.
 */
export const TILE_PITCH = 1024;

// A canvas and how many tile sets show it; only a sole holder draws on it.
interface Held {
  readonly canvas: AnyCanvas;
  holders: number;
}

/**
 * A layer's pixels over an area, as a grid of tiles, each a canvas of its own. Sets may share
 * canvases (a chunk's picture and the layer it was taken from): a set gives a tile a copy of its
 * own before drawing on it, so a tile no stroke reached since is never copied. A tile never drawn
 * on has no canvas and is clear.
 */
export class LayerTiles {
  readonly tiles: readonly TileRect[];
  #held: (Held | undefined)[];

  constructor(
    readonly area: PaintArea,
    private readonly pitch: number,
    private readonly pool: CanvasPool,
  ) {
    this.tiles = tileGrid(area.width, area.height, pitch);
    this.#held = this.tiles.map(() => undefined);
  }

  /** Another set with the same pixels, sharing every canvas until one of them draws on it. */
  share(): LayerTiles {
    const copy = new LayerTiles(this.area, this.pitch, this.pool);
    copy.#held = this.#held.map((held) => {
      if (held) held.holders++;
      return held;
    });
    return copy;
  }

  /** The tiles a box in board units reaches. */
  over(box: Rect): number[] {
    const { rect, scale } = this.area;
    return tilesOver(this.tiles, {
      left: (box.left - rect.left) * scale,
      top: (box.top - rect.top) * scale,
      right: (box.right - rect.left) * scale,
      bottom: (box.bottom - rect.top) * scale,
    });
  }

  /** Whether tile `i` has a canvas of its own to draw on. */
  ready(i: number): boolean {
    return this.#held[i]?.holders === 1;
  }

  /**
   * Gives tile `i` a canvas of its own: a clear one, or a copy of the one it shares. Its cost is
   * that of one tile: a new canvas's memory, or copying its pixels.
   */
  prepare(i: number): CanvasRenderingContext2D {
    const held = this.#held[i];
    if (held?.holders === 1) return contextOf(held.canvas);
    const tile = this.tiles[i]!;
    const canvas = this.pool.take(tile.canvasWidth, tile.canvasHeight);
    const ctx = contextOf(canvas);
    if (held) {
      held.holders--;
      ctx.drawImage(held.canvas, 0, 0);
    }
    this.#held[i] = { canvas, holders: 1 };
    return ctx;
  }

  /** The context of tile `i`, with a canvas of its own, set up to draw in board units. */
  context(i: number): CanvasRenderingContext2D {
    const ctx = this.prepare(i);
    const tile = this.tiles[i]!;
    const { rect, scale } = this.area;
    ctx.setTransform(scale, 0, 0, scale, -rect.left * scale - tile.x, -rect.top * scale - tile.y);
    ctx.globalCompositeOperation = 'source-over';
    return ctx;
  }

  /** The context of tile `i`, with a canvas of its own, set up to draw in the area's pixels. */
  pixelContext(i: number): CanvasRenderingContext2D {
    const ctx = this.prepare(i);
    const tile = this.tiles[i]!;
    ctx.setTransform(1, 0, 0, 1, -tile.x, -tile.y);
    ctx.globalCompositeOperation = 'source-over';
    return ctx;
  }

  /** Draws with `draw` (in board units) into every tile a box reaches. */
  drawOver(box: Rect, draw: (ctx: CanvasRenderingContext2D) => void): void {
    for (const i of this.over(box)) draw(this.context(i));
  }

  /** The tiles with pixels, and their canvases (each of the tile's size with its overlap). */
  get placed(): readonly { readonly tile: TileRect; readonly canvas: AnyCanvas }[] {
    const placed: { tile: TileRect; canvas: AnyCanvas }[] = [];
    this.#held.forEach((held, i) => {
      if (held) placed.push({ tile: this.tiles[i]!, canvas: held.canvas });
    });
    return placed;
  }

  /** Draws the pixels onto a context, the area's top-left pixel at (0, 0); overlaps are drawn once. */
  drawOnto(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
    for (const { tile, canvas } of this.placed) {
      ctx.drawImage(canvas, 0, 0, tile.width, tile.height, tile.x, tile.y, tile.width, tile.height);
    }
  }

  /** Lets go of every canvas; those no other set shows go back to the pool. */
  release(): void {
    for (const held of this.#held) {
      if (held && --held.holders === 0) this.pool.give(held.canvas);
    }
    this.#held = this.tiles.map(() => undefined);
  }
}

const contextOf = (canvas: AnyCanvas) => canvas.getContext('2d') as CanvasRenderingContext2D;
