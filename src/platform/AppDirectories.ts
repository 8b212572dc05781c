/** Finds the app's documents and cache directories; each call fails when there is none. */
export interface AppDirectories {
  documents(): Promise<string>;
  cache(): Promise<string>;
}

/**
 * The two directories as folders at the root of the Origin Private File System. Paths are given
 * relative to that root ("documents", "cache"); the storage worker resolves them itself.
 */
export class OpfsDirectories implements AppDirectories {
  constructor(private readonly storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  documents(): Promise<string> {
    return this.#folder('documents', 'Unable to get application documents directory');
  }

  cache(): Promise<string> {
    return this.#folder('cache', 'Unable to get application cache directory');
  }

  async #folder(name: string, failure: string): Promise<string> {
    try {
      // Private browsing and old browsers have no OPFS; then the directory is absent.
      const root = await this.storage!.getDirectory();
      await root.getDirectoryHandle(name, { create: true });
      return name;
    } catch {
      throw new Error(failure);
    }
  }
}
