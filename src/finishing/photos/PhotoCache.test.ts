/*
 * Runs the photo cache against real files in a fresh temporary folder per setup, with a fake
 * storage status supplying the quota. Tests store byte arrays under path-like keys, then look at
 * what can still be read and, in places, at the file names on disk. Together they pin down which
 * pictures stay, which leave first, and what becomes of stray files and failed writes.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeStorageStatus } from '../../testing/FakeStorageStatus.ts';
import { NodeFileSystem } from '../../testing/NodeFileSystem.ts';
import { MAX_PHOTO_CACHE_BYTES, PhotoCache } from './PhotoCache.ts';

const MB = 2 ** 20;

function setUp(quota?: number) {
  const files = new NodeFileSystem(mkdtempSync(join(tmpdir(), 'photo-cache-')));
  const storage = new FakeStorageStatus();
  if (quota !== undefined) storage.use = { usage: 0, quota };
  const cache = new PhotoCache(files, 'cache/photos', storage);
  // Gives each key's stored size in the order asked, undefined where the cache holds nothing, so
  // one comparison shows both what stayed and what went.
  const kept = async (...keys: string[]) =>
    Promise.all(keys.map(async (key) => (await cache.read(key))?.byteLength));
  return { files, cache, kept };
}

describe('PhotoCache', () => {
  it('keeps pictures by key, once each, and forgets one on request', async () => {
    const { files, cache, kept } = setUp();
    await cache.store('photos/7.png', new Uint8Array([1, 2]));
    await cache.store('items/horos/aries.jpg', new Uint8Array([3]));
    // A second store under a held key changes nothing: the read below still gives the first two
    // bytes, and the file keeps its number 1.
    await cache.store('photos/7.png', new Uint8Array([9, 9, 9]));
    expect(await cache.read('photos/7.png')).toEqual(new Uint8Array([1, 2]));
    expect(await kept('items/horos/aries.jpg', 'photos/8.png')).toEqual([1, undefined]);
    // Names are a running number, a dash and the key with its slashes percent-encoded, which keeps
    // every picture directly in the one folder. Sorting makes the comparison independent of
    // listing order.
    expect((await files.listFiles('cache/photos')).sort()).toEqual([
      '1-photos%2F7.png',
      '2-items%2Fhoros%2Faries.jpg',
    ]);
    await cache.forget('photos/7.png');
    expect(await kept('photos/7.png', 'items/horos/aries.jpg')).toEqual([undefined, 1]);
  });

  // A tenth of a quota of 1000 bytes is 100 bytes.
  it.each([
    ['a tenth of the quota', 1000, 1],
    ['100 MB, below a tenth of a large quota', 10_000 * MB, MB],
    ['100 MB, without a quota known', undefined, MB],
  ])('holds at most %s, sending the oldest out first', async (_, quota, unit) => {
    // In the second case a tenth of the quota would be 1000 MB, so the fixed 100 MB decides.
    const { cache, kept } = setUp(quota);
    await cache.store('a', new Uint8Array(60 * unit));
    await cache.store('b', new Uint8Array(30 * unit));
    await cache.store('c', new Uint8Array(10 * unit));
    // Exactly at the bound: all stay.
    expect(await kept('a', 'b', 'c')).toEqual([60 * unit, 30 * unit, 10 * unit]);
    // A single byte, whatever the unit, takes the total past the bound. Sending out the oldest, 60
    // units, is enough, so the other two stay.
    await cache.store('d', new Uint8Array(1));
    expect(await kept('a', 'b', 'c', 'd')).toEqual([undefined, 30 * unit, 10 * unit, 1]);
  });

  it('does not keep a picture larger than the whole bound, and sends nothing else out for it', async () => {
    const { cache, kept } = setUp(1000);
    await cache.store('a', new Uint8Array(50));
    // One byte over the bound of 100. Making room for it could never succeed, so the 50 bytes
    // already held must survive the attempt.
    await cache.store('b', new Uint8Array(101));
    expect(await kept('a', 'b')).toEqual([50, undefined]);
    expect(MAX_PHOTO_CACHE_BYTES).toBe(100 * MB);
  });

  it('clears what is not a stored picture at the next store: an old layout, a write cut short', async () => {
    const { files, cache } = setUp();
    await files.createFolder('cache/photos');
    // Three kinds of leftover: a name without the number and dash, one with a word before its
    // number, and one in the right form whose key is not valid percent-encoding. The last still
    // counts for numbering, which is why the new picture gets 5.
    for (const name of ['7.png', 'download-3-photos%2F3.png', '4-%zz']) {
      const handle = await files.openForAppend(`cache/photos/${name}`);
      await handle.append(new Uint8Array(5));
      await handle.close();
    }
    await cache.store('photos/1.png', new Uint8Array([1]));
    // Numbering goes on after the highest number seen, leftovers included.
    expect(await files.listFiles('cache/photos')).toEqual(['5-photos%2F1.png']);
  });

  it('a store that cannot write leaves no file behind', async () => {
    const { files, cache } = setUp();
    // A file where the folder should be: nothing can be written below it.
    await files.createFolder('cache');
    const handle = await files.openForAppend('cache/photos');
    await handle.close();
    // The failed write does not reject; the caller learns of it only by reading the key and
    // getting undefined.
    await expect(cache.store('photos/1.png', new Uint8Array([1]))).resolves.toBeUndefined();
    expect(await cache.read('photos/1.png')).toBeUndefined();
  });
});
