import type { Point } from '../../base/Point.ts';
import { ScaleRecognizer } from '../../ui/ScaleRecognizer.ts';
import type { TransformGesture } from './TransformGesture.ts';

// Fingers wobble: a gesture takes over only once the fingers have moved, spread or turned this much.
const MOVE_SLOP = 8;
const SCALE_SLOP = 0.04;
const TURN_SLOP = 0.05;

/**
 * Turns pointers over a layer into its transform gesture: pans and pinches reported relative to
 * their start, in the layer's own coordinates (the map into them is taken anew at each start,
 * while the layer stands still), once past the slop. A pointer that goes up without the gesture
 * having taken over, while no second one joined, is a tap.
 */
export class LayerGestureInput {
  readonly #recognizer: ScaleRecognizer;
  #toLocal: (p: Point) => Point = (p) => p;
  #startAt: Point = { x: 0, y: 0 };
  #accepted = false;
  #mostPointers = 0;

  constructor(
    private readonly gesture: TransformGesture,
    /** The map from the input's coordinates into the layer's at this moment. */
    private readonly toLocal: () => (p: Point) => Point,
    private readonly onTap: (at: Point) => void = () => {},
  ) {
    this.#recognizer = new ScaleRecognizer({
      start: (focal) => {
        this.#toLocal = this.toLocal();
        this.#startAt = focal;
        // During a gesture this start freezes the layer until the last finger is up.
        if (this.#accepted) this.gesture.scaleStart(this.#toLocal(focal));
      },
      update: (focal, scale, _pointers, rotation) => {
        if (!this.#accepted) {
          const moved = Math.hypot(focal.x - this.#startAt.x, focal.y - this.#startAt.y);
          if (moved < MOVE_SLOP && Math.abs(scale - 1) < SCALE_SLOP && Math.abs(rotation) < TURN_SLOP) return;
          this.#accepted = true;
          this.gesture.scaleStart(this.#toLocal(this.#startAt));
        }
        this.gesture.scaleUpdate(this.#toLocal(focal), scale, rotation);
      },
      end: () => {},
    });
  }

  /** Whether the input holds this pointer. */
  has(pointerId: number): boolean {
    return this.#recognizer.has(pointerId);
  }

  get pointerCount(): number {
    return this.#recognizer.pointerCount;
  }

  down(pointerId: number, at: Point): void {
    this.gesture.pointerDown();
    this.#recognizer.pointerDown(pointerId, at);
    this.#mostPointers = Math.max(this.#mostPointers, this.#recognizer.pointerCount);
  }

  move(pointerId: number, at: Point): void {
    this.#recognizer.pointerMove(pointerId, at);
  }

  /** The pointer went up; `cancelled` when the browser took it away. */
  up(pointerId: number, at: Point, cancelled = false): void {
    if (!this.#recognizer.has(pointerId)) return;
    this.#recognizer.pointerUp(pointerId);
    this.gesture.pointerUp();
    if (this.#recognizer.pointerCount > 0) return;
    const tapped = !this.#accepted && this.#mostPointers === 1 && !cancelled;
    this.#accepted = false;
    this.#mostPointers = 0;
    if (tapped) this.onTap(at);
  }
}
