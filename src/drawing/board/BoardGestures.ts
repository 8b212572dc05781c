import {
  type Affine,
  andThen,
  apply,
  IDENTITY,
  invert,
  scaling,
  translation,
  zoomOf,
} from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import type { Rect } from '../../base/Rect.ts';
import { FINGER_TAP_SLOP } from '../../ui/FingerTapRecognizer.ts';
import type { ScaleListener, ScalePoint } from '../../ui/ScaleRecognizer.ts';
import type { StrokeStyle } from './StrokeStyle.ts';

/** The board's zoom stays within these factors. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 20;

/**
 * How far, in region pixels, the first finger may wander before a second one no longer turns the
 * touch into a pinch or a finger tap: as far as a finger of a tap may (so the two never disagree).
 */
export const STILL_SLOP = FINGER_TAP_SLOP;

/** What the gestures drive: the board service and the tool settings. */
export interface GestureTarget {
  readonly strokesVisible: boolean;
  /** Whether the pointer starting a gesture may draw; a finger may not while a pen is in use. */
  readonly mayDraw: boolean;
  strokeStyle(): StrokeStyle;
  startStroke(style: StrokeStyle, point: Point): void;
  addPoint(point: Point): void;
  commitStroke(): void;
  /** Drops the stroke under the finger unsaved. */
  abandonStroke(): void;
  setScale(zoom: number): void;
  updateVisibleArea(window: Rect): void;
  /** The board's transform changed; the view re-applies it. */
  transformChanged(): void;
}

type ActiveDetector = 'none' | 'background' | 'drawingArea';
enum _InteractionMode {
  none = 'none',
  draw = 'draw',
  panZoom = 'panZoom',
}

/**
 * The board view's touch logic: strokes from the drawing area (the board) and from the background
 * around it, pan and zoom with two fingers (or one while strokes are hidden), and the conversion
 * from region coordinates (CSS pixels) to board units.
 *
 * A stroke starts the moment its finger goes down, so a finger that lifts without moving leaves
 * a dot, and the line is under a finger that moves from its first move on. A second finger that
 * comes while the first is still where it went down makes the touch a pinch or a finger tap: the
 * stroke begun is dropped. Once the first finger has moved on, more fingers only stop the stroke
 * from taking points.
 */
export class BoardGestures {
  /** The board's own transform (pan and zoom), on top of its centred place in the region. */
  matrix: Affine = IDENTITY;
  #origin: Point = { x: 0, y: 0 };
  #ratio = 1;
  #region = { width: 0, height: 0 };
  #active: ActiveDetector = 'none';
  #mode = _InteractionMode.none;
  #cancelled = false;
  /** The interaction has moved: a drawing finger beyond the slop, or a pan or zoom at all. */
  #started = false;
  /** More than one pointer has been down in this interaction: it draws nothing from then on. */
  #several = false;
  #startFocal: ScalePoint = { x: 0, y: 0 };
  #startMatrix: Affine = IDENTITY;
  #minRelative = 1;
  #maxRelative = 1;

  constructor(private readonly target: GestureTarget) {}

  /** Places a board of `boardSize` centred in a region of this size, on whole device pixels. */
  layout(width: number, height: number, boardSize: number, pixelRatio = 1): void {
    this.#region = { width, height };
    this.#ratio = pixelRatio;
    this.#origin = { x: this.#snap((width - boardSize) / 2), y: this.#snap((height - boardSize) / 2) };
  }

  /** The map from board units to region coordinates. */
  get boardToRegion(): Affine {
    return andThen(this.matrix, translation(this.#origin.x, this.#origin.y));
  }

  toBoard(at: ScalePoint): Point {
    return apply(invert(this.boardToRegion), at);
  }

  /** The region's window in board units. */
  windowInBoard(): Rect {
    const topLeft = this.toBoard({ x: 0, y: 0 });
    const bottomRight = this.toBoard({ x: this.#region.width, y: this.#region.height });
    return { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y };
  }

  /** The view starts unzoomed (when it is created and when the drawing changes). */
  reset(): void {
    this.matrix = IDENTITY;
  }

  readonly background: ScaleListener = {
    start: (focal, pointers) => {
      if (this.#active === 'drawingArea') return;
      this.#active = 'background';
      this.#joined(pointers);
      if (this.#mode !== _InteractionMode.none) {
        this.#cancelled = true;
      } else if (!this.#several) {
        this.#mode = _InteractionMode.draw;
        this.#startFocal = focal;
        this.target.startStroke(this.target.strokeStyle(), this.toBoard(focal));
      }
    },
    update: (focal) => {
      if (this.#cancelled || this.#active !== 'background' || this.#mode !== _InteractionMode.draw) return;
      this.#moved(focal);
      this.target.addPoint(this.toBoard(focal));
    },
    end: () => {
      if (this.#active !== 'background') return;
      if (this.#mode === _InteractionMode.draw) this.target.commitStroke();
      this.#finish();
    },
  };

  readonly drawingArea: ScaleListener = {
    start: (focal, pointers) => {
      if (this.#active === 'background') return;
      this.#active = 'drawingArea';
      this.#joined(pointers);
      if (this.#started) {
        this.#cancelled = true;
        return;
      }
      this.#startFocal = focal;
      const zoom = zoomOf(this.matrix);
      this.#minRelative = MIN_ZOOM / zoom;
      this.#maxRelative = MAX_ZOOM / zoom;
      if (this.#several || !this.target.strokesVisible || !this.target.mayDraw) {
        this.#mode = _InteractionMode.panZoom;
        this.#startMatrix = this.matrix;
      } else {
        this.#mode = _InteractionMode.draw;
        this.target.startStroke(this.target.strokeStyle(), this.toBoard(focal));
      }
    },
    update: (focal, scale) => {
      if (this.#cancelled || this.#active !== 'drawingArea') return;
      switch (this.#mode) {
        case _InteractionMode.panZoom:
          this.#started = true;
          this.#panZoom(focal, scale);
          return;
        case _InteractionMode.draw:
          this.#moved(focal);
          this.target.addPoint(this.toBoard(focal));
          return;
        case _InteractionMode.none:
          return;
      }
    },
    end: () => {
      if (this.#active !== 'drawingArea') return;
      if (this.#mode === _InteractionMode.panZoom) {
        // At rest the board sits on whole device pixels, so its layers show unblurred.
        this.matrix = { ...this.matrix, e: this.#snap(this.matrix.e), f: this.#snap(this.matrix.f) };
        this.target.transformChanged();
        this.target.setScale(zoomOf(this.matrix));
      } else if (this.#mode === _InteractionMode.draw) this.target.commitStroke();
      this.#finish();
    },
  };

  // A pointer came or went. A second one while the stroke's finger is still where it went down
  // makes a pinch or a finger tap, not a dot or a wobble.
  #joined(pointers: number): void {
    if (pointers < 2 || this.#several) return;
    this.#several = true;
    if (this.#mode === _InteractionMode.draw && !this.#started) {
      this.target.abandonStroke();
      this.#mode = _InteractionMode.none;
    }
  }

  #moved(focal: ScalePoint): void {
    if (this.#started) return;
    const s = this.#startFocal;
    if (Math.hypot(focal.x - s.x, focal.y - s.y) > STILL_SLOP) this.#started = true;
  }

  // The board point under the first focal point follows the fingers, scaled about it.
  #panZoom(focal: ScalePoint, scale: number): void {
    const s = Math.min(this.#maxRelative, Math.max(this.#minRelative, scale));
    const o = this.#origin;
    const start = { x: this.#startFocal.x - o.x, y: this.#startFocal.y - o.y };
    const now = { x: focal.x - o.x, y: focal.y - o.y };
    this.matrix = andThen(
      andThen(andThen(this.#startMatrix, translation(-start.x, -start.y)), scaling(s)),
      translation(now.x, now.y),
    );
    this.target.transformChanged();
    if (this.target.strokesVisible) this.target.updateVisibleArea(this.windowInBoard());
  }

  #snap(v: number): number {
    return Math.round(v * this.#ratio) / this.#ratio;
  }

  #finish(): void {
    this.#cancelled = false;
    this.#started = false;
    this.#several = false;
    this.#mode = _InteractionMode.none;
    this.#active = 'none';
  }
}
