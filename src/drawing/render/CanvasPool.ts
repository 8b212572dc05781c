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
  // Sizes of spares still to be made ahead of need.
  #wanted: Size[] = [];

  constructor(private readonly create: (width: number, height: number) => AnyCanvas) {}

  /** A clear canvas of this size, with its memory: a spare one, or a new one. */
  take(width: number, height: number): AnyCanvas {
    const spare = this.#spare.findIndex((c) => c.width === width && c.height === height);
    return cleared(spare < 0 ? this.create(width, height) : this.#spare.splice(spare, 1)[0]!);
  }

  /** Takes back a canvas no longer used. */
  give(canvas: AnyCanvas): void {
    this.#spare.push(canvas);
  }

  /** Sets how many pixels of spare canvases are worth keeping; `trim` frees the rest. */
  keepUpTo(pixels: number): void {
    this.#keep = pixels;
  }

  /**
   * Asks for spares of these sizes, beyond those there are, to be made by `tidy` ahead of need:
   * the first strokes, or a drawing's opening picture, then find their canvases with memory.
   */
  prepare(sizes: readonly Size[]): void {
    const spare = [...this.#spare];
    this.#wanted = sizes.filter((size) => {
      const i = spare.findIndex((c) => c.width === size.width && c.height === size.height);
      if (i >= 0) spare.splice(i, 1);
      return i < 0;
    });
    this.keepUpTo(sizes.reduce((sum, s) => sum + s.width * s.height, 0));
  }

  /** Whether spares are still to be freed past what is worth keeping, or made ahead of need. */
  get untidy(): boolean {
    return this.#overfull() || this.#wanted.length > 0;
  }

  /**
   * Frees the oldest spares past what is worth keeping, then makes the spares asked for, one at a
   * time until `overdue` says so.
   */
  tidy(overdue: Overdue): void {
    while (this.#overfull() && !overdue()) free(this.#spare.shift()!);
    while (this.#wanted.length > 0 && !overdue()) {
      const { width, height } = this.#wanted.shift()!;
      this.give(cleared(this.create(width, height)));
    }
  }

  /** Bytes held by the spare canvases. */
  get bytes(): number {
    return this.#pixels() * 4;
  }

  // Spares still to be made count as kept, so that those of other sizes are freed first; with no
  // spare left there is nothing to free, whatever the spares still to be made add up to.
  #overfull(): boolean {
    if (this.#spare.length === 0) return false;
    return this.#pixels() + this.#wanted.reduce((sum, s) => sum + s.width * s.height, 0) > this.#keep;
  }

  #pixels(): number {
    return this.#spare.reduce((sum, c) => sum + c.width * c.height, 0);
  }
}

// On a new canvas clearing is what takes its memory, now rather than at the first stroke.
function cleared(canvas: AnyCanvas): AnyCanvas {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  return canvas;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Gives a canvas's memory back now rather than whenever it is collected. */
export function free(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
