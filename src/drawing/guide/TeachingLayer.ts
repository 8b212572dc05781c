import { type Affine, andThen, apply, IDENTITY, scaling } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import { lineStart, type Polyline, pointAlong, polylineLength } from '../../vector/shapePolylines.ts';
import type { BoardOverlay } from '../board/BoardOverlay.ts';
import type { DemoFrame } from './demoPlan.ts';
import type { TeachingSurface } from './StepTeacher.ts';

/** The demo's line: a deeper shade of the trace's green, drawn inside the pale trace. */
export const DEMO_COLOR = '#3f9d92';
// Sizes as shares of the board's side.
const DEMO_WIDTH = 0.018;
const PENCIL_LENGTH = 0.16;
const PENCIL_WIDTH = 0.04;
const GLINT_SIZE = 0.035;
// The sparkle is a head and a short tail of glints this far apart along the trace.
const GLINTS = 5;
const GLINT_GAP = 0.045;

/**
 * The step teacher's layer: one canvas over the board's layers, painted only while a demo or a
 * sparkle runs (and holding no pixels otherwise), so it never costs the board a repaint. It says
 * what it shows in data attributes:
 * `data-demo` is "running" while a demo shows and "ended" once it is cleared, and `data-demos`
 * and `data-sparkles` count those shown.
 */
export class TeachingLayer implements BoardOverlay, TeachingSurface {
  readonly element: HTMLCanvasElement;
  #toPixels: Affine = IDENTITY;
  #ratio = 1;
  // The region's size in pixels.
  #width = 0;
  #height = 0;
  // The lines the canvas is sized and placed for, and its top-left corner in the region's pixels.
  #placedFor: readonly Polyline[] | undefined;
  #left = 0;
  #top = 0;
  #showing: 'demo' | 'sparkle' | undefined;
  #demos = 0;
  #sparkles = 0;

  constructor(
    doc: Document,
    private readonly boardSize: ReadonlyObservable<number>,
    private readonly onPointerDown: () => void,
  ) {
    this.element = doc.createElement('canvas');
    this.element.className = 'board-teaching';
    // Above the strokes and the line under the finger; it takes no touches.
    this.element.style.cssText = 'position:absolute;left:0;top:0;z-index:5;pointer-events:none;display:none;';
    this.element.setAttribute('aria-hidden', 'true');
    // The first context request fixes the options: like the line under the finger, the demo's
    // frames skip the compositor's queue.
    this.element.getContext('2d', { desynchronized: true });
  }

  setView(boardToRegion: Affine, width: number, height: number, pixelRatio: number): void {
    this.#toPixels = andThen(boardToRegion, scaling(pixelRatio));
    this.#ratio = pixelRatio;
    this.#width = Math.round(width * pixelRatio);
    this.#height = Math.round(height * pixelRatio);
    // Placed again at the next frame.
    this.#placedFor = undefined;
  }

  pointerDown(): void {
    this.onPointerDown();
  }

  showDemo(lines: readonly Polyline[], frame: DemoFrame): void {
    if (this.#showing !== 'demo') {
      this.#showing = 'demo';
      this.element.dataset.demos = String(++this.#demos);
      this.element.dataset.demo = 'running';
    }
    const ctx = this.#begin(lines);
    const size = this.boardSize.value;
    ctx.globalAlpha = frame.opacity;
    ctx.strokeStyle = DEMO_COLOR;
    ctx.lineWidth = DEMO_WIDTH * size;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    for (const line of lines.slice(0, frame.lines)) trace(ctx, line);
    const current = lines[frame.lines];
    let tip: Point | undefined;
    if (current) {
      const part = frame.fraction > 0 ? lineStart(current, frame.fraction * polylineLength(current)) : [];
      trace(ctx, part);
      tip = part.at(-1) ?? current[0];
    }
    ctx.stroke();
    if (tip) paintPencil(ctx, tip, size);
  }

  showSparkle(lines: readonly Polyline[], progress: number): void {
    if (this.#showing !== 'sparkle') {
      this.#showing = 'sparkle';
      this.element.dataset.sparkles = String(++this.#sparkles);
    }
    const ctx = this.#begin(lines);
    const size = this.boardSize.value;
    const total = lines.reduce((sum, line) => sum + polylineLength(line), 0);
    // The tail runs in behind the head and out past the end.
    const head = progress * (total + GLINTS * GLINT_GAP * size);
    for (let k = 0; k < GLINTS; k++) {
      const at = head - k * GLINT_GAP * size;
      if (at < 0 || at > total) continue;
      const p = pointAlong(lines, at);
      if (!p) continue;
      ctx.globalAlpha = 1 - k / GLINTS;
      paintGlint(ctx, p, GLINT_SIZE * size * (1 - k / (GLINTS + 1)), at / (0.05 * size));
    }
  }

  clear(): void {
    if (this.#showing === 'demo') this.element.dataset.demo = 'ended';
    this.#showing = undefined;
    // Between demos the layer holds no pixels at all. A canvas that skips the compositor's queue
    // can keep its last frame on the screen when its pixels go, so it also leaves the screen.
    this.element.style.display = 'none';
    this.element.width = 0;
    this.element.height = 0;
    this.#placedFor = undefined;
  }

  // The canvas covers only where these lines, the pencil and the glints can reach: every frame
  // uploads the whole canvas, so its size is what a frame costs.
  #place(lines: readonly Polyline[]): void {
    this.#placedFor = lines;
    const reach = (PENCIL_LENGTH + DEMO_WIDTH + GLINT_SIZE) * this.boardSize.value;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const line of lines) {
      for (const p of line) {
        for (const corner of [
          { x: p.x - reach, y: p.y - reach },
          { x: p.x + reach, y: p.y + reach },
        ]) {
          const q = apply(this.#toPixels, corner);
          left = Math.min(left, q.x);
          right = Math.max(right, q.x);
          top = Math.min(top, q.y);
          bottom = Math.max(bottom, q.y);
        }
      }
    }
    this.#left = Math.max(0, Math.floor(left));
    this.#top = Math.max(0, Math.floor(top));
    const width = Math.max(0, Math.min(this.#width, Math.ceil(right)) - this.#left);
    const height = Math.max(0, Math.min(this.#height, Math.ceil(bottom)) - this.#top);
    const canvas = this.element;
    canvas.width = width;
    canvas.height = height;
    const css = (pixels: number) => `${pixels / this.#ratio}px`;
    Object.assign(canvas.style, {
      display: '',
      left: css(this.#left),
      top: css(this.#top),
      width: css(width),
      height: css(height),
    });
  }

  // A cleared canvas placed for the lines, in board units.
  #begin(lines: readonly Polyline[]): CanvasRenderingContext2D {
    if (this.#placedFor !== lines) this.#place(lines);
    const canvas = this.element;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const t = this.#toPixels;
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e - this.#left, t.f - this.#top);
    return ctx;
  }
}

function trace(ctx: CanvasRenderingContext2D, line: readonly Point[]): void {
  const [first, ...rest] = line;
  if (!first) return;
  ctx.moveTo(first.x, first.y);
  for (const p of rest) ctx.lineTo(p.x, p.y);
}

// A pencil held as a right hand holds it: its point on the line, leaning up and to the right.
function paintPencil(ctx: CanvasRenderingContext2D, tip: Point, size: number): void {
  const length = PENCIL_LENGTH * size;
  const half = (PENCIL_WIDTH * size) / 2;
  const cone = length * 0.28;
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.translate(tip.x, tip.y);
  ctx.rotate(-Math.PI / 3);
  ctx.lineWidth = half * 0.18;
  ctx.strokeStyle = '#5b4636';
  ctx.lineJoin = 'round';
  const shape = (fill: string, path: () => void) => {
    ctx.beginPath();
    path();
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.stroke();
  };
  // The wood, the painted body and the eraser at the end.
  shape('#f6d7a7', () => {
    ctx.moveTo(0, 0);
    ctx.lineTo(cone, -half);
    ctx.lineTo(cone, half);
  });
  shape('#ffd02a', () => ctx.rect(cone, -half, length - cone - half * 1.6, 2 * half));
  shape('#ff7376', () => ctx.roundRect(length - half * 1.6, -half, half * 1.6, 2 * half, [0, half, half, 0]));
  // The lead.
  shape('#3b3b3b', () => {
    ctx.moveTo(0, 0);
    ctx.lineTo(cone * 0.35, -half * 0.35);
    ctx.lineTo(cone * 0.35, half * 0.35);
  });
  ctx.restore();
}

// A four-pointed star, turned by `turn` radians.
function paintGlint(ctx: CanvasRenderingContext2D, at: Point, radius: number, turn: number): void {
  ctx.save();
  ctx.translate(at.x, at.y);
  ctx.rotate(turn);
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const r = i % 2 === 0 ? radius : radius * 0.32;
    const a = (i * Math.PI) / 4;
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = '#ffc21a';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, 0, radius * 0.22, 0, 2 * Math.PI);
  ctx.fillStyle = '#fffbe8';
  ctx.fill();
  ctx.restore();
}
