import type { Preferences } from '../app/Preferences.ts';

/** Wrong years in a row after which the gate takes no key for a while. */
export const WRONG_YEARS_BEFORE_PAUSE = 3;
/** The first pause, in ms; each pause after it is twice as long as the one before. */
export const FIRST_PAUSE_MS = 30_000;
/** The longest pause, in ms. */
export const LONGEST_PAUSE_MS = 10 * 60_000;

const STATE_KEY = 'GatePause.state';

/** What is stored: wrong years in a row, pauses since the last right year, and when the pause ends. */
interface PauseState {
  readonly wrong: number;
  readonly pauses: number;
  readonly until: number;
}

const NONE: PauseState = { wrong: 0, pauses: 0, until: 0 };

/**
 * Keeps a child tapping keys at random out of the parental gate: each try passes about once in
 * 120, so three wrong years in a row pause the gate, 30 s the first time and twice as long each
 * time after, up to 10 minutes. A pause does not end the row: every wrong year after it pauses
 * again at once, so an hour of mashing makes a dozen tries, until a right year ends the row (a
 * grown-up who mistyped twice is not held up). The state is stored, so a reload does not
 * end a pause, and timed on the device's clock, which goes on across reloads; a pause that seems
 * to end further off than the longest (the clock was set back) ends a longest pause from now.
 */
export class GatePause {
  #state: PauseState;

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number,
  ) {
    this.#state = read(preferences.getText(STATE_KEY));
  }

  /** Milliseconds until the gate takes keys again; 0 when it takes them now. */
  remaining(): number {
    const left = this.#state.until - this.now();
    if (left <= 0) return 0;
    if (left <= LONGEST_PAUSE_MS) return left;
    this.#store({ ...this.#state, until: this.now() + LONGEST_PAUSE_MS });
    return LONGEST_PAUSE_MS;
  }

  /** A wrong year: the third in a row, and every one after it, starts a pause, whose length it answers; otherwise 0. */
  wrongYear(): number {
    const wrong = Math.min(this.#state.wrong + 1, WRONG_YEARS_BEFORE_PAUSE);
    if (wrong < WRONG_YEARS_BEFORE_PAUSE) {
      this.#store({ ...this.#state, wrong });
      return 0;
    }
    const pause = Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.min(this.#state.pauses, 5));
    this.#store({ wrong, pauses: this.#state.pauses + 1, until: this.now() + pause });
    return pause;
  }

  /** A right year ends it all. */
  rightYear(): void {
    this.#state = NONE;
    void this.preferences.remove(STATE_KEY);
  }

  #store(state: PauseState): void {
    this.#state = state;
    void this.preferences.setText(STATE_KEY, JSON.stringify(state));
  }
}

// Anything stored that is not a state reads as none.
function read(text: string | undefined): PauseState {
  try {
    const { wrong, pauses, until } = JSON.parse(text ?? '') as Partial<PauseState>;
    const counts = [wrong, pauses].every((n) => Number.isSafeInteger(n) && (n as number) >= 0);
    return counts && Number.isFinite(until) ? { wrong: wrong!, pauses: pauses!, until: until! } : NONE;
  } catch {
    return NONE;
  }
}
