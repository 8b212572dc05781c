/*
 * Checks the order and the failure rules of appending files against real files in a temporary
 * folder, with faults injected by a wrapping file system. Each test gets its own root and wrapper,
 * so a fault set in one cannot leak into the next. Calls are made without awaiting one another,
 * and their results are compared afterwards with what was written.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../testing/FaultyFileSystem.ts';
import { NodeFileSystem } from '../testing/NodeFileSystem.ts';
import type { AppendingFile } from './FileSystem.ts';

let root: string;
let files: FaultyFileSystem;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ordered-'));
  files = new FaultyFileSystem(new NodeFileSystem(root));
});
afterEach(() => rm(root, { recursive: true, force: true }));

const bytes = (...values: number[]) => Uint8Array.of(...values);

describe('OrderedFile', () => {
  it('makes the folders on its path and the file, and carries out calls made before the open is answered, in order', async () => {
    const release = files.hold('open');
    const file = files.appendTo('documents/items/a/b/f');
    // All four calls are made while the open is held back; none may be lost or overtake another.
    const calls = [file.append(bytes(1, 2)), file.flush(), file.append(bytes(3)), file.close()];
    release();
    await Promise.all(calls);
    expect([await file.opened, await files.read('documents/items/a/b/f')]).toEqual([0, bytes(1, 2, 3)]);
    // The earlier file closed without an error, so following it changes nothing: the new one opens
    // at length 3 and appends there.
    const again = files.appendTo('documents/items/a/b/f', file);
    await again.append(bytes(4));
    await again.close();
    expect([await again.opened, await files.read('documents/items/a/b/f')]).toEqual([3, bytes(1, 2, 3, 4)]);
  });

  // Each breaks the first file, or does not; a file opened after a broken one is never made.
  it.each<[string, () => Promise<void>, boolean]>([
    [
      'a file stands where its folder should be',
      async () => {
        // Closed at once, so that it does not count among the open files checked at the end.
        await (await files.openForAppend('folder')).close();
      },
      true,
    ],
    [
      'the disk is full',
      async () => {
        // The first append has two bytes and does not fit.
        files.capacity = 1;
      },
      true,
    ],
    ['another tab holds the file', async () => void files.locked.add('folder/f'), true],
    ['a flush fails', async () => void files.failingOnce.add('flush'), false],
  ])(
    'when %s, every later call fails with the first error, and so does a file opened after it: %s',
    async (_name, breakIt, breaks) => {
      await breakIt();
      const file = files.appendTo('folder/f');
      // The flush comes first, so in the flush case it fails before anything is written. A failed
      // flush does not mark an OrderedFile as broken, unlike a failed open, append or truncate, so
      // both appends still succeed.
      const results = await Promise.allSettled([
        file.flush(),
        file.append(bytes(1, 2)),
        file.append(bytes(3)),
      ]);
      const next: AppendingFile = files.appendTo('other/g', file);
      const nextWrite = await Promise.allSettled([next.append(bytes(9))]);
      // Closing must succeed even when the open failed, and must leave no handle behind.
      await Promise.all([file.close(), next.close()]);
      expect(files.openFiles).toBe(0);
      if (!breaks) {
        expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
        expect([await files.read('folder/f'), await files.read('other/g')]).toEqual([
          bytes(1, 2, 3),
          bytes(9),
        ]);
        return;
      }
      // On a full disk, for example, a flush that succeeds gives 'written', and the three appends
      // after it must all give one error.
      const reasons = [...results, ...nextWrite].map((r) => (r.status === 'rejected' ? r.reason : 'written'));
      const first = reasons.find((reason) => reason !== 'written');
      expect(first).toBeInstanceOf(Error);
      // Written until the first failure (a full disk takes nothing), then never again.
      expect(reasons.slice(reasons.indexOf(first))).toEqual(
        reasons.slice(reasons.indexOf(first)).map(() => first),
      );
      // toBe asks for the very same error object, not just an equal message.
      await expect(next.opened).rejects.toBe(first);
      expect(await files.exists('other/g')).toBe(false);
    },
  );
});
