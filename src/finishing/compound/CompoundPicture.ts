import type { Point } from '../../base/Point.ts';
import type { Size } from '../../base/Size.ts';
import type { BoardService } from '../../drawing/board/BoardService.ts';
import { type BackgroundLayerDeps, BackgroundLayerModel } from '../background/BackgroundLayerModel.ts';
import { paintBackgroundLayer } from '../background/paintBackgroundLayer.ts';
import type { CaptureTarget } from '../export/ExportService.ts';
import type { DrawingLayerModel } from '../layers/DrawingLayerModel.ts';
import { paintDrawingLayer } from '../layers/paintDrawingLayer.ts';
import type { CompoundReplay } from '../replay/CompoundReplay.ts';
import type { Box } from './compoundLayout.ts';
import { BANNER_HEIGHT, BANNER_WIDTH, paintShareBanner } from './paintShareBanner.ts';
import type { BannerArt } from './ShareBanner.tsx';

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const CREAM = 'rgb(252 247 240)';
/** The banner is at most this share of the frame's width. */
const BANNER_SHARE = 0.7;

/** Where the picture region is on the window, as the view measures it. */
export interface PictureRegion {
  /** The region's box in window pixels, or nothing while it is not on screen. */
  box(): Box | undefined;
  /**
   * How much the whole app is scaled on a window smaller than the layouts: the region lays out in
   * the app's own pixels, while pointers and the capture are in the window's.
   */
  stageScale(): number;
}

/** What the picture region is made of. */
export interface CompoundPictureDeps {
  readonly board: BoardService<unknown>;
  readonly drawing: DrawingLayerModel;
  /** The background layer's services; its frame is this picture's size. */
  readonly background: Omit<BackgroundLayerDeps, 'frameSize'>;
  readonly region: PictureRegion;
  /** The frame's size from the layout, until the region has been measured. */
  readonly frameSize: () => Size;
  readonly pixelRatio: { readonly value: number };
  /** Whether a share waits, so that its capture carries the banner. */
  readonly sharing: () => boolean;
}

/**
 * The picture region of the compound screen: its size, the background layer in it, how the cream,
 * the background, the drawing and the share banner are painted, and the capture target that
 * paints them for a saved or shared picture.
 */
export class CompoundPicture {
  readonly background: BackgroundLayerModel;
  readonly captureTarget: CaptureTarget;
  /** The share banner's pictures and text while it shows; a share's capture paints them. */
  banner: BannerArt | undefined;
  readonly #deps: CompoundPictureDeps;
  #measured: Size | undefined;

  constructor(deps: CompoundPictureDeps) {
    this.#deps = deps;
    this.background = new BackgroundLayerModel({ ...deps.background, frameSize: () => this.size() });
    const { region, pixelRatio } = deps;
    this.captureTarget = {
      bounds: () => {
        const box = region.box();
        return box && box.width > 0 && box.height > 0 ? box : undefined;
      },
      get pixelRatio() {
        return pixelRatio.value;
      },
      paint: (ctx) => this.#paintCapture(ctx, pixelRatio.value),
    };
  }

  /** The region's size as last measured, in the app's pixels; it grows with the frame. */
  size(): Size {
    return this.#measured ?? this.#deps.frameSize();
  }

  /** Takes the region's size after a layout; the drawing and the background stay centred in it. */
  measure(): void {
    const box = this.#deps.region.box();
    if (!box) return;
    const scale = this.#deps.region.stageScale();
    this.#measured = { width: box.width / scale, height: box.height / scale };
    this.#deps.drawing.redraw.notify();
    this.background.redraw.notify();
  }

  /** Where the drawing's square starts before its matrix: centred in the region. */
  drawingOffset(): Point {
    const { width, height } = this.size();
    const side = this.#deps.drawing.boardSide;
    return { x: (width - side) / 2, y: (height - side) / 2 };
  }

  /** The banner's width in the region, scaled down from its own on a narrow frame. */
  bannerWidth(): number {
    return Math.min(BANNER_SHARE * this.size().width, BANNER_WIDTH);
  }

  /** The region in its own coordinates: the cream, the background, the drawing, a banner. */
  paint(ctx: Context, size: Size, paintDrawing: (ctx: Context) => void, banner: BannerArt | undefined): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    ctx.fillStyle = CREAM;
    ctx.fillRect(0, 0, size.width, size.height);
    paintBackgroundLayer(ctx, this.background);
    paintDrawing(ctx);
    if (banner) {
      const width = this.bannerWidth();
      const scale = width / BANNER_WIDTH;
      ctx.translate(size.width - width, size.height - BANNER_HEIGHT * scale);
      ctx.scale(scale, scale);
      paintShareBanner(ctx, banner.pictures, banner.text);
    }
    ctx.restore();
  }

  /** The drawing as far as the replay has come, placed as the frame shows it. */
  paintReplay(ctx: Context, replay: Pick<CompoundReplay, 'paint'>): void {
    const offset = this.drawingOffset();
    const m = this.#deps.drawing.matrix;
    ctx.save();
    ctx.translate(offset.x, offset.y);
    ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    replay.paint(ctx);
    ctx.restore();
  }

  dispose(): void {
    this.background.dispose();
  }

  /** What a capture shows, in window pixels: the region as placed, the banner while sharing. */
  #paintCapture(ctx: OffscreenCanvasRenderingContext2D, pixelRatio: number): void {
    const box = this.#deps.region.box();
    if (!box) return;
    const scale = this.#deps.region.stageScale();
    const { board, drawing } = this.#deps;
    ctx.save();
    ctx.translate(box.left, box.top);
    ctx.scale(scale, scale);
    this.paint(
      ctx,
      { width: box.width / scale, height: box.height / scale },
      (c) => paintDrawingLayer(c, board, drawing, this.drawingOffset(), pixelRatio * scale),
      this.#deps.sharing() ? this.banner : undefined,
    );
    ctx.restore();
  }
}
