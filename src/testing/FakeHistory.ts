import type { BrowserHistory } from '../platform/BrowserHistory.ts';

/** A session history as browsers keep it; moves arrive later, as the browser reports them. */
export class FakeHistory implements BrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  readonly #listeners: ((state: unknown) => void)[] = [];
  readonly #moves: number[] = [];

  get state() {
    return this.entries[this.index];
  }
  push(state: unknown) {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replace(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.#moves.push(delta);
  }
  onPop(listener: (state: unknown) => void) {
    this.#listeners.push(listener);
    return () => {};
  }
  /** Delivers the moves asked for so far. */
  deliver() {
    for (const delta of this.#moves.splice(0)) {
      if (this.index + delta < 0) {
        this.left = true;
        return;
      }
      this.index += delta;
      for (const listener of this.#listeners) listener(this.state);
    }
  }
  routes() {
    return this.entries.map((e) => (e as { route: string } | null)?.route);
  }
}
