/*
 * Drives VectorAssetLoad with a bundle whose promises are settled by hand, so loads can end in any
 * order, fail, or end after disposal. Each test calls show, settles loads through finish, then
 * reads the current state or the list of changes that start collects from its subscription.
 */
import { describe, expect, it } from 'vitest';
import { type VectorAssetBundle, VectorAssetLoad } from './VectorAssetLoad.ts';
import { writeVectorDocument } from './writeVectorDocument.ts';

const fileOf = (width: number) => writeVectorDocument({ width, height: 10, elements: [] });

/** A bundle whose loads finish when the test says, in any order. */
class ManualBundle implements VectorAssetBundle {
  /**
   * Each path has a queue, because one path can have several loads open at once when it is shown,
   * left and shown again.
   */
  readonly pending = new Map<string, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }[]>();
  loads: string[] = [];
  bytes(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    return new Promise((resolve, reject) => {
      const list = this.pending.get(path) ?? [];
      list.push({ resolve, reject });
      this.pending.set(path, list);
    });
  }
  async finish(path: string, bytes?: Uint8Array): Promise<void> {
    // The oldest open load of the path is settled first; with none open, nothing happens.
    const next = this.pending.get(path)?.shift();
    if (bytes) next?.resolve(bytes);
    else next?.reject(new Error(`no asset ${path}`));
    // Waiting here lets the callbacks that show attached to the promise run, so the state is up to
    // date when finish returns.
    await Promise.resolve();
    await Promise.resolve();
  }
}

function start() {
  const bundle = new ManualBundle();
  const load = new VectorAssetLoad();
  const seen: (number | 'failed' | 'loading')[] = [];
  // The first show adds no "loading" to the expected lists: the state already holds the same
  // LOADING object, so no change is reported.
  load.state.subscribe((s) => seen.push(s.document ? s.document.width : s.finished ? 'failed' : 'loading'));
  return { bundle, load, seen };
}

describe('VectorAssetLoad', () => {
  it('is unfinished until the file is parsed, then holds the document', async () => {
    const { bundle, load } = start();
    load.show('a.bin', bundle);
    expect(load.state.value).toEqual({ document: undefined, finished: false });
    await bundle.finish('a.bin', fileOf(40));
    expect(load.state.value.finished).toBe(true);
    expect(load.state.value.document?.width).toBe(40);
  });

  // The first row rejects the promise, the second fulfils it with bytes the parser throws on; both
  // must end in the same failed state.
  it.each([
    ['a missing asset', undefined],
    ['a file that does not parse', Uint8Array.from([0, 1])],
  ])('finishes without a document on %s', async (_name, bytes) => {
    const { bundle, load } = start();
    load.show('a.bin', bundle);
    await bundle.finish('a.bin', bytes);
    expect(load.state.value).toEqual({ document: undefined, finished: true });
  });

  it.each([
    ['first load ends first', ['a.bin', 'b.bin']],
    ['second load ends first', ['b.bin', 'a.bin']],
  ])('shows only the second path when rebuilt before the first load ends: %s', async (_name, order) => {
    const { bundle, load, seen } = start();
    load.show('a.bin', bundle);
    load.show('b.bin', bundle);
    for (const path of order) await bundle.finish(path, fileOf(path === 'a.bin' ? 1 : 2));
    expect(seen).toEqual([2]);
    expect(load.state.value.document?.width).toBe(2);
  });

  it('drops the result of an earlier load of a path shown again', async () => {
    const { bundle, load } = start();
    load.show('a.bin', bundle);
    load.show('b.bin', bundle);
    load.show('a.bin', bundle);
    // This settles the first of two open loads of a.bin. It belongs to generation 1 while the
    // current one is 3, so comparing paths alone would wrongly accept it.
    await bundle.finish('a.bin', fileOf(1));
    expect(load.state.value.finished).toBe(false);
    await bundle.finish('a.bin', fileOf(3));
    expect(load.state.value.document?.width).toBe(3);
  });

  it('empties itself on a new path and does not reload the same path', async () => {
    const { bundle, load, seen } = start();
    load.show('a.bin', bundle);
    await bundle.finish('a.bin', fileOf(1));
    load.show('a.bin', bundle);
    load.show('b.bin', bundle);
    expect(bundle.loads).toEqual(['a.bin', 'b.bin']);
    // The repeated show of a.bin adds neither a load nor a change; only the new path puts the
    // state back to loading.
    expect(seen).toEqual([1, 'loading']);
  });

  it('changes nothing when the load ends after the view is gone', async () => {
    const { bundle, load, seen } = start();
    load.show('a.bin', bundle);
    load.dispose();
    await bundle.finish('a.bin', fileOf(1));
    expect(seen).toEqual([]);
    expect(load.state.value.finished).toBe(false);
  });
});
