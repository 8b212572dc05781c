import { type FileSystem, joinPath } from '../../platform/FileSystem.ts';

/** The layers a snapshot is taken of. */
export type SnapshotLayer = 'crayon' | 'pencil';

const LAYERS: readonly SnapshotLayer[] = ['crayon', 'pencil'];

/**
 * What a snapshot shows, as part of its file name: the strokes (their number and a hash of their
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
 */
export class LayerSnapshots {
  constructor(
    private readonly files: FileSystem,
    private readonly cacheFolder: string,
  ) {}

  /** The PNG bytes of a layer's snapshot with this key, or nothing. */
  async read(drawingFolder: string, layer: SnapshotLayer, key: SnapshotKey): Promise<Uint8Array | undefined> {
    const found = (await this.readLayers(drawingFolder)).get(layer);
    return found && matches(found, key) ? found.png : undefined;
  }

  /**
   * Each layer's snapshot whatever it shows, read while the drawing files are still being read:
   * `matches` tells afterwards whether it shows them. One listing serves both layers.
   */
  async readLayers(drawingFolder: string): Promise<Map<SnapshotLayer, FoundSnapshot>> {
    const folder = this.#folderOf(drawingFolder);
    const found = new Map<SnapshotLayer, FoundSnapshot>();
    let names: string[];
    try {
      names = await this.files.listFiles(folder);
    } catch {
      return found;
    }
    await Promise.all(
      LAYERS.map(async (layer) => {
        const name = names.find(
          (candidate) => candidate.startsWith(`${layer}-`) && candidate.endsWith('.png'),
        );
        if (name === undefined) return;
        const png = await this.files.read(joinPath(folder, name)).catch(() => undefined);
        if (png) found.set(layer, { name: name.slice(layer.length + 1), png });
      }),
    );
    return found;
  }

  /** Replaces a layer's snapshot; failures only mean the next opening paints from the strokes. */
  async write(drawingFolder: string, layer: SnapshotLayer, key: SnapshotKey, png: Uint8Array): Promise<void> {
    const folder = this.#folderOf(drawingFolder);
    const name = nameOf(layer, key);
    try {
      await this.files.createFolder(folder);
      for (const old of await this.files.listFiles(folder)) {
        if (old.startsWith(`${layer}-`))
          await this.files.delete(joinPath(folder, old)).catch(() => undefined);
      }
      const file = await this.files.openForAppend(joinPath(folder, name));
      try {
        await file.append(png);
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

  #folderOf(drawingFolder: string): string {
    return joinPath(this.cacheFolder, 'layers', drawingFolder);
  }
}

/** A snapshot file as found: the key part of its name, and its bytes (one PNG, or PNG bands). */
export interface FoundSnapshot {
  readonly name: string;
  readonly png: Uint8Array;
}

/** Whether a snapshot found shows what the key says. */
export function matches(found: FoundSnapshot, key: SnapshotKey): boolean {
  return found.name === keyName(key);
}

function nameOf(layer: SnapshotLayer, key: SnapshotKey): string {
  return `${layer}-${keyName(key)}`;
}

function keyName(key: SnapshotKey): string {
  return `${key.strokes}-${key.hash.toString(16)}-${key.size}-${key.scale}.png`;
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
