import { ToolType } from '../tools/ToolType.ts';

/** Strokes of one layer that make one chunk. */
export const CHUNK_SIZE = 20;

/** Cached pixels of a chunk; they hold memory until released. */
export interface ChunkPicture {
  release(): void;
}

/** The stroke whose tool is all a layer needs to know. */
interface ToolOf {
  readonly style: { readonly tool: ToolType };
}

/** The two layers strokes are sorted into: crayon below, pencil above; the eraser acts on both. */
export type LayerTool = ToolType.crayon | ToolType.pencil;

/** Whether a stroke of this tool is drawn in the layer (its own tool and the eraser). */
export function inLayer(layer: LayerTool, tool: ToolType): boolean {
  return tool === layer || tool === ToolType.eraser;
}

/**
 * A group of 20 strokes of one layer, ending at `lastIndex` in the stroke list. Its picture is the
 * layer as it looks after that stroke (painted by the renderer when it needs it), so painting the
 * layer starts from the newest usable chunk instead of from the first stroke.
 */
export class PictureChunk {
  picture: ChunkPicture | undefined;

  constructor(public lastIndex: number) {}

  /** Frees the picture's memory; the chunk stays and can be painted again. */
  releasePicture(): void {
    this.picture?.release();
    this.picture = undefined;
  }
}

/** The chunks of one layer, oldest first, following the history's stroke list. */
export class LayerChunks {
  readonly #chunks: PictureChunk[] = [];

  constructor(readonly layer: LayerTool) {}

  get list(): readonly PictureChunk[] {
    return this.#chunks;
  }

  /** Adds a chunk for every further 20 strokes of this layer at the end of the list. */
  extend(strokes: readonly ToolOf[]): void {
    for (;;) {
      const after = (this.#chunks[this.#chunks.length - 1]?.lastIndex ?? -1) + 1;
      if (strokes.length - after < CHUNK_SIZE) return;
      let counted = 0;
      let last = -1;
      for (let i = after; i < strokes.length && counted < CHUNK_SIZE; i++) {
        if (inLayer(this.layer, strokes[i]!.style.tool)) {
          counted++;
          last = i;
        }
      }
      if (counted < CHUNK_SIZE) return;
      this.#chunks.push(new PictureChunk(last));
    }
  }

  /** Removes the chunks that reach past the end of a list cut down to `strokeCount` strokes. */
  truncate(strokeCount: number): void {
    while ((this.#chunks[this.#chunks.length - 1]?.lastIndex ?? -1) >= strokeCount) {
      this.#chunks.pop()?.releasePicture();
    }
  }

  /**
   * Follows the removal of the `count` oldest strokes: chunks within them go, the others move down.
   * Every picture is released, since each showed the layer with the removed strokes in it.
   */
  dropOldest(count: number): void {
    const kept = this.#chunks.filter((chunk) => chunk.lastIndex >= count);
    for (const chunk of this.#chunks) chunk.releasePicture();
    for (const chunk of kept) chunk.lastIndex -= count;
    this.#chunks.splice(0, this.#chunks.length, ...kept);
  }

  clear(): void {
    for (const chunk of this.#chunks) chunk.releasePicture();
    this.#chunks.length = 0;
  }
}

/** The chunks of both layers, kept in step with the history's stroke list. */
export class PictureChunks {
  readonly crayon = new LayerChunks(ToolType.crayon);
  readonly pencil = new LayerChunks(ToolType.pencil);

  /** After strokes were appended (one drawn, or a drawing loaded). */
  extend(strokes: readonly ToolOf[]): void {
    this.crayon.extend(strokes);
    this.pencil.extend(strokes);
  }

  /** After the newest strokes were discarded, leaving `strokeCount`. */
  truncate(strokeCount: number): void {
    this.crayon.truncate(strokeCount);
    this.pencil.truncate(strokeCount);
  }

  /** After the `count` oldest strokes were dropped. */
  dropOldest(count: number): void {
    this.crayon.dropOldest(count);
    this.pencil.dropOldest(count);
  }

  /** When another drawing is opened. */
  clear(): void {
    this.crayon.clear();
    this.pencil.clear();
  }

  of(layer: LayerTool): LayerChunks {
    return layer === ToolType.crayon ? this.crayon : this.pencil;
  }
}
