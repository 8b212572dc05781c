import type { Lane } from '../base/Lane.ts';
import type { AppendHandle, AppendingFile } from './FileSystem.ts';

/**
 * An appending file over awaited file operations, for file systems without a worker of their own:
 * the open and every call run on the file system's lane, in the order they were made.
 */
export class OrderedFile implements AppendingFile {
  readonly opened: Promise<number>;
  readonly #handle: Promise<AppendHandle>;
  #broken: { error: unknown } | undefined;

  /** `open` opens the file (creating what it must); it runs on the lane once every earlier call has. */
  constructor(
    private readonly lane: Lane,
    open: () => Promise<AppendHandle>,
    after?: AppendingFile,
  ) {
    this.#handle = lane.run(async () => {
      const earlier = after instanceof OrderedFile ? after.#broken : undefined;
      if (earlier) throw earlier.error;
      try {
        return await open();
      } catch (error) {
        this.#broken = { error };
        throw error;
      }
    });
    this.opened = this.#handle.then((handle) => handle.sizeAtOpen);
    this.opened.catch(() => undefined);
  }

  append(bytes: Uint8Array): Promise<void> {
    return this.#write((handle) => handle.append(bytes));
  }

  flush(): Promise<void> {
    return this.#run((handle) => handle.flush());
  }

  truncate(size: number): Promise<void> {
    return this.#write((handle) => handle.truncate(size));
  }

  close(): Promise<void> {
    return this.lane.run(async () => {
      const handle = await this.#handle.catch(() => undefined);
      await handle?.close();
    });
  }

  #write(call: (handle: AppendHandle) => Promise<void>): Promise<void> {
    return this.#run(async (handle) => {
      try {
        await call(handle);
      } catch (error) {
        this.#broken = { error };
        throw error;
      }
    });
  }

  #run(call: (handle: AppendHandle) => Promise<void>): Promise<void> {
    return this.lane.run(async () => {
      if (this.#broken) throw this.#broken.error;
      await call(await this.#handle);
    });
  }
}
