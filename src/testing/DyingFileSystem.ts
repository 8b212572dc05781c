import type { AppendingFile, FileSystem } from '../platform/FileSystem.ts';

/** An operation of the file system, and the path it is called with. */
export interface FileCall {
  readonly op: keyof FileSystem | 'append' | 'flush' | 'truncate' | 'close';
  readonly path: string;
}

/**
 * A file system that dies like a killed page: every call goes to another one until `diesAt` says
 * a call is the first that must not happen; that call and every one after it then fail, those on
 * files opened before too. What the other file system holds is what the disk kept.
 */
export class DyingFileSystem implements FileSystem {
  dead = false;

  constructor(
    private readonly inner: FileSystem,
    private readonly diesAt: (call: FileCall) => boolean,
  ) {}

  listFiles = (folder: string) =>
    this.#call({ op: 'listFiles', path: folder }, () => this.inner.listFiles(folder));
  createFolder = (path: string) =>
    this.#call({ op: 'createFolder', path }, () => this.inner.createFolder(path));
  exists = (path: string) => this.#call({ op: 'exists', path }, () => this.inner.exists(path));
  read = (path: string) => this.#call({ op: 'read', path }, () => this.inner.read(path));
  readFolder = (folder: string, read: RegExp) =>
    this.#call({ op: 'readFolder', path: folder }, () => this.inner.readFolder(folder, read));
  readBlob = (path: string) => this.#call({ op: 'readBlob', path }, () => this.inner.readBlob(path));
  openForAppend = (path: string) =>
    this.#call({ op: 'openForAppend', path }, () => this.inner.openForAppend(path));
  rename = (from: string, to: string) =>
    this.#call({ op: 'rename', path: from }, () => this.inner.rename(from, to));
  delete = (path: string) => this.#call({ op: 'delete', path }, () => this.inner.delete(path));

  appendTo(path: string, after?: AppendingFile): AppendingFile {
    const opened = this.#call({ op: 'appendTo', path }, async () => this.inner.appendTo(path, after));
    const on =
      (op: 'append' | 'flush' | 'truncate' | 'close') =>
      (...args: unknown[]): Promise<void> =>
        opened.then((file) =>
          this.#call({ op, path }, () => (file[op] as (...a: unknown[]) => Promise<void>)(...args)),
        );
    return {
      opened: opened.then((file) => file.opened),
      append: on('append'),
      flush: on('flush'),
      truncate: on('truncate'),
      close: on('close'),
    };
  }

  #call<T>(call: FileCall, run: () => Promise<T>): Promise<T> {
    if (!this.dead && this.diesAt(call)) this.dead = true;
    if (this.dead) return Promise.reject(new Error('The page was killed'));
    return run();
  }
}
