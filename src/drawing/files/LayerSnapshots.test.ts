import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import { type DrawingTestKit, drawingTestKit } from '../../testing/drawingTestKit.ts';
import { Stroke } from '../board/Stroke.ts';
import { ToolType } from '../tools/ToolType.ts';
import { DrawingWriter } from './DrawingWriter.ts';
import { hashStrokes, LayerSnapshots, SNAPSHOT_BANDS } from './LayerSnapshots.ts';

let kit: DrawingTestKit;
beforeEach(async () => {
  kit = await drawingTestKit();
});
afterEach(() => kit.dispose());

const FOLDER = 'documents/items/horos/aries';
/**
 * The defaults let a test vary one field and hold the others still: `key(3)` and `key(3, 8)`
 * differ in the hash alone.
 */
const key = (strokes: number, hash = 7) => ({ strokes, hash, size: 600, scale: 2 });

// Decodes two bytes into a picture of that width and height (a width of 0 is no picture); the
// pictures still open are counted.
let open = 0;
/**
 * Reads the first two bytes and ignores the rest, as a PNG decoder stops before the trailer, so
 * whole band files can be passed in. An empty file has no first byte, which is not 0: it still
 * opens a picture, and `decodeLayer` must close it.
 */
const decoder: ImageDecoder = {
  async decode(source) {
    const bytes = source instanceof Blob ? new Uint8Array(await source.arrayBuffer()) : source;
    if (bytes[0] === 0) throw new Error('Not a picture');
    open++;
    return { width: bytes[0]!, height: bytes[1]!, close: () => open-- };
  },
};

/** Bands of a picture `width` wide, of these heights, one under the other. */
const bandsOf = (width: number, ...heights: number[]) =>
  heights.map((height, k) => ({
    top: heights.slice(0, k).reduce((sum, h) => sum + h, 0),
    png: Uint8Array.of(width, height),
  }));
/**
 * Tops come out as 0, 3 and 6 and the whole picture is 8 by 8, since each top is the sum of the
 * heights before it.
 */
const threeBands = bandsOf(8, 3, 3, 2);

// Replaces a file with other bytes, as a write cut short or another version would leave it.
async function overwrite(kit: DrawingTestKit, path: string, bytes: Uint8Array): Promise<void> {
  // Deleting first makes the append start from an empty file; a file that was not there is no
  // failure here.
  await kit.files.delete(path).catch(() => undefined);
  const file = await kit.files.openForAppend(path);
  await file.append(bytes);
  await file.close();
}

/**
 * Must match the folder `LayerSnapshots` builds from the cache folder `cache`, because tests reach
 * into the band files directly.
 */
const CACHE = `cache/layers/${FOLDER}`;

// Both layers' snapshots of the drawing, as an opening reads them.
const readLayers = (snapshots: LayerSnapshots) => snapshots.readLayers(FOLDER, decoder);

describe('LayerSnapshots', () => {
  beforeEach(() => {
    open = 0;
  });

  // `decodeLayer` accepts a band only if its trailer counts `SNAPSHOT_BANDS` bands, so a change of
  // that constant must change `threeBands` too.
  it('keeps its bands in one file each, as many as it decodes side by side', () => {
    expect(SNAPSHOT_BANDS).toBe(threeBands.length);
  });

  it('reads back the picture of the same key, and nothing for any other', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await snapshots.write(FOLDER, 'pencil', key(3), threeBands);
    const picture = await snapshots.readPicture(FOLDER, 'pencil', key(3), decoder);
    expect(picture).toMatchObject({ width: 8, height: 8 });
    expect(picture?.bands.map((band) => band.top)).toEqual([0, 3, 6]);
    picture?.close();
    // Each key differs from the written one in a single field: strokes, hash, size, then scale. A
    // comparison that skipped one of them would return a picture here.
    for (const other of [key(4), key(3, 8), { ...key(3), size: 601 }, { ...key(3), scale: 2.625 }])
      expect(await snapshots.readPicture(FOLDER, 'pencil', other, decoder)).toBeUndefined();
    expect(await snapshots.readPicture(FOLDER, 'crayon', key(3), decoder)).toBeUndefined();
    expect(
      await snapshots.readPicture('documents/items/horos/leo', 'pencil', key(3), decoder),
    ).toBeUndefined();
    // The matching picture was closed by the test. Those of the wrong keys were decoded before
    // their key was compared, so `readPicture` has to close them itself.
    expect(open).toBe(0);
  });

  it('decodes both layers with what each shows, and a fractional pixel ratio as it was', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    // The hash has its top bit set, so reading it back as a signed number would give a negative
    // value and fail. The scale would lose its .625 in a whole-number field.
    const fractional = { ...key(5, 0xfedcba98), scale: 2.625 };
    await snapshots.write(FOLDER, 'crayon', fractional, bandsOf(4, 1, 1, 1));
    await snapshots.write(FOLDER, 'pencil', key(6), threeBands);
    const found = await readLayers(snapshots);
    expect(found.get('crayon')).toMatchObject({ key: fractional, image: { width: 4, height: 3 } });
    expect(found.get('pencil')).toMatchObject({ key: key(6), image: { width: 8, height: 8 } });
  });

  it('keeps one snapshot per layer, outside the drawing folder, and removes those named by key', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    await kit.files.createFolder(CACHE);
    // A name with a dash after the layer, which `write` clears along with the names that have a
    // dot there.
    await overwrite(kit, `${CACHE}/pencil-3-7-600-2.png`, Uint8Array.of(9));
    await snapshots.write(FOLDER, 'pencil', key(3), threeBands);
    await snapshots.write(FOLDER, 'crayon', key(3), threeBands);
    // The second pencil write must replace the first and leave the crayon files alone. Its heights
    // 1, 2 and 3 make the height of 6 expected below.
    await snapshots.write(FOLDER, 'pencil', key(4), bandsOf(5, 1, 2, 3));
    const names = (await kit.files.listFiles(CACHE)).sort();
    const bandNames = (layer: string) => threeBands.map((_, k) => `${layer}.${k}.snapshot`);
    expect(names).toEqual([...bandNames('crayon'), ...bandNames('pencil')]);
    expect(await snapshots.readPicture(FOLDER, 'pencil', key(4), decoder)).toMatchObject({
      width: 5,
      height: 6,
    });
    expect(await kit.files.listFiles(FOLDER).catch(() => [])).toEqual([]);
  });

  // Each case damages a good pencil snapshot in one way. One bad band must discard the whole
  // layer, since a picture with a part missing or from another drawing state would be shown as the
  // drawing.
  describe('never shows a snapshot whose bands do not make one picture', () => {
    const band = (k: number) => `${CACHE}/pencil.${k}.snapshot`;
    it.each<[string, (whole: Uint8Array[]) => Promise<void>]>([
      ['a band missing', () => kit.files.delete(band(1))],
      ['a band cut short', (whole) => overwrite(kit, band(2), whole[2]!.subarray(0, whole[2]!.length - 1))],
      ['a band cut to its first bytes', (whole) => overwrite(kit, band(0), whole[0]!.subarray(0, 10))],
      ['a band grown', (whole) => overwrite(kit, band(1), Uint8Array.of(...whole[1]!, 0))],
      [
        'a band of another format (its trailer marked otherwise)',
        (whole) => {
          // The trailer is the last 36 bytes and starts with the format mark, so this flips one
          // bit of the mark. The length stays right, leaving the mark as the sole reason to refuse
          // the band.
          const other = Uint8Array.from(whole[0]!);
          other[other.length - 36]! ^= 1;
          return overwrite(kit, band(0), other);
        },
      ],
      ['an empty band', () => overwrite(kit, band(2), new Uint8Array())],
      [
        'two bands swapped',
        (whole) => overwrite(kit, band(0), whole[1]!).then(() => overwrite(kit, band(1), whole[0]!)),
      ],
      [
        'a band of another key',
        async () => {
          // Written under another cache folder, this band has a valid trailer with the right
          // number and top. Just its stroke count, 4 instead of 3, sets it apart from its
          // neighbours.
          const other = new LayerSnapshots(kit.files, 'elsewhere');
          await other.write(FOLDER, 'pencil', key(4), threeBands);
          await overwrite(kit, band(1), await kit.files.read(`elsewhere/layers/${FOLDER}/pencil.1.snapshot`));
        },
      ],
      [
        'a band that does not decode',
        () =>
          new LayerSnapshots(kit.files, 'cache').write(FOLDER, 'pencil', key(3), [
            ...threeBands.slice(0, 2),
            { top: 6, png: Uint8Array.of(0, 2) },
          ]),
      ],
      [
        'bands that leave a gap',
        () =>
          new LayerSnapshots(kit.files, 'cache').write(FOLDER, 'pencil', key(3), [
            ...threeBands.slice(0, 2),
            { top: 7, png: Uint8Array.of(8, 2) },
          ]),
      ],
      [
        'bands of different widths',
        () =>
          new LayerSnapshots(kit.files, 'cache').write(FOLDER, 'pencil', key(3), [
            ...threeBands.slice(0, 2),
            { top: 6, png: Uint8Array.of(7, 2) },
          ]),
      ],
    ])('%s', async (_, damage) => {
      const snapshots = new LayerSnapshots(kit.files, 'cache');
      await snapshots.write(FOLDER, 'pencil', key(3), threeBands);
      // The bytes are copied before any damage, so a case such as the swap can still write band 0
      // into band 1 after band 0 has been replaced.
      const whole = await Promise.all(
        threeBands.map(async (_, k) => (await kit.files.read(band(k))).slice()),
      );
      await damage(whole);
      expect(await snapshots.readPicture(FOLDER, 'pencil', key(3), decoder)).toBeUndefined();
      // The crayon layer was not written, so an empty map means the damaged pencil layer was left
      // out too.
      expect(await readLayers(snapshots)).toEqual(new Map());
      // Bands that did decode must be closed when the layer is refused: with band 1 missing, bands
      // 0 and 2 were already open.
      expect(open).toBe(0);
    });
  });

  it('fails quietly when the cache cannot be written or read', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    // `write` swallows the failure and resolves, because a missing snapshot costs the next opening
    // speed and nothing else.
    kit.files.failing.add('open');
    await expect(snapshots.write(FOLDER, 'pencil', key(1), threeBands)).resolves.toBeUndefined();
    expect(await snapshots.readPicture(FOLDER, 'pencil', key(1), decoder)).toBeUndefined();
    kit.files.failing.clear();
    // A good snapshot has to be in place first, or the empty map below would come from missing
    // files instead of failing reads.
    await snapshots.write(FOLDER, 'pencil', key(1), threeBands);
    kit.files.failing.add('read');
    expect(await readLayers(snapshots)).toEqual(new Map());
  });
});

describe('hashStrokes', () => {
  const strokes = (...hashes: number[]) => hashes.map((recordHash) => ({ recordHash }));

  it('tells drawings apart by their strokes, their order and count', () => {
    // Strokes 1, 2 and 2, 1 differ because each step mixes into the result of the one before. The
    // third hash folds in the first stroke alone, as its count is 1.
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
    // A `recordHash` of 0 stands for no record. It matters only within the count: with 3 the
    // second stroke is reached, with 1 it is not.
    expect(hashStrokes(strokes(1, 0, 2), 3)).toBeUndefined();
    expect(hashStrokes(strokes(1, 0, 2), 1)).toBeDefined();
  });

  it('is the same for strokes written and read back, whose points the file rounds', async () => {
    // The coordinates have more than two decimals, while the file keeps hundredths: 7.891 is
    // stored as 789. The hash must therefore come from the record, or a reopened drawing would not
    // match its own snapshot.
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
    // Closing has to finish before the second writer loads, so that the stroke is in the file by
    // then.
    await kit.settle(writer.close());
    // A separate writer loads the folder, so these strokes come from the file and not from the
    // first writer's memory.
    const { strokes: read } = await new DrawingWriter(
      kit.files,
      FOLDER,
      { fileWriteError: () => {} },
      () => {},
    ).load();
    expect(hashStrokes(read, 1)).toBe(hashStrokes([drawn], 1));
  });
});
