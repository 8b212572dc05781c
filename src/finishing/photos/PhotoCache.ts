import { type FileSystem, joinPath, listQuietly } from '../../platform/FileSystem.ts';
import type { StorageStatus } from '../../platform/StorageStatus.ts';

/** The cache never holds more than this, */
export const MAX_PHOTO_CACHE_BYTES = 100 * 2 ** 20;
/** … nor more than this share of what the browser allows the app: the drawings need the rest. */
export const PHOTO_CACHE_QUOTA_SHARE = 0.1;

// A stored picture's file name: a number that grows with every picture stored, a dash, the key
// with its slashes escaped. Anything else in the folder is a leftover and goes at the next store.
const STORED = /^(\d+)-(.+)$/;

/**
 * The web host's pictures kept on the device, as the files of one folder so that they can be
 * counted: once they take more than the bound, the oldest stored go first (and a picture larger
 * than the whole bound is not kept at all).
 */
export class PhotoCache {
  // Stores one at a time, so that numbering and counting see every file finished.
  #storing: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FileSystem,
    readonly folder: string,
    private readonly storage: StorageStatus,
  ) {}

  /** The kept picture of a key; nothing when none is kept or it cannot be read. */
  async read(key: string): Promise<Uint8Array | undefined> {
    const name = await this.#nameOf(key);
    return name === undefined
      ? undefined
      : this.files.read(joinPath(this.folder, name)).catch(() => undefined);
  }

  /** Deletes the kept picture of a key, such as one that no longer decodes. */
  async forget(key: string): Promise<void> {
    const name = await this.#nameOf(key);
    if (name !== undefined) await this.files.delete(joinPath(this.folder, name)).catch(() => {});
  }

  /** Keeps a picture, then trims the cache to its bound; failures leave the cache as it was. */
  store(key: string, bytes: Uint8Array): Promise<void> {
    this.#storing = this.#storing.then(() => this.#store(key, bytes).catch(() => {}));
    return this.#storing;
  }

  async #store(key: string, bytes: Uint8Array): Promise<void> {
    const names = await listQuietly(this.files, this.folder);
    if (names.some((name) => keyOf(name) === key)) return;
    const number = Math.max(0, ...names.map((name) => Number(STORED.exec(name)?.[1] ?? 0))) + 1;
    const name = `${number}-${encodeURIComponent(key)}`;
    // Written under another name and then renamed, so a write cut short never passes for a picture.
    const temporary = joinPath(this.folder, `download-${name}`);
    try {
      await this.files.createFolder(this.folder);
      const handle = await this.files.openForAppend(temporary);
      try {
        await handle.truncate(0);
        await handle.append(bytes);
        await handle.flush();
      } finally {
        await handle.close();
      }
      await this.files.rename(temporary, joinPath(this.folder, name));
    } catch {
      await this.files.delete(temporary).catch(() => {});
      return;
    }
    await this.#trim();
  }

  async #trim(): Promise<void> {
    const quota = (await this.storage.estimate().catch(() => undefined))?.quota;
    const bound = Math.min(
      MAX_PHOTO_CACHE_BYTES,
      quota === undefined ? Infinity : quota * PHOTO_CACHE_QUOTA_SHARE,
    );
    const names = await listQuietly(this.files, this.folder);
    const leftovers = names.filter((name) => keyOf(name) === undefined);
    const newestFirst = names
      .filter((name) => keyOf(name) !== undefined)
      .sort((a, b) => Number(STORED.exec(b)![1]) - Number(STORED.exec(a)![1]));
    let total = 0;
    const unwanted = [...leftovers];
    for (const name of newestFirst) {
      const size = await this.files
        .readBlob(joinPath(this.folder, name))
        .then((blob) => blob.size)
        .catch(() => 0);
      if (total + size <= bound) total += size;
      else unwanted.push(name);
    }
    for (const name of unwanted) await this.files.delete(joinPath(this.folder, name)).catch(() => {});
  }

  async #nameOf(key: string): Promise<string | undefined> {
    const names = await listQuietly(this.files, this.folder);
    return names.find((name) => keyOf(name) === key);
  }
}

/** The key a file of the cache keeps; nothing for a leftover. */
function keyOf(name: string): string | undefined {
  const escaped = STORED.exec(name)?.[2];
  try {
    return escaped === undefined ? undefined : decodeURIComponent(escaped);
  } catch {
    return undefined;
  }
}
