import { promises as fs } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { AppendHandle, FileSystem } from '../platform/FileSystem.ts';

/** The app's file system on a folder of the local disk, for tests and tools running in Node. */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly root: string) {}

  async listFiles(folder: string): Promise<string[]> {
    const entries = await fs.readdir(this.#resolve(folder), { withFileTypes: true });
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  }

  async createFolder(path: string): Promise<void> {
    await fs.mkdir(this.#resolve(path), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await fs.stat(this.#resolve(path))).isFile();
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(this.#resolve(path)));
  }

  async openForAppend(path: string): Promise<AppendHandle> {
    const file = await fs.open(this.#resolve(path), 'a');
    return {
      sizeAtOpen: (await file.stat()).size,
      append: async (bytes) => {
        await file.write(bytes);
      },
      flush: () => file.sync(),
      truncate: (size) => file.truncate(size),
      close: () => file.close(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.#resolve(from), this.#resolve(to));
  }

  async delete(path: string): Promise<void> {
    const resolved = this.#resolve(path);
    if ((await fs.stat(resolved)).isDirectory()) await fs.rmdir(resolved);
    else await fs.unlink(resolved);
  }

  /** When a file last changed, as the private file system of a browser tells it. */
  async lastModified(path: string): Promise<number | undefined> {
    try {
      return (await fs.stat(this.#resolve(path))).mtimeMs;
    } catch {
      return undefined;
    }
  }

  // Keeps every path inside the root, whatever '..' parts it holds.
  #resolve(path: string): string {
    const inside = normalize(`${sep}${path}`);
    return join(this.root, inside);
  }
}
