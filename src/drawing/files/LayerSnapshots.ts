import { type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import type { DecodedImage, ImageDecoder } from '../../platform/ImageDecoder.ts';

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

/**
 * Pictures of a drawing's two layers as they looked after a save at rest, kept in the cache
 * directory (never in the drawing folder, whose pictures are an older version's drawings), so a
 * drawing opens with them as its first frame. The drawing files stay the only truth: a snapshot
 * is only ever a faster way to show them.
 *
 * Each layer has one file of a fixed name: a header with the key of what it shows and the length
 * of the PNG that follows. An opening reads both at once, before it knows the strokes, without
 * listing the folder; whether a snapshot shows the strokes is known once they are read.
 */
export class LayerSnapshots {
  constructor(
    private readonly files: FileSystem,
    private readonly cacheFolder: string,
  ) {}

  /** The PNG of a layer's snapshot with this key, or nothing. */
  async read(drawingFolder: string, layer: SnapshotLayer, key: SnapshotKey): Promise<Blob | undefined> {
    const found = await this.#readLayer(drawingFolder, layer);
    return found && matches(found, key) ? found.png : undefined;
  }

  /**
   * Each layer's snapshot whatever it shows, decoded: `matches` tells afterwards whether it shows
   * the strokes. Decoding starts as soon as the file is found, while its header is being read.
   * Never fails: a snapshot that cannot be read or decoded is left out.
   */
  async readLayers(
    drawingFolder: string,
    decoder: ImageDecoder,
  ): Promise<Map<SnapshotLayer, DecodedSnapshot>> {
    const found = new Map<SnapshotLayer, DecodedSnapshot>();
    await Promise.all(
      LAYERS.map(async (layer) => {
        const file = await this.#fileOf(drawingFolder, layer).catch(() => undefined);
        if (!file) return;
        const [key, image] = await Promise.all([
          keyOf(file),
          decoder.decode(pngOf(file)).catch(() => undefined),
        ]);
        if (key && image) found.set(layer, { key, image });
        else image?.close();
      }),
    );
    return found;
  }

  /** Replaces a layer's snapshot; failures only mean the next opening paints from the strokes. */
  async write(drawingFolder: string, layer: SnapshotLayer, key: SnapshotKey, png: Uint8Array): Promise<void> {
    const folder = this.#folderOf(drawingFolder);
    try {
      await this.files.createFolder(folder);
      // The layer's snapshot before, and those of older versions, named by their key.
      for (const old of await this.files.listFiles(folder)) {
        if (old === fileName(layer) || old.startsWith(`${layer}-`))
          await this.files.delete(joinPath(folder, old)).catch(() => undefined);
      }
      const file = await this.files.openForAppend(joinPath(folder, fileName(layer)));
      try {
        // One append: a file cut short is told by its length and never shown.
        await file.append(encodeSnapshot(key, png));
        await file.flush();
      } finally {
        await file.close().catch(() => undefined);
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

  async #readLayer(drawingFolder: string, layer: SnapshotLayer): Promise<FoundSnapshot | undefined> {
    const file = await this.#fileOf(drawingFolder, layer).catch(() => undefined);
    const key = file && (await keyOf(file));
    return file && key && { key, png: pngOf(file) };
  }

  // A blob that reads the file where it is used: the PNG is read by its decoder.
  #fileOf(drawingFolder: string, layer: SnapshotLayer): Promise<Blob> {
    return this.files.readBlob(joinPath(this.#folderOf(drawingFolder), fileName(layer)));
  }

  #folderOf(drawingFolder: string): string {
    return joinPath(this.cacheFolder, 'layers', drawingFolder);
  }
}

/** A layer's snapshot as found: what it shows, and its PNG. */
export interface FoundSnapshot {
  readonly key: SnapshotKey;
  readonly png: Blob;
}

/** A layer's snapshot as found and decoded: what it shows, and its picture. */
export interface DecodedSnapshot {
  readonly key: SnapshotKey;
  readonly image: DecodedImage;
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

const fileName = (layer: SnapshotLayer) => `${layer}.snapshot`;

// "LSN1", then the key (strokes, hash and size as unsigned 32-bit numbers, the scale as a 64-bit
// float) and the PNG's length, big-endian.
const MAGIC = 0x4c534e31;
const HEADER_BYTES = 28;

// A snapshot file's bytes: its header, then the PNG.
function encodeSnapshot(key: SnapshotKey, png: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(HEADER_BYTES + png.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, MAGIC);
  view.setUint32(4, key.strokes);
  view.setUint32(8, key.hash);
  view.setUint32(12, key.size);
  view.setFloat64(16, key.scale);
  view.setUint32(24, png.length);
  bytes.set(png, HEADER_BYTES);
  return bytes;
}

const pngOf = (file: Blob) => file.slice(HEADER_BYTES, file.size, 'image/png');

// What a snapshot file shows; none for a file of another format, or cut short, or grown.
async function keyOf(file: Blob): Promise<SnapshotKey | undefined> {
  try {
    const view = new DataView(await file.slice(0, HEADER_BYTES).arrayBuffer());
    if (view.byteLength < HEADER_BYTES || view.getUint32(0) !== MAGIC) return undefined;
    if (file.size !== HEADER_BYTES + view.getUint32(24)) return undefined;
    return {
      strokes: view.getUint32(4),
      hash: view.getUint32(8),
      size: view.getUint32(12),
      scale: view.getFloat64(16),
    };
  } catch {
    return undefined;
  }
}

/**
 * A 32-bit hash of the first `count` strokes, folded from the hashes of their records (which are
 * the same in memory and read back); undefined while a stroke has no record yet.
 */
export function hashStrokes(
  strokes: readonly { readonly recordHash: number }[],
  count: number,
): number | undefined {
  let hash = FNV_OFFSET;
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
