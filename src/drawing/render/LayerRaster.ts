import type { Rect } from '../../base/Rect.ts';
import type { BoardImage } from '../board/BoardService.ts';
import type { Stroke } from '../board/Stroke.ts';
import type { ChunkPicture, LayerTool, PictureChunk } from './PictureChunk.ts';
import { inLayer } from './PictureChunk.ts';
import { type LayerPixels, planLayerPaint } from './planLayerPaint.ts';
import { overlaps, strokeBounds } from './strokeBounds.ts';
import { drawStroke } from './strokePaint.ts';

/** Any canvas the layer can paint on and copy from. */
export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** What a layer raster paints: the visible strokes, over the legacy image for the crayon layer. */
export interface LayerContent {
  readonly strokes: readonly Stroke[];
  /** Strokes 0 to count − 1 are visible. */
  readonly count: number;
  readonly chunks: readonly PictureChunk[];
  readonly legacy: (BoardImage & CanvasImageSource) | undefined;
  /** The board size the legacy image is stretched over. */
  readonly legacySize: number;
  /** The layer's snapshot, as the first frame of a drawing just opened. */
  readonly opening?: {
    readonly image: CanvasImageSource & { readonly width: number; readonly height: number };
    readonly count: number;
    readonly scale: number;
  };
}

/** The pixels of a layer at the moment its chunk's last stroke was drawn. */
class RasterPicture implements ChunkPicture {
  constructor(
    readonly key: string,
    readonly canvas: AnyCanvas,
  ) {}

  release(): void {
    // Zero size frees the pixels now rather than whenever the canvas is collected.
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

/**
 * One layer of committed strokes as pixels over the visible rectangle: a new stroke is drawn onto
 * them, and undo starts again from a chunk's picture instead of replaying every stroke.
 */
export class LayerRaster {
  #pixels: LayerPixels | undefined;
  #fromSnapshot = false;
  #rect: Rect | undefined;
  #scale = 1;

  constructor(
    readonly layer: LayerTool,
    readonly canvas: AnyCanvas,
    private readonly createCanvas: (width: number, height: number) => AnyCanvas,
  ) {}

  /** Whether the pixels came from a snapshot: the chunk pictures are still to be made. */
  get fromSnapshot(): boolean {
    return this.#fromSnapshot;
  }

  /** Strokes 0 to this − 1 are painted in the pixels. */
  get paintedCount(): number {
    return this.#pixels?.count ?? 0;
  }

  /** Forgets what the pixels show, so the next paint starts from the strokes (and makes chunk pictures). */
  invalidate(): void {
    this.#pixels = undefined;
  }

  /** The area the pixels cover, in board units: the painted rectangle grown to whole pixels. */
  get rect(): Rect | undefined {
    return this.#rect;
  }

  get scale(): number {
    return this.#scale;
  }

  /** Brings the pixels up to date for the content over `rect` at `scale` pixels per board unit. */
  paint(content: LayerContent, visible: Rect, scale: number): void {
    // Pixel edges on whole multiples of 1 / scale line up with the screen's pixels at rest.
    const rect = {
      left: Math.floor(visible.left * scale) / scale,
      top: Math.floor(visible.top * scale) / scale,
      right: Math.ceil(visible.right * scale) / scale,
      bottom: Math.ceil(visible.bottom * scale) / scale,
    };
    const key = `${rect.left},${rect.top},${rect.right},${rect.bottom}@${scale}`;
    const target = {
      layer: this.layer,
      key,
      strokes: content.strokes,
      count: content.count,
      legacy: content.legacy,
      chunks: content.chunks,
      usable: (chunk: PictureChunk) => chunk.picture instanceof RasterPicture && chunk.picture.key === key,
    };
    const plan = planLayerPaint(this.#pixels, target);
    if (plan.base === 'keep' && plan.from >= content.count && plan.capture.length === 0) {
      for (const chunk of plan.release) chunk.releasePicture();
      this.#pixels = {
        key,
        count: content.count,
        last: content.strokes[content.count - 1],
        legacy: content.legacy,
      };
      return;
    }
    for (const chunk of plan.release) chunk.releasePicture();

    const canvas = this.canvas;
    const width = Math.max(1, Math.round((rect.right - rect.left) * scale));
    const height = Math.max(1, Math.round((rect.bottom - rect.top) * scale));
    if (this.#pixels?.key !== key) {
      canvas.width = width;
      canvas.height = height;
      this.#rect = rect;
      this.#scale = scale;
    }
    // A drawing just opened shows its snapshot when it matches, instead of stroking every path.
    const opening = content.opening;
    if (
      plan.from === 0 &&
      (plan.base === 'clear' || plan.base === 'keep') &&
      opening &&
      opening.count === content.count &&
      opening.scale === scale &&
      rect.left === 0 &&
      rect.top === 0 &&
      opening.image.width === width &&
      opening.image.height === height
    ) {
      const ctx = contextOf(canvas);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(opening.image, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
      this.#pixels = {
        key,
        count: content.count,
        last: content.strokes[content.count - 1],
        legacy: content.legacy,
      };
      this.#fromSnapshot = true;
      return;
    }
    this.#fromSnapshot = false;
    const toBoard = (ctx: CanvasRenderingContext2D) => {
      ctx.setTransform(scale, 0, 0, scale, -rect.left * scale, -rect.top * scale);
      ctx.globalCompositeOperation = 'source-over';
    };
    // Copying from a shown canvas is slow, so a repaint that starts afresh draws the strokes up to
    // each chunk's end straight into that chunk's picture and copies into the shown canvas once.
    const freshCaptures = plan.base !== 'keep' && plan.capture.length > 0;
    let surface = freshCaptures ? this.createCanvas(canvas.width, canvas.height) : canvas;
    let ctx = contextOf(surface);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'copy';
    if (plan.base === 'clear') {
      ctx.clearRect(0, 0, surface.width, surface.height);
    } else if (plan.base !== 'keep') {
      ctx.drawImage((plan.base.picture as RasterPicture).canvas, 0, 0);
    }
    toBoard(ctx);
    if (plan.base === 'clear' && content.legacy) {
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(content.legacy, 0, 0, content.legacySize, content.legacySize);
    }

    const capture = new Map(plan.capture.map((chunk) => [chunk.lastIndex, chunk]));
    let capturesLeft = capture.size;
    for (let i = plan.from; i < content.count; i++) {
      const stroke = content.strokes[i]!;
      // At deep zoom most strokes lie outside the painted part; skipping them makes a repaint cheap.
      if (
        inLayer(this.layer, stroke.style.tool) &&
        overlaps(strokeBounds(stroke.path, stroke.style.width), rect)
      ) {
        drawStroke(ctx, stroke);
      }
      const chunk = capture.get(i);
      if (!chunk) continue;
      capturesLeft--;
      if (surface === canvas) {
        chunk.picture = this.#snapshot(key);
        continue;
      }
      chunk.picture = new RasterPicture(key, surface);
      const next = capturesLeft > 0 ? this.createCanvas(canvas.width, canvas.height) : canvas;
      ctx = contextOf(next);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(surface, 0, 0);
      toBoard(ctx);
      surface = next;
    }
    this.#pixels = {
      key,
      count: content.count,
      last: content.strokes[content.count - 1],
      legacy: content.legacy,
    };
  }

  /** Bytes held by the layer's pixels (four per pixel). */
  get bytes(): number {
    return this.canvas.width * this.canvas.height * 4;
  }

  #snapshot(key: string): RasterPicture {
    const copy = this.createCanvas(this.canvas.width, this.canvas.height);
    const ctx = copy.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(this.canvas, 0, 0);
    return new RasterPicture(key, copy);
  }
}

const contextOf = (canvas: AnyCanvas) => canvas.getContext('2d') as CanvasRenderingContext2D;

/** Bytes held by the chunk pictures of a list of chunks. */
export function pictureBytes(chunks: readonly PictureChunk[]): number {
  let bytes = 0;
  for (const chunk of chunks) {
    if (chunk.picture instanceof RasterPicture)
      bytes += chunk.picture.canvas.width * chunk.picture.canvas.height * 4;
  }
  return bytes;
}
