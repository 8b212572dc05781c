import type { Affine } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import { rotatedAbout, scaledAbout, scaleOf, translated } from './layerMatrix.ts';

/** A layer's placement matrix, owned by the layer and edited in place by its gestures. */
export interface LayerPlacement {
  matrix: Affine;
}

/** The smallest and largest a layer may be shown, relative to its own size. */
export const MIN_LAYER_SCALE = 0.1;
export const MAX_LAYER_SCALE = 5;

/**
 * Moves, scales and (where enabled) turns a layer with one or two fingers. Focal points are in the
 * layer's own coordinates; scale and rotation are relative to the start of the gesture, and the
 * scale stays between the absolute limits whatever the layer's scale was at the start. A start
 * reported during a gesture (a finger added or lifted) freezes the layer until every finger is up.
 */
export class TransformGesture {
  #startFocal: Point = { x: 0, y: 0 };
  #saved: Affine;
  #inGesture = false;
  #ignoreRest = false;
  #pointerCount = 0;
  #minFactor = MIN_LAYER_SCALE;
  #maxFactor = MAX_LAYER_SCALE;

  constructor(
    private readonly placement: LayerPlacement,
    private readonly rotationEnabled: boolean,
    private readonly changed: () => void,
  ) {
    this.#saved = placement.matrix;
  }

  get inGesture(): boolean {
    return this.#inGesture;
  }

  get pointerCount(): number {
    return this.#pointerCount;
  }

  pointerDown(): void {
    this.#pointerCount++;
  }

  /** A pointer went up or was cancelled. */
  pointerUp(): void {
    this.#pointerCount = Math.max(0, this.#pointerCount - 1);
    if (this.#pointerCount === 0) {
      this.#inGesture = false;
      this.#ignoreRest = false;
    }
  }

  scaleStart(focal: Point): void {
    if (this.#inGesture) {
      this.#ignoreRest = true;
      return;
    }
    this.#startFocal = focal;
    this.#saved = this.placement.matrix;
    const s = scaleOf(this.#saved);
    this.#minFactor = MIN_LAYER_SCALE / s;
    this.#maxFactor = MAX_LAYER_SCALE / s;
  }

  /** `scale` and `rotation` (radians, clockwise) are relative to the start. */
  scaleUpdate(focal: Point, scale: number, rotation: number): void {
    if (this.#ignoreRest) return;
    this.#inGesture = true;
    const p = this.#startFocal;
    let m = translated(this.#saved, focal.x - p.x, focal.y - p.y);
    if (scale !== 1) m = scaledAbout(m, p, Math.min(this.#maxFactor, Math.max(this.#minFactor, scale)));
    if (this.rotationEnabled && rotation !== 0) m = rotatedAbout(m, p, rotation);
    this.placement.matrix = m;
    this.changed();
  }
}
