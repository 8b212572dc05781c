/** Tasks run one at a time in the order they were given, each starting once the one before settled. */
export class Lane {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.#tail.then(task);
    // A failed task fails only its own caller; the next one still runs.
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
