import type { Rect } from '../../base/Rect.ts';
import type { BoardImage } from '../board/BoardService.ts';
import type { Stroke } from '../board/Stroke.ts';
import { BandedPicture } from './BandedPicture.ts';
import { CanvasPool } from './CanvasPool.ts';
import { inLayer, type LayerTool, type PictureChunk } from './PictureChunk.ts';
import { type LayerPixels, type LayerTarget, placeShown, planLayerPaint } from './planLayerPaint.ts';
import { RasterPicture } from './RasterPicture.ts';
import { never, type Overdue, type PaintArea, RepaintJob } from './RepaintJob.ts';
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
    readonly image: (CanvasImageSource | BandedPicture) & { readonly width: number; readonly height: number };
    readonly count: number;
    readonly scale: number;
  };
}

/**
 * Strokes a picture kept on show during a repaint may take on top in one go. More (another
 * drawing, or a redo of many at once) and the repaint is finished at once instead.
 */
export const MAX_STROKES_ON_TOP = 20;

// Spare canvases per layer: as many as a repaint at the same size takes (its own canvas and
// one for each of the two chunk pictures) while the earlier ones come free.
const SPARE_CANVASES = 3;

// What the shown canvas holds; not `exact` while it is an earlier picture kept until a repaint is done.
interface Shown extends LayerPixels {
  readonly exact: boolean;
}

/**
 * One layer of committed strokes as pixels over the visible rectangle: a new stroke is drawn onto
 * them, and undo starts again from a chunk's picture instead of replaying every stroke. A repaint
 * of many strokes (a new area or resolution, or a rebuild) may be spread over frames: the earlier
 * picture stays on show, with new strokes drawn onto it, until the new one is complete and takes
 * its place (`canvas` is then another canvas).
 */
export class LayerRaster {
  readonly #pool: CanvasPool;
  #canvas: AnyCanvas;
  #shown: Shown | undefined;
  #job: RepaintJob | undefined;
  #fromSnapshot = false;
  // Where the shown pixels are; the canvas may be larger, the area starting at its top-left corner.
  #area: PaintArea | undefined;

  constructor(
    readonly layer: LayerTool,
    canvas: AnyCanvas,
    createCanvas: (width: number, height: number) => AnyCanvas,
  ) {
    this.#canvas = canvas;
    this.#pool = new CanvasPool(createCanvas, SPARE_CANVASES);
  }

  /** The canvas that shows the layer. */
  get canvas(): AnyCanvas {
    return this.#canvas;
  }

  /** Whether the pixels came from a snapshot: the chunk pictures are still to be made. */
  get fromSnapshot(): boolean {
    return this.#fromSnapshot;
  }

  /** Whether a repaint is under way: the pixels on show are an earlier picture until it is done. */
  get pending(): boolean {
    return this.#job !== undefined || this.#shown?.exact === false;
  }

  /** Strokes 0 to this − 1 are painted in the pixels. */
  get paintedCount(): number {
    return this.#shown?.count ?? 0;
  }

  /** Repaints from the strokes at the next paint (which makes chunk pictures); the pixels stay on show until then. */
  invalidate(): void {
    if (this.#shown) this.#shown = { ...this.#shown, exact: false };
  }

  /** The area the pixels cover, in board units: the painted rectangle grown to whole pixels. */
  get rect(): Rect | undefined {
    return this.#area?.rect;
  }

  get scale(): number {
    return this.#area?.scale ?? 1;
  }

  /** The size in pixels of the area the pixels cover (the canvas may be larger). */
  get pixelSize(): { readonly width: number; readonly height: number } | undefined {
    return this.#area;
  }

  /**
   * Brings the pixels up to date for the content over `visible` at `scale` pixels per board unit.
   * A repaint of many strokes, while the earlier pixels can show the strokes, stops once
   * `overdue` says so and goes on at the next call.
   */
  paint(content: LayerContent, visible: Rect, scale: number, overdue: Overdue = never): void {
    const area = paintArea(visible, scale);
    const target: LayerTarget = {
      layer: this.layer,
      key: area.key,
      strokes: content.strokes,
      count: content.count,
      legacy: content.legacy,
      chunks: content.chunks,
      usable: (chunk: PictureChunk) =>
        chunk.picture instanceof RasterPicture && chunk.picture.key === area.key,
    };
    if (this.#job && this.#job.key !== area.key) this.#dropJob();
    const place = this.#shown && placeShown(this.#shown, target);
    if (this.#showOpening(content, area, place === undefined || place.from === 0)) return;
    if (!this.#job) {
      const plan = planLayerPaint(this.#shown?.exact ? this.#shown : undefined, target);
      for (const chunk of plan.release) chunk.releasePicture();
      // New strokes on what is there, and undo from a chunk's picture, take a few strokes at most.
      if (plan.base !== 'clear') {
        if (plan.base !== 'keep') this.#showPicture(plan.base, content, area);
        this.#drawOnTop(content, plan.from, plan.capture, true);
        return;
      }
      this.#job = new RepaintJob(this.layer, area, this.#pool);
    }
    const job = this.#job;
    job.follow(target);
    // Until the new picture is complete the child sees the earlier one, with any new strokes.
    const keepsUp = place !== undefined && content.count - place.from <= MAX_STROKES_ON_TOP;
    if (keepsUp) this.#drawOnTop(content, place.from, [], !place.extra && this.#shown!.exact);
    const slice = keepsUp ? overdue : never;
    if (!job.run(content, slice) || slice()) return;
    this.#job = undefined;
    const done = job.take();
    this.#pool.give(this.#canvas);
    this.#pool.keepFor(area.width, area.height);
    this.#canvas = done.canvas;
    this.#shown = { ...done.pixels, exact: true };
    this.#area = area;
    this.#fromSnapshot = false;
  }

  /** Bytes held by the layer's pixels (four per pixel), its spare canvases included. */
  get bytes(): number {
    return this.#canvas.width * this.#canvas.height * 4 + this.#pool.bytes;
  }

  // A drawing just opened shows its snapshot when it matches, instead of stroking every path.
  #showOpening(content: LayerContent, area: PaintArea, nothingShown: boolean): boolean {
    const opening = content.opening;
    if (
      !nothingShown ||
      !opening ||
      opening.count !== content.count ||
      opening.scale !== area.scale ||
      area.rect.left !== 0 ||
      area.rect.top !== 0 ||
      opening.image.width !== area.width ||
      opening.image.height !== area.height
    ) {
      return false;
    }
    this.#dropJob();
    this.#copyIn(opening.image, area);
    this.#shown = { ...pixelsOf(content, area.key), exact: true };
    this.#fromSnapshot = true;
    return true;
  }

  #showPicture(chunk: PictureChunk, content: LayerContent, area: PaintArea): void {
    this.#copyIn((chunk.picture as RasterPicture).canvas, area);
    this.#shown = {
      key: area.key,
      count: chunk.lastIndex + 1,
      last: content.strokes[chunk.lastIndex],
      legacy: content.legacy,
      exact: true,
    };
  }

  // Replaces the shown pixels with a picture of the area.
  #copyIn(image: CanvasImageSource | BandedPicture, area: PaintArea): void {
    const canvas = this.#canvas;
    if (canvas.width < area.width || canvas.height < area.height) {
      canvas.width = area.width;
      canvas.height = area.height;
    }
    this.#area = area;
    const ctx = contextOf(canvas);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (image instanceof BandedPicture) image.drawOnto(ctx, 0, 0);
    else ctx.drawImage(image, 0, 0);
  }

  // Draws strokes `from` to the end onto the shown pixels, taking the pictures of `capture`.
  #drawOnTop(content: LayerContent, from: number, capture: readonly PictureChunk[], exact: boolean): void {
    const key = this.#shown!.key;
    this.#shown = { ...pixelsOf(content, key), exact };
    if (from >= content.count) return;
    this.#fromSnapshot = false;
    const { rect, scale } = this.#area!;
    const ctx = contextOf(this.#canvas);
    ctx.setTransform(scale, 0, 0, scale, -rect.left * scale, -rect.top * scale);
    const captures = new Map(capture.map((chunk) => [chunk.lastIndex, chunk]));
    for (let i = from; i < content.count; i++) {
      const stroke = content.strokes[i]!;
      if (
        inLayer(this.layer, stroke.style.tool) &&
        overlaps(strokeBounds(stroke.path, stroke.style.width), rect)
      ) {
        drawStroke(ctx, stroke);
      }
      const chunk = captures.get(i);
      if (chunk) chunk.picture = this.#copyOut(key);
    }
  }

  #copyOut(key: string): RasterPicture {
    const copy = this.#pool.take(this.#area!.width, this.#area!.height);
    (copy.getContext('2d') as CanvasRenderingContext2D).drawImage(this.#canvas, 0, 0);
    return new RasterPicture(key, copy, (c) => this.#pool.give(c));
  }

  #dropJob(): void {
    this.#job?.cancel();
    this.#job = undefined;
  }
}

// Pixel edges on whole multiples of 1 / scale line up with the screen's pixels at rest.
function paintArea(visible: Rect, scale: number): PaintArea {
  const rect = {
    left: Math.floor(visible.left * scale) / scale,
    top: Math.floor(visible.top * scale) / scale,
    right: Math.ceil(visible.right * scale) / scale,
    bottom: Math.ceil(visible.bottom * scale) / scale,
  };
  return {
    rect,
    scale,
    key: `${rect.left},${rect.top},${rect.right},${rect.bottom}@${scale}`,
    width: Math.max(1, Math.round((rect.right - rect.left) * scale)),
    height: Math.max(1, Math.round((rect.bottom - rect.top) * scale)),
  };
}

const pixelsOf = (content: LayerContent, key: string): LayerPixels => ({
  key,
  count: content.count,
  last: content.strokes[content.count - 1],
  legacy: content.legacy,
});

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
