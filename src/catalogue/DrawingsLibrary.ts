import type { Stroke } from '../drawing/board/Stroke.ts';
import { readBasePictures } from '../drawing/files/basePictures.ts';
import type { DrawingContent } from '../drawing/files/DrawingContent.ts';
import { DrawingWriter } from '../drawing/files/DrawingWriter.ts';
import { hashStrokes, type LayerSnapshots } from '../drawing/files/LayerSnapshots.ts';
import { type FileSystem, joinPath } from '../platform/FileSystem.ts';
import type { FileTimes } from '../platform/FileTimes.ts';
import type { ImageDecoder } from '../platform/ImageDecoder.ts';
import type { CatalogueItem } from './CatalogueGroup.ts';

/** One drawing the child has made, as the parents' corner lists it. */
export interface DrawingSummary {
  readonly item: CatalogueItem;
  readonly strokeCount: number;
  /** When its files last changed (milliseconds since 1970); nothing when the browser cannot tell. */
  readonly lastChange: number | undefined;
}

/** What the library reads and changes. */
export interface DrawingsLibraryDeps {
  readonly files: FileSystem;
  readonly fileTimes: FileTimes;
  readonly decoder: ImageDecoder;
  readonly items: readonly CatalogueItem[];
  /** The item's drawing folder, or nothing where drawings are not kept. */
  folderOf(item: CatalogueItem): string | undefined;
  /** Removes the item's mark of having been drawn on. */
  forgetDrawn(item: CatalogueItem): void;
  /** Physical pixels per logical pixel, for the board size of drawings saved only as a picture. */
  readonly devicePixelRatio: number;
  /** The layers' pictures the board keeps in the cache directory, where there is one. */
  readonly snapshots: LayerSnapshots | undefined;
}

// A drawing folder's files: the numbered drawing files, and pictures left by older versions.
const DRAWING_FILE = /^drawing\.bin(?:\.\d+)?$/;
const LEGACY_PICTURE = /_\d+\.[^_]*$/;
// The board size of a drawing that recorded none: the smallest board, so nothing falls outside it.
const FALLBACK_SIZE = 300;

// Reading never shows the file-write dialog: nothing is written.
const noDialog = { fileWriteError: () => {} };

/**
 * Every drawing the child has made, read from the drawing folders of the catalogue's items: which
 * have strokes (or an older version's picture), how many and since when, their content to paint,
 * and deleting one with its folder and its mark. Folders are read as the board reads them.
 */
export class DrawingsLibrary {
  constructor(private readonly deps: DrawingsLibraryDeps) {}

  /** The drawings, newest change first (those whose time is unknown last). */
  async list(): Promise<DrawingSummary[]> {
    const found = await Promise.all(this.deps.items.map((item) => this.#summary(item)));
    return found
      .filter((summary): summary is DrawingSummary => summary !== undefined)
      .sort(
        (a, b) => (b.lastChange ?? Number.NEGATIVE_INFINITY) - (a.lastChange ?? Number.NEGATIVE_INFINITY),
      );
  }

  async content(item: CatalogueItem): Promise<DrawingContent> {
    const folder = this.deps.folderOf(item);
    if (folder === undefined)
      return { strokes: [], legacy: undefined, pencil: undefined, size: FALLBACK_SIZE, layers: undefined };
    const { files, decoder, devicePixelRatio } = this.deps;
    const bases = await readBasePictures(files, folder, decoder).catch(() => undefined);
    const { size, strokes } = await new DrawingWriter(files, folder, noDialog, () => {}).load(
      undefined,
      bases?.bakedUpTo,
    );
    const legacy = bases?.crayon;
    const fromPicture = legacy ? Math.trunc(legacy.height / devicePixelRatio) : 0;
    const side = size >= 1 ? size : fromPicture || FALLBACK_SIZE;
    const layers = await this.#layers(folder, strokes, side, (bases?.bakedUpTo ?? -1) + 1);
    return { strokes, legacy, pencil: bases?.pencil, size: side, layers };
  }

  // Both layers' snapshots, when they show every one of these strokes over these bases at this size.
  async #layers(
    folder: string,
    strokes: readonly Stroke[],
    size: number,
    base: number,
  ): Promise<DrawingContent['layers']> {
    const { snapshots, decoder, devicePixelRatio } = this.deps;
    const hash = hashStrokes(strokes, strokes.length, base);
    if (!snapshots || hash === undefined || strokes.length === 0) return undefined;
    const key = { strokes: strokes.length, hash, size, scale: devicePixelRatio };
    const [crayon, pencil] = await Promise.all(
      (['crayon', 'pencil'] as const).map((layer) => snapshots.readPicture(folder, layer, key, decoder)),
    );
    if (crayon && pencil) return { crayon, pencil };
    crayon?.close();
    pencil?.close();
    return undefined;
  }

  /** Deletes the drawing's files and its folder, and forgets that the item was drawn on. */
  async delete(item: CatalogueItem): Promise<void> {
    const folder = this.deps.folderOf(item);
    if (folder === undefined) return;
    const { files } = this.deps;
    const names = await files.listFiles(folder).catch(() => [] as string[]);
    for (const name of names) await files.delete(joinPath(folder, name));
    await files.delete(folder).catch(() => {});
    await this.deps.snapshots?.forget(folder);
    this.deps.forgetDrawn(item);
  }

  async #summary(item: CatalogueItem): Promise<DrawingSummary | undefined> {
    const folder = this.deps.folderOf(item);
    if (folder === undefined) return undefined;
    let names: string[];
    try {
      names = (await this.deps.files.listFiles(folder)).filter(
        (name) => DRAWING_FILE.test(name) || LEGACY_PICTURE.test(name),
      );
    } catch {
      return undefined;
    }
    if (names.length === 0) return undefined;
    const [{ strokes }, times] = await Promise.all([
      new DrawingWriter(this.deps.files, folder, noDialog, () => {}).load().catch(() => ({ strokes: [] })),
      Promise.all(names.map((name) => this.deps.fileTimes(joinPath(folder, name)))),
    ]);
    const hasPicture = names.some((name) => LEGACY_PICTURE.test(name));
    if (strokes.length === 0 && !hasPicture) return undefined;
    const known = times.filter((time): time is number => time !== undefined);
    return {
      item,
      strokeCount: strokes.length,
      lastChange: known.length > 0 ? Math.max(...known) : undefined,
    };
  }
}
