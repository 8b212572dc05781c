import { BandedPicture } from '../../drawing/render/BandedPicture.ts';
import type { DecodedImage } from '../../platform/ImageDecoder.ts';

/**
 * Strips a sharper picture of the drawing is shown in. Handing the compositor one canvas of a
 * drawing zoomed three times (some 13 megapixels on a tablet) takes it most of a frame and more on
 * top of drawing the canvas; a strip a frame keeps each frame's share well under that.
 */
export const PICTURE_STRIPS = 8;

// Rows a strip's canvas reaches into its neighbours: a turned picture's strips, each drawn with
// soft edges, would otherwise show a faint line where they meet.
const OVERLAP = 2;

/** Rows of one strip of a picture. */
export interface StripRows {
  readonly top: number;
  readonly height: number;
}

/** The rows of `count` strips, top to bottom, covering `side` rows whole, none empty. */
export function stripRows(side: number, count: number): StripRows[] {
  const n = Math.max(1, Math.min(count, side));
  const rows: StripRows[] = [];
  for (let k = 0; k < n; k++) {
    const top = Math.round((side * k) / n);
    rows.push({ top, height: Math.round((side * (k + 1)) / n) - top });
  }
  return rows;
}

/**
 * A square picture of the drawing in horizontal strips, each a canvas of its own laid over the
 * picture on show, which shows through until every strip is painted: a strip at a time, in frames
 * of their own, from the layers' pictures the painters sent. A strip is painted off the page and
 * handed to its canvas as a bitmap, which the compositor shows as it is: painted canvases of the
 * page were each taken up again by the compositor in every frame that painted another strip.
 */
export class PictureStrips {
  // Each strip's own rows, and the rows its canvas holds, those and the overlap.
  readonly #strips: {
    readonly rows: StripRows;
    readonly held: StripRows;
    readonly canvas: HTMLCanvasElement;
  }[];

  constructor(
    /** The picture's side in pixels. */
    readonly side: number,
    count: number,
    container: HTMLElement,
  ) {
    this.#strips = stripRows(side, count).map((rows) => {
      const top = Math.max(0, rows.top - OVERLAP);
      const held = { top, height: Math.min(side, rows.top + rows.height + OVERLAP) - top };
      const canvas = Object.assign(document.createElement('canvas'), { width: side, height: held.height });
      canvas.style.cssText =
        `position:absolute;left:0;width:100%;top:${(100 * held.top) / side}%;` +
        `height:${(100 * held.height) / side}%;`;
      container.append(canvas);
      return { rows, held, canvas };
    });
  }

  get count(): number {
    return this.#strips.length;
  }

  /** Paints strip `k` from the layers' pictures, the bottom layer first. */
  paint(k: number, layers: readonly DecodedImage[]): void {
    const { held, canvas } = this.#strips[k]!;
    const off = new OffscreenCanvas(this.side, held.height);
    const ctx = off.getContext('2d');
    if (!ctx) return;
    for (const layer of layers) {
      if (layer instanceof BandedPicture) layer.drawOnto(ctx, 0, -held.top);
      else ctx.drawImage(layer as unknown as CanvasImageSource, 0, -held.top);
    }
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(off.transferToImageBitmap());
  }

  /** Draws the picture over the square (0, 0) to (size, size) of a context, each row once. */
  drawOnto(ctx: CanvasDrawImage, size: number): void {
    const scale = size / this.side;
    for (const { rows, held, canvas } of this.#strips) {
      const { top, height } = rows;
      ctx.drawImage(canvas, 0, top - held.top, this.side, height, 0, top * scale, size, height * scale);
    }
  }

  /** Takes the strips out of the page and gives their memory back. */
  remove(): void {
    for (const { canvas } of this.#strips) {
      canvas.remove();
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
