import { type Affine, andThen, scaling } from '../../base/Affine.ts';
import type { LiveStrokeView } from '../board/BoardService.ts';
import type { LiveStroke } from '../board/LiveStroke.ts';
import { ToolType } from '../tools/ToolType.ts';
import { BoxGrid } from './BoxGrid.ts';
import { addLiveTip, addSettledCurve, type PathSink } from './livePath.ts';
import { applyStrokePaint } from './strokePaint.ts';

/** The drawing screen's paper, which an eraser stroke shows while the finger is down. */
export const PAPER_COLOR = '#FCF7F0';

// The eraser overlay reaches a little past the visible rectangle so its anti-aliased rim shows.
const OVERLAY_MARGIN = 2;

// Canvas pixels a side of the cells in which the painted curves are looked up: a few steps of a
// line at the usual zoom, so a look-up under the tip visits one to four cells.
const CELL_PIXELS = 64;

/**
 * Paints the stroke under the finger on its own canvas over the layers, drawing only what
 * changed. Each frame clears one small box, the one that held the last frame's tip and now holds
 * the new curves and the new tip, and strokes, clipped to that box, every curve of the stroke
 * that reaches into it (found through a grid, never by walking the stroke) and the new tip: a
 * clear, a clip and one stroke call a frame, however long the stroke and the drawing are. As
 * every pixel is drawn in one call with all the curves over it, the line looks as it will once
 * committed, with no seams where curves meet. An eraser stroke shows the paper with the frame
 * and the guide through it.
 */
export class LiveStrokePainter {
  readonly #ctx: CanvasRenderingContext2D;
  #stroke: LiveStroke | undefined;
  #transform: Affine | undefined;
  #width = 0;
  #height = 0;
  // Accepted points whose curves are on the canvas and in the grid.
  #drawn = 0;
  // The canvas pixel boxes of those curves, under the index of the point that settled each.
  readonly #curves = new BoxGrid(CELL_PIXELS);
  // Where the stroke may draw, in canvas pixels: the visible rectangle (a little more for the eraser).
  readonly #clip = new PixelBox();
  // What the last frame's tip covered, what this frame repaints, and all the stroke has painted.
  readonly #tip = new PixelBox();
  readonly #frame = new PixelBox();
  readonly #painted = new PixelBox();
  readonly #bounds = new PathBounds();
  readonly #path: PixelPath;

  constructor(readonly canvas: HTMLCanvasElement | OffscreenCanvas) {
    this.#ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    this.#path = new PixelPath(this.#ctx);
  }

  /**
   * Paints the live stroke (or clears the canvas without one); `boardToPixels` maps board units to
   * this canvas's pixels, and `underlay` holds the frame and guide in the same pixels.
   */
  paint(view: LiveStrokeView | undefined, boardToPixels: Affine, underlay?: CanvasImageSource): void {
    const { canvas } = this;
    const stroke = view?.stroke;
    // A new stroke, another view or a resized (so emptied) canvas: everything is drawn afresh.
    if (
      !view ||
      !stroke ||
      stroke !== this.#stroke ||
      canvas.width !== this.#width ||
      canvas.height !== this.#height ||
      !sameAffine(boardToPixels, this.#transform)
    ) {
      this.#restart(view, boardToPixels);
      if (!view) return;
    }
    const { points, pending, style } = view.stroke;
    const bounds = this.#bounds;
    const frame = this.#frame;
    // Ink spreads half the line's width (at least the hairline's half pixel) around its path,
    // and a pixel more for anti-aliasing.
    const grow = Math.max(style.width * bounds.scale, 1) / 2 + 1;
    frame.set(this.#tip);
    for (let i = Math.max(this.#drawn, 1); i < points.length; i++) {
      bounds.begin();
      addSettledCurve(bounds, points, i);
      bounds.box.grow(grow);
      bounds.box.intersect(0, 0, canvas.width, canvas.height);
      if (!bounds.box.empty) {
        const { left, top, right, bottom } = bounds.box;
        this.#curves.add(i, left, top, right, bottom);
        frame.unite(bounds.box);
      }
    }
    this.#drawn = points.length;
    bounds.begin();
    addLiveTip(bounds, points, pending);
    bounds.box.grow(grow);
    this.#tip.set(bounds.box);
    frame.unite(bounds.box);
    frame.intersect(this.#clip.left, this.#clip.top, this.#clip.right, this.#clip.bottom);
    if (frame.empty) return;
    frame.roundOut(canvas.width, canvas.height);
    this.#painted.unite(frame);
    this.#repaint(view, frame, underlay);
  }

  // Forgets the last stroke, clearing what it painted, and takes on this one.
  #restart(view: LiveStrokeView | undefined, boardToPixels: Affine): void {
    const ctx = this.#ctx;
    const painted = this.#painted;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!painted.empty) {
      ctx.clearRect(painted.left, painted.top, painted.right - painted.left, painted.bottom - painted.top);
    }
    painted.clear();
    this.#tip.clear();
    this.#curves.clear();
    this.#drawn = 0;
    this.#stroke = view?.stroke;
    this.#transform = boardToPixels;
    this.#width = this.canvas.width;
    this.#height = this.canvas.height;
    this.#bounds.transform = boardToPixels;
    this.#path.transform = boardToPixels;
    if (!view) return;
    const { style } = view.stroke;
    const rect = view.visibleRect;
    const m = style.tool === ToolType.eraser ? OVERLAY_MARGIN : 0;
    const bounds = this.#bounds;
    bounds.begin();
    bounds.moveTo(rect.left - m, rect.top - m);
    bounds.moveTo(rect.right + m, rect.bottom + m);
    this.#clip.set(bounds.box);
    // The canvas keeps the stroke's paint, in pixels, for the whole stroke: each frame changes
    // only the clip, within a save and restore.
    const eraser = style.tool === ToolType.eraser;
    applyStrokePaint(ctx, { ...style, width: style.width * bounds.scale }, eraser ? PAPER_COLOR : undefined);
  }

  // Clears the box and strokes into it, clipped to it and to the visible rectangle, every curve
  // that reaches into it and the tip; an eraser's line shows the paper, with the frame and guide
  // put back over it.
  #repaint(view: LiveStrokeView, box: PixelBox, underlay: CanvasImageSource | undefined): void {
    const ctx = this.#ctx;
    const { points, pending, style } = view.stroke;
    const { left, top, right, bottom } = box;
    ctx.clearRect(left, top, right - left, bottom - top);
    const clip = this.#clip;
    const clipLeft = Math.max(left, clip.left);
    const clipTop = Math.max(top, clip.top);
    ctx.save();
    ctx.beginPath();
    ctx.rect(
      clipLeft,
      clipTop,
      Math.min(right, clip.right) - clipLeft,
      Math.min(bottom, clip.bottom) - clipTop,
    );
    ctx.clip();
    ctx.beginPath();
    const path = this.#path;
    for (const i of this.#curves.overlapping(left, top, right, bottom)) addSettledCurve(path, points, i);
    addLiveTip(path, points, pending);
    ctx.stroke();
    if (style.tool === ToolType.eraser && underlay) {
      ctx.globalCompositeOperation = 'source-atop';
      ctx.drawImage(underlay, left, top, right - left, bottom - top, left, top, right - left, bottom - top);
    }
    ctx.restore();
  }
}

/** A box of canvas pixels, changed in place so that a frame allocates nothing. */
class PixelBox {
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
  empty = true;

  clear(): void {
    this.empty = true;
  }

  set(other: PixelBox): void {
    this.left = other.left;
    this.top = other.top;
    this.right = other.right;
    this.bottom = other.bottom;
    this.empty = other.empty;
  }

  include(x: number, y: number): void {
    if (this.empty) {
      this.left = this.right = x;
      this.top = this.bottom = y;
      this.empty = false;
      return;
    }
    if (x < this.left) this.left = x;
    if (x > this.right) this.right = x;
    if (y < this.top) this.top = y;
    if (y > this.bottom) this.bottom = y;
  }

  unite(other: PixelBox): void {
    if (other.empty) return;
    this.include(other.left, other.top);
    this.include(other.right, other.bottom);
  }

  grow(by: number): void {
    this.left -= by;
    this.top -= by;
    this.right += by;
    this.bottom += by;
  }

  intersect(left: number, top: number, right: number, bottom: number): void {
    this.left = Math.max(this.left, left);
    this.top = Math.max(this.top, top);
    this.right = Math.min(this.right, right);
    this.bottom = Math.min(this.bottom, bottom);
    if (this.left >= this.right || this.top >= this.bottom) this.empty = true;
  }

  // Out to whole pixels within the canvas, so that clearing it leaves no half-cleared rim.
  roundOut(width: number, height: number): void {
    this.left = Math.max(0, Math.floor(this.left));
    this.top = Math.max(0, Math.floor(this.top));
    this.right = Math.min(width, Math.ceil(this.right));
    this.bottom = Math.min(height, Math.ceil(this.bottom));
  }
}

/**
 * The canvas pixel box of what is drawn into it as a path, control points included: a curve
 * lies within the hull of its points, so the box holds the whole path.
 */
class PathBounds implements PathSink {
  readonly box = new PixelBox();
  #t: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  /** Canvas pixels per board unit along either axis, at most. */
  scale = 1;

  set transform(t: Affine) {
    this.#t = t;
    this.scale = Math.max(Math.hypot(t.a, t.b), Math.hypot(t.c, t.d));
  }

  begin(): void {
    this.box.clear();
  }

  moveTo(x: number, y: number): void {
    const t = this.#t;
    this.box.include(t.a * x + t.c * y + t.e, t.b * x + t.d * y + t.f);
  }

  lineTo(x: number, y: number): void {
    this.moveTo(x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.moveTo(cx, cy);
    this.moveTo(x, y);
  }
}

/** Draws a path given in board units into the canvas's current path, in canvas pixels. */
class PixelPath implements PathSink {
  #t: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  set transform(t: Affine) {
    this.#t = t;
  }

  moveTo(x: number, y: number): void {
    const t = this.#t;
    this.ctx.moveTo(t.a * x + t.c * y + t.e, t.b * x + t.d * y + t.f);
  }

  lineTo(x: number, y: number): void {
    const t = this.#t;
    this.ctx.lineTo(t.a * x + t.c * y + t.e, t.b * x + t.d * y + t.f);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const t = this.#t;
    this.ctx.quadraticCurveTo(
      t.a * cx + t.c * cy + t.e,
      t.b * cx + t.d * cy + t.f,
      t.a * x + t.c * y + t.e,
      t.b * x + t.d * y + t.f,
    );
  }
}

function sameAffine(a: Affine, b: Affine | undefined): boolean {
  return !!b && a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.e === b.e && a.f === b.f;
}

/** The map from board units to the pixels of a canvas laid over a region at this pixel ratio. */
export function boardToPixels(boardToRegion: Affine, pixelRatio: number): Affine {
  return andThen(boardToRegion, scaling(pixelRatio));
}
