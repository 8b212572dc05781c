import type { AppendHandle, FileSystem } from '../platform/FileSystem.ts';

/** An operation of the file system that a test can make fail. */
export type FileOperation =
  | 'list'
  | 'createFolder'
  | 'exists'
  | 'read'
  | 'open'
  | 'append'
  | 'flush'
  | 'truncate'
  | 'rename'
  | 'delete';

/** The error of a full disk, named as the browser names it. */
export function diskFullError(): Error {
  const error = new Error('No space left on device');
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * A file system for tests that passes every call to another one, except the operations a test
 * makes fail, and appends beyond a byte capacity (a full disk). It counts the files left open.
 */
export class FaultyFileSystem implements FileSystem {
  /** Operations that reject from now on. */
  readonly failing = new Set<FileOperation>();
  /** Operations that reject the next time they are called, and then work again. */
  readonly failingOnce = new Set<FileOperation>();
  /** Bytes that may still be appended before the disk is full. */
  capacity = Number.POSITIVE_INFINITY;
  /** Every operation called, in order. */
  readonly calls: FileOperation[] = [];
  /** Files opened for appending and not closed yet. */
  openFiles = 0;
  /** Paths another tab holds open: opening one fails as a locked file does in the browser. */
  readonly locked = new Set<string>();

  readonly #held = new Map<FileOperation, Promise<void>>();

  constructor(private readonly inner: FileSystem) {}

  /** Makes calls of an operation wait (a slow disk) until the returned function is called. */
  hold(operation: FileOperation): () => void {
    let release = () => {};
    this.#held.set(operation, new Promise((resolve) => (release = resolve)));
    return () => {
      this.#held.delete(operation);
      release();
    };
  }

  listFiles(folder: string): Promise<string[]> {
    return this.#call('list', () => this.inner.listFiles(folder));
  }

  createFolder(path: string): Promise<void> {
    return this.#call('createFolder', () => this.inner.createFolder(path));
  }

  exists(path: string): Promise<boolean> {
    return this.#call('exists', () => this.inner.exists(path));
  }

  read(path: string): Promise<Uint8Array> {
    return this.#call('read', () => this.inner.read(path));
  }

  async openForAppend(path: string): Promise<AppendHandle> {
    const file = await this.#call('open', () => {
      if (this.locked.has(path)) {
        const error = new Error('The file is open elsewhere');
        error.name = 'NoModificationAllowedError';
        throw error;
      }
      return this.inner.openForAppend(path);
    });
    this.openFiles += 1;
    let open = true;
    return {
      sizeAtOpen: file.sizeAtOpen,
      append: (bytes) =>
        this.#call('append', async () => {
          if (bytes.length > this.capacity) throw diskFullError();
          this.capacity -= bytes.length;
          await file.append(bytes);
        }),
      flush: () => this.#call('flush', () => file.flush()),
      truncate: (size) => this.#call('truncate', () => file.truncate(size)),
      close: async () => {
        if (open) this.openFiles -= 1;
        open = false;
        await file.close();
      },
    };
  }

  rename(from: string, to: string): Promise<void> {
    return this.#call('rename', () => this.inner.rename(from, to));
  }

  delete(path: string): Promise<void> {
    return this.#call('delete', () => this.inner.delete(path));
  }

  async #call<T>(operation: FileOperation, run: () => Promise<T>): Promise<T> {
    this.calls.push(operation);
    if (this.failing.has(operation) || this.failingOnce.delete(operation))
      throw new Error(`${operation} failed`);
    await this.#held.get(operation);
    return run();
  }
}
