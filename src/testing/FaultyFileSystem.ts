import { Lane } from '../base/Lane.ts';
import {
  type AppendHandle,
  type AppendingFile,
  type FileSystem,
  type FolderContents,
  listThenRead,
} from '../platform/FileSystem.ts';
import { OrderedFile } from '../platform/OrderedFile.ts';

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

/** The error of a file removed under its handle, named as the storage worker names it. */
export function fileGoneError(): Error {
  const error = new Error('The file was removed');
  error.name = 'NotFoundError';
  return error;
}

/**
 * A file system for tests that passes every call to another one, except the operations a test
 * makes fail, and appends beyond a byte capacity (a full disk). Like the browser's storage worker
 * it carries out calls one at a time in the order they were made, so an operation held back (a
 * slow disk) holds back the calls behind it. It counts the files left open.
 */
export class FaultyFileSystem implements FileSystem {
  /** Operations that reject from now on. */
  readonly failing = new Set<FileOperation>();
  /** Operations that reject the next time they are carried out, and then work again. */
  readonly failingOnce = new Set<FileOperation>();
  /** Bytes that may still be appended before the disk is full. */
  capacity = Number.POSITIVE_INFINITY;
  /** Every operation called, in the order the calls were made (not when they were carried out). */
  readonly calls: FileOperation[] = [];
  /** Files opened for appending and not closed yet. */
  openFiles = 0;
  /** Paths another tab holds open: opening one fails as a locked file does in the browser. */
  readonly locked = new Set<string>();

  readonly #held = new Map<FileOperation, Promise<void>>();
  // The files open now, and the browser they were opened by: a kill starts a new one.
  readonly #openNow = new Set<AppendHandle>();
  #browser = 0;
  #emptied = 0;
  #unplugged = false;
  readonly #lane = new Lane();
  readonly #ordered = new WeakMap<AppendingFile, OrderedFile>();

  constructor(private readonly inner: FileSystem) {}

  /**
   * The browser is killed: the system closes the files it held open, and what it still calls on
   * them fails. Files opened afterwards, as by a new browser on the same disk, work.
   */
  async kill(): Promise<void> {
    this.#browser += 1;
    const open = [...this.#openNow];
    this.#openNow.clear();
    this.openFiles -= open.length;
    await Promise.all(open.map((file) => file.close()));
  }

  /**
   * Something else empties the folder (the browser's site settings clearing the private file
   * system): its files are deleted, and writes and flushes of files opened before fail as the
   * storage worker reports a file gone. Carried out after the calls made before.
   */
  empty(folder: string): Promise<void> {
    return this.#lane.run(async () => {
      this.#emptied += 1;
      for (const name of await this.inner.listFiles(folder).catch(() => []))
        await this.inner.delete(`${folder}/${name}`);
    });
  }

  /**
   * The disk is taken away, as at the end of a test: whatever is carried out from now on fails,
   * and the files left open are closed. Resolves once the call under way has ended, so that the
   * folder can go with nothing written into it any more.
   */
  async unplug(): Promise<void> {
    this.#unplugged = true;
    await this.#lane.run(() => {});
    await this.kill();
  }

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

  // Through this file system's own listing and reads, so that their faults apply.
  readFolder(folder: string, read: RegExp): Promise<FolderContents> {
    return listThenRead(this, folder, read);
  }

  readBlob(path: string): Promise<Blob> {
    return this.#call('read', () => this.inner.readBlob(path));
  }

  async openForAppend(path: string): Promise<AppendHandle> {
    const file = await this.#call('open', () => this.#open(path, false));
    return {
      sizeAtOpen: file.sizeAtOpen,
      append: (bytes) => this.#logged('append', () => this.#lane.run(() => file.append(bytes))),
      flush: () => this.#logged('flush', () => this.#lane.run(() => file.flush())),
      truncate: (size) => this.#logged('truncate', () => this.#lane.run(() => file.truncate(size))),
      close: () => this.#lane.run(() => file.close()),
    };
  }

  appendTo(path: string, after?: AppendingFile): AppendingFile {
    this.calls.push('open');
    const earlier = after && this.#ordered.get(after);
    const file = new OrderedFile(
      this.#lane,
      () => this.#carryOut('open', () => this.#open(path, true)),
      earlier,
    );
    const logged: AppendingFile = {
      opened: file.opened,
      append: (bytes) => this.#logged('append', () => file.append(bytes)),
      flush: () => this.#logged('flush', () => file.flush()),
      truncate: (size) => this.#logged('truncate', () => file.truncate(size)),
      close: () => file.close(),
    };
    this.#ordered.set(logged, file);
    return logged;
  }

  rename(from: string, to: string): Promise<void> {
    return this.#call('rename', () => this.inner.rename(from, to));
  }

  delete(path: string): Promise<void> {
    return this.#call('delete', () => this.inner.delete(path));
  }

  // Opens a file of the inner file system; the handle's calls are checked here but carried out by
  // whoever calls them on this lane.
  async #open(path: string, createFolders: boolean): Promise<AppendHandle> {
    if (this.locked.has(path)) {
      const error = new Error('The file is open elsewhere');
      error.name = 'NoModificationAllowedError';
      throw error;
    }
    if (createFolders) await this.inner.createFolder(path.slice(0, path.lastIndexOf('/')));
    const file = await this.inner.openForAppend(path);
    this.openFiles += 1;
    this.#openNow.add(file);
    const browser = this.#browser;
    const emptied = this.#emptied;
    const alive = () => {
      if (browser !== this.#browser) throw new Error('The browser was killed');
      if (emptied !== this.#emptied) throw fileGoneError();
    };
    return {
      sizeAtOpen: file.sizeAtOpen,
      append: (bytes) =>
        this.#carryOut('append', async () => {
          alive();
          if (bytes.length > this.capacity) throw diskFullError();
          this.capacity -= bytes.length;
          await file.append(bytes);
        }),
      flush: () =>
        this.#carryOut('flush', async () => {
          alive();
          await file.flush();
        }),
      truncate: (size) =>
        this.#carryOut('truncate', async () => {
          alive();
          await file.truncate(size);
        }),
      close: async () => {
        if (!this.#openNow.delete(file)) return;
        this.openFiles -= 1;
        await file.close();
      },
    };
  }

  #call<T>(operation: FileOperation, run: () => Promise<T>): Promise<T> {
    return this.#logged(operation, () => this.#lane.run(() => this.#carryOut(operation, run)));
  }

  #logged<T>(operation: FileOperation, call: () => Promise<T>): Promise<T> {
    this.calls.push(operation);
    return call();
  }

  async #carryOut<T>(operation: FileOperation, run: () => Promise<T>): Promise<T> {
    if (this.#unplugged || this.failing.has(operation) || this.failingOnce.delete(operation))
      throw new Error(`${operation} failed`);
    await this.#held.get(operation);
    return run();
  }
}
