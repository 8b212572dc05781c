import type { DrawingContent } from '../drawing/files/DrawingContent.ts';
import { BandedPicture } from '../drawing/render/BandedPicture.ts';
import { paintDrawing } from '../drawing/render/paintBoard.ts';
import type { DecodedImage } from '../platform/ImageDecoder.ts';

// The drawing screen's paper, so a saved picture looks as the drawing did and no viewer shows black.
const PAPER = '#fcf7f0';

/** A drawing painted as a square PNG picture of `side` pixels on the paper colour. */
export async function drawingPicture(content: DrawingContent, side: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(side, side);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, side, side);
  if (content.layers) {
    // The board's own pictures of its layers: no stroke is painted again.
    ctx.drawImage(whole(content.layers.crayon), 0, 0, side, side);
    ctx.drawImage(whole(content.layers.pencil), 0, 0, side, side);
  } else {
    const scale = side / content.size;
    ctx.scale(scale, scale);
    paintDrawing(ctx, { ...content, count: content.strokes.length }, scale);
  }
  const png = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await png.arrayBuffer());
}

// A layer's picture in one piece: bands are put together at their own size first, so that
// scaling the picture leaves no seams between them.
function whole(image: DecodedImage): CanvasImageSource {
  if (!(image instanceof BandedPicture)) return image as unknown as CanvasImageSource;
  const canvas = new OffscreenCanvas(image.width, image.height);
  image.drawOnto(canvas.getContext('2d')!, 0, 0);
  return canvas;
}
