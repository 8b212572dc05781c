import type { FileSystem } from '../../platform/FileSystem.ts';
import type { DecodedImage, ImageDecoder } from '../../platform/ImageDecoder.ts';
import type { Locks, Release } from '../../platform/Locks.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { readBasePictures } from '../files/basePictures.ts';
import {
  DRAWING_FILE_NAME,
  type DrawingFolderContent,
  DrawingWriter,
  type FileWriteErrorDialog,
  type WriteFailure,
} from '../files/DrawingWriter.ts';
import {
  type DecodedSnapshot,
  hashStrokes,
  type LayerSnapshots,
  matches,
  type SnapshotKey,
  type SnapshotLayer,
} from '../files/LayerSnapshots.ts';
import type { EncodedBand } from '../render/encodeBands.ts';
import type { BakedLayer, LayerBaker } from '../render/LayerBaker.ts';
import type { LayerPainter } from '../render/LayerPaintPool.ts';
import { inLayer, type LayerTool, PictureChunks } from '../render/PictureChunk.ts';
import { ToolType } from '../tools/ToolType.ts';
import type { Stroke } from './Stroke.ts';

/** Oldest strokes baked into the base pictures when the history grows too long. */
export const TRIM_COUNT = 100;
/** A save that leaves more strokes than this in the files bakes the `TRIM_COUNT` oldest, bounding memory. */
export const MAX_STROKES = 1000;
/**
 * Pixels per board unit of a baked picture, per physical pixel of the display: twice the board's
 * own at rest, so that it stays sharp when the child zooms in.
 */
export const BAKE_SHARPNESS = 2;
/** The longest side of a baked picture: two layers of 4096² take 128 MB. */
export const BAKE_MAX_SIDE = 4096;

/** What the history is built with; `finishStroke` clips a live stroke to a board of the given size. */
export interface StrokeHistoryOptions<Live> {
  readonly files: FileSystem;
  readonly dialog: FileWriteErrorDialog;
  readonly decoder: ImageDecoder;
  /** One tab at a time owns a drawing folder. */
  readonly locks: Locks;
  /** Physical pixels per logical pixel of the main display, read once at start-up. */
  readonly devicePixelRatio: number;
  readonly finishStroke: (live: Live, size: number) => Stroke | undefined;
  /** Where pictures of the layers are kept to open a drawing in one frame; none without a cache. */
  readonly snapshots?: LayerSnapshots;
  /**
   * Paints a layer without a matching snapshot off the main thread, as the first frame of a
   * drawing just opened; none where the browser cannot (the board then paints the strokes).
   */
  readonly painter?: LayerPainter;
  /**
   * Bakes the oldest strokes of a long drawing into the layers' base pictures; none where the
   * browser cannot, and the history then keeps every stroke.
   */
  readonly baker?: LayerBaker;
}

/**
 * What the last bake changed: `dropped` strokes, the last of them `lastDropped`, went into the
 * layers' base pictures, which replaced `from`. Pixels that showed the old bases with strokes
 * beyond those show the new bases with the strokes left.
 */
export interface Rebase {
  readonly dropped: number;
  readonly lastDropped: Stroke;
  readonly from: { readonly crayon: DecodedImage | undefined; readonly pencil: DecodedImage | undefined };
}

// A bake under way: the strokes it holds and the bases it paints them over.
interface Bake {
  readonly count: number;
  readonly last: number;
  readonly strokes: readonly Stroke[];
  readonly from: Rebase['from'];
  result: BakedLayer[] | undefined;
}

/** Each layer's snapshot as found and decoded, before it is known whether it shows the strokes. */
type SnapshotsRead = Map<SnapshotLayer, DecodedSnapshot>;

/** A layer's picture read from its snapshot, to show as the first frame of a drawing just opened. */
export interface OpeningPicture {
  readonly image: DecodedImage;
  /** The strokes it shows (all of them, from the first). */
  readonly count: number;
  /** Its pixels per board unit. */
  readonly scale: number;
}

/**
 * The strokes of the open drawing, oldest first: which are visible (undo hides the newest), and
 * which the drawing files show. A save makes the files show the visible strokes, so a drawing
 * reopens as it was seen: a stroke is saved when it is lifted, an undo or redo when the board is
 * at rest or the page hidden. Called from the board's event queue, one call at a time.
 */
export class StrokeHistory<Live> {
  /** The picture chunks of the crayon and pencil layers, following the stroke list. */
  readonly chunks = new PictureChunks();
  #strokes: Stroke[] = [];
  #undoneCount = 0;
  // The strokes, from the oldest, that the files show once the writer has done what it was given.
  #persistedCount = 0;
  #savedSize = 0;
  #legacyImage: DecodedImage | undefined;
  #pencilImage: DecodedImage | undefined;
  // The last drawing file the base pictures hold the strokes of; −1 when nothing is baked.
  #bakedUpTo = -1;
  #bake: Bake | undefined;
  #rebase: Rebase | undefined;
  readonly #bakeReady = new Set<() => void>();
  #folder: string | undefined;
  #writer: DrawingWriter | undefined;
  // The folder's lock while this tab owns it, and the folder another tab holds.
  #lock: { readonly folder: string; readonly release: Release } | undefined;
  #refused: string | undefined;
  #waiting: AbortController | undefined;
  // Why the last writer failed, while no writer has taken its place; the strokes wait in memory.
  #failure: WriteFailure | undefined;
  // The file-write dialog is shown once for a drawing opened, however often its writes fail.
  #dialogShown = false;
  // After the private file system was emptied, the files of the failed writer keep their names
  // locked (by handles that cannot be closed) until the browser ends: a new writer numbers its
  // files from this number, by folder.
  readonly #numberFrom = new Map<string, number>();
  readonly #writeFailed = new Set<(reason: WriteFailure) => void>();
  readonly #openElsewhere = new Observable(false);
  readonly #opening = new Map<SnapshotLayer, OpeningPicture>();
  readonly #snapshotsWritten = new Set<string>();

  constructor(private readonly options: StrokeHistoryOptions<Live>) {}

  /** All strokes, hidden ones included; the visible ones are the first `strokeCount − undoneCount`. */
  get strokes(): readonly Stroke[] {
    return this.#strokes;
  }

  get strokeCount(): number {
    return this.#strokes.length;
  }

  /** How many of the newest strokes are hidden by undo; undo and redo move it by one. */
  get undoneCount(): number {
    return this.#undoneCount;
  }

  set undoneCount(count: number) {
    this.#undoneCount = Math.min(Math.max(0, count), this.undoLimit);
  }

  /** The newest strokes undo can hide: all but those being baked into the base pictures. */
  get undoLimit(): number {
    return this.#strokes.length - (this.#bake?.count ?? 0);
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

  /** The picture under the pencil strokes: the oldest strokes baked; none for most. */
  get pencilImage(): DecodedImage | undefined {
    return this.#pencilImage;
  }

  /** What the last bake changed, for pixels painted before it; none before any. */
  get rebase(): Rebase | undefined {
    return this.#rebase;
  }

  /**
   * Calls the listener when a bake's pictures are ready, to be taken in with `applyBake` from the
   * board's queue; returns the function that stops the calls.
   */
  onBakeReady(listener: () => void): () => void {
    this.#bakeReady.add(listener);
    return () => this.#bakeReady.delete(listener);
  }

  /**
   * Calls the listener with the reason when a write fails and the writer is dropped (not for a
   * file held by another tab); `retryWriter` then tries again. Returns the function that stops
   * the calls.
   */
  onWriteFailed(listener: (reason: WriteFailure) => void): () => void {
    this.#writeFailed.add(listener);
    return () => this.#writeFailed.delete(listener);
  }

  /** Why the last write failed, while strokes wait for a writer; none otherwise. */
  get writeFailure(): WriteFailure | undefined {
    return this.#failure;
  }

  /**
   * After a failed write: a new writer reads what the files really hold and saves what they lack
   * (every stroke, when the folder was emptied). It fails in turn when the disk is still full.
   */
  async retryWriter(): Promise<void> {
    if (this.#failure === undefined || this.#writer || this.#folder === undefined) return;
    this.#failure = undefined;
    await this.createWriter();
  }

  get hasFolderPath(): boolean {
    return this.#folder !== undefined;
  }

  get hasWriter(): boolean {
    return this.#writer !== undefined;
  }

  /**
   * True while another tab has the drawing open: its folder's lock was refused, or its file was
   * held. The drawing is then neither shown nor drawn on here.
   */
  get openElsewhere(): ReadonlyObservable<boolean> {
    return this.#openElsewhere;
  }

  /**
   * After a drawing was refused for being open elsewhere: resolves once this tab has taken its
   * folder's lock, to be opened again. Rejects when another drawing is opened first.
   */
  async waitForFolder(): Promise<void> {
    const folder = this.#refused;
    if (folder === undefined) throw new Error('No drawing is waiting');
    this.#waiting?.abort();
    const waiting = new AbortController();
    this.#waiting = waiting;
    const release = await this.options.locks.wait(lockName(folder), waiting.signal);
    if (waiting.signal.aborted || this.#refused !== folder) {
      release();
      throw new Error('Another drawing was opened');
    }
    this.#waiting = undefined;
    this.#lock = { folder, release };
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
    // On its way to the disk as the finger lifts: a page killed right after keeps it.
    this.save();
    if (stroke.style.tool !== ToolType.pencil) this.chunks.crayon.extend(this.#strokes);
    if (stroke.style.tool !== ToolType.crayon) this.chunks.pencil.extend(this.#strokes);
    return true;
  }

  /**
   * A stroke is starting: the writer opens the file it will go to now, while the finger moves, so
   * that saving it on the lift is one append.
   */
  prepareWriter(): void {
    this.#writer?.prepare();
  }

  /**
   * Makes the files show the visible strokes, without waiting: saved strokes that undo hides are
   * taken out with an undo record, visible strokes the files lack are appended (a saved stroke
   * that a redo shows again gets its record appended again), and hidden strokes never saved stay
   * out.
   */
  save(): void {
    const writer = this.#writer;
    if (!writer) return;
    const visible = this.#strokes.length - this.#undoneCount;
    if (this.#persistedCount > visible) writer.undoStrokes(this.#persistedCount - visible);
    else if (this.#persistedCount < visible)
      writer.appendStrokes(this.#strokes.slice(this.#persistedCount, visible));
    this.#persistedCount = visible;
    // Only strokes the files show are dropped, so the files and memory lose the same ones.
    if (this.#persistedCount > MAX_STROKES) this.#trim();
  }

  /**
   * Opens the drawing of a folder, or an empty drawing without one. Pending strokes of the drawing
   * open until now are saved first. A folder that fails to load leaves what was read in memory and
   * saves nothing until another drawing is opened.
   */
  async load(folder: string | undefined): Promise<void> {
    // Strokes waiting for space get one more try before they leave memory.
    await this.retryWriter();
    if (this.#writer) await this.close();
    this.#failure = undefined;
    this.#dialogShown = false;
    this.#waiting?.abort();
    this.#waiting = undefined;
    this.#refused = undefined;
    if (this.#lock && this.#lock.folder !== folder) {
      this.#lock.release();
      this.#lock = undefined;
    }
    this.#openElsewhere.value = false;
    this.#legacyImage?.close();
    this.#pencilImage?.close();
    for (const layer of [...this.#opening.keys()]) this.releaseOpeningPicture(layer);
    this.#legacyImage = undefined;
    this.#pencilImage = undefined;
    this.#bakedUpTo = -1;
    this.#rebase = undefined;
    this.#dropBake();
    this.#undoneCount = 0;
    this.#savedSize = 0;
    this.#persistedCount = 0;
    this.#strokes = [];
    this.chunks.clear();
    this.#folder = folder;
    if (folder === undefined) return;
    // The snapshots are asked for first, before the drawing files, so that their decoding (the
    // longest part of an opening) starts at once and runs while the drawing files are read;
    // whether they show the strokes is known after.
    const snapshots = this.options.snapshots;
    const pictures: Promise<SnapshotsRead> = snapshots
      ? snapshots.readLayers(folder, this.options.decoder)
      : Promise.resolve(new Map());
    if (!this.#lock) {
      const release = await this.options.locks.take(lockName(folder)).catch(() => () => {});
      if (!release) {
        this.#folder = undefined;
        this.#refused = folder;
        this.#openElsewhere.value = true;
        closeAll(pictures);
        return;
      }
      this.#lock = { folder, release };
    }
    try {
      const { files, decoder, devicePixelRatio } = this.options;
      // The writer is the history's once it knows the folder's numbering.
      const writer = this.#newWriter(folder);
      // The folder is listed and its drawing files read in one request once the lock is held
      // (another tab may have been writing them until then), while the snapshots are read; the
      // listing serves the legacy picture too.
      const read = await files.readFolder(folder, DRAWING_FILE_NAME);
      // The base pictures tell which drawing files they hold the strokes of; the pictures are
      // kept even if the drawing files fail.
      const bases = await readBasePictures(files, folder, decoder, read.names);
      this.#legacyImage = bases.crayon;
      this.#pencilImage = bases.pencil;
      this.#bakedUpTo = bases.bakedUpTo;
      const from = this.#numberFrom.get(folder) ?? 0;
      const { size, strokes } = await writer.load(read, Math.max(bases.bakedUpTo, from - 1));
      if (size > 0) {
        this.#savedSize = size;
      } else if (this.#legacyImage) {
        this.#savedSize = Math.trunc(this.#legacyImage.height / devicePixelRatio);
        if (strokes.length > 0) writer.writeSize(this.#savedSize);
      }
      this.#strokes = strokes;
      this.#persistedCount = strokes.length;
      this.#writer = writer;
      // An undo right after the opening is saved as one append to a file already open, as a
      // stroke is: a page closed or reloaded then gets its save written before its storage
      // worker goes with it.
      if (strokes.length > 0) writer.prepare();
      this.chunks.crayon.extend(this.#strokes);
      this.chunks.pencil.extend(this.#strokes);
      this.#keepMatchingSnapshots(await pictures);
      await this.#paintOpeningPictures();
    } catch {
      this.#folder = undefined;
      this.#writer = undefined;
      closeAll(pictures);
    }
  }

  /** The layer's picture from its snapshot while the drawing just opened still shows it. */
  openingPicture(layer: SnapshotLayer): OpeningPicture | undefined {
    return this.#opening.get(layer);
  }

  /** The layer no longer needs its opening picture (it has been painted from the strokes). */
  releaseOpeningPicture(layer: SnapshotLayer): void {
    this.#opening.get(layer)?.image.close();
    this.#opening.delete(layer);
  }

  /**
   * What a snapshot taken now at `scale` would show, when the board is at rest: the visible
   * strokes, once saved, which are what the drawing reopens with. Otherwise none.
   */
  snapshotKey(layer: SnapshotLayer, scale: number): SnapshotKey | undefined {
    const count = this.#strokes.length - this.#undoneCount;
    if (!this.options.snapshots || this.#folder === undefined || !this.#writer?.enabled) return undefined;
    if (count === 0 || this.#persistedCount !== count || this.#savedSize < 1) return undefined;
    const hash = hashStrokes(this.#strokes, count, this.#bakedUpTo + 1);
    if (hash === undefined) return undefined;
    const key = { strokes: count, hash, size: this.#savedSize, scale };
    // A pause with nothing new to save leaves the snapshot as it is.
    return this.#snapshotsWritten.has(writtenName(this.#folder, layer, key)) ? undefined : key;
  }

  /** Keeps a layer's picture, in its bands, for the next opening of this drawing; not waited for. */
  saveSnapshot(layer: SnapshotLayer, key: SnapshotKey, bands: readonly EncodedBand[]): void {
    const folder = this.#folder;
    if (folder === undefined) return;
    this.#snapshotsWritten.add(writtenName(folder, layer, key));
    void this.options.snapshots?.write(folder, layer, key, bands);
  }

  // A snapshot is used only when it shows exactly the strokes just read, at the opening scale.
  #keepMatchingSnapshots(read: SnapshotsRead): void {
    const { devicePixelRatio } = this.options;
    const count = this.#strokes.length;
    const hash = hashStrokes(this.#strokes, count, this.#bakedUpTo + 1);
    for (const [layer, found] of read) {
      const { image } = found;
      const key =
        hash === undefined
          ? undefined
          : { strokes: count, hash, size: this.#savedSize, scale: devicePixelRatio };
      if (count > 0 && key && matches(found, key))
        this.#opening.set(layer, { image, count, scale: devicePixelRatio });
      else image.close();
    }
  }

  // A layer without a matching snapshot gets its opening picture painted off the main thread, so
  // the first frame need not stroke every path, over its base picture. Everything is left to the
  // board when painting fails.
  async #paintOpeningPictures(): Promise<void> {
    const { painter, devicePixelRatio } = this.options;
    const count = this.#strokes.length;
    if (!painter || count === 0 || this.#savedSize < 1) return;
    const layers = (['crayon', 'pencil'] as const).filter(
      (name) =>
        !this.#opening.has(name) &&
        this.#strokes.some((stroke) => inLayer(LAYER_TOOLS[name], stroke.style.tool)),
    );
    if (layers.length === 0) return;
    try {
      const images = await painter.paintLayers({
        strokes: this.#strokes,
        count,
        layers: layers.map((name) => LAYER_TOOLS[name]),
        bases: layers.map((name) => this.#baseOf(name)),
        size: this.#savedSize,
        scale: devicePixelRatio,
      });
      for (const [k, name] of layers.entries())
        this.#opening.set(name, { image: images[k]!, count, scale: devicePixelRatio });
    } catch {
      // The board paints the layers from the strokes, as it would without a painter.
    }
  }

  /**
   * The crayon layer's and the pencil layer's pictures of the visible drawing over their base
   * pictures, the board square at `scale` pixels per unit, painted by the layer painters; none
   * without them, or when they fail.
   */
  async paintPictures(scale: number): Promise<DecodedImage[] | undefined> {
    const { painter } = this.options;
    if (!painter || this.#savedSize < 1) return undefined;
    try {
      return await painter.paintLayers({
        strokes: this.#strokes,
        count: this.#strokes.length - this.#undoneCount,
        layers: [ToolType.crayon, ToolType.pencil],
        bases: [this.#legacyImage, this.#pencilImage],
        size: this.#savedSize,
        scale,
      });
    } catch {
      return undefined;
    }
  }

  /** Saves and waits until the writer has closed its file; then drops the writer. */
  async close(): Promise<void> {
    this.save();
    const writer = this.#writer;
    this.#writer = undefined;
    await writer?.close();
  }

  /** Forgets the writer without waiting for it. */
  dropWriter(): void {
    this.#writer = undefined;
  }

  /**
   * Gives the history a writer for its folder again (after `close`), which continues the folder's
   * numbering, so new strokes go to the newest file, and saves. Without a folder, nothing.
   */
  async createWriter(): Promise<void> {
    const folder = this.#folder;
    if (folder === undefined) return;
    const writer = this.#newWriter(folder);
    let read: DrawingFolderContent;
    try {
      // The files before it are gone with the rest, so none is deleted.
      read = await writer.load(undefined, (this.#numberFrom.get(folder) ?? 0) - 1);
    } catch {
      this.#failed('failed');
      return;
    }
    // Files without a size record must not give the next new file the writer's unknown size.
    if (writer.size < 1 && this.#savedSize > 0) writer.setSize(this.#savedSize);
    // A failed writer dropped what it was given after its failure, so the files may not show what
    // the history handed over. They keep the strokes they share with the history from the oldest;
    // the rest is taken out, and the save puts back what is visible.
    const shared = sharedStart(read.strokes, this.#strokes);
    if (read.strokes.length > shared) writer.undoStrokes(read.strokes.length - shared);
    this.#persistedCount = shared;
    this.#writer = writer;
    if (this.#strokes.length > 0) writer.prepare();
    this.save();
  }

  #newWriter(folder: string): DrawingWriter {
    const { files, dialog } = this.options;
    const once = {
      fileWriteError: () => {
        if (this.#dialogShown) return;
        this.#dialogShown = true;
        return dialog.fileWriteError();
      },
    };
    const writer: DrawingWriter = new DrawingWriter(
      files,
      folder,
      once,
      () => {
        this.#openElsewhere.value = true;
      },
      (reason) => {
        if (this.#writer !== writer) return;
        this.#writer = undefined;
        if (reason === 'gone') this.#numberFrom.set(folder, writer.nextNumber);
        this.#failed(reason);
      },
    );
    return writer;
  }

  #failed(reason: WriteFailure): void {
    this.#failure = reason;
    for (const listener of this.#writeFailed) listener(reason);
  }

  #discardUndone(): void {
    if (this.#undoneCount === 0) return;
    this.#strokes.length -= this.#undoneCount;
    if (this.#persistedCount > this.#strokes.length) {
      this.#writer?.undoStrokes(this.#persistedCount - this.#strokes.length);
      this.#persistedCount = this.#strokes.length;
    }
    this.#undoneCount = 0;
    this.chunks.truncate(this.#strokes.length);
  }

  /**
   * Takes in the pictures of a bake that is ready: the strokes baked leave the list and the
   * pictures become the layers' bases, and the writer keeps them. Called from the board's queue;
   * false when no bake was ready.
   */
  applyBake(): boolean {
    const bake = this.#bake;
    const baked = bake?.result;
    if (!bake || !baked) return false;
    this.#bake = undefined;
    // Without a writer (the drawing screen was closed) the pictures could not be kept: the
    // strokes stay, to be baked by a later save.
    if (!this.#writer || this.#strokes[bake.count - 1] !== bake.strokes[bake.count - 1]) {
      for (const { image } of baked) image.close();
      return false;
    }
    const [crayon, pencil] = baked as [BakedLayer, BakedLayer | undefined];
    this.#rebase = { dropped: bake.count, lastDropped: bake.strokes[bake.count - 1]!, from: bake.from };
    // The old bases stay with the rebase until the board has moved its pixels over.
    this.#legacyImage = crayon.image;
    this.#pencilImage = pencil?.image;
    this.#bakedUpTo = bake.last;
    this.chunks.dropOldest(bake.count);
    this.#strokes.splice(0, bake.count);
    this.#persistedCount -= bake.count;
    this.#writer?.bakePictures(bake.last, crayon.png, pencil?.png);
    // Strokes drawn while the pictures were painted may call for the next bake at once.
    if (this.#strokes.length > MAX_STROKES) this.#trim();
    return true;
  }

  // The files hold whole strokes only: the strokes baked are those of the files before the one
  // that holds the oldest of the newest `MAX_STROKES − TRIM_COUNT` strokes and one, so that the
  // bake's pictures and the files left hold the drawing. With full files, and 1001 strokes, that
  // is exactly the `TRIM_COUNT` oldest. They stay in the list, beyond undo's reach, until the
  // pictures are ready. A bake waits while some of them are hidden, or while another bake is
  // under way.
  #trim(): void {
    const { baker, devicePixelRatio } = this.options;
    const keptFile = this.#strokes[this.#strokes.length - 1 - (MAX_STROKES - TRIM_COUNT)]?.fileNumber;
    if (!baker || !this.#writer || this.#bake || keptFile === undefined || this.#savedSize < 1) return;
    const count = this.#strokes.findIndex((stroke) => stroke.fileNumber >= keptFile);
    if (count <= 0 || this.#undoneCount > this.#strokes.length - count) return;
    const strokes = this.#strokes.slice(0, count);
    const from = { crayon: this.#legacyImage, pencil: this.#pencilImage };
    const bake: Bake = { count, last: keptFile - 1, strokes, from, result: undefined };
    this.#bake = bake;
    const hasPencil =
      from.pencil !== undefined || strokes.some((stroke) => stroke.style.tool === ToolType.pencil);
    const layers = [{ layer: LAYER_TOOLS.crayon, base: from.crayon }];
    if (hasPencil) layers.push({ layer: LAYER_TOOLS.pencil, base: from.pencil });
    const size = this.#savedSize;
    const scale = Math.min(devicePixelRatio * BAKE_SHARPNESS, BAKE_MAX_SIDE / size);
    baker.bake({ strokes, layers, size, scale }).then(
      (result) => {
        if (this.#bake !== bake) {
          for (const { image } of result) image.close();
          return;
        }
        bake.result = result;
        for (const listener of this.#bakeReady) listener();
      },
      () => {
        // The strokes stay in the list, and undo reaches them again; a later save tries again.
        if (this.#bake === bake) this.#bake = undefined;
      },
    );
  }

  #dropBake(): void {
    for (const { image } of this.#bake?.result ?? []) image.close();
    this.#bake = undefined;
  }

  #baseOf(layer: SnapshotLayer): DecodedImage | undefined {
    return layer === 'crayon' ? this.#legacyImage : this.#pencilImage;
  }
}

const LAYER_TOOLS: Record<SnapshotLayer, LayerTool> = { crayon: ToolType.crayon, pencil: ToolType.pencil };

// Web Lock names are shared by the whole origin; the prefix keeps them apart from other locks.
function lockName(folder: string): string {
  return `drawing:${folder}`;
}

// How many strokes two lists share from the first, told by their records.
function sharedStart(read: readonly Stroke[], held: readonly Stroke[]): number {
  let k = 0;
  while (k < read.length && k < held.length && sameBytes(read[k]!.record, held[k]!.record)) k++;
  return k;
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function writtenName(folder: string, layer: SnapshotLayer, key: SnapshotKey): string {
  return `${folder}/${layer}/${key.strokes}/${key.hash}/${key.size}/${key.scale}`;
}

// Snapshots read for an opening that did not use them.
function closeAll(pictures: Promise<SnapshotsRead>): void {
  void pictures.then((read) => {
    for (const { image } of read.values()) image.close();
  });
}
