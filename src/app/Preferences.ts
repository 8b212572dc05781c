import type { KeyValueStore, PreferenceValue } from '../platform/KeyValueStore.ts';

/**
 * The app's small stored values, read synchronously from a cache loaded once at start-up. Writes
 * update the cache at once and reach the store in the background; writing the value already held
 * writes nothing. The keys in use are listed in the architecture notes, under "Stored preferences".
 */
export class Preferences {
  readonly #cache = new Map<string, PreferenceValue>();

  private constructor(private readonly store: KeyValueStore) {}

  /** Opens the store and loads everything it holds. */
  static async open(store: KeyValueStore): Promise<Preferences> {
    const preferences = new Preferences(store);
    for (const [key, value] of await store.loadAll()) preferences.#cache.set(key, value);
    return preferences;
  }

  getText(key: string): string | undefined {
    const value = this.#cache.get(key);
    return typeof value === 'string' ? value : this.#absent(key, value, 'text');
  }

  getBoolean(key: string): boolean | undefined {
    const value = this.#cache.get(key);
    return typeof value === 'boolean' ? value : this.#absent(key, value, 'boolean');
  }

  setText(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }

  setBoolean(key: string, value: boolean): Promise<void> {
    return this.#set(key, value);
  }

  remove(key: string): Promise<void> {
    if (!this.#cache.has(key)) return Promise.resolve();
    this.#cache.delete(key);
    return this.store.remove(key);
  }

  // A value of the wrong type (an older build's, or one edited by hand) would stop the app at every
  // start: it counts as never set, and goes.
  #absent(key: string, value: PreferenceValue | undefined, expected: string): undefined {
    if (value === undefined) return undefined;
    console.warn(
      `Preference ${key} held ${JSON.stringify(value)} where a ${expected} belongs; it is removed.`,
    );
    void this.remove(key);
    return undefined;
  }

  #set(key: string, value: PreferenceValue): Promise<void> {
    if (this.#cache.get(key) === value) return Promise.resolve();
    this.#cache.set(key, value);
    return this.store.set(key, value);
  }
}
