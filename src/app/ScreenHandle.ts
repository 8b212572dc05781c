/** Where a screen stands in its show/hide handshake with the screen stack. */
export enum ScreenStatus {
  init = 'init',
  showStarted = 'showStarted',
  showCompleted = 'showCompleted',
  hideStarted = 'hideStarted',
  hideCompleted = 'hideCompleted',
}

export type ScreenListener = (handle: ScreenHandle) => void;

/** The link between a screen and the stack: its status, and the listeners told of each change. */
export class ScreenHandle {
  #status = ScreenStatus.init;
  #listeners: ScreenListener[] = [];
  #notifying = 0;

  get status(): ScreenStatus {
    return this.#status;
  }

  setStatus(status: ScreenStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    // A listener may set a further status; the count keeps the guard up until the outer loop ends.
    this.#notifying++;
    try {
      for (const listener of this.#listeners) listener(this);
    } finally {
      this.#notifying--;
    }
  }

  /** Starts hiding the screen. */
  close(): void {
    this.setStatus(ScreenStatus.hideStarted);
  }

  addListener(listener: ScreenListener): void {
    this.#assertQuiet();
    this.#listeners.push(listener);
  }

  removeListener(listener: ScreenListener): void {
    this.#assertQuiet();
    this.#listeners = this.#listeners.filter((l) => l !== listener);
  }

  clearListeners(): void {
    this.#assertQuiet();
    this.#listeners = [];
  }

  #assertQuiet(): void {
    if (this.#notifying > 0)
      throw new Error('Screen listeners must not change while they are being notified');
  }
}
