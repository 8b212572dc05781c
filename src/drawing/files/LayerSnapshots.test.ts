import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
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

// Decodes any bytes but a leading 0 into a picture as wide as its first byte; closing is counted.
let closed = 0;
const decoder: ImageDecoder = {
  async decode(source) {
    const bytes = source instanceof Blob ? new Uint8Array(await source.arrayBuffer()) : source;
    if (bytes[0] === 0) throw new Error('Not a picture');
    return { width: bytes[0]!, height: 1, close: () => closed++ };
  },
};

const bytesOf = async (blob: Blob | undefined) => blob && new Uint8Array(await blob.arrayBuffer());

// Replaces a file with other bytes, as a write cut short or another version would leave it.
async function overwrite(kit: DrawingTestKit, path: string, bytes: Uint8Array): Promise<void> {
  await kit.files.delete(path).catch(() => undefined);
  const file = await kit.files.openForAppend(path);
  await file.append(bytes);
  await file.close();
}

describe('LayerSnapshots', () => {
  it('reads back the snapshot of the same key, and nothing for any other', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await snapshots.write(FOLDER, 'pencil', key(3), Uint8Array.of(1, 2, 3));
    expect(await bytesOf(await snapshots.read(FOLDER, 'pencil', key(3)))).toEqual(Uint8Array.of(1, 2, 3));
    for (const other of [key(4), key(3, 8), { ...key(3), size: 601 }, { ...key(3), scale: 2.625 }])
      expect(await snapshots.read(FOLDER, 'pencil', other)).toBeUndefined();
    expect(await snapshots.read(FOLDER, 'crayon', key(3))).toBeUndefined();
    expect(await snapshots.read('documents/items/horos/leo', 'pencil', key(3))).toBeUndefined();
  });

  it('decodes both layers with what each shows, and a fractional pixel ratio as it was', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    const fractional = { ...key(5, 0xfedcba98), scale: 2.625 };
    await snapshots.write(FOLDER, 'crayon', fractional, Uint8Array.of(4));
    await snapshots.write(FOLDER, 'pencil', key(6), Uint8Array.of(5, 6));
    const found = await snapshots.readLayers(FOLDER, decoder);
    expect(found.get('crayon')?.key).toEqual(fractional);
    expect(found.get('crayon')?.image.width).toBe(4);
    expect(found.get('pencil')?.key).toEqual(key(6));
    expect(found.get('pencil')?.image.width).toBe(5);
  });

  it('leaves out a layer whose picture does not decode, and closes a picture whose file is damaged', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await snapshots.write(FOLDER, 'crayon', key(2), Uint8Array.of(0, 1));
    await snapshots.write(FOLDER, 'pencil', key(2), Uint8Array.of(3, 1));
    const path = `cache/layers/${FOLDER}/pencil.snapshot`;
    const whole = (await kit.files.read(path)).slice();
    expect([...(await snapshots.readLayers(FOLDER, decoder)).keys()]).toEqual(['pencil']);
    await overwrite(kit, path, Uint8Array.of(...whole, 7));
    closed = 0;
    expect(await snapshots.readLayers(FOLDER, decoder)).toEqual(new Map());
    expect(closed).toBe(1);
  });

  it('keeps one snapshot per layer, outside the drawing folder, and removes those named by key', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await kit.files.createFolder(`cache/layers/${FOLDER}`);
    await overwrite(kit, `cache/layers/${FOLDER}/pencil-3-7-600-2.png`, Uint8Array.of(9));
    await snapshots.write(FOLDER, 'pencil', key(3), Uint8Array.of(1));
    await snapshots.write(FOLDER, 'crayon', key(3), Uint8Array.of(2));
    await snapshots.write(FOLDER, 'pencil', key(4), Uint8Array.of(3));
    const names = (await kit.files.listFiles(`cache/layers/${FOLDER}`)).sort();
    expect(names).toEqual(['crayon.snapshot', 'pencil.snapshot']);
    expect(await bytesOf(await snapshots.read(FOLDER, 'pencil', key(4)))).toEqual(Uint8Array.of(3));
    expect(await kit.files.listFiles(FOLDER).catch(() => [])).toEqual([]);
  });

  it('never finds a snapshot cut short, grown, or of another format', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    const path = `cache/layers/${FOLDER}/pencil.snapshot`;
    await snapshots.write(FOLDER, 'pencil', key(3), Uint8Array.of(1, 2, 3, 4));
    const whole = (await kit.files.read(path)).slice();
    const damaged = [
      whole.subarray(0, whole.length - 1),
      whole.subarray(0, 10),
      Uint8Array.of(...whole, 0),
      Uint8Array.of(0x89, ...whole.subarray(1)),
      new Uint8Array(),
    ];
    for (const bytes of damaged) {
      await overwrite(kit, path, bytes);
      expect(await snapshots.read(FOLDER, 'pencil', key(3))).toBeUndefined();
    }
    await overwrite(kit, path, whole);
    expect(await bytesOf(await snapshots.read(FOLDER, 'pencil', key(3)))).toEqual(Uint8Array.of(1, 2, 3, 4));
  });

  it('fails quietly when the cache cannot be written or read', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    kit.files.failing.add('open');
    await expect(snapshots.write(FOLDER, 'pencil', key(1), Uint8Array.of(1))).resolves.toBeUndefined();
    expect(await snapshots.read(FOLDER, 'pencil', key(1))).toBeUndefined();
    kit.files.failing.clear();
    await snapshots.write(FOLDER, 'pencil', key(1), Uint8Array.of(1));
    kit.files.failing.add('read');
    expect(await snapshots.readLayers(FOLDER, decoder)).toEqual(new Map());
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
