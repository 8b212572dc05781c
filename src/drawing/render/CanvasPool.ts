import type { AnyCanvas } from './LayerRaster.ts';

/**
 * Canvases bigger than this are made a little larger than asked (to whole multiples of `SLACK`
 * pixels), so that a later area a few pixels larger still fits.
 */
const LARGE_PIXELS = 2_000_000;
const SLACK = 64;

/**
 * Spare canvases of a layer, handed out again for any area they can hold. Giving a big canvas its
 * pixels takes longer than a frame (about 18 ms for six megapixels on a laptop), while a spare
 * one is only cleared; a pan at deep zoom repaints areas of about the same size again and again.
 * A canvas may thus be larger than the area drawn in it, which starts at its top-left corner.
 */
export class CanvasPool {
  readonly #spare: AnyCanvas[] = [];

  constructor(
    private readonly create: (width: number, height: number) => AnyCanvas,
    /** Spare canvases kept; past this the oldest give their memory back. */
    private readonly keep: number,
  ) {}

  /** A clear canvas of at least this size: the smallest spare one that serves, or a new one. */
  take(width: number, height: number): AnyCanvas {
    let best = -1;
    this.#spare.forEach((c, i) => {
      if (!serves(c, width, height)) return;
      if (best < 0 || c.width * c.height < this.#spare[best]!.width * this.#spare[best]!.height) best = i;
    });
    if (best < 0) {
      const large = width * height > LARGE_PIXELS;
      return this.create(large ? roundUp(width) : width, large ? roundUp(height) : height);
    }
    const canvas = this.#spare.splice(best, 1)[0]!;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    return canvas;
  }

  /** Takes back a canvas no longer used. */
  give(canvas: AnyCanvas): void {
    this.#spare.push(canvas);
    while (this.#spare.length > this.keep) free(this.#spare.shift()!);
  }

  /** Lets go of the spare canvases that do not serve an area of this size (see `serves`). */
  keepFor(width: number, height: number): void {
    for (const canvas of [...this.#spare]) {
      if (serves(canvas, width, height)) continue;
      this.#spare.splice(this.#spare.indexOf(canvas), 1);
      free(canvas);
    }
  }

  /** Bytes held by the spare canvases. */
  get bytes(): number {
    return this.#spare.reduce((sum, c) => sum + c.width * c.height * 4, 0);
  }
}

// A canvas serves an area it holds, unless it has more than twice the pixels needed (after
// zooming out, the large canvases of the deep zoom would hold far more memory than the layer needs).
function serves(canvas: AnyCanvas, width: number, height: number): boolean {
  return (
    canvas.width >= width && canvas.height >= height && canvas.width * canvas.height <= 2 * width * height
  );
}

const roundUp = (pixels: number) => Math.ceil(pixels / SLACK) * SLACK;

/** Gives a canvas's memory back now rather than whenever it is collected. */
export function free(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
