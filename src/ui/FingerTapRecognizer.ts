import type { ScalePoint } from './ScaleRecognizer.ts';

/** The longest a finger tap lasts, from the first finger down to the last one up. */
export const FINGER_TAP_MS = 350;
/** How far, in CSS pixels, a finger of a tap may wander; a pinch or a pan moves further. */
export const FINGER_TAP_SLOP = 12;

/**
 * Recognises quick taps of two or three fingers at once (undo and redo on the board). A tap is
 * short and still: a pinch or a pan of the same fingers moves too far, a resting hand lasts too
 * long, and a finger added after another has lifted makes it something else.
 */
export class FingerTapRecognizer {
  readonly #downAt = new Map<number, ScalePoint>();
  #startedAt = 0;
  #most = 0;
  #spoilt = false;
  #lifted = false;

  constructor(
    private readonly now: () => number,
    private readonly onTap: (fingers: 2 | 3) => void,
  ) {}

  /** Whether the fingers down now may still turn out to be a tap of two or three. */
  get mayBeTap(): boolean {
    return this.#downAt.size >= 2 && !this.#spoilt && this.now() - this.#startedAt <= FINGER_TAP_MS;
  }

  down(pointerId: number, at: ScalePoint): void {
    if (this.#downAt.size === 0) {
      this.#startedAt = this.now();
      this.#most = 0;
      this.#spoilt = false;
      this.#lifted = false;
    }
    if (this.#lifted) this.#spoilt = true;
    this.#downAt.set(pointerId, at);
    this.#most = Math.max(this.#most, this.#downAt.size);
  }

  move(pointerId: number, at: ScalePoint): void {
    const start = this.#downAt.get(pointerId);
    if (start && Math.hypot(at.x - start.x, at.y - start.y) > FINGER_TAP_SLOP) this.#spoilt = true;
  }

  up(pointerId: number): void {
    if (!this.#downAt.delete(pointerId)) return;
    this.#lifted = true;
    if (this.#downAt.size > 0) return;
    const quick = this.now() - this.#startedAt <= FINGER_TAP_MS;
    if (!this.#spoilt && quick && (this.#most === 2 || this.#most === 3)) this.onTap(this.#most);
  }

  /** The browser took the pointer away (a system gesture): no tap. */
  cancel(pointerId: number): void {
    if (!this.#downAt.has(pointerId)) return;
    this.#spoilt = true;
    this.up(pointerId);
  }
}
