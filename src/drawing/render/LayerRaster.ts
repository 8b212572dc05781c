import type { Rect } from '../../base/Rect.ts';
import type { BoardImage } from '../board/BoardService.ts';
import type { Stroke } from '../board/Stroke.ts';
import { BandedPicture } from './BandedPicture.ts';
import { CanvasPool } from './CanvasPool.ts';
import { LayerTiles, TILE_PITCH } from './LayerTiles.ts';
import { type PaintArea, paintArea } from './PaintArea.ts';
import { inLayer, type LayerTool, type PictureChunk } from './PictureChunk.ts';
import { type LayerPixels, type LayerTarget, placeShown, planLayerPaint } from './planLayerPaint.ts';
import { RasterPicture } from './RasterPicture.ts';
import { never, type Overdue, RepaintJob } from './RepaintJob.ts';
import { overlaps, strokeBounds } from './strokeBounds.ts';
import { drawStroke } from './strokePaint.ts';
import type { TileRect } from './tileGrid.ts';

/** Any canvas the layer can paint on and copy from. */
export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** What a layer raster paints: the visible strokes, over the layer's base picture. */
export interface LayerContent {
  readonly strokes: readonly Stroke[];
  /** Strokes 0 to count − 1 are visible. */
  readonly count: number;
  readonly chunks: readonly PictureChunk[];
  /** The layer's base picture: an older version's drawing, or the oldest strokes baked. */
  readonly legacy: (BoardImage & CanvasImageSource) | undefined;
  /** The board size the base picture is stretched over. */
  readonly legacySize: number;
  /**
   * The last bake: `dropped` strokes, the last of them `lastDropped`, left the front of the list
   * for the base picture, which replaced `from`.
   */
  readonly rebase?: {
    readonly dropped: number;
    readonly lastDropped: object;
    readonly from: object | undefined;
  };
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

/**
 * Spare pixels a layer keeps, per pixel of its area: as many as a repaint of the same area (a pan
 * at deep zoom) takes back from the earlier picture, so that it needs few new canvases.
 */
const SPARE_PER_PIXEL = 1;

// What the tiles on show hold; not `exact` while they are an earlier picture kept until a repaint is done.
interface Shown extends LayerPixels {
  readonly exact: boolean;
}

/**
 * One layer of committed strokes as pixels over the visible rectangle, in tiles: a new stroke is
 * drawn onto them, and undo starts again from a chunk's picture instead of replaying every
 * stroke. A repaint of many strokes (a new area or resolution, or a rebuild) may be spread over
 * frames: the earlier picture stays on show, with new strokes drawn onto it, until the new one is
 * complete and takes its place (`tiles` are then other tiles).
 */
export class LayerRaster {
  readonly #pool: CanvasPool;
  #tiles: LayerTiles | undefined;
  #shown: Shown | undefined;
  #job: RepaintJob | undefined;
  #fromSnapshot = false;

  constructor(
    readonly layer: LayerTool,
    createCanvas: (width: number, height: number) => AnyCanvas,
    /** Pixels between tiles; a picture painted once, not over frames, may be one tile. */
    private readonly tilePitch = TILE_PITCH,
  ) {
    this.#pool = new CanvasPool(createCanvas);
  }

  /** The tiles on show. */
  get tiles(): LayerTiles | undefined {
    return this.#tiles;
  }

  /** Whether the pixels came from a snapshot: the chunk pictures are still to be made. */
  get fromSnapshot(): boolean {
    return this.#fromSnapshot;
  }

  /** Whether a repaint is under way: the pixels on show are an earlier picture until it is done. */
  get pending(): boolean {
    return this.#job !== undefined || this.#shown?.exact === false;
  }

  /** Whether spare canvases are still to be freed or made, a few a frame. */
  get tidying(): boolean {
    return this.#pool.untidy;
  }

  /** Strokes 0 to this − 1 are painted in the pixels. */
  get paintedCount(): number {
    return this.#shown?.count ?? 0;
  }

  /**
   * Forgets what the pixels on show hold and any repaint under way, after a paint failed part way:
   * the next paint starts again from the content, and the pixels stay on show until it is done.
   */
  reset(): void {
    this.#dropJob();
    this.#shown = undefined;
  }

  /** Repaints from the strokes at the next paint (which makes chunk pictures); the pixels stay on show until then. */
  invalidate(): void {
    if (this.#shown) this.#shown = { ...this.#shown, exact: false };
  }

  /** The area the pixels cover, in board units: the painted rectangle grown to whole pixels. */
  get rect(): Rect | undefined {
    return this.#tiles?.area.rect;
  }

  get scale(): number {
    return this.#tiles?.area.scale ?? 1;
  }

  /** The size in pixels of the area the pixels cover. */
  get pixelSize(): { readonly width: number; readonly height: number } | undefined {
    return this.#tiles?.area;
  }

  /**
   * Brings the pixels up to date for the content over `visible` at `scale` pixels per board unit.
   * A repaint of many strokes, while the earlier pixels can show the strokes, stops once
   * `overdue` says so and goes on at the next call; so does freeing spare canvases.
   */
  paint(content: LayerContent, visible: Rect, scale: number, overdue: Overdue = never): void {
    this.#paint(content, paintArea(visible, scale), overdue);
    // An empty board has its tiles' canvases made while nothing happens, so that neither the first
    // stroke nor the opening picture of a drawing still being read waits for their memory.
    const tiles = this.#tiles;
    if (content.count === 0 && !content.legacy && tiles && tiles.placed.length === 0) {
      this.#pool.prepare(tiles.tiles.map((t) => ({ width: t.canvasWidth, height: t.canvasHeight })));
    }
    this.tidy(overdue);
  }

  /** Frees or makes spare canvases, a few at a time until `overdue` says so. */
  tidy(overdue: Overdue): void {
    this.#pool.tidy(overdue);
  }

  #paint(content: LayerContent, area: PaintArea, overdue: Overdue): void {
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
    this.#rebaseShown(content);
    const place = this.#shown && placeShown(this.#shown, target);
    if (this.#showOpening(content, area, place === undefined || place.from === 0)) return;
    if (!this.#job) {
      const plan = planLayerPaint(this.#shown?.exact ? this.#shown : undefined, target);
      for (const chunk of plan.release) chunk.releasePicture();
      // New strokes on what is there, and undo from a chunk's picture, take a few strokes at most.
      if (plan.base !== 'clear') {
        if (plan.base !== 'keep') this.#showPicture(plan.base, content);
        this.#drawOnTop(content, plan.from, plan.capture, true);
        return;
      }
      this.#job = new RepaintJob(this.layer, area, this.tilePitch, this.#pool);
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
    this.#show(done.tiles);
    this.#shown = { ...done.pixels, exact: true };
    this.#fromSnapshot = false;
  }

  /**
   * Bytes held by the layer's pixels (four per pixel): the tiles on show, the spare canvases and
   * the pictures of these chunks, each canvas once however many show it.
   */
  bytes(chunks: readonly PictureChunk[] = []): number {
    const canvases = new Set(this.#tiles?.placed.map((p) => p.canvas));
    for (const chunk of chunks) {
      if (chunk.picture instanceof RasterPicture)
        for (const p of chunk.picture.tiles.placed) canvases.add(p.canvas);
    }
    let bytes = this.#pool.bytes;
    for (const canvas of canvases) bytes += canvas.width * canvas.height * 4;
    return bytes;
  }

  // Puts other tiles on show; the spares kept follow the size of their area.
  #show(tiles: LayerTiles): void {
    this.#tiles?.release();
    this.#tiles = tiles;
    // The tiles' canvases overlap by a pixel, so they add up to a little more than the area.
    this.#pool.keepUpTo(SPARE_PER_PIXEL * canvasPixels(tiles.tiles));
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
    const tiles = new LayerTiles(area, this.tilePitch, this.#pool);
    const image = opening.image;
    tiles.tiles.forEach((_, i) => {
      const ctx = tiles.pixelContext(i);
      if (image instanceof BandedPicture) image.drawOnto(ctx, 0, 0);
      else ctx.drawImage(image, 0, 0);
    });
    this.#show(tiles);
    this.#shown = { ...pixelsOf(content, area.key), exact: true };
    this.#fromSnapshot = true;
    return true;
  }

  // Pixels that showed the old base with strokes beyond those baked show the drawing the new base
  // and the strokes left show: they are taken as that, not painted again.
  #rebaseShown(content: LayerContent): void {
    const shown = this.#shown;
    const rebase = content.rebase;
    if (!shown || !rebase || shown.legacy !== rebase.from) return;
    const count = shown.count - rebase.dropped;
    if (count < 0 || shown.last !== (count === 0 ? rebase.lastDropped : content.strokes[count - 1])) return;
    this.#shown = { ...shown, count, legacy: content.legacy };
  }

  // Shows a chunk's picture: its tiles, shared until a stroke is drawn on them.
  #showPicture(chunk: PictureChunk, content: LayerContent): void {
    const picture = chunk.picture as RasterPicture;
    this.#show(picture.tiles.share());
    this.#shown = {
      key: picture.key,
      count: chunk.lastIndex + 1,
      last: content.strokes[chunk.lastIndex],
      legacy: content.legacy,
      exact: true,
    };
  }

  // Draws strokes `from` to the end onto the shown pixels, taking the pictures of `capture`.
  #drawOnTop(content: LayerContent, from: number, capture: readonly PictureChunk[], exact: boolean): void {
    const key = this.#shown!.key;
    this.#shown = { ...pixelsOf(content, key), exact };
    if (from >= content.count) return;
    this.#fromSnapshot = false;
    const tiles = this.#tiles!;
    const rect = tiles.area.rect;
    const captures = new Map(capture.map((chunk) => [chunk.lastIndex, chunk]));
    for (let i = from; i < content.count; i++) {
      const stroke = content.strokes[i]!;
      const box = strokeBounds(stroke.path, stroke.style.width);
      if (inLayer(this.layer, stroke.style.tool) && overlaps(box, rect)) {
        tiles.drawOver(box, (ctx) => drawStroke(ctx, stroke));
      }
      const chunk = captures.get(i);
      if (chunk) chunk.picture = new RasterPicture(key, tiles.share());
    }
  }

  #dropJob(): void {
    this.#job?.cancel();
    this.#job = undefined;
  }
}

const pixelsOf = (content: LayerContent, key: string): LayerPixels => ({
  key,
  count: content.count,
  last: content.strokes[content.count - 1],
  legacy: content.legacy,
});

function canvasPixels(tiles: readonly TileRect[]): number {
  return tiles.reduce((sum, t) => sum + t.canvasWidth * t.canvasHeight, 0);
}
