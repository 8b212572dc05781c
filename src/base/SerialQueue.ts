/**
 * Requests handled strictly one at a time in order of arrival: whoever finds the queue empty
 * processes it, waiting for each handler, until no request is left.
 */
export class SerialQueue<T> {
  readonly #waiting: T[] = [];
  #idle: Promise<void> = Promise.resolve();

  constructor(
    private readonly handle: (request: T) => Promise<void> | void,
    private readonly onError: (error: unknown, request: T) => void,
  ) {}

  push(request: T): void {
    this.#waiting.push(request);
    if (this.#waiting.length === 1) this.#idle = this.#process();
  }

  /** Settles once every request queued so far has been handled. */
  whenIdle(): Promise<void> {
    return this.#idle;
  }

  async #process(): Promise<void> {
    for (let request = this.#waiting[0]; request !== undefined; request = this.#waiting[0]) {
      try {
        await this.handle(request);
      } catch (error) {
        // One failed request must not stall the ones behind it.
        this.onError(error, request);
      }
      this.#waiting.shift();
    }
  }
}
