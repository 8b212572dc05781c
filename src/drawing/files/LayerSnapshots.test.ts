import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DrawingTestKit, drawingTestKit } from '../../testing/drawingTestKit.ts';
import { Stroke } from '../board/Stroke.ts';
import { ToolType } from '../tools/ToolType.ts';
import { DrawingWriter } from './DrawingWriter.ts';
import { hashStrokes, LayerSnapshots } from './LayerSnapshots.ts';

let kit: DrawingTestKit;
beforeEach(async () => {
  kit = await drawingTestKit();
});
afterEach(() => kit.dispose());

const FOLDER = 'documents/items/horos/aries';
const key = (strokes: number, hash = 7) => ({ strokes, hash, size: 600, scale: 2 });

describe('LayerSnapshots', () => {
  it('reads back the snapshot of the same key, and nothing for any other', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await snapshots.write(FOLDER, 'pencil', key(3), Uint8Array.of(1, 2, 3));
    expect(await snapshots.read(FOLDER, 'pencil', key(3))).toEqual(Uint8Array.of(1, 2, 3));
    expect(await snapshots.read(FOLDER, 'crayon', key(3))).toBeUndefined();
    expect(await snapshots.read(FOLDER, 'pencil', key(3, 8))).toBeUndefined();
    expect(await snapshots.read(FOLDER, 'pencil', { ...key(3), scale: 3 })).toBeUndefined();
    expect(await snapshots.read('documents/items/horos/leo', 'pencil', key(3))).toBeUndefined();
  });

  it('keeps one snapshot per layer, outside the drawing folder', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await snapshots.write(FOLDER, 'pencil', key(3), Uint8Array.of(1));
    await snapshots.write(FOLDER, 'crayon', key(3), Uint8Array.of(2));
    await snapshots.write(FOLDER, 'pencil', key(4), Uint8Array.of(3));
    const names = (await kit.files.listFiles(`cache/layers/${FOLDER}`)).sort();
    expect(names).toEqual(['crayon-3-7-600-2.png', 'pencil-4-7-600-2.png']);
    expect(await kit.files.listFiles(FOLDER).catch(() => [])).toEqual([]);
  });

  it('fails quietly when the cache cannot be written', async () => {
    kit.files.failing.add('open');
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await expect(snapshots.write(FOLDER, 'pencil', key(1), Uint8Array.of(1))).resolves.toBeUndefined();
    expect(await snapshots.read(FOLDER, 'pencil', key(1))).toBeUndefined();
  });
});

describe('hashStrokes', () => {
  const strokes = (...hashes: number[]) => hashes.map((recordHash) => ({ recordHash }));

  it('tells drawings apart by their strokes, their order and count', () => {
    const hashes = [
      hashStrokes(strokes(1, 2), 2),
      hashStrokes(strokes(2, 1), 2),
      hashStrokes(strokes(1, 2), 1),
      hashStrokes(strokes(1, 3), 2),
    ];
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(hashStrokes(strokes(1, 2), 2)).toBe(hashes[0]);
  });

  it('has none while a stroke has no record yet', () => {
    expect(hashStrokes(strokes(1, 0, 2), 3)).toBeUndefined();
    expect(hashStrokes(strokes(1, 0, 2), 1)).toBeDefined();
  });

  it('is the same for strokes written and read back, whose points the file rounds', async () => {
    const drawn = new Stroke(
      { tool: ToolType.pencil, width: 3 },
      [
        { x: 1.2345, y: 2 },
        { x: 7.891, y: 5.5555 },
      ],
      [1],
    );
    const writer = new DrawingWriter(kit.files, FOLDER, { fileWriteError: () => {} }, () => {});
    await writer.load();
    writer.setSize(600);
    writer.appendStrokes([drawn]);
    await kit.settle(writer.close());
    const { strokes: read } = await new DrawingWriter(
      kit.files,
      FOLDER,
      { fileWriteError: () => {} },
      () => {},
    ).load();
    expect(hashStrokes(read, 1)).toBe(hashStrokes([drawn], 1));
  });
});
