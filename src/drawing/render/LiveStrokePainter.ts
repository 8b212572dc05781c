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
  // The board-unit box of the stroke's points so far, and the pixels painted at the last paint:
  // only those are cleared, so a frame costs little however large the canvas is.
  #box = { left: 0, top: 0, right: 0, bottom: 0 };
  #painted: { x: number; y: number; width: number; height: number } | undefined;

  constructor(readonly canvas: HTMLCanvasElement | OffscreenCanvas) {}

  /**
   * Paints the live stroke (or clears the canvas without one); `boardToPixels` maps board units to
   * this canvas's pixels, and `underlay` holds the frame and guide in the same pixels.
   */
  paint(view: LiveStrokeView | undefined, boardToPixels: Affine, underlay?: CanvasImageSource): void {
    const ctx = this.canvas.getContext('2d') as CanvasRenderingContext2D;
    if (this.#painted) {
      const { x, y, width, height } = this.#painted;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(x, y, width, height);
      this.#painted = undefined;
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
      const first = stroke.points[0]!;
      this.#box = { left: first.x, top: first.y, right: first.x, bottom: first.y };
    }
    for (let i = this.#settledPoints; i < stroke.points.length; i++) this.#include(stroke.points[i]!);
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
    const painted = this.#pixelBox(stroke, ctx.lineWidth, t);
    if (eraser && underlay) {
      const { x, y, width, height } = painted;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-atop';
      if (width > 0 && height > 0) ctx.drawImage(underlay, x, y, width, height, x, y, width, height);
    }
    ctx.restore();
    this.#painted = painted;
  }

  #include(p: { x: number; y: number }): void {
    const box = this.#box;
    box.left = Math.min(box.left, p.x);
    box.top = Math.min(box.top, p.y);
    box.right = Math.max(box.right, p.x);
    box.bottom = Math.max(box.bottom, p.y);
  }

  // The canvas pixels the live stroke can cover: its points and pending point, the tip's reach
  // past the last point (a twentieth of the last step), the line's half width, and a pixel of
  // anti-aliasing around it all.
  #pixelBox(
    stroke: LiveStroke,
    lineWidth: number,
    t: Affine,
  ): { x: number; y: number; width: number; height: number } {
    const { points, pending } = stroke;
    const last = points[points.length - 1]!;
    const prev = points[points.length - 2] ?? last;
    const grow = lineWidth / 2 + Math.hypot(last.x - prev.x, last.y - prev.y) / 10;
    let { left, top, right, bottom } = this.#box;
    if (pending) {
      left = Math.min(left, pending.x);
      top = Math.min(top, pending.y);
      right = Math.max(right, pending.x);
      bottom = Math.max(bottom, pending.y);
    }
    const xs = [left - grow, right + grow];
    const ys = [top - grow, bottom + grow];
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const x of xs) {
      for (const y of ys) {
        const px = t.a * x + t.c * y + t.e;
        const py = t.b * x + t.d * y + t.f;
        x0 = Math.min(x0, px);
        y0 = Math.min(y0, py);
        x1 = Math.max(x1, px);
        y1 = Math.max(y1, py);
      }
    }
    const x = Math.max(0, Math.floor(x0) - 1);
    const y = Math.max(0, Math.floor(y0) - 1);
    return {
      x,
      y,
      width: Math.max(0, Math.min(this.canvas.width, Math.ceil(x1) + 1) - x),
      height: Math.max(0, Math.min(this.canvas.height, Math.ceil(y1) + 1) - y),
    };
  }
}

/** The map from board units to the pixels of a canvas laid over a region at this pixel ratio. */
export function boardToPixels(boardToRegion: Affine, pixelRatio: number): Affine {
  return andThen(boardToRegion, scaling(pixelRatio));
}
