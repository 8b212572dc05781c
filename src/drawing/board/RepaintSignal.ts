/** Tells a painter that what it shows has changed; the painter repaints on its next frame. */
export class RepaintSignal {
  readonly #listeners = new Set<() => void>();

  request(): void {
    // Called on every pointer move: iterating the set itself allocates nothing, and stays safe
    // when a listener removes itself.
    for (const listener of this.#listeners) listener();
  }

  /** Adds a listener and returns the function that removes it. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
