/*
 * Drives a StrokeHistory through drawing, undo, saving, baking, failing disks and a second tab,
 * and checks that memory and the drawing's files agree. The recurring path is to `load` the
 * folder, add numbered strokes with `draw`, change `undoneCount`, save or close, and compare the
 * numbers in memory with those `reread` gets through a second history over the same files. The
 * shared `kit`, `history` and `locks` are made anew before each test, and the helpers look them up
 * when called, so a test may assign another history or kit midway. `close` ends the writing but
 * keeps the strokes and the folder's lock, so `createWriter` or `load` must follow before more
 * strokes can be written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../base/seededRandom.ts';
import type { DecodedImage, ImageDecoder } from '../../platform/ImageDecoder.ts';
import { MemoryLocks } from '../../platform/Locks.ts';
import {
  type DrawingTestKit,
  drawingTestKit,
  numberedStroke,
  strokeNumbers,
} from '../../testing/drawingTestKit.ts';
import { FakeLayerBaker, fakeBakedDecoder, marksOf } from '../../testing/FakeLayerBaker.ts';
import {
  encodeSizeRecord,
  encodeStrokeRecord,
  encodeUndoRecords,
  parseDrawingFile,
} from '../files/drawingRecords.ts';
import { hashStrokes, LayerSnapshots, SNAPSHOT_BANDS, type SnapshotKey } from '../files/LayerSnapshots.ts';
import type { LayerPaintRequest } from '../render/LayerPaintPool.ts';
import { ToolType } from '../tools/ToolType.ts';
import { MAX_STROKES, StrokeHistory, TRIM_COUNT } from './StrokeHistory.ts';

const FOLDER = 'documents/items/horos/aries';
/**
 * Half open: range(3, 5) is [3, 4], and equal bounds give an empty list. `draw` and `records`
 * count the same way, so a call ending at n and one starting at n leave no gap and no overlap.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** A live stroke for the tests: the number of the stroke it finishes into, or a miss of the board. */
type TestLive = { n: number; tool?: ToolType } | 'offBoard' | 'invalid';

// Decodes "picture" files whose first two bytes give the height; closing is counted.
const closedImages: DecodedImage[] = [];
const pictureDecoder: ImageDecoder = {
  async decode(source) {
    const bytes = source instanceof Blob ? new Uint8Array(await source.arrayBuffer()) : source;
    // Anything that does not start with this byte is refused, which is how a test makes an
    // undecodable picture: a file with the single byte 0.
    if (bytes[0] !== 0x50) throw new Error('Not a picture');
    const image: DecodedImage = {
      width: 10,
      height: (bytes[1]! << 8) | bytes[2]!,
      // Keeps the image itself rather than a count, so a test can tell which picture was released
      // as well as how often.
      close: () => closedImages.push(image),
    };
    return image;
  },
};
/**
 * The height goes in high byte first, after the marker byte: 1200 becomes 0x50, 4, 176, and
 * decodes as 4 * 256 + 176. Heights up to 65535 fit.
 */
const picture = (height: number) => Uint8Array.of(0x50, height >> 8, height & 0xff);
// The baker's pictures decode as what they show.
const decoder = fakeBakedDecoder(pictureDecoder);

/** A history whose bakes are taken in as soon as they are ready, as the board does. */
function baking(made: StrokeHistory<TestLive>): StrokeHistory<TestLive> {
  // The history announces a finished bake and leaves the moment of taking it in to its owner.
  // Applying it within the callback means a test has only the baker to wait for before it looks at
  // the strokes.
  made.onBakeReady(() => made.applyBake());
  return made;
}

let kit: DrawingTestKit;
/**
 * Sizes passed to `finishStroke`, in the order of the calls, including calls that yield no stroke.
 */
let finishedAt: number[];
let history: StrokeHistory<TestLive>;
/**
 * The locks of the default history. Handing this same object to `otherHistory` makes the two
 * compete for a folder, as two tabs do; separate locks let both open it.
 */
let locks: MemoryLocks;

beforeEach(async () => {
  kit = await drawingTestKit();
  finishedAt = [];
  // Emptied in place because the decoder, made once for all the tests, pushes into this very
  // array.
  closedImages.length = 0;
  locks = new MemoryLocks();
  history = baking(
    new StrokeHistory<TestLive>({
      files: kit.files,
      dialog: kit.dialog,
      decoder,
      locks,
      devicePixelRatio: 2,
      finishStroke(live, size) {
        // Noted before the outcome is decided, so that a stroke that throws or misses the board
        // still shows which size it was finished with.
        finishedAt.push(size);
        if (live === 'invalid') throw new Error('Invalid arguments');
        return live === 'offBoard' ? undefined : numberedStroke(live.n, live.tool);
      },
      baker: new FakeLayerBaker(),
    }),
  );
});
// Disposes of the kit current at the end. Tests that make a new kit in a loop dispose of the one
// before it themselves.
afterEach(() => kit.dispose());

async function putFile(name: string, bytes: Uint8Array): Promise<void> {
  await kit.files.createFolder(FOLDER);
  // Opened for append, so putting the same name twice in one test would join the two contents
  // instead of replacing the first.
  const file = await kit.files.openForAppend(`${FOLDER}/${name}`);
  await file.append(bytes);
  await file.close();
}

function draw(from: number, to: number, size = 600): void {
  // Each stroke must be accepted, so a refusal fails at the stroke that caused it and not later at
  // a comparison of counts.
  for (const n of range(from, to)) expect(history.addStroke({ n }, size)).toBe(true);
}

/** A history in another tab: it shares the files, and the locks when given them. */
function otherHistory(sharedLocks = new MemoryLocks()): StrokeHistory<TestLive> {
  // With the default argument each history has locks of its own and is not refused a folder that
  // `history` holds.
  return baking(
    new StrokeHistory<TestLive>({
      files: kit.files,
      dialog: kit.dialog,
      decoder,
      locks: sharedLocks,
      devicePixelRatio: 2,
      // Misses of the board are the two strings in TestLive, so checking for an object is enough
      // to pick out real strokes.
      finishStroke: (live) => (typeof live === 'object' ? numberedStroke(live.n, live.tool) : undefined),
      baker: new FakeLayerBaker(),
    }),
  );
}

/**
 * The strokes a fresh history reads back from the folder. It is closed again, so that the file its
 * writer opens ahead of the next stroke is not still being made while the folder is removed.
 */
async function reread(): Promise<number[]> {
  // Closing first brings the pending strokes and undo into the files. It also leaves `history`
  // without a writer, so a test that goes on drawing afterwards has to load or make a writer
  // again.
  await kit.settle(history.close());
  // Separate locks are needed here: `history` still holds its folder's lock after `close`, and a
  // history sharing the locks would be refused the folder. It has no baker either, as it is there
  // to read.
  const other = new StrokeHistory<TestLive>({
    files: kit.files,
    dialog: kit.dialog,
    decoder,
    locks: new MemoryLocks(),
    devicePixelRatio: 2,
    finishStroke: () => undefined,
  });
  await kit.settle(other.load(FOLDER));
  await kit.settle(other.close());
  // The strokes stay in memory after `close`, so they can still be listed here.
  return strokeNumbers(other.strokes);
}

/**
 * Counts the strokes a file still shows once its undo records are applied, not the records in it:
 * 100 strokes followed by an undo of 2 count as 98. The limit of 100 per file concerns `records`,
 * which is checked separately.
 */
const fileStrokes = async (name: string) =>
  parseDrawingFile(await kit.files.read(`${FOLDER}/${name}`), 0).strokes.length;

/** The stroke records of `numberedStroke` from `from` up to `to`, one after another. */
const records = (from: number, to: number) =>
  bytesOf(...range(from, to).map((n) => encodeStrokeRecord(numberedStroke(n))));

function bytesOf(...parts: Uint8Array[]): Uint8Array {
  // Joins the parts in the order given, which matters because an undo record acts on the strokes
  // written before it.
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

describe('StrokeHistory', () => {
  it('keeps the size of its first stroke as the saved size and finishes later strokes with it', async () => {
    await history.load(FOLDER);
    // A stroke that misses the board must not settle the size, or the drawing would take the size
    // of a board on which nothing was drawn. The next stroke that is kept settles it.
    expect(history.addStroke('offBoard', 430)).toBe(false);
    expect(history.savedSize).toBe(0);
    draw(0, 1, 430);
    draw(1, 2, 600);
    expect(history.addStroke('invalid', 600)).toBe(false);
    expect(history.addStroke('offBoard', 600)).toBe(false);
    // Five calls: the first miss and stroke 0 ran at 430 themselves, while stroke 1, the invalid
    // one and the last miss were asked for at 600 and finished at the saved 430.
    expect(finishedAt).toEqual([430, 430, 430, 430, 430]);
    expect([history.savedSize, history.strokeCount, history.undoneCount]).toEqual([430, 2, 0]);
  });

  it('keeps the undone count within the strokes', async () => {
    await history.load(FOLDER);
    // Out of range values are clamped and not refused: 1 with no strokes gives 0, 3 with two
    // strokes gives 2, and -1 gives 0. Callers can therefore add or subtract without checking the
    // bounds.
    history.undoneCount = 1;
    expect(history.undoneCount).toBe(0);
    draw(0, 2);
    history.undoneCount = 3;
    expect(history.undoneCount).toBe(2);
    history.undoneCount = -1;
    expect(history.undoneCount).toBe(0);
  });

  // Whether or not a save came between the undo and the new stroke, the files get one undo record.
  it.each([
    ['right after the undo', false],
    ['after a save of the undo', true],
  ])('draw 3, undo 2, draw 1 %s: two strokes remain, and one undo record for 2', async (_name, saved) => {
    await history.load(FOLDER);
    draw(0, 3);
    history.undoneCount = 2;
    if (saved) history.save();
    // The undo left only stroke 0 visible. Adding stroke 3 discards the hidden 1 and 2 for good,
    // so the list becomes [0, 3] with nothing left to redo.
    draw(3, 4);
    expect(strokeNumbers(history.strokes)).toEqual([0, 3]);
    await kit.settle(history.close());
    // Compared byte for byte, because an undo recorded both at the save and at the new stroke
    // would take out strokes twice. The discarded strokes 1 and 2 stay in the file; the undo
    // record is what hides them.
    expect(await kit.files.read(`${FOLDER}/drawing.bin.0`)).toEqual(
      Uint8Array.from([
        ...encodeSizeRecord(600),
        ...records(0, 3),
        ...encodeUndoRecords(2),
        ...records(3, 4),
      ]),
    );
    expect(await reread()).toEqual([0, 3]);
  });

  it('hands each stroke to the disk as it is added, in one append, before any close', async () => {
    await history.load(FOLDER);
    // Counts from the start of the test, so the expected total is for all strokes so far: after
    // the second step, 19 strokes and the size record make 20 appends.
    const appends = () => kit.files.calls.filter((call) => call === 'append').length;
    for (const [from, to] of [
      [0, 1],
      [1, 19],
      [19, 20],
      [20, 21],
    ]) {
      draw(from!, to!);
      // A read goes to the disk after the calls made before it.
      await new Promise((resolve) => setImmediate(resolve));
      expect(await fileStrokes('drawing.bin.0')).toBe(to);
      // The size record, then one append per stroke.
      expect(appends()).toBe(to! + 1);
    }
  });

  // A page reloaded or closed gets its save on its way, not written: the storage worker goes with
  // the page, so the save must be one append to a file open already, not an open first.
  it.each([
    ['just opened', async () => undefined],
    [
      'shown again after leaving the board',
      async () => {
        // After this pair the history has a writer that has added nothing yet. It must have its
        // file open already, or the undo below would have to open it first.
        await kit.settle(history.close());
        await kit.settle(history.createWriter());
      },
    ],
  ])('saves an undo on a drawing %s in one append', async (_name, then) => {
    await history.load(FOLDER);
    draw(0, 5);
    await kit.settle(history.load(FOLDER));
    await then();
    // Gives the writer a turn to finish opening its file. Without it those calls could fall after
    // `before` is taken and be counted as part of the save.
    await new Promise((resolve) => setImmediate(resolve));
    const before = kit.files.calls.length;
    history.undoneCount = 1;
    history.save();
    await new Promise((resolve) => setImmediate(resolve));
    // The exact list matters: an open or a read before the append would be one more step that a
    // closing page may not live to finish.
    expect(kit.files.calls.slice(before)).toEqual(['append', 'flush']);
    expect(await reread()).toEqual([0, 1, 2, 3]);
  });

  describe('strokes hidden by undo stay hidden when the drawing is read again', () => {
    // `undo` and `redo` are relative, changing the undone count by that many, and `draw` adds that
    // many new strokes.
    type Step = 'save' | 'close and attach' | { undo: number } | { redo: number } | { draw: number };
    // Each case draws 5 strokes, takes its steps, closes and reads the drawing again.
    it.each<[string, Step[], number[]]>([
      ['undo 2', [{ undo: 2 }], [0, 1, 2]],
      ['undo all', [{ undo: 5 }], []],
      ['undo 2, save, redo 2', [{ undo: 2 }, 'save', { redo: 2 }], [0, 1, 2, 3, 4]],
      ['undo 2, save, redo 1', [{ undo: 2 }, 'save', { redo: 1 }], [0, 1, 2, 3]],
      ['undo 2, redo 2 before any save', [{ undo: 2 }, { redo: 2 }], [0, 1, 2, 3, 4]],
      ['undo 3, save, redo 1, draw', [{ undo: 3 }, 'save', { redo: 1 }, { draw: 1 }], [0, 1, 2, 5]],
      [
        'undo 2, leave the board and come back, redo 1',
        [{ undo: 2 }, 'close and attach', { redo: 1 }],
        [0, 1, 2, 3],
      ],
      [
        'undo 2, save, redo 2, save, undo 1',
        [{ undo: 2 }, 'save', { redo: 2 }, 'save', { undo: 1 }],
        [0, 1, 2, 3],
      ],
    ])('%s', async (_name, steps, expected) => {
      // Traced for "undo 3, save, redo 1, draw": of strokes 0 to 4, the undo leaves 0 and 1, the
      // redo brings back 2, and the new stroke 5 discards the hidden 3 and 4, which gives [0, 1,
      // 2, 5].
      await history.load(FOLDER);
      draw(0, 5);
      let n = 5;
      for (const step of steps) {
        if (step === 'save') history.save();
        else if (step === 'close and attach') {
          await kit.settle(history.close());
          await kit.settle(history.createWriter());
        } else if ('undo' in step) history.undoneCount += step.undo;
        else if ('redo' in step) history.undoneCount -= step.redo;
        else {
          // Numbering goes on from 5, so a new stroke cannot be mistaken for a discarded one that
          // came back.
          draw(n, n + step.draw);
          n += step.draw;
        }
      }
      // The hidden strokes are the last `undoneCount` in the list, so cutting them off the end
      // leaves what the board shows.
      const visible = strokeNumbers(history.strokes.slice(0, history.strokeCount - history.undoneCount));
      expect(visible).toEqual(expected);
      expect(await reread()).toEqual(expected);
      // Until then the hidden strokes were still there to be redone.
      expect(history.strokeCount - history.undoneCount).toBe(expected.length);
    });

    it('a redo after a save appends the strokes again, and reopens with them', async () => {
      await history.load(FOLDER);
      draw(0, 5);
      history.undoneCount = 2;
      await kit.settle(history.close());
      await kit.settle(history.createWriter());
      history.undoneCount = 0;
      await kit.settle(history.close());
      // The redo does not remove the undo record, since the file only grows. Strokes 3 and 4 are
      // written a second time after it, so seven stroke records show five strokes.
      expect(await kit.files.read(`${FOLDER}/drawing.bin.0`)).toEqual(
        Uint8Array.from([
          ...encodeSizeRecord(600),
          ...records(0, 5),
          ...encodeUndoRecords(2),
          ...records(3, 5),
        ]),
      );
      // A stroke read from the files and redone is appended again as it was read.
      await kit.settle(history.load(FOLDER));
      // Now stroke 4 exists only as read back from the file. Saving its undo and then redoing it
      // makes the history encode it anew, and it has to come out the same.
      history.undoneCount = 1;
      history.save();
      history.undoneCount = 0;
      expect(await reread()).toEqual(range(0, 5));
    });

    // Undo records only take strokes out of their own file, and a stroke appended again is a new
    // record in the file being filled: no file ever holds more than 100 stroke records.
    it.each<[number, Uint8Array[]]>([
      [99, [bytesOf(records(0, 99), encodeUndoRecords(2), records(97, 98)), bytesOf(records(98, 99))]],
      [100, [bytesOf(records(0, 100), encodeUndoRecords(2)), bytesOf(records(98, 100))]],
      [
        101,
        [
          bytesOf(records(0, 100), encodeUndoRecords(1)),
          bytesOf(records(100, 101), encodeUndoRecords(1), records(99, 101)),
        ],
      ],
    ])('undo 2 of %i strokes, save, redo 2: the files hold them once more', async (count, files) => {
      // With 99 strokes there is room for one more record, so stroke 97 goes into file 0 and 98
      // starts file 1. With 100 the file is full and both go to file 1. With 101 the last stroke
      // is already in file 1, so the undo of 2 is split into one record in each file, and strokes
      // 99 and 100 are then appended to file 1.
      await history.load(FOLDER);
      draw(0, count);
      history.undoneCount = 2;
      history.save();
      history.undoneCount = 0;
      await kit.settle(history.close());
      for (const [number, bytes] of files.entries())
        expect(await kit.files.read(`${FOLDER}/drawing.bin.${number}`)).toEqual(
          bytesOf(encodeSizeRecord(600), bytes),
        );
      expect(await reread()).toEqual(range(0, count));
    });

    // The records undone still count: a file read back takes only as many more as it has room for.
    it.each([
      [99, [98, 2]],
      [100, [98, 3]],
      [101, [99, 3]],
    ])('undo 2 of %i strokes, reopen, draw 3: the files show %j', async (count, shown) => {
      await history.load(FOLDER);
      draw(0, count);
      history.undoneCount = 2;
      // The drawing has to be loaded after this, because `reread` closed it; loading also makes
      // the history learn the record counts from the files instead of from memory.
      expect(await reread()).toEqual(range(0, count - 2));
      await kit.settle(history.load(FOLDER));
      draw(count, count + 3);
      await kit.settle(history.close());
      // For 99 strokes, file 0 shows 97 and has room for one more, so it ends at 98 and file 1
      // gets 2. For 100 it is full and stays at 98. For 101, file 0 loses one and shows 99, while
      // the stroke undone in file 1 leaves just the 3 new ones there.
      expect([await fileStrokes('drawing.bin.0'), await fileStrokes('drawing.bin.1')]).toEqual(shown);
      expect(await reread()).toEqual([...range(0, count - 2), ...range(count, count + 3)]);
    });
  });

  it('after close, attach continues the numbering where it stopped', async () => {
    await history.load(FOLDER);
    draw(0, 90);
    await kit.settle(history.close());
    // Closing drops the writer and keeps the strokes, so the new writer has to work out how full
    // the last file is.
    expect(history.hasWriter).toBe(false);
    await kit.settle(history.createWriter());
    draw(90, 130);
    await kit.settle(history.close());
    // The second run of 40 strokes first fills file 0 with 10, up to its limit of 100, and puts
    // the other 30 in file 1. A writer that started a new file would give 90 and 40.
    expect([await fileStrokes('drawing.bin.0'), await fileStrokes('drawing.bin.1')]).toEqual([100, 30]);
    expect(await reread()).toEqual(range(0, 130));
  });

  it('bakes the 100 oldest strokes when a save finds more than 1000, and deletes their files', async () => {
    await history.load(FOLDER);
    draw(0, MAX_STROKES);
    // Exactly MAX_STROKES is still within the limit, so this save bakes nothing. The 20 strokes
    // after it go over, and as the test calls no further save, the history has to notice this
    // through its own saving.
    history.save();
    draw(MAX_STROKES, MAX_STROKES + 20);
    await kit.settle(Promise.resolve());
    // 1000 + 20 - 100 leaves 920 strokes, beginning with number 100.
    expect(history.strokeCount).toBe(MAX_STROKES + 20 - TRIM_COUNT);
    expect(strokeNumbers(history.strokes.slice(0, 1))).toEqual([TRIM_COUNT]);
    expect(marksOf(history.pencilImage)).toEqual(range(0, TRIM_COUNT).map(String));
    const numbers = await reread();
    expect(numbers).toEqual(range(TRIM_COUNT, MAX_STROKES + 20));
    // A file holds up to 100 stroke records and the bake takes 100 strokes, so file 0 held just
    // the baked ones and can go as a whole.
    expect(await kit.files.exists(`${FOLDER}/drawing.bin.0`)).toBe(false);
  });

  // Random visits: strokes, undo, redo, the page hidden, the board left and shown again, a full
  // disk, the drawing reopened and the browser killed. Each reopening must show exactly what the
  // board showed at the last save that reached the disk, and so must a snapshot taken then.
  it.each([1, 2, 3, 4, 5, 6])('reopens as it was seen at the last save (random run %i)', async (seed) => {
    // The seed decides each action, so a failing run can be repeated exactly by its number.
    const random = seededRandom(seed);
    // Gives 1 up to n, so an undo or redo step asks for at least one stroke. The history clamps
    // what goes beyond its strokes.
    const pick = (n: number) => 1 + Math.floor(random() * n);
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    // A new history stands for a new browser: its own locks, nothing in memory.
    const browser = () =>
      new StrokeHistory<TestLive>({
        files: kit.files,
        dialog: kit.dialog,
        decoder,
        locks: new MemoryLocks(),
        devicePixelRatio: 2,
        finishStroke: (live) => (typeof live === 'object' ? numberedStroke(live.n, live.tool) : undefined),
        snapshots,
      });
    const visible = () => strokeNumbers(history.strokes.slice(0, history.strokeCount - history.undoneCount));
    history = browser();
    await kit.settle(history.load(FOLDER));
    let n = 0;
    let full = false;
    let seen: number[] = [];
    let key: SnapshotKey | undefined;
    // A save reaches the disk unless the disk is full; then the files keep what the last one left.
    const saved = () => {
      // While the disk is full, both `seen` and `key` stay as they were, because the files still
      // show the earlier state whatever the board shows now.
      if (full) return;
      seen = visible();
      key = history.snapshotKey('pencil', 2);
    };
    const reopened = async (opened: StrokeHistory<TestLive>) => {
      // The entire list is compared, hidden strokes included: a drawing just opened must not carry
      // strokes that were undone before the save.
      expect(strokeNumbers(opened.strokes)).toEqual(seen);
      const count = opened.strokeCount;
      // The key taken from memory at the save must match the strokes read back, in count and in
      // hash. Otherwise a snapshot made then would be ignored, or would be shown for other
      // strokes. The key is undefined if the drawing was not at rest.
      if (key)
        expect({ strokes: key.strokes, hash: key.hash }).toEqual({
          strokes: count,
          hash: hashStrokes(opened.strokes, count),
        });
    };
    // The storage has carried out every call handed to it (a read waits for the calls before it).
    const written = async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
      await kit.files.exists(`${FOLDER}/drawing.bin.0`);
    };
    // A step adds two strokes at most, so 300 steps stay at 600 or fewer, below the limit where
    // baking starts. That is why the whole list can be compared with `seen`.
    for (let step = 0; step < 300; step++) {
      const action = random();
      if (action < 0.4) {
        // Arguments are evaluated from left to right: with n at 5 this is draw(5, 6), which adds
        // stroke 5 and leaves n at 6.
        draw(n, ++n, 600);
        if (random() < 0.3) history.addStroke({ n: ++n, tool: ToolType.crayon }, 600);
        saved();
      } else if (action < 0.6) {
        // No `saved()` here or after a redo: the files learn of the change at the next save, close
        // or stroke, and a browser killed before that reopens without it.
        history.undoneCount += pick(3);
      } else if (action < 0.75) {
        history.undoneCount -= pick(3);
      } else if (action < 0.85) {
        history.save();
        saved();
      } else if (action < 0.9) {
        // The order matters on a full disk. The close cannot write, so the first `saved()` changes
        // nothing; then space returns, and the new writer stores what the failed one dropped,
        // which the second `saved()` takes over as the expected state.
        await kit.settle(history.close());
        saved();
        if (full) kit.files.capacity = Number.POSITIVE_INFINITY;
        full = false;
        await kit.settle(history.createWriter());
        saved();
      } else if (action < 0.93) {
        // What was handed over earlier already counts in `seen`, so it has to reach the disk
        // before the space is taken away.
        await written();
        kit.files.capacity = 0;
        full = true;
      } else if (action < 0.97) {
        // Killed: what was handed to the storage is written, nothing else runs.
        await written();
        // The old history is abandoned without a close, so an undo that was not saved is lost, and
        // the fresh one has nothing but the files to go by.
        await kit.files.kill();
        kit.files.capacity = Number.POSITIVE_INFINITY;
        full = false;
        history = browser();
        await kit.settle(history.load(FOLDER));
        await reopened(history);
      } else {
        // Space is not given back here, so on a full disk the reopening must show the state of the
        // last save that got through, not what was on the board.
        await kit.settle(history.close());
        saved();
        await kit.settle(history.load(FOLDER));
        await reopened(history);
      }
    }
    // Guards the test itself: a run in which no write failed would not have exercised the full
    // disk.
    expect(kit.dialog.shown).toBeGreaterThan(0);
    // Strokes appended again are new records, in files of at most 100.
    for (const name of await kit.files.listFiles(FOLDER))
      expect(parseDrawingFile(await kit.files.read(`${FOLDER}/${name}`), 0).records).toBeLessThanOrEqual(100);
  });

  it('trims so that memory and the files hold the same strokes (random runs)', async () => {
    for (let run = 0; run < 6; run++) {
      await kit.dispose();
      kit = await drawingTestKit();
      // Made after the new kit, since a history keeps the files it was given when it was created.
      history = otherHistory();
      const random = seededRandom(1000 + run);
      await kit.settle(history.load(FOLDER));
      let n = 0;
      while (n < 1600) {
        // Bakes finish between the board's events.
        await new Promise((resolve) => setImmediate(resolve));
        const action = random();
        if (action < 0.7) {
          draw(n, n + 1 + Math.floor(random() * 30));
          // The number of strokes drawn was random and not kept, so n is found again as the
          // highest number in the list plus one. Starting from the old n covers an empty list.
          n = history.strokes.reduce((max, s) => Math.max(max, strokeNumbers([s])[0]! + 1), n);
        } else if (action < 0.85) {
          history.undoneCount += Math.floor(random() * 40);
        } else if (action < 0.95) {
          history.save();
        } else {
          await kit.settle(history.close());
          await kit.settle(history.createWriter());
        }
      }
      // A new stroke discards the hidden ones, so memory holds exactly what the files should.
      draw(n, n + 1);
      await kit.settle(history.close());
      const inMemory = strokeNumbers(history.strokes);
      expect(inMemory.length).toBeLessThanOrEqual(MAX_STROKES + 60);
      expect(await reread()).toEqual(inMemory);
      // The strokes before those in memory are in the base picture, once each and in order.
      const baked = marksOf(history.pencilImage).map(Number);
      // Removing duplicates and sorting must change nothing. A stroke both baked and still in the
      // list, say [0, 1, 1, 2], would differ from [0, 1, 2]. Gaps are allowed, because discarded
      // strokes leave their numbers unused.
      expect([...baked, ...inMemory]).toEqual([...new Set([...baked, ...inMemory])].sort((a, b) => a - b));
    }
  });

  it('a drawing open in another tab is refused until that tab lets it go', async () => {
    await kit.settle(history.load(FOLDER));
    draw(0, 3);
    const second = otherHistory(locks);
    await kit.settle(second.load(FOLDER));
    // Refused means that nothing of the folder is taken on: no path to write to and no strokes
    // read, so the second tab cannot overwrite the first.
    expect([second.openElsewhere.value, second.hasFolderPath, second.strokeCount]).toEqual([true, false, 0]);
    let free = false;
    const waiting = second.waitForFolder().then(() => (free = true));
    // Closing ends the writing but does not give up the folder, so the other tab has to go on
    // waiting. The folder is let go when the first history loads something else, here nothing.
    await kit.settle(history.close());
    expect(free).toBe(false);
    await kit.settle(history.load(undefined));
    await waiting;
    // The wait only tells that the folder is free. It has to be loaded again, which also reads the
    // strokes the first tab saved in the meantime.
    await kit.settle(second.load(FOLDER));
    expect([second.openElsewhere.value, strokeNumbers(second.strokes)]).toEqual([false, [0, 1, 2]]);
    // Now the first tab is the one refused.
    await kit.settle(history.load(FOLDER));
    expect(history.openElsewhere.value).toBe(true);
    expect(kit.dialog.shown).toBe(0);
  });

  it('a wait for a drawing ends when another drawing is opened', async () => {
    await kit.settle(history.load(FOLDER));
    const second = otherHistory(locks);
    await kit.settle(second.load(FOLDER));
    // Both outcomes are turned into words, so the test can tell a wait that was ended from one
    // that was granted, and the rejection does not go unhandled.
    const waiting = second.waitForFolder().then(
      () => 'opened',
      () => 'ended',
    );
    await kit.settle(second.load(`${FOLDER}-other`));
    expect(await waiting).toBe('ended');
    await kit.settle(history.load(undefined));
    // Once the first history lets go, the lock must be there for the taking. Had the ended wait
    // stayed in the queue, it would have received the lock and kept it from everyone else.
    expect(await locks.take(`drawing:${FOLDER}`)).toBeDefined();
  });

  it('a file held by another tab shows the drawing as open elsewhere, not the storage dialog', async () => {
    await kit.settle(history.load(FOLDER));
    // The folder's lock was granted, so here the sign of another tab comes from the file alone,
    // when the history tries to use it.
    kit.files.locked.add(`${FOLDER}/drawing.bin.0`);
    draw(0, 20);
    await kit.settle(history.close());
    expect([history.openElsewhere.value, kit.dialog.shown]).toEqual([true, 0]);
  });

  it('keeps snapshots of a drawing at rest and opens with the one that shows its strokes', async () => {
    const snapshots = new LayerSnapshots(kit.files, 'cache');
    const withSnapshots = () =>
      new StrokeHistory<TestLive>({
        files: kit.files,
        dialog: kit.dialog,
        decoder,
        locks: new MemoryLocks(),
        devicePixelRatio: 2,
        finishStroke: (live) => (typeof live === 'object' ? numberedStroke(live.n, live.tool) : undefined),
        snapshots,
      });
    history = withSnapshots();
    await kit.settle(history.load(FOLDER));
    draw(0, 4);
    expect(history.snapshotKey('pencil', 2)).toMatchObject({ strokes: 4 });
    // Not at rest while an undo or a redo is not saved: the files do not show what the board does.
    history.undoneCount = 1;
    expect(history.snapshotKey('pencil', 2)).toBeUndefined();
    history.save();
    history.undoneCount = 0;
    expect(history.snapshotKey('pencil', 2)).toBeUndefined();
    // Back at the count that was saved, three visible strokes, so there is a key again without
    // another save.
    history.undoneCount = 1;
    // The files show the three visible strokes again, which the drawing reopens with.
    const key = history.snapshotKey('pencil', 2)!;
    expect(key).toMatchObject({ strokes: 3, size: 600, scale: 2 });
    // Bands of 400 rows each, one under the other.
    const bands = Array.from({ length: SNAPSHOT_BANDS }, (_, k) => ({ top: 400 * k, png: picture(400) }));
    history.saveSnapshot('pencil', key, bands);
    // Once kept, the same picture is not asked for again.
    expect(history.snapshotKey('pencil', 2)).toBeUndefined();
    // The key describes the strokes and not a layer, so the crayon layer gets an equal one. Only
    // the pencil picture was kept, so the crayon picture is still asked for.
    expect(history.snapshotKey('crayon', 2)).toEqual(key);
    // The snapshot is written without being waited for: it is read until all its bands are there.
    let kept: DecodedImage | undefined;
    while (!kept) kept = await kit.settle(snapshots.readPicture(FOLDER, 'pencil', key, decoder));
    // A picture read from the snapshots belongs to the caller, who has to close it.
    kept.close();
    await kit.settle(history.close());

    const opened = withSnapshots();
    await kit.settle(opened.load(FOLDER));
    expect(opened.openingPicture('pencil')).toMatchObject({
      count: 3,
      scale: 2,
      image: { width: 10, height: 400 * SNAPSHOT_BANDS },
    });
    // No crayon snapshot was saved. A layer without one simply has no opening picture, while the
    // other layer keeps its own.
    expect(opened.openingPicture('crayon')).toBeUndefined();
    opened.releaseOpeningPicture('pencil');
    expect(opened.openingPicture('pencil')).toBeUndefined();

    // A drawing that changed since (another stroke, or an undo and a new stroke) ignores it.
    opened.undoneCount = 1;
    // One of three strokes is hidden and another drawn, so the count is 3 again, as in the
    // snapshot's key. The count alone would match; the hash of the strokes is what tells the two
    // drawings apart.
    opened.addStroke({ n: 9 }, 600);
    await kit.settle(opened.close());
    const changed = withSnapshots();
    await kit.settle(changed.load(FOLDER));
    expect([changed.strokeCount, changed.openingPicture('pencil')]).toEqual([3, undefined]);
  });

  describe('without a snapshot that matches, the opening pictures are painted off the main thread', () => {
    const image: DecodedImage = { width: 1200, height: 1200, close: () => {} };
    it.each([
      ['both layers', false, 'paints', ['crayon', 'pencil']],
      ['both layers, the crayon layer over a legacy picture', true, 'paints', ['crayon', 'pencil']],
      ['neither, leaving them to the board, when painting fails', false, 'fails', []],
    ] as const)('%s', async (_name, legacy, outcome, painted) => {
      const records = [
        numberedStroke(0),
        numberedStroke(1, ToolType.crayon),
        numberedStroke(2, ToolType.eraser),
      ];
      await putFile(
        'drawing.bin.0',
        Uint8Array.from([...encodeSizeRecord(600), ...records.flatMap((s) => [...encodeStrokeRecord(s)])]),
      );
      // This picture is 1200 high, which at pixel ratio 2 agrees with the 600 of the size record.
      if (legacy) await putFile('picture_1.png', picture(1200));
      const asked: LayerPaintRequest[] = [];
      const painting = new StrokeHistory<TestLive>({
        files: kit.files,
        dialog: kit.dialog,
        decoder,
        locks: new MemoryLocks(),
        devicePixelRatio: 2,
        finishStroke: () => undefined,
        painter: {
          async paintLayers(request) {
            asked.push(request);
            // The rejection must not spoil the opening: the strokes are still read and a writer is
            // made, as the expectations for both outcomes are the same.
            if (outcome === 'fails') throw new Error('No canvas in the worker');
            // One image for each layer asked for, in the order of `layers`, which is how the
            // history knows which picture belongs to which layer.
            return request.layers.map(() => image as ImageBitmap);
          },
        },
      });
      await kit.settle(painting.load(FOLDER));
      expect([painting.strokeCount, painting.hasWriter]).toEqual([3, true]);
      // One request covers both layers, and a failure is not followed by a second try. The scale
      // is the device pixel ratio.
      expect(asked.map(({ count, size, scale }) => ({ count, size, scale }))).toEqual([
        { count: 3, size: 600, scale: 2 },
      ]);
      // `bases` runs parallel to `layers`, so the crayon layer's base comes first and the pencil
      // layer's second.
      expect(asked[0]!.layers).toEqual([ToolType.crayon, ToolType.pencil]);
      // The crayon layer is painted over the legacy picture.
      expect(asked[0]!.bases?.map((base) => base?.height)).toEqual(
        legacy ? [1200, undefined] : [undefined, undefined],
      );
      for (const layer of ['crayon', 'pencil'] as const) {
        expect(painting.openingPicture(layer)).toEqual(
          (painted as readonly string[]).includes(layer) ? { image, count: 3, scale: 2 } : undefined,
        );
      }
    });
  });

  it('paints both layers of the visible drawing for a picture at any scale, or leaves it to the caller', async () => {
    const image = { width: 1800, height: 1800, close: () => {} } as DecodedImage;
    const asked: LayerPaintRequest[] = [];
    const painting = (outcome: 'paints' | 'fails') =>
      new StrokeHistory<TestLive>({
        files: kit.files,
        dialog: kit.dialog,
        decoder,
        locks: new MemoryLocks(),
        devicePixelRatio: 2,
        finishStroke: (live) => (typeof live === 'object' ? numberedStroke(live.n, live.tool) : undefined),
        painter: {
          async paintLayers(request) {
            asked.push(request);
            if (outcome === 'fails') throw new Error('No canvas in the worker');
            return request.layers.map(() => image);
          },
        },
      });
    const painted = painting('paints');
    // Nothing drawn has no board size yet: nothing to paint.
    expect(await painted.paintPictures(6)).toBeUndefined();
    for (const n of range(0, 3))
      painted.addStroke({ n, tool: n === 1 ? ToolType.crayon : ToolType.pencil }, 600);
    // One of the three strokes is hidden, so the request below counts 2: a picture shows what the
    // board shows. The history has loaded no folder, and painting does not need one.
    painted.undoneCount = 1;
    expect(await painted.paintPictures(6)).toEqual([image, image]);
    expect(asked.map(({ count, size, scale, layers }) => ({ count, size, scale, layers }))).toEqual([
      { count: 2, size: 600, scale: 6, layers: [ToolType.crayon, ToolType.pencil] },
    ]);
    const failing = painting('fails');
    failing.addStroke({ n: 0 }, 600);
    // A failing painter gives undefined and not a rejection, the same answer as on the next line,
    // where the history has no painter at all. The caller has one case to handle for both.
    expect(await failing.paintPictures(6)).toBeUndefined();
    expect(await history.paintPictures(6)).toBeUndefined();
  });

  it('keeps the chunks of each layer in step with the strokes', async () => {
    // The crayon layer's chunks come first, then the pencil layer's. Each is given by the index of
    // its last stroke in the whole list, not by its place within the layer.
    const lastIndices = () =>
      [history.chunks.crayon.list, history.chunks.pencil.list].map((l) => l.map((c) => c.lastIndex));
    // One stroke short of a chunk, which takes 20 strokes of its layer, so nothing is chunked yet
    // after the load.
    const pencils = range(0, 19).map((n) => encodeStrokeRecord(numberedStroke(n)));
    await putFile(
      'drawing.bin.0',
      Uint8Array.from([...encodeSizeRecord(600), ...pencils.flatMap((r) => [...r])]),
    );
    await kit.settle(history.load(FOLDER));
    expect(lastIndices()).toEqual([[], []]);
    history.addStroke({ n: 19, tool: ToolType.crayon }, 600);
    expect(lastIndices()).toEqual([[], []]);
    // An eraser belongs to both layers. For the pencil layer it is the 20th stroke, after 0 to 18,
    // and completes a chunk at index 20; the crayon layer has just two strokes.
    history.addStroke({ n: 20, tool: ToolType.eraser }, 600);
    expect(lastIndices()).toEqual([[], [20]]);
    history.undoneCount = 1;
    // The eraser is discarded and its chunk with it. Pencil stroke 21 takes over index 20 and
    // completes the chunk anew, so the index is the same but the content is not.
    history.addStroke({ n: 21, tool: ToolType.pencil }, 600);
    expect(lastIndices()).toEqual([[], [20]]);
    // These 19 strokes take indices 21 to 39. With the crayon stroke at index 19 they make 20, so
    // the chunk ends at 39.
    for (const n of range(22, 41)) history.addStroke({ n, tool: ToolType.crayon }, 600);
    expect(lastIndices()).toEqual([[39], [20]]);
    // Twenty of the 40 strokes are hidden, so indices 0 to 19 remain and the new pencil stroke
    // goes to index 20. The crayon chunk reached to 39 and has to go; the pencil layer again has
    // its 20 strokes.
    history.undoneCount = 20;
    history.addStroke({ n: 41, tool: ToolType.pencil }, 600);
    expect(lastIndices()).toEqual([[], [20]]);
    await kit.settle(history.load(FOLDER));
    expect(history.strokeCount).toBe(21);
    expect(lastIndices()).toEqual([[], [20]]);
  });

  it('moves the chunks down when the oldest strokes are baked', async () => {
    await history.load(FOLDER);
    draw(0, MAX_STROKES + 1);
    history.save();
    await kit.settle(Promise.resolve());
    const pencil = history.chunks.pencil.list.map((c) => c.lastIndex);
    // Indices count from the oldest stroke still in the list, so the first chunk ends at 19 again
    // after 100 strokes left from the front. Without the shift it would point 100 places too far.
    expect(pencil[0]).toBe(19);
    // 901 strokes remain, at indices 0 to 900. They fill 45 chunks of 20, the last one ending at
    // 899, and the stroke at 900 waits for the next chunk.
    expect(pencil.at(-1)).toBe(MAX_STROKES + 1 - TRIM_COUNT - 2);
    expect(pencil).toHaveLength(45);
  });

  it('takes the saved size from a legacy picture (height 1200 at pixel ratio 2 is 600) and records it', async () => {
    await putFile('drawing.bin.0', encodeStrokeRecord(numberedStroke(0)));
    await putFile('drawing_1.png', picture(900));
    // The highest number wins, so the size comes from this picture. The one numbered 1 would have
    // given 450, and is deleted.
    await putFile('drawing_2.png', picture(1200));
    const listedBefore = kit.files.calls.filter((call) => call === 'list').length;
    await kit.settle(history.load(FOLDER));
    expect([history.savedSize, history.hasLegacyImage, history.legacyImage?.height]).toEqual([
      600,
      true,
      1200,
    ]);
    // One listing serves the legacy pictures and the drawing files alike.
    expect(kit.files.calls.filter((call) => call === 'list').length - listedBefore).toBe(1);
    expect((await kit.files.listFiles(FOLDER)).sort()).toEqual(['drawing.bin.0', 'drawing_2.png']);
    await kit.settle(history.close());
    // The file had no size record. Writing the derived size into it means the next opening no
    // longer depends on the picture.
    expect(parseDrawingFile(await kit.files.read(`${FOLDER}/drawing.bin.0`), 0).size).toBe(600);
  });

  it('three legacy pictures 1, 2, 3 where 3 cannot be decoded: 2 is used, 1 and 3 are deleted', async () => {
    await putFile('a_1.png', picture(100));
    await putFile('a_2.png', picture(200));
    await putFile('a_3.png', Uint8Array.of(0));
    // Without a number after the underscore this is not one of the drawing's pictures, so it is
    // neither used nor deleted.
    await putFile('my_photo.png', picture(300));
    await kit.settle(history.load(FOLDER));
    expect(history.legacyImage?.height).toBe(200);
    expect((await kit.files.listFiles(FOLDER)).sort()).toEqual(['a_2.png', 'my_photo.png']);
  });

  it('a trim bakes the strokes over the legacy picture, which the baked picture replaces', async () => {
    await putFile('a_1.png', picture(1200));
    await kit.settle(history.load(FOLDER));
    draw(0, MAX_STROKES + 1, 600);
    history.addStroke({ n: MAX_STROKES + 1, tool: ToolType.crayon }, 600);
    history.save();
    await kit.settle(Promise.resolve());
    // The baked strokes are pencil strokes, so nothing was painted onto the crayon layer. Its
    // baked picture still carries the old one, because a_1.png is deleted and what it showed would
    // be lost otherwise.
    expect(marksOf(history.legacyImage)).toEqual(['picture 1200']);
    await kit.settle(history.close());
    expect((await kit.files.listFiles(FOLDER)).filter((name) => name.endsWith('.png')).sort()).toEqual([
      'baked_0.png',
      'pencil-0.png',
    ]);
  });

  it('releases the legacy picture when another drawing is opened', async () => {
    await putFile('a_1.png', picture(1200));
    await kit.settle(history.load(FOLDER));
    const image = history.legacyImage;
    await kit.settle(history.load(undefined));
    // Closed once and no more, and only after the drawing was left: the images of a history are
    // its own to release.
    expect(closedImages).toEqual([image]);
    expect([history.strokeCount, history.savedSize, history.hasFolderPath]).toEqual([0, 0, false]);
  });

  it('saves the pending strokes of the open drawing before opening another', async () => {
    await history.load(FOLDER);
    draw(0, 3);
    // No save or close comes first, so the load itself has to finish the writing for the old
    // folder before it turns to the new one.
    await kit.settle(history.load('documents/items/horos/leo'));
    expect(await fileStrokes('drawing.bin.0')).toBe(3);
  });

  it('a folder that fails to load keeps what was read and saves nothing more', async () => {
    await putFile('a_1.png', picture(1200));
    await putFile('drawing.bin', encodeStrokeRecord(numberedStroke(0)));
    // This makes the load fail partway, after the picture was read.
    kit.files.failing.add('rename');
    await kit.settle(history.load(FOLDER));
    // From here on the disk would accept everything, so if nothing is written below, it is because
    // the history refuses to write to a folder it could not read fully.
    kit.files.failing.clear();
    expect([history.hasLegacyImage, history.hasFolderPath, history.hasWriter]).toEqual([true, false, false]);
    draw(0, 25);
    await kit.settle(history.createWriter());
    await kit.settle(history.close());
    expect((await kit.files.listFiles(FOLDER)).sort()).toEqual(['a_1.png', 'drawing.bin']);
  });

  it('gives a writer made again for files without a size the saved size for its new files', async () => {
    await putFile(
      'drawing.bin.0',
      Uint8Array.from(range(0, 99).flatMap((n) => [...encodeStrokeRecord(numberedStroke(n))])),
    );
    await kit.settle(history.load(FOLDER));
    // Stroke 99 is the 100th record and fills file 0, and being the first stroke drawn here it
    // settles the size at 350. The next stroke must start file 1 through the new writer, which has
    // to be told that size.
    draw(99, 100, 350);
    await kit.settle(history.close());
    await kit.settle(history.createWriter());
    draw(100, 101, 350);
    await kit.settle(history.close());
    expect(parseDrawingFile(await kit.files.read(`${FOLDER}/drawing.bin.1`), 1).size).toBe(350);
  });

  it('after a write error keeps every stroke in memory and shows the dialog once', async () => {
    await history.load(FOLDER);
    kit.files.capacity = 100;
    draw(0, 45);
    await kit.settle(history.close());
    // The strokes are kept although they could not all be written, since memory is then the only
    // place that has them.
    expect(history.strokeCount).toBe(45);
    expect(kit.dialog.shown).toBe(1);
  });

  it('saves the strokes a failed writer dropped once the next writer is made', async () => {
    await history.load(FOLDER);
    draw(0, 20);
    await kit.settle(history.close());
    await kit.settle(history.createWriter());
    kit.files.capacity = 0;
    draw(20, 40);
    await kit.settle(history.close());
    kit.files.capacity = Number.POSITIVE_INFINITY;
    // The new writer has to store strokes 20 to 39 before taking new ones. If it took only what is
    // drawn from now on, the files would go from 19 straight to 40.
    await kit.settle(history.createWriter());
    draw(40, 45);
    expect(await reread()).toEqual(range(0, 45));
    expect(kit.dialog.shown).toBe(1);
  });

  describe('after a failed write', () => {
    // Resolves at the next failure, once the new writer the board would make at once is made.
    const nextFailure = () =>
      new Promise<string>((resolve) => {
        // The listener removes itself at the first failure, so each promise stands for one
        // failure. The retry is finished before the promise resolves, so a test that awaited it
        // can go on with the new writer in place.
        const stop = history.onWriteFailed((reason) => {
          stop();
          void history.retryWriter().then(() => resolve(reason));
        });
      });

    it('finds a folder emptied under it at the next save and writes every stroke again, with no dialog', async () => {
      await kit.settle(history.load(FOLDER));
      draw(0, 130);
      await kit.settle(history.close());
      await kit.settle(history.createWriter());
      // The file the next stroke goes to is open when the folder is emptied.
      history.prepareWriter();
      await kit.files.empty(FOLDER);
      // Listening has to start before the strokes are drawn, or the failure could pass unheard and
      // the wait would not end.
      const failed = nextFailure();
      draw(130, 140);
      expect(await kit.settle(failed)).toBe('gone');
      // Strokes 0 to 129 had been written long before and went with the folder, so they have to be
      // written again from memory along with the new ten.
      expect(await reread()).toEqual(range(0, 140));
      expect(kit.dialog.shown).toBe(0);
    });

    it('keeps trying on a full disk, with one dialog, and saves every stroke once there is space', async () => {
      await kit.settle(history.load(FOLDER));
      draw(0, 10);
      kit.files.capacity = 0;
      let failed = nextFailure();
      draw(10, 20);
      expect(await kit.settle(failed)).toBe('full');
      failed = nextFailure();
      draw(20, 25);
      // The disk is still full, so this attempt fails like the one before it. The dialog must not
      // come up again for it.
      await kit.settle(history.retryWriter());
      expect(await kit.settle(failed)).toBe('full');
      kit.files.capacity = Number.POSITIVE_INFINITY;
      // Opening another drawing tries once more before the strokes leave memory.
      await kit.settle(history.load(undefined));
      expect(await reread()).toEqual(range(0, 25));
      expect(kit.dialog.shown).toBe(1);
    });
  });

  it('load never throws, whatever the folder holds', async () => {
    let seed = 99;
    // A linear congruential generator with a fixed start: it yields numbers from 0 up to but not
    // including 1, in the same sequence at each run of the test.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let run = 0; run < 20; run++) {
      await kit.dispose();
      kit = await drawingTestKit();
      for (const name of ['drawing.bin', 'drawing.bin.0', 'drawing.bin.3', 'x_1.png', 'x_y.png']) {
        if (next() < 0.6)
          await putFile(
            name,
            Uint8Array.from({ length: Math.floor(next() * 200) }, () => Math.floor(next() * 256)),
          );
      }
      await expect(kit.settle(history.load(FOLDER))).resolves.toBeUndefined();
      expect(history.undoneCount).toBe(0);
    }
  });
});
