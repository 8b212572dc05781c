/** How long after the pen was last used touches draw again: a child may put the pen away. */
export const PEN_REST_MS = 10 * 60_000;

/**
 * Pen-first drawing: once a pen has touched the board, fingers no longer draw (a hand resting on
 * the screen leaves no marks) but still pan and zoom, until the pen has rested for ten minutes.
 */
export class PenFirstPolicy {
  #lastPen = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /** The pen touched the board or lifted from it. */
  penUsed(): void {
    this.#lastPen = this.now();
  }

  /** Whether a finger that goes down now may draw. */
  get touchDraws(): boolean {
    return this.now() - this.#lastPen >= PEN_REST_MS;
  }
}
