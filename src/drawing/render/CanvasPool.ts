import type { AnyCanvas } from './LayerRaster.ts';
import type { Overdue } from './RepaintJob.ts';

/**
 * Spare canvases of a layer, handed out again for tiles of their size. Giving a canvas its memory
 * costs a few milliseconds a megapixel, while a spare one is only cleared; a pan at deep zoom
 * repaints areas of the same tiles again and again. A canvas is handed out only for its own size:
 * strokes that reach past a canvas are smoothed a little differently at other canvas sizes, and
 * a tile must show the same pixels however it was painted. Spares past the number of pixels the
 * layer may keep are freed a few at a time (freeing a megapixel takes about a millisecond), so
 * that a zoom out does not free a whole zoomed layer in one frame.
 */
export class CanvasPool {
  readonly #spare: AnyCanvas[] = [];
  #keep = 0;

  constructor(private readonly create: (width: number, height: number) => AnyCanvas) {}

  /** A clear canvas of this size, with its memory: a spare one, or a new one. */
  take(width: number, height: number): AnyCanvas {
    const spare = this.#spare.findIndex((c) => c.width === width && c.height === height);
    const canvas = spare < 0 ? this.create(width, height) : this.#spare.splice(spare, 1)[0]!;
    // On a new canvas this is what takes its memory, now rather than at the first stroke.
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    return canvas;
  }

  /** Takes back a canvas no longer used. */
  give(canvas: AnyCanvas): void {
    this.#spare.push(canvas);
  }

  /** Sets how many pixels of spare canvases are worth keeping; `trim` frees the rest. */
  keepUpTo(pixels: number): void {
    this.#keep = pixels;
  }

  /** Whether spares past what is worth keeping are still to be freed. */
  get overfull(): boolean {
    return this.#pixels() > this.#keep;
  }

  /** Frees the oldest spares past what is worth keeping, one at a time until `overdue` says so. */
  trim(overdue: Overdue): void {
    while (this.overfull && !overdue()) free(this.#spare.shift()!);
  }

  /** Bytes held by the spare canvases. */
  get bytes(): number {
    return this.#pixels() * 4;
  }

  #pixels(): number {
    return this.#spare.reduce((sum, c) => sum + c.width * c.height, 0);
  }
}

/** Gives a canvas's memory back now rather than whenever it is collected. */
export function free(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
