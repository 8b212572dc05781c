/*
 * Drives a DrawingWriter over a test file system and compares the numbered files it leaves, byte
 * for byte or by reading them back with a fresh writer. The usual path is load, setSize, queue
 * appends, undos or bakes, then close, which waits until the queue is on disk. The kit can make
 * operations fail, hold them back, limit the disk's capacity and record the calls, so the tests
 * also cover the order of the writes and what happens after a failure. The kit and the count of
 * lock reports are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noFileSystem } from '../../platform/FileSystem.ts';
import {
  type DrawingTestKit,
  drawingTestKit,
  numberedStroke,
  strokeNumbers,
} from '../../testing/drawingTestKit.ts';
import type { FileOperation } from '../../testing/FaultyFileSystem.ts';
import { ToolType } from '../tools/ToolType.ts';
import { DrawingWriter } from './DrawingWriter.ts';
import {
  encodeSizeRecord,
  encodeStrokeRecord,
  encodeUndoRecords,
  parseDrawingFile,
} from './drawingRecords.ts';

const FOLDER = 'documents/items/horos/aries';
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/**
 * Strokes carry their number, so a test can tell by strokeNumbers which ones survived and in what
 * order. Ranges leave out their end: strokes(0, 3) gives 0, 1 and 2.
 */
const strokes = (from: number, to: number) => range(from, to).map((n) => numberedStroke(n));
const records = (from: number, to: number) => strokes(from, to).map(encodeStrokeRecord);
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
// The bytes of a base picture: the writer keeps them as they are.
const PICTURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

let kit: DrawingTestKit;
beforeEach(async () => {
  kit = await drawingTestKit();
  // The variable is declared further down, which works because the hook runs only after the whole
  // module has been evaluated.
  lockedReports = 0;
});
afterEach(() => kit.dispose());

let lockedReports = 0;
/**
 * The last argument is called when a file turns out to be held by another tab; counting the calls
 * keeps that case apart from the dialog's.
 */
function newWriter(): DrawingWriter {
  return new DrawingWriter(kit.files, FOLDER, kit.dialog, () => lockedReports++);
}

/**
 * Loading comes first because it finds the files and the size already there; the size set
 * afterwards goes into the size record of a new file.
 */
async function loadedWriter(size = 300): Promise<DrawingWriter> {
  const writer = newWriter();
  await writer.load();
  writer.setSize(size);
  return writer;
}

/**
 * Writes raw bytes past the writer, so a test can set up damaged files as well as good ones.
 * Without parts it leaves an empty file behind.
 */
async function putFile(name: string, ...parts: Uint8Array[]): Promise<void> {
  await kit.files.createFolder(FOLDER);
  const file = await kit.files.openForAppend(`${FOLDER}/${name}`);
  await file.append(concat(...parts));
  await file.close();
}

// Resolves once the condition holds, giving the file system's calls a turn in between.
async function waitFor(condition: () => boolean): Promise<void> {
  // The turn limit makes a condition that stays false fail with a clear message instead of hanging
  // until the test times out.
  for (let turn = 0; !condition(); turn++) {
    if (turn > 10_000) throw new Error('The condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const fileAt = (name: string) => kit.files.read(`${FOLDER}/${name}`);
const listing = async () => (await kit.files.listFiles(FOLDER)).sort();

describe('DrawingWriter', () => {
  it('reads an empty or missing folder as size 0 and no strokes, and starts drawing.bin.0 with a size record', async () => {
    const writer = newWriter();
    expect(await writer.load()).toEqual({ size: 0, strokes: [] });
    writer.setSize(430);
    const batch = strokes(0, 20);
    writer.appendStrokes(batch);
    await kit.settle(writer.close());
    expect(await fileAt('drawing.bin.0')).toEqual(concat(encodeSizeRecord(430), ...records(0, 20)));
    // Once a stroke is on disk the writer empties its points, so a long drawing doesn't hold them
    // in memory; the file number remains to find the stroke by.
    expect(batch.every((s) => s.fileNumber === 0 && s.points.length === 0)).toBe(true);
    expect(kit.files.openFiles).toBe(0);
  });

  it('spreads 130 strokes over drawing.bin.0 (100) and drawing.bin.1 (30), each with a size record', async () => {
    const writer = await loadedWriter(600);
    const batch = strokes(0, 130);
    writer.appendStrokes(batch.slice(0, 60));
    // This batch crosses the limit of 100 strokes per file: 40 of its 70 strokes fill file 0 and
    // the other 30 start file 1.
    writer.appendStrokes(batch.slice(60));
    await kit.settle(writer.close());
    expect(await fileAt('drawing.bin.0')).toEqual(concat(encodeSizeRecord(600), ...records(0, 100)));
    expect(await fileAt('drawing.bin.1')).toEqual(concat(encodeSizeRecord(600), ...records(100, 130)));
    expect(batch.map((s) => s.fileNumber)).toEqual(range(0, 130).map((n) => (n < 100 ? 0 : 1)));
  });

  it('continues the numbering of the files it read, and reads them back in order', async () => {
    await putFile('drawing.bin.1', encodeSizeRecord(350), ...records(0, 100));
    await putFile('drawing.bin.2', encodeSizeRecord(350), ...records(100, 130));
    const writer = newWriter();
    const read = await writer.load();
    expect(read.size).toBe(350);
    expect(strokeNumbers(read.strokes)).toEqual(range(0, 130));
    expect(read.strokes.map((s) => s.fileNumber)).toEqual(range(0, 130).map((n) => (n < 100 ? 1 : 2)));
    // File 2 holds 30 strokes, so 70 of these 80 fill it up and the last ten, 200 to 209, go to
    // file 3. Numbering goes on from the highest file found and needs no file 0.
    writer.appendStrokes(strokes(130, 210));
    await kit.settle(writer.close());
    expect(await listing()).toEqual(['drawing.bin.1', 'drawing.bin.2', 'drawing.bin.3']);
    expect(await fileAt('drawing.bin.3')).toEqual(concat(encodeSizeRecord(350), ...records(200, 210)));
  });

  it('starts a new file after a full one it read', async () => {
    await putFile('drawing.bin.0', encodeSizeRecord(300), ...records(0, 100));
    const writer = newWriter();
    await writer.load();
    // No size is set here: the 300 in the new file's record comes from the file that was read.
    writer.appendStrokes(strokes(100, 101));
    await kit.settle(writer.close());
    expect(await fileAt('drawing.bin.1')).toEqual(concat(encodeSizeRecord(300), ...records(100, 101)));
  });

  it('starts a new file after one whose end is damaged, so that new strokes stay readable', async () => {
    // Stroke 3 is cut to its first 9 bytes, as a write broken off halfway would leave it. Reading
    // stops there, so anything appended to this file would be lost too.
    await putFile('drawing.bin.0', encodeSizeRecord(300), ...records(0, 3), records(3, 4)[0]!.subarray(0, 9));
    const writer = newWriter();
    await writer.load();
    writer.appendStrokes(strokes(4, 6));
    await kit.settle(writer.close());
    expect(await listing()).toEqual(['drawing.bin.0', 'drawing.bin.1']);
    expect(strokeNumbers((await newWriter().load()).strokes)).toEqual([0, 1, 2, 4, 5]);
  });

  it('renames the unnumbered file of older versions to drawing.bin.0 and appends to it', async () => {
    await putFile('drawing.bin', ...records(0, 3));
    const writer = newWriter();
    const read = await writer.load();
    expect(read.size).toBeLessThan(1);
    expect(strokeNumbers(read.strokes)).toEqual([0, 1, 2]);
    expect(await listing()).toEqual(['drawing.bin.0']);
    writer.setSize(300);
    writer.appendStrokes(strokes(3, 4));
    await kit.settle(writer.close());
    // Setting the size adds no record to a file that already holds strokes; only the new stroke is
    // appended.
    expect(await fileAt('drawing.bin.0')).toEqual(concat(...records(0, 4)));
  });

  it('never renames the unnumbered file over an existing drawing.bin.0', async () => {
    await putFile('drawing.bin', ...records(0, 2));
    await putFile('drawing.bin.0', ...records(2, 3));
    const read = await newWriter().load();
    // The numbered file is read first and the unnumbered one after it, hence 2 before 0 and 1. A
    // rename would have overwritten stroke 2.
    expect(strokeNumbers(read.strokes)).toEqual([2, 0, 1]);
    expect(await listing()).toEqual(['drawing.bin', 'drawing.bin.0']);
  });

  it('ignores files that are not drawing files, and reads a file that cannot be read as empty', async () => {
    await putFile('drawing.bin.0', ...records(0, 2));
    await putFile('drawing.bin.0.tmp', ...records(7, 9));
    await putFile('notes_1.txt', ...records(7, 9));
    // A folder with a drawing file's name passes the name check but cannot be read, so it counts
    // as a file without strokes.
    await kit.files.createFolder(`${FOLDER}/drawing.bin.5`);
    expect(strokeNumbers((await newWriter().load()).strokes)).toEqual([0, 1]);
    kit.files.failing.add('read');
    expect((await newWriter().load()).strokes).toEqual([]);
  });

  it('writes commands to disk in the order they were queued, flushing each', async () => {
    const writer = await loadedWriter(300);
    writer.appendStrokes(strokes(0, 3));
    await kit.settle(writer.close());
    // The writer was closed just before, yet it takes further commands: closing releases the file,
    // and the next command opens it again.
    writer.undoStrokes(2);
    writer.writeSize(500);
    writer.appendStrokes(strokes(3, 4));
    await kit.settle(writer.close());
    const bytes = await fileAt('drawing.bin.0');
    expect(bytes).toEqual(
      concat(
        encodeSizeRecord(300),
        ...records(0, 3),
        encodeUndoRecords(2),
        encodeSizeRecord(500),
        ...records(3, 4),
      ),
    );
    expect(writer.size).toBe(500);
    const read = parseDrawingFile(bytes, 0);
    // An undo record takes back the strokes before it in its file: of 0, 1 and 2 only 0 is left,
    // then 3 follows. Of several size records the last one counts.
    expect([read.size, strokeNumbers(read.strokes)]).toEqual([500, [0, 3]]);
  });

  it('undoes strokes saved in older files in those files, so they stay undone when read again', async () => {
    const writer = await loadedWriter(300);
    writer.appendStrokes(strokes(0, 105));
    // The newest strokes go first: the five in file 1, then three in file 0. Each file gets an
    // undo record for its own strokes, since a record in file 1 could not reach those in file 0.
    // 105 - 8 leaves strokes 0 to 96.
    writer.undoStrokes(8);
    await kit.settle(writer.close());
    expect((await fileAt('drawing.bin.1')).slice(-2)).toEqual(encodeUndoRecords(5));
    expect((await fileAt('drawing.bin.0')).slice(-2)).toEqual(encodeUndoRecords(3));
    expect(strokeNumbers((await newWriter().load()).strokes)).toEqual(range(0, 97));
  });

  it('records an undo right after a full file in the file that holds the strokes', async () => {
    const writer = await loadedWriter(300);
    writer.appendStrokes(strokes(0, 100));
    // File 0 is full at this point, so the next stroke belongs to file 1. An undo written there
    // would find nothing to take back, and stroke 99 would return on the next load.
    writer.undoStrokes(1);
    writer.appendStrokes(strokes(100, 101));
    await kit.settle(writer.close());
    expect(strokeNumbers((await newWriter().load()).strokes)).toEqual([...range(0, 99), 100]);
  });

  it('keeps a bake’s picture, then deletes the files it holds, ignoring files that are missing', async () => {
    await putFile('drawing.bin.0', ...records(0, 100));
    await putFile('drawing.bin.2', ...records(100, 200));
    await putFile('drawing.bin.3', ...records(200, 210));
    const writer = newWriter();
    const { strokes: read } = await writer.load();
    // Stroke 200 is the first one in file 3, so the pictures stand for the files up to number 2.
    // File 1 doesn't exist, and deleting it must not count as a failure.
    writer.bakePictures(read[200]!.fileNumber - 1, PICTURE, PICTURE);
    await kit.settle(writer.close());
    expect(await listing()).toEqual(['baked_2.png', 'drawing.bin.3', 'pencil-2.png']);
  });

  it('gives strokes their file when they are queued, so files can be deleted behind appends', async () => {
    const writer = await loadedWriter();
    const batch = strokes(0, 250);
    writer.appendStrokes(batch);
    // Checked before anything is awaited: the numbers are set while appendStrokes runs, not when
    // the bytes reach the disk. A caller can therefore name the files to bake straight after
    // queueing strokes.
    expect([batch[99]!.fileNumber, batch[100]!.fileNumber, batch[210]!.fileNumber]).toEqual([0, 1, 2]);
    writer.bakePictures(batch[210]!.fileNumber - 1, PICTURE, undefined);
    await kit.settle(writer.close());
    // Files 0 and 1 go only after their queued appends, so no late write brings them back. Without
    // a pencil picture, only the other picture is written.
    expect(await listing()).toEqual(['baked_1.png', 'drawing.bin.2']);
  });

  it('walks only the file numbers there are, however far apart, and ignores numbers past 2^53', async () => {
    await putFile('drawing.bin.3', encodeSizeRecord(300), ...records(0, 2));
    // A loop counting from 3 up to this number would take about a billion steps, so the writer has
    // to go by the listed names.
    await putFile('drawing.bin.1000000000', ...records(2, 4));
    await putFile('drawing.bin.99999999999999999999', ...records(8, 9));
    const writer = newWriter();
    const read = await writer.load();
    expect(strokeNumbers(read.strokes)).toEqual([0, 1, 2, 3]);
    // Takes back strokes 3 and 2 in the high file, then 1 in file 3. Stroke 4 joins the high file,
    // and the bake deletes file 3 along with stroke 0, which leaves only stroke 4 to read.
    writer.undoStrokes(3);
    writer.appendStrokes(strokes(4, 5));
    writer.bakePictures(999_999_999, PICTURE, undefined);
    await kit.settle(writer.close());
    expect(strokeNumbers((await newWriter().load()).strokes)).toEqual([4]);
    expect(await listing()).toEqual([
      'baked_999999999.png',
      'drawing.bin.1000000000',
      'drawing.bin.99999999999999999999',
    ]);
  });

  it('opens the file ahead of need, with its size record, so that a save is one append', async () => {
    const writer = await loadedWriter(430);
    writer.prepare();
    // The second call finds the file already being prepared and must not add a second size record.
    writer.prepare();
    await kit.settle(writer.close());
    expect(await fileAt('drawing.bin.0')).toEqual(encodeSizeRecord(430));
    kit.files.calls.length = 0;
    writer.prepare();
    // The recorded flush marks the end of the opening. Clearing the calls after it leaves only
    // those of the save: one append with its flush, and the flush made by closing. An open among
    // them would mean the preparation was wasted.
    while (!kit.files.calls.includes('flush')) await new Promise((resolve) => setImmediate(resolve));
    kit.files.calls.length = 0;
    writer.appendStrokes(strokes(0, 5));
    await kit.settle(writer.close());
    expect(kit.files.calls).toEqual(['append', 'flush', 'flush']);
    expect(await fileAt('drawing.bin.0')).toEqual(concat(encodeSizeRecord(430), ...records(0, 5)));
  });

  it('hands a save to the disk at once, without waiting for the flush of the batch before it', async () => {
    const writer = await loadedWriter(300);
    writer.prepare();
    await kit.settle(writer.close());
    kit.files.calls.length = 0;
    // Keeps the first batch's flush from finishing until release is called, as a slow disk would.
    const release = kit.files.hold('flush');
    writer.appendStrokes(strokes(0, 20));
    await kit.settle(waitFor(() => kit.files.calls.includes('flush')));
    // Forgets the first batch's calls, so the next wait can only be ended by the second batch's
    // append.
    kit.files.calls.length = 0;
    writer.appendStrokes(strokes(20, 21));
    await kit.settle(waitFor(() => kit.files.calls.includes('append')));
    // The first flush is still held, and the append went ahead of it (its own flush may follow).
    expect(kit.files.calls[0]).toBe('append');
    release();
    await kit.settle(writer.close());
    expect(await fileAt('drawing.bin.0')).toEqual(concat(encodeSizeRecord(300), ...records(0, 21)));
  });

  // The file system is slow to make a file: the save behind it must not wait for that.
  it.each<[string, number]>([
    ['the first stroke of a new drawing', 0],
    ['the first stroke of a new file, the 101st', 100],
  ])('hands %s over while its file is still being made', async (_name, before) => {
    const writer = newWriter();
    await writer.load();
    writer.prepare();
    writer.setSize(430);
    // From here no file can be opened until release. Anything the writer awaits behind the open
    // would show up as a missing append below.
    const release = kit.files.hold('open');
    if (before > 0) writer.appendStrokes(strokes(0, before));
    const last = strokes(before, before + 1);
    writer.appendStrokes(last);
    await kit.settle(Promise.resolve());
    // For the 101st stroke the four appends are a size record and a save for each of two files; a
    // new drawing needs two. The last stroke still has its two points because they are dropped
    // only after the write.
    const appends = kit.files.calls.filter((call) => call === 'append').length;
    // Every size record and both saves are handed over, none of them carried out yet.
    expect([appends, last[0]!.points.length]).toEqual([before > 0 ? 4 : 2, 2]);
    release();
    await kit.settle(writer.close());
    const read = await newWriter().load();
    expect([read.size, strokeNumbers(read.strokes)]).toEqual([430, range(0, before + 1)]);
  });

  it('after a failed write, nothing handed over behind it reaches a later file', async () => {
    const writer = await loadedWriter(300);
    writer.prepare();
    // Room for the first file's size record and for the second file's, with a stroke, but not
    // for the 100 strokes of the first.
    kit.files.capacity = 5 + 5 + 100;
    writer.appendStrokes(strokes(0, 101));
    await kit.settle(writer.close());
    expect([writer.enabled, kit.dialog.shown]).toEqual([false, 1]);
    // The second file's records would have fitted on the disk. Had they been written, stroke 100
    // would be there without the hundred before it, so the failure has to stop what was already
    // handed over.
    expect(await listing()).toEqual(['drawing.bin.0']);
    expect(await fileAt('drawing.bin.0')).toEqual(encodeSizeRecord(300));
  });

  it('a file made ready before the size is known records the size it is given before the first stroke', async () => {
    const writer = newWriter();
    await writer.load();
    writer.prepare();
    // Waits until the record with size 0 is on disk, so that the size set next has to be written
    // as a second record. Reading takes the last one, 430.
    while (!kit.files.calls.includes('flush')) await new Promise((resolve) => setImmediate(resolve));
    writer.setSize(430);
    writer.appendStrokes(strokes(0, 1));
    await kit.settle(writer.close());
    expect(await fileAt('drawing.bin.0')).toEqual(
      concat(encodeSizeRecord(0), encodeSizeRecord(430), ...records(0, 1)),
    );
    expect((await newWriter().load()).size).toBe(430);
  });

  it('opens the next file as soon as one is full, ignoring a failed flush of the full one', async () => {
    const writer = await loadedWriter(300);
    writer.appendStrokes(strokes(0, 99));
    await kit.settle(writer.close());
    kit.files.calls.length = 0;
    // Fails a single flush, the one after the hundredth stroke fills file 0. The second open in
    // the list is file 1, made ready with its size record before any stroke needs it; the last
    // flush comes from closing.
    kit.files.failingOnce.add('flush');
    writer.appendStrokes(strokes(99, 100));
    await kit.settle(writer.close());
    expect(kit.files.calls).toEqual(['open', 'append', 'flush', 'open', 'append', 'flush', 'flush']);
    expect([writer.enabled, kit.dialog.shown]).toEqual([true, 0]);
    expect(await fileAt('drawing.bin.1')).toEqual(encodeSizeRecord(300));
  });

  it('writes the size record into a file left empty, say by a full disk', async () => {
    // The file exists but has no bytes. Going by its existence alone would leave out the size
    // record, and the drawing would read back without a size.
    await putFile('drawing.bin.0');
    const writer = await loadedWriter(350);
    writer.appendStrokes(strokes(0, 2));
    await kit.settle(writer.close());
    const read = await newWriter().load();
    expect([read.size, strokeNumbers(read.strokes)]).toEqual([350, [0, 1]]);
  });

  it('cuts off the damaged end of an older file before an undo record reaches it', async () => {
    await putFile('drawing.bin.0', encodeSizeRecord(300), ...records(0, 3), records(3, 4)[0]!.subarray(0, 9));
    const writer = newWriter();
    await writer.load();
    writer.appendStrokes(strokes(4, 6));
    // Takes back 5 and 4 in file 1, then 2 in file 0. An undo record placed behind the 9 damaged
    // bytes would not be read and stroke 2 would return, so those bytes are removed first.
    writer.undoStrokes(3);
    await kit.settle(writer.close());
    expect(strokeNumbers((await newWriter().load()).strokes)).toEqual([0, 1]);
    expect(await fileAt('drawing.bin.0')).toEqual(
      concat(encodeSizeRecord(300), ...records(0, 3), encodeUndoRecords(1)),
    );
  });

  it('tells a file held by another tab from a full disk: no dialog, but a report', async () => {
    kit.files.locked.add(`${FOLDER}/drawing.bin.0`);
    const writer = await loadedWriter();
    writer.appendStrokes(strokes(0, 3));
    await kit.settle(writer.close());
    // The writer stops in this case too, but a full-disk message would mislead the user, so only
    // the callback hears of it.
    expect([writer.enabled, kit.dialog.shown, lockedReports]).toEqual([false, 0, 1]);
  });

  it('close waits for the queue before closing the file', async () => {
    const writer = await loadedWriter();
    writer.appendStrokes(strokes(0, 20));
    let closed = false;
    const closing = writer.close().then(() => (closed = true));
    // Gives promise callbacks one turn, too short for the queued writes: a close that resolved
    // without waiting for them would show here.
    await Promise.resolve();
    expect(closed).toBe(false);
    await kit.settle(closing);
    expect(kit.files.openFiles).toBe(0);
    expect(parseDrawingFile(await fileAt('drawing.bin.0'), 0).strokes).toHaveLength(20);
  });

  it.each<[string, (kit: DrawingTestKit) => void | Promise<void>]>([
    [
      'the disk is full',
      (k) => {
        k.files.capacity = 500;
      },
    ],
    ['flushing fails', (k) => void k.files.failing.add('flush')],
    ['opening fails', (k) => void k.files.failing.add('open')],
    [
      'a file stands where the folder should be',
      async (k) => {
        // Makes the parent folder only; a plain file then takes the path of the drawing's folder,
        // so neither the folder nor a file in it can be created.
        await k.files.createFolder(FOLDER.slice(0, FOLDER.lastIndexOf('/')));
        await (await k.files.openForAppend(FOLDER)).close();
      },
    ],
  ])('when %s: disables itself, shows the dialog once and writes nothing more', async (_name, breakDisk) => {
    const writer = await loadedWriter();
    await breakDisk(kit);
    const batch = strokes(0, 20);
    writer.appendStrokes(batch);
    // A second command behind the failed one: it must neither be written nor bring up the dialog
    // again.
    writer.undoStrokes(1);
    await kit.settle(writer.close());
    expect(writer.enabled).toBe(false);
    expect(kit.dialog.shown).toBe(1);
    expect(kit.files.openFiles).toBe(0);

    // Repairs the disk, so that an unchanged file below shows that the writer itself stays off,
    // not that the disk still refuses.
    kit.files.failing.clear();
    kit.files.capacity = Number.POSITIVE_INFINITY;
    // When opening was what failed there is no file at all; undefined before and after then means
    // that none appeared.
    const before = (await kit.files.exists(`${FOLDER}/drawing.bin.0`))
      ? await fileAt('drawing.bin.0')
      : undefined;
    writer.appendStrokes(strokes(20, 40));
    writer.writeSize(10);
    await kit.settle(writer.close());
    const after = (await kit.files.exists(`${FOLDER}/drawing.bin.0`))
      ? await fileAt('drawing.bin.0')
      : undefined;
    expect(after).toEqual(before);
    expect(kit.dialog.shown).toBe(1);
  });

  it('without a file system (private browsing) shows the dialog once, and closes', async () => {
    const writer = new DrawingWriter(noFileSystem, FOLDER, kit.dialog, () => lockedReports++);
    expect(await writer.load()).toEqual({ size: 0, strokes: [] });
    // The first call that needs a file fails here, and the strokes after it fail for the same
    // reason; the dialog still appears once, and nothing is reported as locked.
    writer.prepare();
    writer.appendStrokes(strokes(0, 20));
    await kit.settle(writer.close());
    expect([writer.enabled, kit.dialog.shown, lockedReports]).toEqual([false, 1, 0]);
  });

  it('a failing flush on close disables the writer and shows the dialog', async () => {
    const writer = await loadedWriter();
    writer.appendStrokes(strokes(0, 1));
    await kit.settle(writer.close());
    kit.files.calls.length = 0;
    writer.appendStrokes(strokes(1, 2));
    // Waits for the batch's own flush before flushes begin to fail, so that the failing one is the
    // flush made by closing. An error that late must still reach the user, since the last strokes
    // may not be on disk.
    while (!kit.files.calls.includes('flush')) await new Promise((resolve) => setImmediate(resolve));
    kit.files.failing.add('flush');
    await kit.settle(writer.close());
    expect([writer.enabled, kit.dialog.shown]).toEqual([false, 1]);
  });

  it.each<[string, FileOperation]>([
    ['listing', 'list'],
    ['reading', 'read'],
  ])('a folder whose %s fails reads as empty', async (_name, operation) => {
    await putFile('drawing.bin.0', encodeSizeRecord(300), ...records(0, 2));
    kit.files.failing.add(operation);
    expect((await newWriter().load()).strokes).toEqual([]);
  });

  it('reads damaged folders without throwing: strokes before the damage, later files in full', async () => {
    let seed = 7;
    // A small generator with a fixed seed: each test run damages the file in the same 40 ways, so
    // a failure can be repeated.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const intact = concat(encodeSizeRecord(300), ...records(0, 10));
    for (let run = 0; run < 40; run++) {
      // Each round needs an empty file system. The new kit replaces the shared one, so the hook
      // after the test disposes of the last.
      await kit.dispose();
      kit = await drawingTestKit();
      // The cut falls at least one byte before the end, because the factor stays below 1. About
      // half of the files also get one byte with its eight bits flipped, which can hit a record's
      // header as well as its points.
      const damaged = Uint8Array.from(intact.subarray(0, Math.floor(next() * intact.length)));
      if (damaged.length > 0 && next() < 0.5) damaged[Math.floor(next() * damaged.length)]! ^= 0xff;
      await putFile('drawing.bin.0', damaged);
      await putFile('drawing.bin.1', ...records(10, 12));
      const read = await newWriter().load();
      // Damage in file 0 must not spread: strokes 10 and 11 in the next file come through whole,
      // whatever was left before them.
      expect(strokeNumbers(read.strokes).slice(-2)).toEqual([10, 11]);
      expect(read.strokes.filter((s) => s.fileNumber === 0).length).toBeLessThanOrEqual(11);
    }
  });

  it('writes crayon strokes with their colour', async () => {
    const writer = await loadedWriter();
    writer.appendStrokes([numberedStroke(4, ToolType.crayon)]);
    await kit.settle(writer.close());
    const [read] = (await newWriter().load()).strokes;
    // The colour has its top bit set, so reading its four bytes as a signed number would give
    // -11085738 instead of 4283881558, and the comparison would fail.
    expect(read?.style).toEqual({ tool: ToolType.crayon, width: 10, color: 0xff56d856 });
  });
});
