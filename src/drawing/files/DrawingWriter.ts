import { SerialQueue } from '../../base/SerialQueue.ts';
import type { AppendingFile, FileSystem } from '../../platform/FileSystem.ts';
import { type FolderContents, joinPath } from '../../platform/FileSystem.ts';
import type { Stroke } from '../board/Stroke.ts';
import { bakedCrayonName, bakedPencilName, deleteOlderBasePictures, partName } from './basePictures.ts';
import {
  encodeSizeRecord,
  encodeStrokeRecord,
  encodeUndoRecords,
  hashBytes,
  parseDrawingFile,
} from './drawingRecords.ts';

/** Tells the child's grown-up that the drawing could not be saved ("Cannot write data"). */
export interface FileWriteErrorDialog {
  fileWriteError(): Promise<void> | void;
}

/**
 * Why a write failed: another tab holds the file, the disk is full, the file is gone (the private
 * file system was emptied under it), or anything else.
 */
export type WriteFailure = 'locked' | 'full' | 'gone' | 'failed';

/** A write to the drawing files that failed, with the reason the writer acts on. */
export class DrawingWriteError extends Error {
  constructor(
    message: string,
    readonly reason: WriteFailure,
  ) {
    super(message);
    this.name = 'DrawingWriteError';
  }
}

/**
 * A change to the drawing files, queued on the writer and handled in order. The writer decides
 * which file each change goes to when it is queued, so every stroke knows its file at once.
 */
export type DrawingCommand =
  | { readonly kind: 'openFile'; readonly number: number }
  | { readonly kind: 'appendStrokes'; readonly parts: readonly FilePart<StrokeRecords>[] }
  | { readonly kind: 'undoStrokes'; readonly parts: readonly FilePart<number>[] }
  | { readonly kind: 'writeSize'; readonly number: number; readonly size: number }
  | { readonly kind: 'bake'; readonly bake: BakedPictures };

/** The layers' base pictures of a bake of the strokes of the drawing files up to `last`, as PNG. */
export interface BakedPictures {
  readonly last: number;
  readonly crayon: Uint8Array;
  /** None when the pencil layer has no base picture. */
  readonly pencil: Uint8Array | undefined;
  /** The drawing files whose strokes the pictures hold, deleted once the pictures are in place. */
  readonly numbers: readonly number[];
}

/** Strokes to append and their records, encoded when they are queued. */
export interface StrokeRecords {
  readonly strokes: readonly Stroke[];
  readonly bytes: Uint8Array;
}

/** What goes to one file: strokes to append, or a count of its newest strokes to undo. */
export interface FilePart<T> {
  readonly number: number;
  readonly what: T;
  /** The file is full after this part: it is closed and the next one opened. */
  readonly fills?: boolean;
}

/** The file being filled; an empty one gets its size record before anything else. */
interface OpenFile {
  readonly number: number;
  readonly handle: AppendingFile;
  needsSize: boolean;
}

/** What a drawing folder holds: the board size (below 1 when none is recorded) and the strokes. */
export interface DrawingFolderContent {
  size: number;
  strokes: Stroke[];
}

/** Stroke records in one drawing file, so that a long drawing is spread over several files. */
export const STROKES_PER_FILE = 100;
const FILE_NAME = 'drawing.bin';
/** The names of drawing files: "drawing.bin" with or without its number. */
export const DRAWING_FILE_NAME = /^drawing\.bin(?:\.\d+)?$/;

/**
 * Appends a drawing's strokes to the numbered, append-only files of its folder through a serial
 * command queue. The file being filled is opened ahead of need and kept open, so a save is one
 * append. The writer hands its calls to the file system without waiting for their answers (the
 * file system carries them out in order), so a save queued by a page that is being closed is on
 * its way before the page loses its last turn, even when its file is still being made. The first
 * write error disables the writer, which drops what it was given after it: a file held by another
 * tab calls `onLocked`; any other failure calls `onFailed` with its reason, after the file-write
 * dialog unless the file is gone. Whoever holds the strokes may then make a new writer, which
 * finds what the files really hold.
 */
export class DrawingWriter {
  #size = -1;
  // Where the queued commands will have left the files: the file being filled, its stroke records,
  // and the files there are with the strokes each holds after its undo records. Only numbers that
  // exist are ever walked, however far apart they are.
  #current = 0;
  #strokesInCurrent = 0;
  readonly #files = new Map<number, number>();
  #openQueued = -1;
  // Files whose end is damaged, with the bytes before the damage: an append there would follow
  // the damage and never be read, so the damage is cut off first.
  readonly #damaged = new Map<number, number>();
  // What the writer knows of the files' content without asking: which hold bytes, and which could
  // not be read (only those are asked for their length when opened).
  readonly #holdingBytes = new Set<number>();
  readonly #unreadable = new Set<number>();
  #file: OpenFile | undefined;
  // The file filled last: the next is opened after it (and an older one reached by an undo after
  // the open one), so that once a write has failed nothing more is written to the files after it.
  #lastFilled: AppendingFile | undefined;
  #enabled = true;
  // Calls handed to the file system and not answered yet; `close` waits for them.
  #inFlight: Promise<void> = Promise.resolve();
  // The pictures of bakes being written, one bake after another.
  #bakes: Promise<void> = Promise.resolve();
  // After the first failure the commands still queued are dropped unhandled.
  readonly #queue = new SerialQueue<DrawingCommand>(
    async (command) => {
      if (!this.#enabled) return;
      await this.#handle(command);
      if (command.kind !== 'bake') this.#flush();
    },
    (error) => this.#fail(error),
  );

  constructor(
    private readonly files: FileSystem,
    readonly folder: string,
    private readonly dialog: FileWriteErrorDialog,
    private readonly onLocked: () => void,
    private readonly onFailed: (reason: WriteFailure) => void = () => {},
  ) {}

  /** The board size written in the size record that starts every new file; −1 while unknown. */
  get size(): number {
    return this.#size;
  }

  /** False for good once a write has failed; a new writer takes its place. */
  get enabled(): boolean {
    return this.#enabled;
  }

  /** The number after that of the newest file the writer has written to or queued. */
  get nextNumber(): number {
    return this.#current + 1;
  }

  /** Sets the size for the size records of new files, without writing anything. */
  setSize(size: number): void {
    this.#size = size;
  }

  /**
   * Reads the folder's drawing files and continues their numbering; call once, before any command.
   * `read` is the folder as the caller has read it already with `DRAWING_FILE_NAME` (an opening
   * reads it in one request, for these files and the legacy pictures alike). The files numbered
   * up to `bakedUpTo` are left over from a bake whose pictures hold their strokes: they are not
   * read but deleted, and the numbering goes on after them.
   */
  async load(read?: FolderContents, bakedUpTo = -1): Promise<DrawingFolderContent> {
    const { names, contents } = read ?? (await this.files.readFolder(this.folder, DRAWING_FILE_NAME));
    const all = this.#drawingFiles(names);
    const found = all.filter(({ number }) => number > bakedUpTo);
    for (const { path } of all.filter(({ number }) => number <= bakedUpTo))
      this.#whenAnswered(this.files.delete(path).catch(() => undefined));
    this.#current = bakedUpTo + 1;
    const first = found[0];
    const last = found[found.length - 1];
    if (!first || !last) return { size: 0, strokes: [] };
    if (isUnnumbered(first.path)) {
      const renamed = `${first.path}.0`;
      await this.files.rename(first.path, renamed);
      first.path = renamed;
    }
    this.#current = last.number;
    const strokes: Stroke[] = [];
    let lastIntact = true;
    for (const { name, number } of found) {
      const bytes = contents.get(name);
      if (!bytes) this.#unreadable.add(number);
      else if (bytes.length > 0) this.#holdingBytes.add(number);
      const content = parseDrawingFile(bytes ?? new Uint8Array(), number);
      if (content.size > 0 && this.#size < 1) this.#size = content.size;
      for (const stroke of content.strokes) strokes.push(stroke);
      this.#strokesInCurrent = content.records;
      lastIntact = content.intact;
      if (!content.intact) this.#damaged.set(number, content.readable);
      this.#files.set(number, (this.#files.get(number) ?? 0) + content.strokes.length);
    }
    // New strokes behind a damaged end (say, a write cut short by a full disk) go to a new file.
    if (this.#strokesInCurrent >= STROKES_PER_FILE || !lastIntact) this.#startNextFile();
    return { size: this.#size, strokes };
  }

  /**
   * Opens the file the next strokes go to, creating it with its size record, so that the save
   * that follows (perhaps the last thing a closing page does) is one append.
   */
  prepare(): void {
    if (this.#openQueued === this.#current) return;
    this.#openQueued = this.#current;
    this.#files.set(this.#current, this.#files.get(this.#current) ?? 0);
    this.#enqueue({ kind: 'openFile', number: this.#current });
  }

  /** Queues strokes to append; each gets its file number now and drops its points once written. */
  appendStrokes(strokes: readonly Stroke[]): void {
    if (!this.#enabled) return;
    const parts: FilePart<StrokeRecords>[] = [];
    let rest = strokes;
    while (rest.length > 0) {
      const room = STROKES_PER_FILE - this.#strokesInCurrent;
      const part = rest.slice(0, room);
      rest = rest.slice(room);
      const number = this.#current;
      for (const stroke of part) stroke.fileNumber = number;
      this.#strokesInCurrent += part.length;
      this.#files.set(number, (this.#files.get(number) ?? 0) + part.length);
      const fills = this.#strokesInCurrent >= STROKES_PER_FILE;
      parts.push({ number, what: { strokes: part, bytes: encodeRecords(part) }, fills });
      if (fills) {
        this.#startNextFile();
        // A full file is followed at once by the next, made ready ahead of need.
        this.#files.set(this.#current, 0);
      }
    }
    this.#openQueued = this.#current;
    this.#enqueue({ kind: 'appendStrokes', parts });
  }

  /**
   * Queues removing the `count` newest saved strokes. Undo records only remove strokes of their
   * own file, so strokes saved in older files are undone in those files; otherwise they would
   * come back the next time the drawing is read.
   */
  undoStrokes(count: number): void {
    if (!this.#enabled) return;
    const parts: FilePart<number>[] = [];
    let left = count;
    const newestFirst = [...this.#files.keys()].filter((n) => n <= this.#current).sort((a, b) => b - a);
    for (const number of newestFirst) {
      if (left === 0) break;
      const held = this.#files.get(number) ?? 0;
      const removed = Math.min(left, held);
      if (removed === 0) continue;
      this.#files.set(number, held - removed);
      parts.push({ number, what: removed });
      left -= removed;
    }
    if (parts.length > 0) this.#enqueue({ kind: 'undoStrokes', parts });
  }

  /** Sets the size and queues a size record for it. */
  writeSize(size: number): void {
    this.#size = size;
    this.#files.set(this.#current, this.#files.get(this.#current) ?? 0);
    this.#enqueue({ kind: 'writeSize', number: this.#current, size });
  }

  /**
   * Queues keeping the base pictures of a bake of the strokes of the files up to `last`, behind
   * the appends of those strokes: the pencil picture, then the crayon picture (written under a
   * temporary name and renamed, so that it is there whole or not at all), then deleting the
   * older pictures and those files. A failure leaves the folder as it was before the bake: its
   * files still hold the strokes, and nothing is shown.
   */
  bakePictures(last: number, crayon: Uint8Array, pencil: Uint8Array | undefined): void {
    if (!this.#enabled) return;
    const numbers = this.#forgetFilesUpTo(last);
    this.#enqueue({ kind: 'bake', bake: { last, crayon, pencil, numbers } });
  }

  /** Waits until every queued command is done, then flushes and closes the open file. */
  async close(): Promise<void> {
    if (!this.#enabled) return;
    await this.#queue.whenIdle();
    await this.#answered();
    if (!this.#enabled) return;
    const file = this.#file;
    this.#file = undefined;
    this.#openQueued = -1;
    if (!file) return;
    try {
      await file.handle.flush();
    } catch (error) {
      this.#fail(error);
    } finally {
      await closeQuietly(file.handle);
    }
  }

  #enqueue(command: DrawingCommand): void {
    if (this.#enabled) this.#queue.push(command);
  }

  async #handle(command: DrawingCommand): Promise<void> {
    switch (command.kind) {
      case 'openFile':
        await this.#fileFor(command.number);
        return;
      case 'appendStrokes':
        for (const part of command.parts) await this.#appendPart(part);
        return;
      case 'undoStrokes':
        for (const { number, what } of command.parts) await this.#writeTo(number, encodeUndoRecords(what));
        return;
      case 'writeSize':
        return this.#writeTo(command.number, encodeSizeRecord(command.size));
      case 'bake':
        // The pictures take a while to write; the strokes drawn meanwhile are not held up.
        this.#bakes = this.#bakes.then(() => this.#writeBake(command.bake));
        this.#whenAnswered(this.#bakes);
        return;
    }
  }

  async #writeBake({ last, crayon, pencil, numbers }: BakedPictures): Promise<void> {
    try {
      if (pencil) await this.#writeWhole(bakedPencilName(last), pencil);
      await this.#writeWhole(bakedCrayonName(last), crayon);
    } catch {
      return;
    }
    await deleteOlderBasePictures(this.files, this.folder, last);
    this.#deleteFiles(numbers);
  }

  // Writes a file under a temporary name, then renames it: it is there whole or not at all.
  async #writeWhole(name: string, bytes: Uint8Array): Promise<void> {
    const path = joinPath(this.folder, name);
    const part = partName(path);
    await this.files.delete(part).catch(() => undefined);
    const file = this.files.appendTo(part);
    try {
      // Nothing waits on a bake's pictures, so a file that cannot be opened fails here.
      await file.opened;
      await file.append(bytes);
      await file.flush();
    } finally {
      await closeQuietly(file);
    }
    await this.files.delete(path).catch(() => undefined);
    await this.files.rename(part, path);
  }

  // Forgets the files numbered up to `last`, which nothing is written to again; their numbers.
  #forgetFilesUpTo(last: number): number[] {
    const numbers = [...this.#files.keys()].filter((n) => n <= last).sort((a, b) => a - b);
    for (const number of numbers) this.#files.delete(number);
    return numbers;
  }

  async #appendPart({ number, what: { strokes, bytes }, fills }: FilePart<StrokeRecords>): Promise<void> {
    await this.#writeTo(number, bytes, () => {
      for (const stroke of strokes) stroke.releasePoints();
    });
    if (!fills) return;
    // A full file is flushed and closed, ignoring errors, and the next one made ready at once.
    const file = this.#file;
    this.#file = undefined;
    if (file) this.#putAway(file.handle);
    await this.#fileFor(number + 1);
  }

  // The file system deletes a file after the calls made on it before, so nothing waits here.
  #deleteFiles(numbers: readonly number[]): void {
    for (const number of numbers) {
      this.#damaged.delete(number);
      if (this.#file?.number === number) {
        this.#whenAnswered(closeQuietly(this.#file.handle));
        this.#file = undefined;
      }
      // A file that is already gone is fine.
      this.#whenAnswered(this.files.delete(this.#pathOf(number)).catch(() => undefined));
    }
  }

  // Writes to the open file, or to an older file opened for this write alone (an undo reaching
  // back); a newer file than the open one replaces it as the open file. `written` runs once the
  // bytes are written.
  async #writeTo(number: number, bytes: Uint8Array, written?: () => void): Promise<void> {
    const open = this.#file;
    if (open && number < open.number) {
      const { handle: older } = await this.#openFile(number, open.handle);
      this.#send(older.append(bytes), written);
      this.#send(older.flush());
      this.#whenAnswered(closeQuietly(older));
      return;
    }
    const file = await this.#fileFor(number);
    // One append, even with the size record in front: a page that is closing gets to post one
    // message to the storage worker, and never sees its answer.
    const sized = file.needsSize && this.#size >= 1;
    this.#send(file.handle.append(sized ? concatBytes(encodeSizeRecord(this.#size), bytes) : bytes), written);
    if (sized) file.needsSize = false;
  }

  async #fileFor(number: number): Promise<OpenFile> {
    const open = this.#file;
    if (open?.number === number) return open;
    if (open) {
      this.#file = undefined;
      this.#putAway(open.handle);
    }
    const file = await this.#openFile(number, this.#lastFilled);
    this.#lastFilled = file.handle;
    this.#file = file;
    return file;
  }

  // Opens a file for appending, creating it and its folders, and cuts off a damaged end. An empty
  // one (new, or left empty by a failed write) gets a size record at once: writing into a new file
  // is slow the first time (the browser grants it room), and must not be left for a closing page.
  // While the size is unknown (the first stroke is still being drawn) that record says 0, "no
  // size", and the real one follows with the first stroke; the last size record of a file counts.
  // Only a file that could not be read is asked for its length first.
  async #openFile(number: number, after: AppendingFile | undefined): Promise<OpenFile> {
    const handle = this.files.appendTo(this.#pathOf(number), after);
    const opening = handle.opened.catch((error: unknown) => {
      throw new DrawingWriteError('Cannot open file', reasonOf(error));
    });
    let empty = !this.#holdingBytes.has(number);
    if (this.#unreadable.delete(number)) {
      empty = (await opening) === 0;
    } else {
      this.#send(opening.then(() => undefined));
    }
    const readable = this.#damaged.get(number);
    if (readable !== undefined) {
      this.#damaged.delete(number);
      this.#send(handle.truncate(readable));
      empty = readable === 0;
    }
    const size = Math.max(0, this.#size);
    if (empty) this.#send(handle.append(encodeSizeRecord(size)));
    this.#holdingBytes.add(number);
    return { number, handle, needsSize: empty && size === 0 };
  }

  // Asks for a flush of the open file; a failing one disables the writer.
  #flush(): void {
    const file = this.#file;
    if (file) this.#send(file.handle.flush());
  }

  // Flushes and closes a file the writer is done with, ignoring errors.
  #putAway(file: AppendingFile): void {
    this.#whenAnswered(
      file
        .flush()
        .catch(() => undefined)
        .then(() => closeQuietly(file)),
    );
  }

  // A call handed to the file system: its failure disables the writer; `then` follows its success.
  #send(call: Promise<void>, then?: () => void): void {
    this.#whenAnswered(call.then(then, (error: unknown) => this.#fail(error)));
  }

  #whenAnswered(call: Promise<void>): void {
    this.#inFlight = Promise.all([this.#inFlight, call]).then(() => undefined);
  }

  // Settles once every call handed over has been answered, those handed over meanwhile too.
  async #answered(): Promise<void> {
    for (let waited = this.#inFlight; ; waited = this.#inFlight) {
      await waited;
      if (waited === this.#inFlight) return;
    }
  }

  #fail(error: unknown): void {
    if (!this.#enabled) return;
    this.#enabled = false;
    const file = this.#file;
    this.#file = undefined;
    if (file) this.#whenAnswered(closeQuietly(file.handle));
    const reason = reasonOf(error);
    if (reason === 'locked') {
      this.onLocked();
      return;
    }
    // A file that is gone is made again by a new writer; there is nothing to tell.
    // The dialog is only shown; nothing waits for the child's grown-up to close it.
    if (reason !== 'gone') void Promise.resolve(this.dialog.fileWriteError()).catch(() => undefined);
    this.onFailed(reason);
  }

  #startNextFile(): void {
    this.#current += 1;
    this.#strokesInCurrent = 0;
  }

  #pathOf(number: number): string {
    return joinPath(this.folder, `${FILE_NAME}.${number}`);
  }

  #drawingFiles(names: readonly string[]): { name: string; path: string; number: number }[] {
    return names
      .filter(isDrawingFileName)
      .map((name) => ({ name, path: joinPath(this.folder, name), number: fileNumberOf(name) }))
      .filter(({ number }) => Number.isSafeInteger(number))
      .sort((a, b) => a.number - b.number || Number(isUnnumbered(a.path)) - Number(isUnnumbered(b.path)));
  }
}

/** How the writer treats an error of the file system: as a file held elsewhere, a full disk, or other. */
export function reasonOf(error: unknown): WriteFailure {
  if (error instanceof DrawingWriteError) return error.reason;
  const name = error instanceof Error ? error.name : '';
  const code = (error as { code?: unknown } | undefined)?.code;
  // Another tab's access handle on the same file.
  if (name === 'NoModificationAllowedError') return 'locked';
  if (name === 'QuotaExceededError' || code === 'ENOSPC') return 'full';
  if (name === 'NotFoundError' || code === 'ENOENT') return 'gone';
  return 'failed';
}

/** Whether a file name is that of a drawing file: "drawing.bin" with or without its number. */
export function isDrawingFileName(name: string): boolean {
  return DRAWING_FILE_NAME.test(name);
}

// The text after the last "." as a decimal number; the unnumbered file of older versions is 0.
function fileNumberOf(name: string): number {
  const number = Number.parseInt(name.slice(name.lastIndexOf('.') + 1), 10);
  return Number.isNaN(number) ? 0 : number;
}

// Sorted behind a numbered file 0, an unnumbered file is renamed only when no file 0 exists.
function isUnnumbered(path: string): boolean {
  return path.endsWith(FILE_NAME);
}

// The records of strokes, one after another, in bytes of their own: a record read from a file is a
// view into the file's bytes, all of which a message to the storage worker would copy. A stroke is
// encoded once and keeps its record (one saved again after an undo and a redo has no points left).
function encodeRecords(strokes: readonly Stroke[]): Uint8Array {
  const records = strokes.map((stroke) => {
    if (!stroke.record) {
      stroke.record = encodeStrokeRecord(stroke);
      stroke.recordHash = hashBytes(stroke.record);
    }
    return stroke.record;
  });
  const bytes = new Uint8Array(records.reduce((sum, record) => sum + record.length, 0));
  let at = 0;
  for (const record of records) {
    bytes.set(record, at);
    at += record.length;
  }
  return bytes;
}

function concatBytes(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
}

async function closeQuietly(file: AppendingFile): Promise<void> {
  try {
    await file.close();
  } catch {
    // Closing is best effort; the data was flushed or the write already failed.
  }
}
