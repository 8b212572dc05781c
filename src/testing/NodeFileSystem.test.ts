/*
 * Exercises NodeFileSystem against a real scratch folder on disk. Each test gets a new temporary
 * root that is removed afterwards with everything in it, so no test sees another's files. The file
 * system is rooted one level below, which lets a test check where on the disk a path really ends
 * up.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from './NodeFileSystem.ts';

let root: string;
let files: NodeFileSystem;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'files-'));
  // The inside folder does not exist yet; the recursive createFolder at the start of a test makes
  // it along with the folders asked for.
  files = new NodeFileSystem(join(root, 'inside'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('NodeFileSystem', () => {
  it('appends across openings, lists only files, renames and deletes', async () => {
    await files.createFolder('documents/a');
    await files.createFolder('documents/a/sub');
    // The second opening must add to what the first left: bytes 1, 2 and then 3 read back as 1, 2,
    // 3.
    for (const bytes of [Uint8Array.of(1, 2), Uint8Array.of(3)]) {
      const file = await files.openForAppend('documents/a/f');
      await file.append(bytes);
      await file.flush();
      await file.close();
    }
    expect(await files.read('documents/a/f')).toEqual(Uint8Array.of(1, 2, 3));
    await files.rename('documents/a/f', 'documents/a/f.0');
    expect(await files.listFiles('documents/a')).toEqual(['f.0']);
    // Both are false for different reasons: f was renamed away, while sub exists but is a folder,
    // and exists answers true for files alone.
    expect([await files.exists('documents/a/f'), await files.exists('documents/a/sub')]).toEqual([
      false,
      false,
    ]);
    await files.delete('documents/a/f.0');
    expect(await files.listFiles('documents/a')).toEqual([]);
  });

  it.each([
    ['listing a missing folder', () => files.listFiles('documents/none')],
    ['reading a missing file', () => files.read('documents/none')],
    ['deleting a missing file', () => files.delete('documents/none')],
    ['appending in a missing folder', () => files.openForAppend('documents/none/f')],
  ])('rejects %s', async (_name, run) => {
    await expect(run()).rejects.toThrow();
  });

  it('keeps paths with ".." inside its root', async () => {
    await files.createFolder('a');
    const file = await files.openForAppend('../../a/../../escape');
    await file.append(Uint8Array.of(9));
    await file.close();
    // Read through plain Node, not through the class, so the check does not rely on the path
    // mapping it is testing.
    expect(await readFile(join(root, 'inside', 'escape'))).toEqual(Buffer.of(9));
  });
});
