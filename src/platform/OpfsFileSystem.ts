import type { AppendHandle, AppendingFile, FileSystem, FolderContents } from './FileSystem.ts';
import type { StorageMessage, StorageReply, StorageRequest } from './storageProtocol.ts';

/**
 * The app's file system in the browser: the Origin Private File System, served by one dedicated
 * storage worker with synchronous access handles (real appends, real flushes).
 */
export class OpfsFileSystem implements FileSystem {
  #nextId = 1;
  #nextFile = 1;
  // The worker's number of each file opened through this file system.
  readonly #fileNumbers = new WeakMap<AppendingFile, number>();
  readonly #pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  #persistRequested = false;
  #failure: Error | undefined;

  private constructor(
    private readonly worker: Worker,
    private readonly storage: StorageManager,
  ) {
    worker.onmessage = (event: MessageEvent<StorageReply>) => this.#settle(event.data);
    // A worker that dies would leave every caller waiting for ever, the drawing's queues with them.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`The storage worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.#fail(new Error('The storage worker sent an unreadable reply'));
  }

  /** Starts the storage worker; nothing when the browser has no private file system to offer. */
  static async open(
    storage: StorageManager | undefined = globalThis.navigator?.storage,
    startWorker: () => Worker = () =>
      new Worker(new URL('./storageWorker.ts', import.meta.url), { type: 'module' }),
  ): Promise<OpfsFileSystem | undefined> {
    if (!storage?.getDirectory) return undefined;
    let worker: Worker | undefined;
    try {
      await storage.getDirectory();
      worker = startWorker();
      const files = new OpfsFileSystem(worker, storage);
      if (await files.#call({ op: 'probe' })) return files;
    } catch {
      // Private browsing refuses the directory: then there is none.
    }
    worker?.terminate();
    return undefined;
  }

  listFiles(folder: string): Promise<string[]> {
    return this.#call({ op: 'list', path: folder }) as Promise<string[]>;
  }

  async createFolder(path: string): Promise<void> {
    await this.#call({ op: 'createFolder', path });
  }

  exists(path: string): Promise<boolean> {
    return this.#call({ op: 'exists', path }) as Promise<boolean>;
  }

  read(path: string): Promise<Uint8Array> {
    return this.#call({ op: 'read', path }) as Promise<Uint8Array>;
  }

  readFolder(folder: string, read: RegExp): Promise<FolderContents> {
    return this.#call({ op: 'readFolder', path: folder, read }) as Promise<FolderContents>;
  }

  readBlob(path: string): Promise<Blob> {
    return this.#call({ op: 'readBlob', path }) as Promise<Blob>;
  }

  async openForAppend(path: string): Promise<AppendHandle> {
    const file = this.appendTo(path);
    return { ...file, sizeAtOpen: await file.opened };
  }

  // Every call is posted at once; the worker carries them out in order.
  appendTo(path: string, after?: AppendingFile): AppendingFile {
    const handle = this.#nextFile++;
    const follows = after && this.#fileNumbers.get(after);
    const opened = this.#call({ op: 'open', path, handle, after: follows }) as Promise<number>;
    opened.catch(() => undefined);
    const file: AppendingFile = {
      opened,
      append: async (bytes) => {
        await this.#call({ op: 'append', handle, bytes });
        this.#requestPersistence();
      },
      flush: async () => {
        await this.#call({ op: 'flush', handle });
      },
      truncate: async (to) => {
        await this.#call({ op: 'truncate', handle, size: to });
      },
      close: async () => {
        await this.#call({ op: 'close', handle });
      },
    };
    this.#fileNumbers.set(file, handle);
    return file;
  }

  async rename(from: string, to: string): Promise<void> {
    await this.#call({ op: 'rename', path: from, to });
  }

  async delete(path: string): Promise<void> {
    await this.#call({ op: 'delete', path });
  }

  #call(request: StorageRequest): Promise<unknown> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    const message: StorageMessage = { ...request, id };
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.worker.postMessage(message);
    });
  }

  #settle(reply: StorageReply): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    this.#pending.delete(reply.id);
    if (reply.ok) {
      pending.resolve(reply.value);
    } else {
      const error = new Error(reply.message);
      error.name = reply.name;
      pending.reject(error);
    }
  }

  #fail(error: Error): void {
    this.#failure = error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
    this.worker.terminate();
  }

  // Asked once, after the first save: the browser may then keep the drawings under storage pressure.
  #requestPersistence(): void {
    if (this.#persistRequested) return;
    this.#persistRequested = true;
    this.storage.persist?.().catch(() => undefined);
  }
}
