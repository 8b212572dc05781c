/** A value the preferences can hold. */
export type PreferenceValue = string | boolean;

/** The platform's persistent key-value store behind the preferences. */
export interface KeyValueStore {
  /** Everything stored for the app. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

// localStorage holds strings only; the type travels in a one-letter prefix.
const TEXT = 's:';
const BOOLEAN = 'b:';

/** Preferences in `localStorage`, under a prefix so the app's keys stay apart from anything else. */
export class LocalStorageStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'mimble.',
  ) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const fullKey = this.storage.key(i);
      if (!fullKey?.startsWith(this.prefix)) continue;
      const raw = this.storage.getItem(fullKey);
      if (raw === null) continue;
      const key = fullKey.slice(this.prefix.length);
      if (raw.startsWith(BOOLEAN)) values.set(key, raw.slice(BOOLEAN.length) === 'true');
      else if (raw.startsWith(TEXT)) values.set(key, raw.slice(TEXT.length));
    }
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const raw = typeof value === 'boolean' ? `${BOOLEAN}${value}` : `${TEXT}${value}`;
    this.storage.setItem(this.prefix + key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** An in-memory store, for tests and for browsers that refuse storage; it counts its writes. */
export class MemoryStore implements KeyValueStore {
  readonly values: Map<string, PreferenceValue>;
  writes = 0;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.values);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes++;
    this.values.delete(key);
  }
}
