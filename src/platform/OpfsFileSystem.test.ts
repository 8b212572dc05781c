/*
 * Runs OpfsFileSystem without a browser or a real worker. A fake worker records each posted
 * message and answers it through a function the test supplies, and a fake storage manager counts
 * the requests for persistence. The tests read both sides: what the callers get back, and what was
 * posted in which order. Opening always goes through the probe, so a worker must answer that with
 * true before a test can use any file.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './OpfsFileSystem.ts';
import type { StorageMessage, StorageReply } from './storageProtocol.ts';

/** A stand-in for the storage worker: the test answers each posted request, or makes it die. */
class FakeWorker {
  /**
   * OpfsFileSystem assigns these handlers in its constructor; until then they are null, hence the
   * optional calls below.
   */
  onmessage: ((event: { data: StorageReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly posted: StorageMessage[] = [];
  terminated = false;

  constructor(private readonly answer: (message: StorageMessage) => StorageReply | undefined) {}

  postMessage(message: StorageMessage): void {
    this.posted.push(message);
    const reply = this.answer(message);
    // The reply comes in a later microtask, as a real worker never answers from inside
    // postMessage. Without a reply the call stays pending.
    if (reply) queueMicrotask(() => this.onmessage?.({ data: reply }));
  }

  die(): void {
    // The handler calls preventDefault before it fails the pending calls, so the fake event must
    // have one.
    this.onerror?.({ message: 'boom', preventDefault: () => undefined });
  }

  terminate(): void {
    this.terminated = true;
  }
}

function storage(): StorageManager & { persisted: number } {
  const manager = {
    persisted: 0,
    // An empty object will do: open only waits for the directory and never looks at it.
    getDirectory: async () => ({}),
    persist: async () => {
      manager.persisted += 1;
      return true;
    },
  };
  return manager as unknown as StorageManager & { persisted: number };
}

// Answers the probe with true, an open with the file's length 7, every other request with
// nothing, except requests the test keeps waiting.
const answering =
  (waitFor: string[] = []) =>
  (message: StorageMessage): StorageReply | undefined => {
    // A withheld request is still recorded in `posted`; only its promise stays unsettled.
    if (waitFor.includes(message.op)) return undefined;
    return {
      id: message.id,
      ok: true,
      value: message.op === 'probe' ? true : message.op === 'open' ? 7 : undefined,
    };
  };

async function openWith(worker: FakeWorker, manager = storage()) {
  return OpfsFileSystem.open(manager, () => worker as unknown as Worker);
}

describe('OpfsFileSystem', () => {
  it('is absent without a private file system or when the worker cannot use it', async () => {
    // Passing undefined selects the default parameter, the global navigator's storage, so this
    // expects a test environment without a private file system.
    expect(await OpfsFileSystem.open(undefined)).toBeUndefined();
    const refusing = {
      getDirectory: () => Promise.reject(new Error('SecurityError')),
    } as unknown as StorageManager;
    expect(
      await OpfsFileSystem.open(refusing, () => new FakeWorker(answering()) as unknown as Worker),
    ).toBeUndefined();
    // The worker answers, but with false: open then has to terminate the worker it started.
    const worker = new FakeWorker((m) => ({ id: m.id, ok: true, value: false }));
    expect(await openWith(worker)).toBeUndefined();
    expect(worker.terminated).toBe(true);
  });

  it('passes replies and errors of the worker to the callers', async () => {
    // Errors cross as plain name and message fields, from which the file system builds an Error
    // again.
    const worker = new FakeWorker((m) =>
      m.op === 'read'
        ? { id: m.id, ok: false, name: 'NotFoundError', message: 'no file' }
        : { id: m.id, ok: true, value: m.op === 'list' ? ['a'] : true },
    );
    const files = (await openWith(worker))!;
    expect(await files.listFiles('documents')).toEqual(['a']);
    await expect(files.read('documents/x')).rejects.toMatchObject({
      name: 'NotFoundError',
      message: 'no file',
    });
    expect(worker.posted.map((m) => m.op)).toEqual(['probe', 'list', 'read']);
  });

  it('numbers the files it opens, and posts their calls without waiting for the open', async () => {
    // With the open never answered, any call that waited for it would be missing from `posted`.
    const worker = new FakeWorker(answering(['open']));
    const files = (await openWith(worker))!;
    const first = files.appendTo('documents/a/f');
    void first.append(Uint8Array.of(1));
    void first.flush();
    // Passing `first` makes the open carry that file's number, so `after` is 1 below.
    const second = files.appendTo('documents/a/g', first);
    void second.close();
    // Request ids are dropped before comparing; file handles have their own counter, which the
    // probe does not advance, so the first file is 1.
    const { id: _probe, ...rest } = worker.posted[0]!;
    expect(rest).toEqual({ op: 'probe' });
    expect(worker.posted.slice(1).map(({ id: _id, ...message }) => message)).toEqual([
      { op: 'open', path: 'documents/a/f', handle: 1, after: undefined },
      { op: 'append', handle: 1, bytes: Uint8Array.of(1) },
      { op: 'flush', handle: 1 },
      { op: 'open', path: 'documents/a/g', handle: 2, after: 1 },
      { op: 'close', handle: 2 },
    ]);
    // openForAppend does wait for the length, so it needs a worker that answers the open.
    const answered = new FakeWorker(answering());
    expect((await (await openWith(answered))!.openForAppend('documents/f')).sizeAtOpen).toBe(7);
  });

  it('asks once for persistent storage, after the first append', async () => {
    const manager = storage();
    const files = (await openWith(new FakeWorker(answering()), manager))!;
    const file = await files.openForAppend('documents/f');
    // Opening a file alone must not ask.
    expect(manager.persisted).toBe(0);
    await file.append(Uint8Array.of(1));
    await file.append(Uint8Array.of(2));
    expect(manager.persisted).toBe(1);
  });

  it('when the worker dies, fails the waiting calls and every later one instead of hanging', async () => {
    const worker = new FakeWorker(answering(['flush']));
    const files = (await openWith(worker))!;
    const file = await files.openForAppend('documents/f');
    // Not awaited: the flush has to be pending when the worker dies.
    const flushing = file.flush();
    worker.die();
    await expect(flushing).rejects.toThrow('The storage worker failed: boom');
    // This fake would still answer `exists`, so the rejection can only come from the remembered
    // failure.
    await expect(files.exists('documents/f')).rejects.toThrow('The storage worker failed');
    expect(worker.terminated).toBe(true);
  });
});
