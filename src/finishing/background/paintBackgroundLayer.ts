import type { BackgroundLayerModel } from './BackgroundLayerModel.ts';

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints the background photo as the frame shows it, into a context set up in picture-region
 * coordinates: in its box, placed by its matrix, mirrored or flipped as it was taken. The live
 * camera is never captured: Save and Share are not offered while it runs.
 */
export function paintBackgroundLayer(ctx: Context, layer: BackgroundLayerModel): void {
  const content = layer.content.value;
  const image = content?.kind === 'photo' ? content.photo.image.value : undefined;
  if (content?.kind !== 'photo' || !image) return;
  const box = layer.box();
  const m = layer.matrix;
  ctx.save();
  ctx.translate(box.x, box.y);
  ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
  ctx.translate(content.mirror ? box.width : 0, content.flip ? box.height : 0);
  ctx.scale(content.mirror ? -1 : 1, content.flip ? -1 : 1);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image as unknown as CanvasImageSource, 0, 0, box.width, box.height);
  ctx.restore();
}
