import type { Rect } from '../../base/Rect.ts';
import type { CanvasPool } from './CanvasPool.ts';
import type { AnyCanvas, LayerContent } from './LayerRaster.ts';
import { inLayer, type LayerTool, type PictureChunk } from './PictureChunk.ts';
import { type LayerPixels, type LayerTarget, planLayerPaint } from './planLayerPaint.ts';
import { RasterPicture } from './RasterPicture.ts';
import { overlaps, strokeBounds } from './strokeBounds.ts';
import { drawStroke } from './strokePaint.ts';

/** Whether the time a slice of work may take in this frame is spent. */
export type Overdue = () => boolean;

/** The slice of work that must be done at once, whatever it takes. */
export const never: Overdue = () => false;

/** Where a layer paints: an area in board units on whole pixels, at `scale` pixels per unit. */
export interface PaintArea {
  readonly rect: Rect;
  readonly scale: number;
  /** The area and resolution in one; pixels and pictures of another key cannot be reused. */
  readonly key: string;
  readonly width: number;
  readonly height: number;
}

/**
 * A repaint of one layer for a new area, a new resolution or strokes that cannot be drawn on top,
 * done a slice at a time into canvases of its own while the shown canvas keeps the earlier picture.
 * It paints in stroke order (an eraser clears what came before it), takes the chunk pictures undo
 * will want as it passes their last strokes, follows strokes committed or undone meanwhile, and
 * starts over, from one of those pictures or from nothing, when strokes it painted are gone.
 */
export class RepaintJob {
  // What the surface holds; undefined until the base (nothing, the legacy image or a picture) is laid.
  #pixels: LayerPixels | undefined;
  #surface: AnyCanvas | undefined;
  // After a picture is taken the surface is the picture's canvas: it is copied before more is drawn.
  #shared: { readonly chunk: PictureChunk; readonly picture: RasterPicture } | undefined;
  #base: 'clear' | PictureChunk = 'clear';
  #next = 0;
  #capture = new Map<number, PictureChunk>();

  constructor(
    readonly layer: LayerTool,
    readonly area: PaintArea,
    private readonly pool: CanvasPool,
  ) {}

  get key(): string {
    return this.area.key;
  }

  /** Takes in the strokes as they are now: carries on, or starts over when its pixels no longer fit. */
  follow(target: LayerTarget): void {
    let plan = planLayerPaint(this.#pixels, target);
    for (const chunk of plan.release) chunk.releasePicture();
    if (this.#shared && this.#shared.chunk.picture !== this.#shared.picture) {
      // The picture it stood on was given up: its pixels are gone with it.
      this.#surface = undefined;
      this.#shared = undefined;
      this.#pixels = undefined;
      plan = planLayerPaint(undefined, target);
    }
    this.#capture = new Map(plan.capture.map((chunk) => [chunk.lastIndex, chunk]));
    if (plan.base === 'keep') {
      // Undone strokes of the other tool leave its pixels as they are.
      if (this.#pixels && plan.from < this.#pixels.count) this.#pixels = this.#pixelsAt(target, plan.from);
      this.#next = plan.from;
      return;
    }
    this.cancel();
    this.#base = plan.base;
    this.#next = plan.from;
  }

  /** Paints until every visible stroke is in or the slice is over; true when the picture is complete. */
  run(content: LayerContent, overdue: Overdue): boolean {
    const timed = overdue !== never;
    for (;;) {
      if (!this.#surface) {
        if (overdue()) return false;
        this.#lay(content, timed);
        continue;
      }
      // A picture taken at the last stroke keeps its canvas: drawing on, or the layer, gets a copy.
      if (this.#next >= content.count && !this.#shared) return true;
      if (overdue()) return false;
      if (this.#shared) this.#ownSurface(timed);
      else this.#paintNext(content, timed);
    }
  }

  /** Hands over the canvas of a complete run, and with it what it holds; the job is then over. */
  take(): { readonly canvas: AnyCanvas; readonly pixels: LayerPixels } {
    const taken = { canvas: this.#surface!, pixels: this.#pixels! };
    this.#surface = undefined;
    this.#pixels = undefined;
    return taken;
  }

  /** Gives back its canvas; the chunk pictures it took stay with their chunks. */
  cancel(): void {
    if (this.#surface && !this.#shared) this.pool.give(this.#surface);
    this.#surface = undefined;
    this.#shared = undefined;
    this.#pixels = undefined;
  }

  #lay(content: LayerContent, timed: boolean): void {
    const base = this.#base;
    if (base !== 'clear' && base.picture instanceof RasterPicture) {
      this.#surface = base.picture.canvas;
      this.#shared = { chunk: base, picture: base.picture };
    } else {
      // Without its picture a chunk is no base: everything is painted.
      if (base !== 'clear') this.#next = 0;
      this.#surface = this.pool.take(this.area.width, this.area.height);
      const ctx = this.#context();
      if (content.legacy) {
        ctx.imageSmoothingQuality = 'medium';
        ctx.drawImage(content.legacy, 0, 0, content.legacySize, content.legacySize);
        if (timed) finish(ctx);
      }
    }
    this.#pixels = this.#pixelsAt(content, this.#next);
  }

  #paintNext(content: LayerContent, timed: boolean): void {
    const i = this.#next++;
    const stroke = content.strokes[i]!;
    // At deep zoom most strokes lie outside the area; skipping them makes a repaint cheap.
    if (
      inLayer(this.layer, stroke.style.tool) &&
      overlaps(strokeBounds(stroke.path, stroke.style.width), this.area.rect)
    ) {
      const ctx = this.#context();
      drawStroke(ctx, stroke);
      if (timed) finish(ctx);
    }
    this.#pixels = this.#pixelsAt(content, i + 1);
    const chunk = this.#capture.get(i);
    if (!chunk) return;
    const picture = new RasterPicture(this.key, this.#surface!, (canvas) => this.pool.give(canvas));
    chunk.releasePicture();
    chunk.picture = picture;
    this.#shared = { chunk, picture };
  }

  // Drawing on goes on in a copy, so the picture stays as it was taken.
  #ownSurface(timed: boolean): void {
    const from = this.#surface!;
    this.#surface = this.pool.take(this.area.width, this.area.height);
    this.#shared = undefined;
    // Onto a clear canvas, normal blending copies the pixels as they are.
    const ctx = contextOf(this.#surface);
    ctx.drawImage(from, 0, 0);
    if (timed) finish(ctx);
  }

  // The surface's context set up to draw in board units.
  #context(): CanvasRenderingContext2D {
    const { rect, scale } = this.area;
    const ctx = contextOf(this.#surface!);
    ctx.setTransform(scale, 0, 0, scale, -rect.left * scale, -rect.top * scale);
    ctx.globalCompositeOperation = 'source-over';
    return ctx;
  }

  #pixelsAt(content: Pick<LayerTarget, 'strokes' | 'legacy'>, count: number): LayerPixels {
    return { key: this.key, count, last: content.strokes[count - 1], legacy: content.legacy };
  }
}

const contextOf = (canvas: AnyCanvas) => canvas.getContext('2d') as CanvasRenderingContext2D;

// Canvas work is recorded and done when its pixels are next needed (often in a later frame, all
// at once). Reading a pixel has it done now, so a slice's clock sees what each step costs.
function finish(ctx: CanvasRenderingContext2D): void {
  ctx.getImageData(0, 0, 1, 1);
}
