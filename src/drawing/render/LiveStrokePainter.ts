import { type Affine, andThen, scaling } from '../../base/Affine.ts';
import type { LiveStrokeView } from '../board/BoardService.ts';
import type { LiveStroke } from '../board/LiveStroke.ts';
import { ToolType } from '../tools/ToolType.ts';
import { addLiveTip, extendLivePath } from './livePath.ts';
import { applyStrokePaint } from './strokePaint.ts';

/** The drawing screen's paper, which an eraser stroke shows while the finger is down. */
export const PAPER_COLOR = '#FCF7F0';

// The eraser overlay reaches a little past the visible rectangle so its anti-aliased rim shows.
const OVERLAY_MARGIN = 2;

/**
 * Paints the stroke under the finger on its own canvas over the layers. Its settled part is kept
 * as a path that grows by one curve per accepted point, so a frame costs the same however long
 * the stroke is. An eraser stroke shows the paper with the frame and the guide through it.
 */
export class LiveStrokePainter {
  #stroke: LiveStroke | undefined;
  #settled = new Path2D();
  #settledPoints = 0;
  #dirty = false;

  constructor(readonly canvas: HTMLCanvasElement | OffscreenCanvas) {}

  /**
   * Paints the live stroke (or clears the canvas without one); `boardToPixels` maps board units to
   * this canvas's pixels, and `underlay` holds the frame and guide in the same pixels.
   */
  paint(view: LiveStrokeView | undefined, boardToPixels: Affine, underlay?: CanvasImageSource): void {
    const ctx = this.canvas.getContext('2d') as CanvasRenderingContext2D;
    if (this.#dirty) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
      this.#dirty = false;
    }
    if (!view) {
      this.#stroke = undefined;
      return;
    }
    const { stroke, visibleRect: rect } = view;
    if (stroke !== this.#stroke) {
      this.#stroke = stroke;
      this.#settled = new Path2D();
      this.#settledPoints = 0;
    }
    extendLivePath(this.#settled, stroke.points, this.#settledPoints);
    this.#settledPoints = stroke.points.length;
    const path = new Path2D(this.#settled);
    addLiveTip(path, stroke.points, stroke.pending);

    const eraser = stroke.style.tool === ToolType.eraser;
    const m = eraser ? OVERLAY_MARGIN : 0;
    ctx.save();
    const t = boardToPixels;
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    ctx.beginPath();
    ctx.rect(rect.left - m, rect.top - m, rect.right - rect.left + 2 * m, rect.bottom - rect.top + 2 * m);
    ctx.clip();
    applyStrokePaint(ctx, stroke.style, eraser ? PAPER_COLOR : undefined);
    ctx.stroke(path);
    if (eraser && underlay) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-atop';
      ctx.drawImage(underlay, 0, 0);
    }
    ctx.restore();
    this.#dirty = true;
  }
}

/** The map from board units to the pixels of a canvas laid over a region at this pixel ratio. */
export function boardToPixels(boardToRegion: Affine, pixelRatio: number): Affine {
  return andThen(boardToRegion, scaling(pixelRatio));
}
