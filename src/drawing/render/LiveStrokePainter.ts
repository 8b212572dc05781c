import { type Affine, andThen, IDENTITY, scaling } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import type { LiveStrokeView } from '../board/BoardService.ts';
import type { LiveStroke } from '../board/LiveStroke.ts';
import { ToolType } from '../tools/ToolType.ts';
import { BoxGrid } from './BoxGrid.ts';
import { addLiveTip, addSettledCurve, DOT_LENGTH, OVERSHOOT } from './livePath.ts';
import { applyStrokePaint } from './strokePaint.ts';

/** The drawing screen's paper, which an eraser stroke shows while the finger is down. */
export const PAPER_COLOR = '#FCF7F0';

// The eraser overlay reaches a little past the visible rectangle so its anti-aliased rim shows.
const OVERLAY_MARGIN = 2;

// Canvas pixels of ink that anti-aliasing and the flattening of curves may add past the line's edge.
const AA_MARGIN = 0.5;

// Canvas pixels a side of the cells in which the painted curves are looked up: a few steps of a
// line at the usual zoom, so a look-up under the tip visits one to four cells.
const CELL_PIXELS = 64;

/**
 * Paints the stroke under the finger on its own canvas over the layers, drawing only what
 * changed. Each frame repaints one small box, the one that held the last frame's tip and now
 * holds the new curves and the new tip: it clears the box and strokes into it, clipped to it,
 * every curve of the stroke that reaches into it (found through a grid, never by walking the
 * stroke) and the new tip. That is a clear, a clip and one stroke a frame, however long the
 * stroke and the drawing are, and as every pixel is drawn in one call with all the
 * curves over it, the line looks as it will once committed, with no seams where curves meet. The
 * points are taken into canvas pixels once, as they arrive; the midpoints and the tip's overshoot
 * come out the same in pixels as in board units, since the map between them is affine. An eraser
 * stroke shows the paper with the frame and the guide through it.
 */
export class LiveStrokePainter {
  readonly #ctx: CanvasRenderingContext2D;
  #stroke: LiveStroke | undefined;
  #transform: Affine = IDENTITY;
  #width = 0;
  #height = 0;
  #eraser = false;
  // How far ink spreads around the path: half the line's width (at least the hairline's half pixel)
  // and a margin for the stroker's approximation of the curves.
  #grow = 0;
  // The accepted points in canvas pixels; their curves are in the grid, under each point's index.
  readonly #points: Point[] = [];
  readonly #pending = { x: 0, y: 0 };
  readonly #curves = new BoxGrid(CELL_PIXELS);
  // Where the stroke may draw, in canvas pixels: the visible rectangle (a little more for the eraser).
  readonly #clip = new PixelBox();
  // What the last frame's tip covered, what this frame repaints, and all the stroke has painted.
  readonly #tip = new PixelBox();
  readonly #frame = new PixelBox();
  readonly #painted = new PixelBox();

  constructor(readonly canvas: HTMLCanvasElement | OffscreenCanvas) {
    this.#ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  }

  /** Whether the canvas shows a stroke (until a paint without one clears it). */
  get showing(): boolean {
    return this.#stroke !== undefined;
  }

  /**
   * Paints the live stroke (or clears the canvas without one); `boardToPixels` maps board units to
   * this canvas's pixels, and `underlay` holds the frame and guide in the same pixels.
   */
  paint(view: LiveStrokeView | undefined, boardToPixels: Affine, underlay?: CanvasImageSource): void {
    const { width, height } = this.canvas;
    const stroke = view?.stroke;
    // A new stroke, another view or a resized (so emptied) canvas: everything is drawn afresh.
    if (
      !view ||
      !stroke ||
      stroke !== this.#stroke ||
      width !== this.#width ||
      height !== this.#height ||
      !sameAffine(boardToPixels, this.#transform)
    ) {
      this.#restart(view, boardToPixels, underlay);
      if (!view) return;
    }
    const { points, pending } = view.stroke;
    const t = this.#transform;
    const pixels = this.#points;
    const grow = this.#grow;
    const frame = this.#frame;
    frame.set(this.#tip);
    for (let i = pixels.length; i < points.length; i++) {
      const p = points[i]!;
      pixels.push({ x: t.a * p.x + t.c * p.y + t.e, y: t.b * p.x + t.d * p.y + t.f });
      if (i === 0) continue;
      // The curve point i settles lies within its start, control and end: the control point, the
      // midpoint of its step, and the midpoint of the step before (or the first point).
      const box = curveBox(pixels, i, grow);
      box.intersect(0, 0, width, height);
      if (box.empty) continue;
      this.#curves.add(i, box.left, box.top, box.right, box.bottom);
      frame.unite(box);
    }
    let end: Point | undefined;
    if (pending) {
      const at = this.#pending;
      at.x = t.a * pending.x + t.c * pending.y + t.e;
      at.y = t.b * pending.x + t.d * pending.y + t.f;
      end = at;
    }
    const tip = this.#tip;
    tipBox(tip, pixels, end, grow);
    frame.unite(tip);
    const clip = this.#clip;
    frame.intersect(clip.left, clip.top, clip.right, clip.bottom);
    if (frame.empty) return;
    frame.roundOut(width, height);
    this.#painted.unite(frame);
    this.#repaint(frame, end);
  }

  // Forgets the last stroke, clearing what it painted, and takes on this one.
  #restart(
    view: LiveStrokeView | undefined,
    boardToPixels: Affine,
    underlay: CanvasImageSource | undefined,
  ): void {
    const ctx = this.#ctx;
    const painted = this.#painted;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!painted.empty) {
      ctx.clearRect(painted.left, painted.top, painted.right - painted.left, painted.bottom - painted.top);
    }
    painted.clear();
    // The last eraser's paint goes with its stroke.
    ctx.strokeStyle = PAPER_COLOR;
    this.#tip.clear();
    this.#curves.clear();
    this.#points.length = 0;
    this.#stroke = view?.stroke;
    this.#transform = boardToPixels;
    this.#width = this.canvas.width;
    this.#height = this.canvas.height;
    if (!view) return;
    const { style } = view.stroke;
    const t = boardToPixels;
    const scale = Math.max(Math.hypot(t.a, t.b), Math.hypot(t.c, t.d));
    const width = style.width * scale;
    this.#grow = Math.max(width, 1) / 2 + AA_MARGIN;
    this.#eraser = style.tool === ToolType.eraser;
    const rect = view.visibleRect;
    const m = this.#eraser ? OVERLAY_MARGIN : 0;
    const clip = this.#clip;
    clip.clear();
    for (const [x, y] of [
      [rect.left - m, rect.top - m],
      [rect.right + m, rect.top - m],
      [rect.left - m, rect.bottom + m],
      [rect.right + m, rect.bottom + m],
    ] as const) {
      clip.include(t.a * x + t.c * y + t.e, t.b * x + t.d * y + t.f);
    }
    // Whole pixels, so that every clip is a box of whole pixels, which canvases clip to fastest.
    clip.roundOut(this.#width, this.#height);
    // The canvas keeps the stroke's paint, in pixels, for the whole stroke: each frame changes
    // only the clip, within a save and restore. (Stroking in the copy mode, which would spare the
    // clear, was measured to cost the same: what it saved in the move came back in the frame after.)
    applyStrokePaint(ctx, { ...style, width }, this.#eraser ? PAPER_COLOR : undefined);
    if (this.#eraser && underlay) ctx.strokeStyle = this.#paperWith(underlay);
  }

  // The paper with the frame and guide on it, over the visible rectangle, as a paint: an eraser's
  // line stroked with it shows what the board shows where nothing is drawn, in one stroke a move.
  #paperWith(underlay: CanvasImageSource): CanvasPattern {
    const { left, top, right, bottom } = this.#clip;
    const width = Math.max(1, right - left);
    const height = Math.max(1, bottom - top);
    // A canvas of its own each stroke, which the pattern copies: nothing this size stays held.
    const paper = new OffscreenCanvas(width, height);
    const p = paper.getContext('2d')!;
    p.fillStyle = PAPER_COLOR;
    p.fillRect(0, 0, width, height);
    p.drawImage(underlay, left, top, width, height, 0, 0, width, height);
    const pattern = this.#ctx.createPattern(paper, 'no-repeat')!;
    pattern.setTransform({ a: 1, b: 0, c: 0, d: 1, e: left, f: top });
    return pattern;
  }

  // Clears the box and strokes into it, clipped to it and to the visible rectangle, every curve
  // that reaches into it and the tip.
  #repaint(box: PixelBox, end: Point | undefined): void {
    const ctx = this.#ctx;
    const points = this.#points;
    const { left, top, right, bottom } = box;
    const clip = this.#clip;
    const clipLeft = Math.max(left, clip.left);
    const clipTop = Math.max(top, clip.top);
    ctx.clearRect(left, top, right - left, bottom - top);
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
    // In order, so that curves that follow one another are one line, as the committed stroke is,
    // rather than each a piece with a cap at both ends.
    const curves = this.#curves.overlapping(left, top, right, bottom) as number[];
    curves.sort(ascending);
    let after = -1;
    for (const i of curves) {
      addSettledCurve(ctx, points, i, i === after + 1);
      after = i;
    }
    addLiveTip(ctx, points, end, after === points.length - 1);
    ctx.stroke();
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

// The box of the curve that accepted point i settles (see addSettledCurve), grown by `grow`.
const curveBoxOut = new PixelBox();
function curveBox(points: readonly Point[], i: number, grow: number): PixelBox {
  const box = curveBoxOut;
  const control = points[i - 1]!;
  const p = points[i]!;
  const before = points[i - 2];
  box.clear();
  box.include(control.x, control.y);
  box.include((control.x + p.x) / 2, (control.y + p.y) / 2);
  if (before) box.include((before.x + control.x) / 2, (before.y + control.y) / 2);
  box.grow(grow);
  return box;
}

// The box of the live tip (see addLiveTip), grown by `grow`: from where the settled line ends,
// through the last point, to the pending point or a little past the last point.
function tipBox(box: PixelBox, points: readonly Point[], pending: Point | undefined, grow: number): void {
  box.clear();
  const last = points[points.length - 1];
  if (!last) return;
  const prev = points[points.length - 2];
  box.include(last.x, last.y);
  if (prev) {
    box.include((prev.x + last.x) / 2, (prev.y + last.y) / 2);
    // The overshoot's end: the midpoint of the last point and prev + OVERSHOOT × the last step.
    const past = (OVERSHOOT - 1) / 2;
    if (!pending) box.include(last.x + past * (last.x - prev.x), last.y + past * (last.y - prev.y));
  }
  if (pending) box.include(pending.x, pending.y);
  // A dot's line is a hair long.
  box.include(last.x + DOT_LENGTH, last.y);
  box.grow(grow);
}

const ascending = (a: number, b: number) => a - b;

function sameAffine(a: Affine, b: Affine): boolean {
  return a === b || (a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.e === b.e && a.f === b.f);
}

/** The map from board units to the pixels of a canvas laid over a region at this pixel ratio. */
export function boardToPixels(boardToRegion: Affine, pixelRatio: number): Affine {
  return andThen(boardToRegion, scaling(pixelRatio));
}
