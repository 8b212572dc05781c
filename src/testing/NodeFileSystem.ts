/*
 * Maps app paths onto a folder of the disk and runs the disk work through one shared lane. A call
 * queues a task, and the task turns its path into a real one just before touching the disk. Open
 * files use the same lane for their appends, flushes, truncations and closes, so these keep their
 * place among reads, renames and deletes. Failures reach the caller as rejections, except in the
 * two lookups that turn them into an answer.
 */
import { promises as fs } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { Lane } from '../base/Lane.ts';
import {
  type AppendHandle,
  type AppendingFile,
  type FileSystem,
  type FolderContents,
  listThenRead,
} from '../platform/FileSystem.ts';
import { OrderedFile } from '../platform/OrderedFile.ts';

/**
 * The app's file system on a folder of the local disk, for tests and tools running in Node. Like
 * the browser's storage worker it carries out its calls one at a time, in the order they were made.
 */
export class NodeFileSystem implements FileSystem {
  readonly #lane = new Lane();

  constructor(private readonly root: string) {}

  listFiles(folder: string): Promise<string[]> {
    return this.#lane.run(async () => {
      const entries = await fs.readdir(this.#resolve(folder), { withFileTypes: true });
      // Folders are dropped here, and the names come back bare, without the folder in front.
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    });
  }

  createFolder(path: string): Promise<void> {
    return this.#lane.run(async () => {
      await fs.mkdir(this.#resolve(path), { recursive: true });
    });
  }

  exists(path: string): Promise<boolean> {
    return this.#lane.run(async () => {
      try {
        // False for a folder too, and a failing stat counts as not there instead of rejecting.
        return (await fs.stat(this.#resolve(path))).isFile();
      } catch {
        return false;
      }
    });
  }

  readFolder(folder: string, read: RegExp): Promise<FolderContents> {
    // Takes no turn of its own on the lane: the helper is handed this object, whose public methods
    // queue themselves.
    return listThenRead(this, folder, read);
  }

  read(path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, the type the interface promises.
    return this.#lane.run(async () => new Uint8Array(await fs.readFile(this.#resolve(path))));
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.read(path)) as Uint8Array<ArrayBuffer>]);
  }

  async openForAppend(path: string): Promise<AppendHandle> {
    // The lane is held for the opening and then for each operation separately, not for the whole
    // life of the handle, so other calls can run between an append and its flush.
    const file = await this.#lane.run(() => this.#open(path));
    return {
      sizeAtOpen: file.sizeAtOpen,
      append: (bytes) => this.#lane.run(() => file.append(bytes)),
      flush: () => this.#lane.run(() => file.flush()),
      truncate: (size) => this.#lane.run(() => file.truncate(size)),
      close: () => this.#lane.run(() => file.close()),
    };
  }

  appendTo(path: string, after?: AppendingFile): AppendingFile {
    return new OrderedFile(
      this.#lane,
      async () => {
        // Creates missing parent folders first, whereas openForAppend rejects when the folder is
        // missing. It then calls #open directly, since openForAppend would queue on the lane
        // again.
        await fs.mkdir(dirname(this.#resolve(path)), { recursive: true });
        return this.#open(path);
      },
      after,
    );
  }

  rename(from: string, to: string): Promise<void> {
    return this.#lane.run(() => fs.rename(this.#resolve(from), this.#resolve(to)));
  }

  delete(path: string): Promise<void> {
    return this.#lane.run(async () => {
      const resolved = this.#resolve(path);
      // The two kinds need different calls, and rmdir refuses a folder that still has entries. A
      // missing path already rejects at the stat.
      if ((await fs.stat(resolved)).isDirectory()) await fs.rmdir(resolved);
      else await fs.unlink(resolved);
    });
  }

  /** When a file last changed, as the private file system of a browser tells it. */
  lastModified(path: string): Promise<number | undefined> {
    return this.#lane.run(async () => {
      try {
        return (await fs.stat(this.#resolve(path))).mtimeMs;
      } catch {
        return undefined;
      }
    });
  }

  async #open(path: string): Promise<AppendHandle> {
    // Callers must already be running on the lane. Flag 'a' creates a missing file but not its
    // folder, and keeps the content that is there.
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

  // Keeps every path inside the root, whatever '..' parts it holds.
  #resolve(path: string): string {
    // With the separator in front the path is absolute, and '..' cannot climb above the top:
    // '/../../a/../../escape' becomes '/escape', which is then joined below the root.
    const inside = normalize(`${sep}${path}`);
    return join(this.root, inside);
  }
}
