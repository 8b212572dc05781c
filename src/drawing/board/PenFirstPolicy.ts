/** How long after the pen was last used touches draw again: a child may put the pen away. */
export const PEN_REST_MS = 10 * 60_000;

/** The preference that holds when the pen was last used, in milliseconds since the epoch. */
export const PEN_USED_AT_KEY = 'PenFirstPolicy.penUsedAt';

/** Where the policy keeps its one value: the app's preferences. */
export interface PenFirstStore {
  getText(key: string): string | undefined;
  setText(key: string, value: string): Promise<void>;
}

/**
 * Pen-first drawing: once a pen has touched the board, fingers no longer draw (a hand resting on
 * the screen leaves no marks) but still pan and zoom, until the pen has rested for ten minutes.
 * The time of the pen's last use is kept in the preferences, so a reload does not give the palm
 * back its lines.
 */
export class PenFirstPolicy {
  #lastPen: number;

  /** `now` is the wall clock, which goes on across reloads. */
  constructor(
    private readonly now: () => number,
    private readonly store: PenFirstStore,
  ) {
    const stored = Number(store.getText(PEN_USED_AT_KEY) ?? Number.NaN);
    // A clock set back since then must not keep fingers from drawing for longer than the rest.
    this.#lastPen = Number.isFinite(stored) ? Math.min(stored, now()) : Number.NEGATIVE_INFINITY;
  }

  /** The pen touched the board or lifted from it. */
  penUsed(): void {
    this.#lastPen = this.now();
    void this.store.setText(PEN_USED_AT_KEY, String(this.#lastPen));
  }

  /** Whether a finger that goes down now may draw. */
  get touchDraws(): boolean {
    return this.now() - this.#lastPen >= PEN_REST_MS;
  }
}
