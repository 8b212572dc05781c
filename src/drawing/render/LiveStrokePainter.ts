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

interface PixelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Paints the stroke under the finger on its own canvas over the layers. Only what changed is
 * drawn: the curves of the points accepted since the last frame go onto what the canvas already
 * shows, and the moving tip, which changes every frame, is cleared the next frame and the curves
 * under it drawn again within its box alone. So a frame costs about one short curve however long
 * the stroke is. An eraser stroke shows the paper with the frame and the guide through it.
 */
export class LiveStrokePainter {
  #stroke: LiveStroke | undefined;
  #transform: Affine | undefined;
  #size = '';
  // Accepted points whose curves are on the canvas.
  #drawn = 0;
  // The board-unit box of the stroke's points so far, and the pixels it may cover on the canvas,
  // which are cleared when the stroke ends: a frame costs little however large the canvas is.
  #box = { left: 0, top: 0, right: 0, bottom: 0 };
  #painted: PixelBox | undefined;
  // The pixels the tip was drawn into, cleared and drawn again without it the next frame.
  #tip: PixelBox | undefined;

  constructor(readonly canvas: HTMLCanvasElement | OffscreenCanvas) {}

  /**
   * Paints the live stroke (or clears the canvas without one); `boardToPixels` maps board units to
   * this canvas's pixels, and `underlay` holds the frame and guide in the same pixels.
   */
  paint(view: LiveStrokeView | undefined, boardToPixels: Affine, underlay?: CanvasImageSource): void {
    const ctx = this.canvas.getContext('2d') as CanvasRenderingContext2D;
    const stroke = view?.stroke;
    // A new stroke, another view or a resized (so emptied) canvas: everything is drawn afresh.
    const size = `${this.canvas.width}x${this.canvas.height}`;
    if (
      !view ||
      !stroke ||
      stroke !== this.#stroke ||
      size !== this.#size ||
      !sameAffine(boardToPixels, this.#transform)
    ) {
      this.#clear(ctx);
      this.#stroke = stroke;
      this.#transform = boardToPixels;
      this.#size = size;
      if (!view || !stroke) return;
      const first = stroke.points[0]!;
      this.#box = { left: first.x, top: first.y, right: first.x, bottom: first.y };
    } else if (this.#tip) {
      this.#redrawUnderTip(ctx, view, this.#tip, underlay);
    }
    const { points, pending } = stroke;
    const from = this.#drawn;
    for (let i = from; i < points.length; i++) this.#include(points[i]!);
    const t = boardToPixels;
    const halfWidth = stroke.style.width / 2;
    // One path: the curves of the new points, then the tip from where they end.
    const path = new Path2D();
    const start = settledEnd(points, from);
    path.moveTo(start.x, start.y);
    extendLivePath(path, points, Math.max(from, 1));
    addLiveTip(path, points, pending);
    this.#drawn = points.length;
    const end = settledEnd(points, points.length);
    const last = points[points.length - 1]!;
    const prev = points[points.length - 2] ?? last;
    const reach = { x: last.x + (last.x - prev.x) / 10, y: last.y + (last.y - prev.y) / 10 };
    const tipBox = this.#pixels(pending ? [end, last, pending] : [end, last, reach], halfWidth, t);
    this.#tip = tipBox.width > 0 && tipBox.height > 0 ? tipBox : undefined;
    const reached = [start, ...points.slice(Math.max(from - 1, 0)), pending ?? reach];
    this.#stroke2(ctx, view, path, this.#pixels(reached, halfWidth, t), underlay);
    this.#painted = this.#pixelBox(stroke, stroke.style.width, t);
  }

  // Clears what the last stroke painted and forgets it.
  #clear(ctx: CanvasRenderingContext2D): void {
    if (this.#painted) {
      const { x, y, width, height } = this.#painted;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(x, y, width, height);
    }
    this.#painted = undefined;
    this.#tip = undefined;
    this.#drawn = 0;
  }

  // Strokes part of the live stroke, clipped to the visible rectangle; an eraser's part shows the
  // paper, with the frame and guide put back over it within `box`.
  #stroke2(
    ctx: CanvasRenderingContext2D,
    { stroke, visibleRect: rect }: LiveStrokeView,
    path: Path2D,
    box: PixelBox,
    underlay: CanvasImageSource | undefined,
  ): void {
    const eraser = stroke.style.tool === ToolType.eraser;
    const m = eraser ? OVERLAY_MARGIN : 0;
    const t = this.#transform!;
    ctx.save();
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    ctx.beginPath();
    ctx.rect(rect.left - m, rect.top - m, rect.right - rect.left + 2 * m, rect.bottom - rect.top + 2 * m);
    ctx.clip();
    applyStrokePaint(ctx, stroke.style, eraser ? PAPER_COLOR : undefined);
    ctx.stroke(path);
    if (eraser && underlay && box.width > 0 && box.height > 0) {
      const { x, y, width, height } = box;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-atop';
      ctx.drawImage(underlay, x, y, width, height, x, y, width, height);
    }
    ctx.restore();
  }

  // Clears where the last tip was and draws again, within that box alone, the curves that cross
  // it (the stroke's end, or an older part the stroke came back over).
  #redrawUnderTip(
    ctx: CanvasRenderingContext2D,
    view: LiveStrokeView,
    box: PixelBox,
    underlay: CanvasImageSource | undefined,
  ): void {
    const { x, y, width, height } = box;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(x, y, width, height);
    const { points, style } = view.stroke;
    const t = this.#transform!;
    const halfWidth = style.width / 2;
    const path = new Path2D();
    let crossing = false;
    for (let i = 1; i < this.#drawn; i++) {
      const start = settledEnd(points, i);
      const control = points[i - 1]!;
      const end = settledEnd(points, i + 1);
      const b = this.#pixels([start, control, end], halfWidth, t);
      if (b.x >= x + width || b.y >= y + height || b.x + b.width <= x || b.y + b.height <= y) continue;
      path.moveTo(start.x, start.y);
      path.quadraticCurveTo(control.x, control.y, end.x, end.y);
      crossing = true;
    }
    if (!crossing) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, width, height);
    ctx.clip();
    this.#stroke2(ctx, view, path, box, underlay);
    ctx.restore();
  }

  #include(p: { x: number; y: number }): void {
    const box = this.#box;
    box.left = Math.min(box.left, p.x);
    box.top = Math.min(box.top, p.y);
    box.right = Math.max(box.right, p.x);
    box.bottom = Math.max(box.bottom, p.y);
  }

  // The canvas pixels the whole live stroke can cover: its points and pending point, the tip's
  // reach past the last point (a twentieth of the last step), and the line's half width.
  #pixelBox(stroke: LiveStroke, lineWidth: number, t: Affine): PixelBox {
    const { points, pending } = stroke;
    const last = points[points.length - 1]!;
    const prev = points[points.length - 2] ?? last;
    const grow = lineWidth / 2 + Math.hypot(last.x - prev.x, last.y - prev.y) / 10;
    const { left, top, right, bottom } = this.#box;
    const corners = [
      { x: left, y: top },
      { x: right, y: bottom },
    ];
    if (pending) corners.push(pending);
    return this.#pixels(corners, grow, t);
  }

  // The canvas pixels within `grow` board units of the points, and a pixel of anti-aliasing.
  #pixels(points: readonly { x: number; y: number }[], grow: number, t: Affine): PixelBox {
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const x of [left - grow, right + grow]) {
      for (const y of [top - grow, bottom + grow]) {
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

// Where the curves of the first `count` accepted points end: the midpoint of the last step, or
// the first point.
function settledEnd(points: readonly { x: number; y: number }[], count: number): { x: number; y: number } {
  const a = points[count - 1] ?? points[0]!;
  const b = points[count - 2];
  return b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a;
}

function sameAffine(a: Affine, b: Affine | undefined): boolean {
  return !!b && a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.e === b.e && a.f === b.f;
}

/** The map from board units to the pixels of a canvas laid over a region at this pixel ratio. */
export function boardToPixels(boardToRegion: Affine, pixelRatio: number): Affine {
  return andThen(boardToRegion, scaling(pixelRatio));
}
