import { SerialQueue } from '../../base/SerialQueue.ts';
import type { AppendHandle, FileSystem } from '../../platform/FileSystem.ts';
import { joinPath } from '../../platform/FileSystem.ts';
import type { Stroke } from '../board/Stroke.ts';
import {
  encodeSizeRecord,
  encodeStrokeRecord,
  encodeUndoRecords,
  parseDrawingFile,
} from './drawingRecords.ts';

/** Tells the child's grown-up that the drawing could not be saved ("Cannot write data"). */
export interface FileWriteErrorDialog {
  fileWriteError(): Promise<void> | void;
}

/** A change to the drawing files, queued on the writer and handled in order. */
export type DrawingCommand =
  | { readonly kind: 'appendStrokes'; readonly strokes: readonly Stroke[] }
  | { readonly kind: 'undoStrokes'; readonly count: number }
  | { readonly kind: 'writeSize'; readonly size: number }
  | { readonly kind: 'deleteFilesUpTo'; readonly keep: Stroke };

/** What a drawing folder holds: the board size (below 1 when none is recorded) and the strokes. */
export interface DrawingFolderContent {
  size: number;
  strokes: Stroke[];
}

/** Stroke records in one drawing file, so that a long drawing is spread over several files. */
export const STROKES_PER_FILE = 100;
const FILE_NAME = 'drawing.bin';
const DRAWING_FILE = /^drawing\.bin(?:\.\d+)?$/;

/**
 * Appends a drawing's strokes to the numbered, append-only files of its folder through a serial
 * command queue. The first write error disables it for good and shows the file-write dialog once;
 * the strokes then stay only in memory.
 */
export class DrawingWriter {
  #size = -1;
  #firstKept = 0;
  #current = 0;
  #strokesInCurrent = 0;
  // Strokes each file still holds after its undo records, so that an undo can reach into older files.
  readonly #fileStrokes = new Map<number, number>();
  #file: AppendHandle | undefined;
  #enabled = true;
  // After the first failure the commands still queued are dropped unhandled.
  readonly #queue = new SerialQueue<DrawingCommand>(
    async (command) => {
      if (!this.#enabled) return;
      await this.#handle(command);
      if (command.kind !== 'deleteFilesUpTo') await this.#flush();
    },
    () => this.#fail(),
  );

  constructor(
    private readonly files: FileSystem,
    readonly folder: string,
    private readonly dialog: FileWriteErrorDialog,
  ) {}

  /** The board size written in the size record that starts every new file; −1 while unknown. */
  get size(): number {
    return this.#size;
  }

  /** False for good once a write has failed. */
  get enabled(): boolean {
    return this.#enabled;
  }

  /** Sets the size for the size records of new files, without writing anything. */
  setSize(size: number): void {
    this.#size = size;
  }

  /** Reads the folder's drawing files and continues their numbering; call once, before any command. */
  async load(): Promise<DrawingFolderContent> {
    const found = await this.#drawingFiles();
    const first = found[0];
    const last = found[found.length - 1];
    if (!first || !last) return { size: 0, strokes: [] };
    if (isUnnumbered(first.path)) {
      const renamed = `${first.path}.0`;
      await this.files.rename(first.path, renamed);
      first.path = renamed;
    }
    this.#firstKept = first.number;
    this.#current = last.number;
    const strokes: Stroke[] = [];
    let lastIntact = true;
    // Every read is asked for at once: the storage worker answers them back to back.
    const reads = found.map(({ path }) => this.files.read(path).catch(() => new Uint8Array()));
    for (const [k, { number }] of found.entries()) {
      const content = parseDrawingFile(await reads[k]!, number);
      if (content.size > 0 && this.#size < 1) this.#size = content.size;
      for (const stroke of content.strokes) strokes.push(stroke);
      this.#strokesInCurrent = content.strokes.length;
      lastIntact = content.intact;
      this.#fileStrokes.set(number, (this.#fileStrokes.get(number) ?? 0) + content.strokes.length);
    }
    // New strokes behind a damaged end (say, a write cut short by a full disk) would be unreadable.
    if (this.#strokesInCurrent >= STROKES_PER_FILE || !lastIntact) this.#startNextFile();
    return { size: this.#size, strokes };
  }

  /** Queues strokes to append; each gets its file number and drops its points once written. */
  appendStrokes(strokes: readonly Stroke[]): void {
    this.#enqueue({ kind: 'appendStrokes', strokes: [...strokes] });
  }

  /** Queues removing the `count` newest saved strokes. */
  undoStrokes(count: number): void {
    this.#enqueue({ kind: 'undoStrokes', count });
  }

  /** Sets the size and queues a size record for it. */
  writeSize(size: number): void {
    this.#size = size;
    this.#enqueue({ kind: 'writeSize', size });
  }

  /**
   * Queues deleting the drawing files from the first kept one up to the one before the file that
   * holds `keep`. The number is taken when the command runs: by then every earlier append is done
   * and the stroke knows its file.
   */
  deleteFilesBefore(keep: Stroke): void {
    this.#enqueue({ kind: 'deleteFilesUpTo', keep });
  }

  /** Waits until every queued command is done, then flushes and closes the open file. */
  async close(): Promise<void> {
    if (!this.#enabled) return;
    await this.#queue.whenIdle();
    if (!this.#enabled) return;
    const file = this.#file;
    this.#file = undefined;
    if (!file) return;
    try {
      await file.flush();
    } catch {
      this.#fail();
    } finally {
      await closeQuietly(file);
    }
  }

  #enqueue(command: DrawingCommand): void {
    if (this.#enabled) this.#queue.push(command);
  }

  async #handle(command: DrawingCommand): Promise<void> {
    switch (command.kind) {
      case 'appendStrokes':
        return this.#appendStrokes(command.strokes);
      case 'undoStrokes':
        return this.#undoStrokes(command.count);
      case 'writeSize':
        return this.#write(encodeSizeRecord(command.size));
      case 'deleteFilesUpTo':
        return this.#deleteFilesUpTo(command.keep.fileNumber - 1);
    }
  }

  async #appendStrokes(strokes: readonly Stroke[]): Promise<void> {
    let rest = strokes;
    while (rest.length > 0) {
      const room = STROKES_PER_FILE - this.#strokesInCurrent;
      const batch = rest.slice(0, room);
      rest = rest.slice(room);
      await this.#writeStrokes(batch);
      if (this.#strokesInCurrent >= STROKES_PER_FILE) {
        const file = this.#file;
        this.#file = undefined;
        if (file) await file.flush().finally(() => closeQuietly(file));
        this.#startNextFile();
      }
    }
  }

  async #writeStrokes(strokes: readonly Stroke[]): Promise<void> {
    const records = strokes.map(encodeStrokeRecord);
    const bytes = new Uint8Array(records.reduce((sum, record) => sum + record.length, 0));
    let at = 0;
    for (const record of records) {
      bytes.set(record, at);
      at += record.length;
    }
    await this.#write(bytes);
    this.#strokesInCurrent += strokes.length;
    this.#fileStrokes.set(this.#current, (this.#fileStrokes.get(this.#current) ?? 0) + strokes.length);
    for (const stroke of strokes) {
      stroke.fileNumber = this.#current;
      stroke.releasePoints();
    }
  }

  // Undo records only remove strokes of their own file, so strokes saved in older files are undone
  // in those files; otherwise they would come back the next time the drawing is read.
  async #undoStrokes(count: number): Promise<void> {
    let left = count;
    for (let number = this.#current; left > 0 && number >= this.#firstKept; number--) {
      const held = this.#fileStrokes.get(number) ?? 0;
      const removed = Math.min(left, held);
      if (removed === 0) continue;
      const records = encodeUndoRecords(removed);
      if (number === this.#current) await this.#write(records);
      else await this.#appendToOlderFile(number, records);
      this.#fileStrokes.set(number, held - removed);
      left -= removed;
    }
  }

  async #appendToOlderFile(number: number, bytes: Uint8Array): Promise<void> {
    let file: AppendHandle;
    try {
      file = await this.files.openForAppend(this.#pathOf(number));
    } catch {
      throw new Error('Cannot open file');
    }
    try {
      await file.append(bytes);
      await file.flush();
    } finally {
      await closeQuietly(file);
    }
  }

  async #deleteFilesUpTo(last: number): Promise<void> {
    for (let number = this.#firstKept; number <= last; number++) {
      this.#fileStrokes.delete(number);
      try {
        await this.files.delete(this.#pathOf(number));
      } catch {
        // A file that is already gone is fine.
      }
    }
    this.#firstKept = Math.max(this.#firstKept, last + 1);
  }

  async #write(bytes: Uint8Array): Promise<void> {
    const file = this.#file ?? (await this.#openCurrent());
    try {
      await file.append(bytes);
    } catch (error) {
      this.#file = undefined;
      await closeQuietly(file);
      throw error;
    }
  }

  async #openCurrent(): Promise<AppendHandle> {
    const path = this.#pathOf(this.#current);
    let isNew: boolean;
    let file: AppendHandle;
    try {
      isNew = !(await this.files.exists(path));
      await this.files.createFolder(this.folder);
      file = await this.files.openForAppend(path);
    } catch {
      throw new Error('Cannot open file');
    }
    this.#file = file;
    // An unknown size is recorded as 0, which reads as "no size", never as a board of 65535.
    if (isNew) await this.#write(encodeSizeRecord(Math.max(0, this.#size)));
    return file;
  }

  async #flush(): Promise<void> {
    const file = this.#file;
    if (!file) return;
    try {
      await file.flush();
    } catch (error) {
      this.#file = undefined;
      await closeQuietly(file);
      throw error;
    }
  }

  #fail(): void {
    this.#enabled = false;
    const file = this.#file;
    this.#file = undefined;
    if (file) void closeQuietly(file);
    // The dialog is only shown; nothing waits for the child's grown-up to close it.
    void Promise.resolve(this.dialog.fileWriteError()).catch(() => undefined);
  }

  #startNextFile(): void {
    this.#current += 1;
    this.#strokesInCurrent = 0;
  }

  #pathOf(number: number): string {
    return joinPath(this.folder, `${FILE_NAME}.${number}`);
  }

  async #drawingFiles(): Promise<{ path: string; number: number }[]> {
    let names: string[];
    try {
      names = await this.files.listFiles(this.folder);
    } catch {
      return [];
    }
    return names
      .filter((name) => DRAWING_FILE.test(name))
      .map((name) => ({ path: joinPath(this.folder, name), number: fileNumberOf(name) }))
      .sort((a, b) => a.number - b.number || Number(isUnnumbered(a.path)) - Number(isUnnumbered(b.path)));
  }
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

async function closeQuietly(file: AppendHandle): Promise<void> {
  try {
    await file.close();
  } catch {
    // Closing is best effort; the data was flushed or the write already failed.
  }
}
