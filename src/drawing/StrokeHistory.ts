import type { FileSystem } from '../platform/FileSystem.ts';
import type { DecodedImage, ImageDecoder } from '../platform/ImageDecoder.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { DrawingWriter, type FileWriteErrorDialog } from './DrawingWriter.ts';
import { deleteLegacyImages, readLegacyImage } from './legacyImages.ts';
import type { Stroke } from './Stroke.ts';
import { ToolType } from './ToolType.ts';

/** Pending strokes that make a save due: few, large writes while the child draws. */
export const SAVE_BATCH = 20;
/** Strokes of one layer recorded into one picture chunk. */
export const CHUNK_SIZE = 20;
/** Oldest strokes dropped when the history grows too long. */
export const TRIM_COUNT = 100;
/** A save that finds more strokes than this drops the `TRIM_COUNT` oldest, bounding memory. */
export const MAX_STROKES = 1000;

/** One of the two layers strokes are painted into, named by its own tool. */
export type LayerTool = ToolType.crayon | ToolType.pencil;

/** The picture chunks of the two layers, kept in step with the history's strokes by the renderer. */
export interface ChunkKeeper {
  /** Strokes were added: record the layer's new chunks once enough of its strokes follow the newest. */
  extend(layer: LayerTool, strokes: readonly Stroke[]): void;
  /** Strokes from index `strokeCount` on were discarded: remove the chunks that reach them. */
  removeFrom(strokeCount: number): void;
  /** The `count` oldest strokes were dropped: remove the chunks within them and shift the rest down. */
  dropOldest(count: number): void;
  /** Release every chunk of both layers. */
  clear(): void;
}

/** What the history is built with; `finishStroke` clips a live stroke to a board of the given size. */
export interface StrokeHistoryOptions<Live> {
  readonly files: FileSystem;
  readonly dialog: FileWriteErrorDialog;
  readonly scheduler: Scheduler;
  readonly decoder: ImageDecoder;
  readonly chunks: ChunkKeeper;
  /** Physical pixels per logical pixel of the main display, read once at start-up. */
  readonly devicePixelRatio: number;
  readonly finishStroke: (live: Live, size: number) => Stroke | undefined;
}

/**
 * The strokes of the open drawing, oldest first: which are visible (undo hides the newest), which
 * are already handed to the drawing writer, and when to save. Called from the board's event queue,
 * one call at a time.
 */
export class StrokeHistory<Live> {
  #strokes: Stroke[] = [];
  #undoneCount = 0;
  #persistedCount = 0;
  #savedSize = 0;
  #legacyImage: DecodedImage | undefined;
  #folder: string | undefined;
  #writer: DrawingWriter | undefined;

  constructor(private readonly options: StrokeHistoryOptions<Live>) {}

  /** All strokes, hidden ones included; the visible ones are the first `strokeCount − undoneCount`. */
  get strokes(): readonly Stroke[] {
    return this.#strokes;
  }

  get strokeCount(): number {
    return this.#strokes.length;
  }

  /** How many of the newest strokes are hidden by undo. */
  get undoneCount(): number {
    return this.#undoneCount;
  }

  /** The board size the drawing was made at; 0 while not yet known. */
  get savedSize(): number {
    return this.#savedSize;
  }

  /** The picture of an older version's drawing, painted under the crayon strokes; none for most. */
  get legacyImage(): DecodedImage | undefined {
    return this.#legacyImage;
  }

  get hasLegacyImage(): boolean {
    return this.#legacyImage !== undefined;
  }

  get hasFolderPath(): boolean {
    return this.#folder !== undefined;
  }

  get hasWriter(): boolean {
    return this.#writer !== undefined;
  }

  /** Hides the newest visible stroke; false when there is none. */
  undo(): boolean {
    if (this.#undoneCount >= this.#strokes.length) return false;
    this.#undoneCount += 1;
    return true;
  }

  /** Shows the oldest hidden stroke again; false when none is hidden. */
  redo(): boolean {
    if (this.#undoneCount <= 0) return false;
    this.#undoneCount -= 1;
    return true;
  }

  /**
   * Finishes a live stroke on the board and appends it, discarding the hidden strokes. Returns false,
   * changing nothing, when the stroke lies off the board or cannot be finished.
   */
  addStroke(live: Live, boardSize: number): boolean {
    const previousSize = this.#savedSize;
    const wasEmpty = this.#strokes.length === 0;
    if (wasEmpty || previousSize <= 0) this.#savedSize = boardSize;
    let stroke: Stroke | undefined;
    try {
      stroke = this.options.finishStroke(live, this.#savedSize);
    } catch {
      // A sample step reaching across the whole board cannot be clipped; only that stroke is lost.
      stroke = undefined;
    }
    if (!stroke) {
      this.#savedSize = previousSize;
      return false;
    }
    if (wasEmpty || previousSize < 1) this.#writer?.setSize(this.#savedSize);
    this.#discardUndone();
    this.#strokes.push(stroke);
    this.saveDue(false);
    const { chunks } = this.options;
    if (stroke.style.tool !== ToolType.pencil) chunks.extend(ToolType.crayon, this.#strokes);
    if (stroke.style.tool !== ToolType.crayon) chunks.extend(ToolType.pencil, this.#strokes);
    return true;
  }

  /** Hands the pending strokes to the writer when a batch is due, or any pending ones with `force`. */
  saveDue(force: boolean): void {
    const writer = this.#writer;
    if (!writer) return;
    const pending = this.#strokes.length - this.#persistedCount;
    if (pending < SAVE_BATCH && (!force || pending === 0)) return;
    writer.appendStrokes(this.#strokes.slice(this.#persistedCount));
    this.#persistedCount = this.#strokes.length;
    if (this.#strokes.length > MAX_STROKES) this.#trim();
  }

  /**
   * Opens the drawing of a folder, or an empty drawing without one. Pending strokes of the drawing
   * open until now are saved first. A folder that fails to load leaves what was read in memory and
   * saves nothing until another drawing is opened.
   */
  async load(folder: string | undefined): Promise<void> {
    if (this.#writer) await this.close();
    this.#legacyImage?.close();
    this.#legacyImage = undefined;
    this.#undoneCount = 0;
    this.#savedSize = 0;
    this.#persistedCount = 0;
    this.#strokes = [];
    this.options.chunks.clear();
    this.#folder = folder;
    if (folder === undefined) return;
    try {
      const { files, decoder, chunks, devicePixelRatio } = this.options;
      this.#legacyImage = await readLegacyImage(files, folder, decoder);
      const writer = this.#newWriter(folder);
      this.#writer = writer;
      const { size, strokes } = await writer.load();
      if (size > 0) {
        this.#savedSize = size;
      } else if (this.#legacyImage) {
        this.#savedSize = Math.trunc(this.#legacyImage.height / devicePixelRatio);
        if (strokes.length > 0) writer.writeSize(this.#savedSize);
      }
      this.#strokes = strokes;
      this.#persistedCount = strokes.length;
      chunks.extend(ToolType.crayon, this.#strokes);
      chunks.extend(ToolType.pencil, this.#strokes);
    } catch {
      this.#folder = undefined;
      this.#writer = undefined;
    }
  }

  /** Saves every pending stroke and waits until the writer has closed its file; then drops the writer. */
  async close(): Promise<void> {
    this.saveDue(true);
    const writer = this.#writer;
    this.#writer = undefined;
    await writer?.close();
  }

  /** Gives the history a writer for its folder again (after `close`), continuing the folder's numbering. */
  async attach(): Promise<void> {
    if (this.#folder === undefined) {
      this.dropWriter();
      return;
    }
    if (!this.#writer) await this.createWriter();
  }

  /** Forgets the writer without waiting for it. */
  dropWriter(): void {
    this.#writer = undefined;
  }

  /** Creates a writer for the folder that reads only the folder's numbering; without a folder, none. */
  async createWriter(): Promise<void> {
    const folder = this.#folder;
    if (folder === undefined) return;
    const writer = this.#newWriter(folder);
    try {
      await writer.load();
    } catch {
      return;
    }
    // Files without a size record must not give the next new file the writer's unknown size.
    if (writer.size < 1 && this.#savedSize > 0) writer.setSize(this.#savedSize);
    this.#writer = writer;
  }

  #newWriter(folder: string): DrawingWriter {
    const { files, dialog, scheduler } = this.options;
    return new DrawingWriter(files, folder, dialog, scheduler);
  }

  #discardUndone(): void {
    if (this.#undoneCount === 0) return;
    this.#strokes.length -= this.#undoneCount;
    if (this.#persistedCount > this.#strokes.length) {
      this.#writer?.undoStrokes(this.#persistedCount - this.#strokes.length);
      this.#persistedCount = this.#strokes.length;
    }
    this.#undoneCount = 0;
    this.options.chunks.removeFrom(this.#strokes.length);
  }

  #trim(): void {
    const { files, chunks } = this.options;
    if (this.#legacyImage && this.#folder !== undefined) {
      void deleteLegacyImages(files, this.#folder);
      this.#legacyImage.close();
      this.#legacyImage = undefined;
    }
    chunks.dropOldest(TRIM_COUNT);
    this.#strokes.splice(0, TRIM_COUNT);
    this.#undoneCount = Math.min(this.#undoneCount, this.#strokes.length);
    this.#persistedCount = this.#strokes.length;
    const oldest = this.#strokes[0];
    if (oldest) this.#writer?.deleteFilesBefore(oldest);
  }
}
