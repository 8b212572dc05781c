import { type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import { BandedPicture, type PictureBand } from '../render/BandedPicture.ts';
import type { EncodedBand } from '../render/encodeBands.ts';

/** The layers a snapshot is taken of. */
export type SnapshotLayer = 'crayon' | 'pencil';

const LAYERS: readonly SnapshotLayer[] = ['crayon', 'pencil'];

/**
 * What a snapshot shows, kept at the start of its file: the strokes (their number and a hash of their
 * styles and paths), the board size and the pixels per board unit. A snapshot whose key differs
 * from the drawing's is never used.
 */
export interface SnapshotKey {
  readonly strokes: number;
  readonly hash: number;
  readonly size: number;
  readonly scale: number;
}

/** Bands each layer's snapshot is kept in: they decode side by side. */
export const SNAPSHOT_BANDS = 3;

/**
 * Pictures of a drawing's two layers as they looked after a save at rest, kept in the cache
 * directory (never in the drawing folder, whose pictures are an older version's drawings), so a
 * drawing opens with them as its first frame. The drawing files stay the only truth: a snapshot
 * is only ever a faster way to show them.
 *
 * Each band of a layer's snapshot is a file of a fixed name: its PNG, then a trailer with the key
 * of what it shows, where the band lies, and the length of the PNG before it. An opening reads
 * them all at once, before it knows the strokes, without listing the folder; whether a snapshot
 * shows the strokes is known once they are read.
 */
export class LayerSnapshots {
  constructor(
    private readonly files: FileSystem,
    private readonly cacheFolder: string,
  ) {}

  /** The picture of a layer's snapshot with this key, decoded, or nothing. */
  async readPicture(
    drawingFolder: string,
    layer: SnapshotLayer,
    key: SnapshotKey,
    decoder: ImageDecoder,
  ): Promise<BandedPicture | undefined> {
    const found = await decodeLayer(this.#findLayer(drawingFolder, layer), decoder);
    if (found && matches(found, key)) return found.image;
    found?.image.close();
    return undefined;
  }

  /**
   * Each layer's snapshot whatever it shows, decoded: an opening reads them before it knows the
   * strokes, while the drawing files are read, and `matches` tells afterwards whether they show
   * them. Each band is decoded as soon as its file is found. Never fails: a snapshot that cannot
   * be found, read or decoded is left out.
   */
  async readLayers(
    drawingFolder: string,
    decoder: ImageDecoder,
  ): Promise<Map<SnapshotLayer, DecodedSnapshot>> {
    const decoded = new Map<SnapshotLayer, DecodedSnapshot>();
    await Promise.all(
      LAYERS.map(async (layer) => {
        const snapshot = await decodeLayer(this.#findLayer(drawingFolder, layer), decoder);
        if (snapshot) decoded.set(layer, snapshot);
      }),
    );
    return decoded;
  }

  /**
   * Replaces a layer's snapshot with `SNAPSHOT_BANDS` bands, top to bottom; failures only mean
   * the next opening paints from the strokes.
   */
  async write(
    drawingFolder: string,
    layer: SnapshotLayer,
    key: SnapshotKey,
    bands: readonly EncodedBand[],
  ): Promise<void> {
    const folder = this.#folderOf(drawingFolder);
    try {
      await this.files.createFolder(folder);
      // The layer's snapshot before, and those of older versions, named by their key. A band
      // left over from before could not be shown with the new ones: its key differs.
      for (const old of await this.files.listFiles(folder)) {
        if (old.startsWith(`${layer}.`) || old.startsWith(`${layer}-`))
          await this.files.delete(joinPath(folder, old)).catch(() => undefined);
      }
      for (const [index, band] of bands.entries()) {
        const file = await this.files.openForAppend(joinPath(folder, fileName(layer, index)));
        try {
          // One append: a file cut short is told by its length and never shown.
          await file.append(encodeBand(key, index, bands.length, band));
          await file.flush();
        } finally {
          await file.close().catch(() => undefined);
        }
      }
    } catch {
      // A cache that cannot be written is no cache.
    }
  }

  /** Deletes both layers' snapshots of a drawing and their folder, as when the drawing is deleted. */
  async forget(drawingFolder: string): Promise<void> {
    const folder = this.#folderOf(drawingFolder);
    const names = await this.files.listFiles(folder).catch(() => [] as string[]);
    for (const name of names) await this.files.delete(joinPath(folder, name)).catch(() => undefined);
    await this.files.delete(folder).catch(() => undefined);
  }

  // The band files of a layer's snapshot, in order; a band not found is missing.
  #findLayer(drawingFolder: string, layer: SnapshotLayer): Promise<Blob | undefined>[] {
    const folder = this.#folderOf(drawingFolder);
    return Array.from({ length: SNAPSHOT_BANDS }, (_, band) =>
      this.files.readBlob(joinPath(folder, fileName(layer, band))).catch(() => undefined),
    );
  }

  #folderOf(drawingFolder: string): string {
    return joinPath(this.cacheFolder, 'layers', drawingFolder);
  }
}

// Each band is decoded, while its trailer is read, as soon as its file is there. The bands make a
// snapshot only when all of them are there, of one key, in order, one under the other.
async function decodeLayer(
  files: readonly Promise<Blob | undefined>[],
  decoder: ImageDecoder,
): Promise<DecodedSnapshot | undefined> {
  const read = await Promise.all(
    files.map(async (found) => {
      const file = await found;
      if (!file) return undefined;
      // The file is decoded as it is: a PNG decoder stops at the picture's end, before the
      // trailer. Slicing a file on the page costs a millisecond or two of its thread, each time.
      const [trailer, image] = await Promise.all([
        trailerOf(file),
        decoder.decode(file).catch(() => undefined),
      ]);
      return { trailer, image };
    }),
  );
  const first = read[0];
  const key = first?.trailer?.key;
  const bands: PictureBand[] = [];
  let top = 0;
  for (const [index, band] of read.entries()) {
    const trailer = band?.trailer;
    const image = band?.image;
    const fits =
      key &&
      trailer &&
      image &&
      matches(trailer, key) &&
      trailer.index === index &&
      trailer.count === SNAPSHOT_BANDS &&
      trailer.top === top &&
      image.width === first.image?.width;
    if (!fits) {
      for (const other of read) other?.image?.close();
      return undefined;
    }
    bands.push({ image, top });
    top += image.height;
  }
  return key && { key, image: new BandedPicture(bands) };
}

/** A layer's snapshot as found and decoded: what it shows, and its picture. */
export interface DecodedSnapshot {
  readonly key: SnapshotKey;
  readonly image: BandedPicture;
}

/** Whether a snapshot found shows what the key says. */
export function matches(found: { readonly key: SnapshotKey }, key: SnapshotKey): boolean {
  const shown = found.key;
  return (
    shown.strokes === key.strokes &&
    shown.hash === key.hash &&
    shown.size === key.size &&
    shown.scale === key.scale
  );
}

const fileName = (layer: SnapshotLayer, band: number) => `${layer}.${band}.snapshot`;

// The trailer after a band's PNG: "LSN3", then the key (strokes, hash and size as unsigned 32-bit
// numbers, the scale as a 64-bit float), the band's number and the number of bands (16 bits
// each), its top row and the PNG's length (32 bits each), big-endian.
const MAGIC = 0x4c534e33;
const TRAILER_BYTES = 36;

interface BandTrailer {
  readonly key: SnapshotKey;
  readonly index: number;
  readonly count: number;
  readonly top: number;
}

// A band's file: its PNG, then its trailer.
function encodeBand(key: SnapshotKey, index: number, count: number, band: EncodedBand): Uint8Array {
  const bytes = new Uint8Array(band.png.length + TRAILER_BYTES);
  bytes.set(band.png);
  const view = new DataView(bytes.buffer, band.png.length);
  view.setUint32(0, MAGIC);
  view.setUint32(4, key.strokes);
  view.setUint32(8, key.hash);
  view.setUint32(12, key.size);
  view.setFloat64(16, key.scale);
  view.setUint16(24, index);
  view.setUint16(26, count);
  view.setUint32(28, band.top);
  view.setUint32(32, band.png.length);
  return bytes;
}

// What a band's file holds; none for a file of another format, or cut short, or grown.
async function trailerOf(file: Blob): Promise<BandTrailer | undefined> {
  try {
    const bytes = await file.arrayBuffer();
    if (bytes.byteLength < TRAILER_BYTES) return undefined;
    const view = new DataView(bytes, bytes.byteLength - TRAILER_BYTES);
    if (view.getUint32(0) !== MAGIC || bytes.byteLength !== view.getUint32(32) + TRAILER_BYTES)
      return undefined;
    return {
      key: {
        strokes: view.getUint32(4),
        hash: view.getUint32(8),
        size: view.getUint32(12),
        scale: view.getFloat64(16),
      },
      index: view.getUint16(24),
      count: view.getUint16(26),
      top: view.getUint32(28),
    };
  } catch {
    return undefined;
  }
}

/**
 * A 32-bit hash of the first `count` strokes, folded from the hashes of their records (which are
 * the same in memory and read back); undefined while a stroke has no record yet. `base` tells the
 * base pictures under them apart (0 for none or an older version's, as before there were others).
 */
export function hashStrokes(
  strokes: readonly { readonly recordHash: number }[],
  count: number,
  base = 0,
): number | undefined {
  let hash = base === 0 ? FNV_OFFSET : mix(FNV_OFFSET, base);
  for (let i = 0; i < count; i++) {
    const own = strokes[i]!.recordHash;
    if (own === 0) return undefined;
    hash = mix(hash, own);
  }
  return hash;
}

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

function mix(hash: number, word: number): number {
  return Math.imul(hash ^ word, FNV_PRIME) >>> 0;
}
