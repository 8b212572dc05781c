/** A listener of an observable value; it receives the new value. */
export type Listener<T> = (value: T) => void;

/** Something that holds one value and tells its listeners, in order, when the value changes. */
export interface ReadonlyObservable<T> {
  readonly value: T;
  /** Adds a listener and returns the function that removes it. */
  subscribe(listener: Listener<T>): () => void;
}

/**
 * One change-notifying value. Setting an equal value (by `Object.is`, or the given equality)
 * notifies nobody, so views bound to it do no work.
 */
export class Observable<T> implements ReadonlyObservable<T> {
  #value: T;
  #listeners: Listener<T>[] = [];
  readonly #equals: (a: T, b: T) => boolean;

  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
    this.#equals = equals;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.#equals(this.#value, next)) return;
    this.#value = next;
    // A copy, so a listener that unsubscribes itself does not make the next one skip.
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<T>): () => void {
    this.#listeners.push(listener);
    return () => {
      const index = this.#listeners.indexOf(listener);
      if (index >= 0) this.#listeners.splice(index, 1);
    };
  }

  /** Notifies the listeners with the current value, for holders of mutable contents. */
  notify(): void {
    for (const listener of [...this.#listeners]) listener(this.#value);
  }
}
