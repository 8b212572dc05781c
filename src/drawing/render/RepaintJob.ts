import type { CanvasPool } from './CanvasPool.ts';
import type { LayerContent } from './LayerRaster.ts';
import { LayerTiles } from './LayerTiles.ts';
import type { PaintArea } from './PaintArea.ts';
import { inLayer, type LayerTool, type PictureChunk } from './PictureChunk.ts';
import { type LayerPixels, type LayerTarget, planLayerPaint } from './planLayerPaint.ts';
import { RasterPicture } from './RasterPicture.ts';
import { overlaps, strokeBounds } from './strokeBounds.ts';
import { drawStroke } from './strokePaint.ts';

/** Whether the time a slice of work may take in this frame is spent. */
export type Overdue = () => boolean;

/** The slice of work that must be done at once, whatever it takes. */
export const never: Overdue = () => false;

/**
 * A repaint of one layer for a new area, a new resolution or strokes that cannot be drawn on top,
 * done a step at a time into tiles of its own while the layer keeps showing the earlier picture.
 * A step gives one tile its canvas (new memory, or a copy of a tile shared with a picture), or
 * draws one stroke into the tiles it reaches, or the legacy image into one tile: each is small
 * enough for a slice of a frame. It paints in stroke order (an eraser clears what came before
 * it), takes the chunk pictures undo will want as it passes their last strokes, follows strokes
 * committed or undone meanwhile, and starts over, from one of those pictures or from nothing,
 * when strokes it painted are gone.
 */
export class RepaintJob {
  // What the tiles hold; undefined until the base (nothing, the legacy image or a picture) is laid.
  #pixels: LayerPixels | undefined;
  #tiles: LayerTiles | undefined;
  #base: 'clear' | PictureChunk = 'clear';
  #next = 0;
  // Tiles still to get the legacy image, before any stroke.
  #legacyTiles: number[] = [];
  #capture = new Map<number, PictureChunk>();

  constructor(
    readonly layer: LayerTool,
    readonly area: PaintArea,
    private readonly pitch: number,
    private readonly pool: CanvasPool,
  ) {}

  get key(): string {
    return this.area.key;
  }

  /** Takes in the strokes as they are now: carries on, or starts over when its pixels no longer fit. */
  follow(target: LayerTarget): void {
    const plan = planLayerPaint(this.#pixels, target);
    for (const chunk of plan.release) chunk.releasePicture();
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

  /**
   * Paints until every visible stroke is in or the slice is over; true when the picture is
   * complete. Giving a tile its canvas costs as much as many strokes: in a timed slice it is
   * only ever the slice's first step, so that it never comes on top of a slice's worth of strokes.
   */
  run(content: LayerContent, overdue: Overdue): boolean {
    const timed = overdue !== never;
    for (let first = true; ; first = false) {
      if (!this.#tiles) this.#lay(content);
      if (this.#legacyTiles.length === 0 && this.#next >= content.count) return true;
      if (overdue()) return false;
      const tile = this.#unready(content);
      if (tile !== undefined) {
        if (timed && !first) return false;
        settle(this.#tiles!.prepare(tile), timed);
      } else if (this.#legacyTiles.length > 0) {
        this.#legacyStep(content, timed);
      } else {
        this.#strokeStep(content, timed);
      }
    }
  }

  /** Hands over the tiles of a complete run, and with them what they hold; the job is then over. */
  take(): { readonly tiles: LayerTiles; readonly pixels: LayerPixels } {
    const taken = { tiles: this.#tiles!, pixels: this.#pixels! };
    this.#tiles = undefined;
    this.#pixels = undefined;
    return taken;
  }

  /** Gives back its tiles; the chunk pictures it took stay with their chunks. */
  cancel(): void {
    this.#tiles?.release();
    this.#tiles = undefined;
    this.#pixels = undefined;
    this.#legacyTiles = [];
  }

  #lay(content: LayerContent): void {
    const base = this.#base;
    if (base !== 'clear' && base.picture instanceof RasterPicture) {
      this.#tiles = base.picture.tiles.share();
    } else {
      // Without its picture a chunk is no base: everything is painted.
      if (base !== 'clear') this.#next = 0;
      this.#tiles = new LayerTiles(this.area, this.pitch, this.pool);
      if (content.legacy) this.#legacyTiles = this.#tiles.tiles.map((_, i) => i);
    }
    this.#pixels = this.#pixelsAt(content, this.#next);
  }

  // The tile the next step draws on that has no canvas of its own yet, if any.
  #unready(content: LayerContent): number | undefined {
    const tiles = this.#tiles!;
    if (this.#legacyTiles.length > 0) {
      const i = this.#legacyTiles[0]!;
      return tiles.ready(i) ? undefined : i;
    }
    const stroke = content.strokes[this.#next]!;
    if (!inLayer(this.layer, stroke.style.tool)) return undefined;
    return tiles.over(strokeBounds(stroke.path, stroke.style.width)).find((t) => !tiles.ready(t));
  }

  #legacyStep(content: LayerContent, timed: boolean): void {
    const ctx = this.#tiles!.context(this.#legacyTiles.shift()!);
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(content.legacy!, 0, 0, content.legacySize, content.legacySize);
    settle(ctx, timed);
  }

  #strokeStep(content: LayerContent, timed: boolean): void {
    const tiles = this.#tiles!;
    const i = this.#next;
    const stroke = content.strokes[i]!;
    // At deep zoom most strokes lie outside the area; skipping them makes a repaint cheap.
    const box = strokeBounds(stroke.path, stroke.style.width);
    if (inLayer(this.layer, stroke.style.tool) && overlaps(box, this.area.rect)) {
      for (const t of tiles.over(box)) {
        const ctx = tiles.context(t);
        drawStroke(ctx, stroke);
        settle(ctx, timed);
      }
    }
    this.#next = i + 1;
    this.#pixels = this.#pixelsAt(content, i + 1);
    const chunk = this.#capture.get(i);
    if (!chunk) return;
    chunk.releasePicture();
    chunk.picture = new RasterPicture(this.key, tiles.share());
  }

  #pixelsAt(content: Pick<LayerTarget, 'strokes' | 'legacy'>, count: number): LayerPixels {
    return { key: this.key, count, last: content.strokes[count - 1], legacy: content.legacy };
  }
}

// Canvas work is recorded and done when its pixels are next needed (often in a later frame, all
// at once). Reading a pixel has it done now, so a slice's clock sees what each step costs.
function settle(ctx: CanvasRenderingContext2D, timed: boolean): void {
  if (timed) ctx.getImageData(0, 0, 1, 1);
}
