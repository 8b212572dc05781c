import type { Affine } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import { rotatedAbout, scaledAbout, scaleOf } from './layerMatrix.ts';
import { type LayerPlacement, MAX_LAYER_SCALE, MIN_LAYER_SCALE } from './TransformGesture.ts';

/**
 * Within this many pixels of the drawing's centre a finger gives no direction worth following
 * (at the centre itself none at all): the turn stays as it was.
 */
export const TURN_DEAD_ZONE = 4;

/**
 * The handle at the drawing's bottom-right corner: dragging it away from the drawing's centre
 * enlarges the drawing, towards it shrinks it, around it turns it; the centre stays put.
 * Positions are in window coordinates; the drawing is the square (0, 0) to (v, v) of its layer.
 */
export class ResizeHandle {
  #centre: Point = { x: 0, y: 0 };
  #startDistance = 1;
  #startAngle = 0;
  #turn = 0;
  #saved: Affine;
  #minFactor = MIN_LAYER_SCALE;
  #maxFactor = MAX_LAYER_SCALE;

  constructor(
    private readonly placement: LayerPlacement,
    /** The drawing's side, v. */
    private readonly side: () => number,
    private readonly changed: () => void,
  ) {
    this.#saved = placement.matrix;
  }

  /** `centre` is the window position of the drawing's centre, M(v / 2, v / 2). */
  dragStart(at: Point, centre: Point): void {
    this.#centre = centre;
    const ux = at.x - centre.x;
    const uy = at.y - centre.y;
    // The handle lies on the corner, so a finger on it is never on the centre; the floor only
    // keeps the division below finite whatever happens.
    this.#startDistance = Math.max(1e-6, Math.hypot(ux, uy));
    this.#startAngle = Math.atan2(uy, ux);
    this.#turn = 0;
    this.#saved = this.placement.matrix;
    const s = scaleOf(this.#saved);
    this.#minFactor = MIN_LAYER_SCALE / s;
    this.#maxFactor = MAX_LAYER_SCALE / s;
  }

  dragUpdate(at: Point): void {
    const ux = at.x - this.#centre.x;
    const uy = at.y - this.#centre.y;
    const middle = { x: this.side() / 2, y: this.side() / 2 };
    let m = this.#saved;
    const distance = Math.hypot(ux, uy);
    const k = distance / this.#startDistance;
    if (k !== 1) m = scaledAbout(m, middle, Math.min(this.#maxFactor, Math.max(this.#minFactor, k)));
    if (distance > TURN_DEAD_ZONE) this.#turn = Math.atan2(uy, ux) - this.#startAngle;
    m = rotatedAbout(m, middle, this.#turn);
    this.placement.matrix = m;
    this.changed();
  }
}
