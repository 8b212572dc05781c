import type { DecodedImage } from '../../platform/ImageDecoder.ts';

/** Rows of a picture from `top` on, as a picture of their own. */
export interface PictureBand {
  readonly image: DecodedImage;
  readonly top: number;
}

/**
 * A picture kept as horizontal bands, one under the other, as wide as the picture: the bands of
 * a layer's snapshot decode side by side, in less time than the whole picture in one piece.
 */
export class BandedPicture implements DecodedImage {
  readonly width: number;
  readonly height: number;

  /** The bands, top to bottom, each starting where the one above it ends. */
  constructor(readonly bands: readonly PictureBand[]) {
    const last = bands[bands.length - 1];
    this.width = bands[0]?.image.width ?? 0;
    this.height = last ? last.top + last.image.height : 0;
  }

  /** Draws the picture at its own size with its top-left corner at (x, y). */
  drawOnto(ctx: CanvasDrawImage, x: number, y: number): void {
    for (const { image, top } of this.bands) ctx.drawImage(image as unknown as CanvasImageSource, x, y + top);
  }

  close(): void {
    for (const { image } of this.bands) image.close();
  }
}
