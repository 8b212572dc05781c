/** Gives a held lock back. */
export type Release = () => void;

/**
 * Exclusive locks by name, shared by every tab of the app, so that one tab at a time owns a
 * drawing folder. A lock is held until released or until its page goes away.
 */
export interface Locks {
  /** Takes the lock when nobody holds it: the function that releases it, or nothing. */
  take(name: string): Promise<Release | undefined>;
  /** Waits until the lock is free and takes it; rejects when `signal` aborts first. */
  wait(name: string, signal: AbortSignal): Promise<Release>;
}

/** Locks within one page: in tests, and in browsers without Web Locks, which have one tab's worth. */
export class MemoryLocks implements Locks {
  readonly #held = new Set<string>();
  readonly #waiting = new Map<string, (() => void)[]>();

  async take(name: string): Promise<Release | undefined> {
    if (this.#held.has(name)) return undefined;
    return this.#hold(name);
  }

  wait(name: string, signal: AbortSignal): Promise<Release> {
    if (signal.aborted) return Promise.reject(signal.reason);
    if (!this.#held.has(name)) return Promise.resolve(this.#hold(name));
    return new Promise((resolve, reject) => {
      const waiters = this.#waiting.get(name) ?? [];
      this.#waiting.set(name, waiters);
      const granted = () => {
        signal.removeEventListener('abort', aborted);
        resolve(this.#hold(name));
      };
      const aborted = () => {
        waiters.splice(waiters.indexOf(granted), 1);
        reject(signal.reason);
      };
      waiters.push(granted);
      signal.addEventListener('abort', aborted, { once: true });
    });
  }

  #hold(name: string): Release {
    this.#held.add(name);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#held.delete(name);
      this.#waiting.get(name)?.shift()?.();
    };
  }
}

/** The browser's Web Locks, shared by the tabs of one origin; in-page locks where they are missing. */
export function browserLocks(): Locks {
  const manager = globalThis.navigator?.locks;
  if (!manager) return new MemoryLocks();
  // The lock lasts while the callback's promise is pending; releasing settles it.
  const request = (name: string, options: LockOptions): Promise<Release | undefined> =>
    new Promise((resolve, reject) => {
      manager
        .request(name, options, (lock) => {
          if (!lock) {
            resolve(undefined);
            return undefined;
          }
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(reject);
    });
  return {
    take: (name) => request(name, { ifAvailable: true }),
    wait: async (name, signal) => (await request(name, { signal }))!,
  };
}
