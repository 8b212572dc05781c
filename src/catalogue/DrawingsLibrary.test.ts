/*
 * Runs DrawingsLibrary against real files in a temporary folder, with a decoder that returns a
 * fixed size whatever the bytes. The setup gives each test its own root and a helper that saves
 * strokes through DrawingWriter, so the library reads folders laid out by the real writer. The
 * tests then list, load and delete those drawings, and compare cached layer pictures with the
 * strokes on disk.
 */
import { mkdtempSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DrawingWriter } from '../drawing/files/DrawingWriter.ts';
import { hashStrokes, LayerSnapshots, SNAPSHOT_BANDS } from '../drawing/files/LayerSnapshots.ts';
import { numberedStroke } from '../testing/drawingTestKit.ts';
import { NodeFileSystem } from '../testing/NodeFileSystem.ts';
import type { CatalogueItem } from './CatalogueGroup.ts';
import { DrawingsLibrary } from './DrawingsLibrary.ts';

const frog: CatalogueItem = { groupId: 'kute1', itemId: '2' };
const cat: CatalogueItem = { groupId: 'kute1', itemId: '3' };
const leo: CatalogueItem = { groupId: 'horos', itemId: 'leo' };
const never: CatalogueItem = { groupId: 'kute2', itemId: '1' };
const folderOf = (item: CatalogueItem) => `documents/items/${item.groupId}/${item.itemId}`;

/**
 * The library, the snapshots and the draw helper share one file system, so what a test writes is
 * what the library finds.
 */
async function setUp() {
  const root = mkdtempSync(join(tmpdir(), 'library-'));
  const files = new NodeFileSystem(root);
  const snapshots = new LayerSnapshots(files, 'cache');
  const forgotten: CatalogueItem[] = [];
  const library = new DrawingsLibrary({
    files,
    fileTimes: (path) => files.lastModified(path),
    decoder: { decode: async () => ({ width: 700, height: 700, close: () => {} }) },
    items: [frog, cat, leo, never],
    folderOf,
    // Records the items instead of clearing a mark, so a test can see which were forgotten.
    forgetDrawn: (item) => forgotten.push(item),
    devicePixelRatio: 2,
    snapshots,
  });
  /** Writes `count` strokes (then undoes `undone`) into the item's folder, dated `at` seconds. */
  const draw = async (item: CatalogueItem, count: number, at: number, undone = 0) => {
    await files.createFolder(folderOf(item));
    const writer = new DrawingWriter(files, folderOf(item), { fileWriteError: () => {} }, () => {});
    await writer.load();
    writer.writeSize(400);
    writer.appendStrokes(Array.from({ length: count }, (_, i) => numberedStroke(i)));
    if (undone > 0) writer.undoStrokes(undone);
    await writer.close();
    // The dates are set after the writer has closed, since a later write would replace them. Each
    // file gets the same time because the library reports the newest among them.
    for (const name of await files.listFiles(folderOf(item))) {
      utimesSync(join(root, folderOf(item), name), at, at);
    }
  };
  return { root, files, library, forgotten, draw, snapshots };
}

// Snapshot bands, one under the other, as tall as the test decoder makes every picture.
const bands = Array.from({ length: SNAPSHOT_BANDS }, (_, k) => ({ top: 700 * k, png: Uint8Array.of(1) }));

describe('DrawingsLibrary', () => {
  it('lists the drawings with their visible strokes, newest change first', async () => {
    const { library, draw, files } = await setUp();
    await draw(frog, 3, 1_000);
    // 130 strokes less the 5 undone leave 125 to be counted.
    await draw(cat, 130, 3_000, 5);
    // A folder emptied by undoing every stroke, and one holding only an older version's picture.
    await draw(never, 2, 4_000, 2);
    // This picture keeps its real modification time, far later than the few thousand seconds after
    // 1970 given to the others, so leo comes first in the list.
    await files.createFolder(folderOf(leo));
    const handle = await files.openForAppend(`${folderOf(leo)}/drawing_1.png`);
    await handle.append(new Uint8Array([1]));
    await handle.close();
    const list = await library.list();
    // The item with both strokes undone is missing: it has files, but neither a stroke nor a
    // picture. Leo is listed with 0 strokes because its picture alone is enough.
    expect(list.map((d) => [d.item, d.strokeCount])).toEqual([
      [leo, 0],
      [cat, 125],
      [frog, 3],
    ]);
    // The helper takes seconds and the library reports milliseconds, so 3,000 becomes 3,000,000.
    expect(list[1]!.lastChange).toBe(3_000_000);
  });

  it('reads a drawing to paint, with its size, or the size of its older picture', async () => {
    const { library, draw, files } = await setUp();
    await draw(frog, 4, 1_000);
    const content = await library.content(frog);
    expect([content.strokes.length, content.size, content.legacy]).toEqual([4, 400, undefined]);
    await files.createFolder(folderOf(leo));
    const handle = await files.openForAppend(`${folderOf(leo)}/drawing_1.png`);
    await handle.append(new Uint8Array([1]));
    await handle.close();
    const old = await library.content(leo);
    // No size was recorded, so it comes from the picture: 700 physical pixels high / a ratio of 2
    // = 350.
    expect([old.strokes.length, old.size, old.legacy?.width]).toEqual([0, 350, 700]);
  });

  it('takes the layers’ pictures from the cache only when they show exactly the strokes read', async () => {
    const { library, draw, snapshots } = await setUp();
    await draw(frog, 4, 1_000);
    const { strokes } = await library.content(frog);
    // This must equal the key the library builds itself: the stroke count, their hash, the
    // recorded size 400 and the device pixel ratio 2. A difference in one of them makes the cached
    // picture unusable.
    const key = { strokes: 4, hash: hashStrokes(strokes, 4)!, size: 400, scale: 2 };
    await snapshots.write(folderOf(frog), 'crayon', key, bands);
    // With just the crayon layer cached, neither is handed out: the library closes the one it got
    // and returns no layers.
    expect((await library.content(frog)).layers).toBeUndefined();
    await snapshots.write(folderOf(frog), 'pencil', key, bands);
    expect((await library.content(frog)).layers).toMatchObject({ pencil: { width: 700, height: 2100 } });
    // The pencil picture now claims 3 strokes while the drawing has 4. The crayon picture still
    // matches, but the pair is refused as a whole.
    await snapshots.write(folderOf(frog), 'pencil', { ...key, strokes: 3 }, bands);
    expect((await library.content(frog)).layers).toBeUndefined();
  });

  it('deletes a drawing’s files and folder and forgets its mark; the others stay', async () => {
    const { library, draw, files, forgotten, snapshots } = await setUp();
    await draw(frog, 3, 1_000);
    await draw(cat, 130, 2_000);
    // The key need not match the drawing, because deleting drops the cached pictures by folder
    // without comparing keys.
    await snapshots.write(folderOf(cat), 'pencil', { strokes: 1, hash: 1, size: 400, scale: 2 }, bands);
    await library.delete(cat);
    expect(await files.exists(`${folderOf(cat)}/drawing.bin.0`)).toBe(false);
    await expect(files.listFiles(`cache/layers/${folderOf(cat)}`)).rejects.toThrow();
    // Listing rejects because the folder itself is gone, not just its files. The library empties
    // it first and removes it afterwards.
    await expect(files.listFiles(folderOf(cat))).rejects.toThrow();
    expect(forgotten).toEqual([cat]);
    expect((await library.list()).map((d) => d.item)).toEqual([frog]);
  });

  it('has nothing to list without a documents folder', async () => {
    const { files } = await setUp();
    // With no folder for the item, the summary ends before it touches files, times or the decoder,
    // so simple stubs are enough here.
    const library = new DrawingsLibrary({
      files,
      fileTimes: async () => undefined,
      decoder: { decode: async () => ({ width: 1, height: 1, close: () => {} }) },
      items: [frog],
      folderOf: () => undefined,
      forgetDrawn: () => {},
      devicePixelRatio: 1,
      snapshots: undefined,
    });
    expect(await library.list()).toEqual([]);
  });
});
