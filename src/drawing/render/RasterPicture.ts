import type { LayerTiles } from './LayerTiles.ts';
import type { ChunkPicture } from './PictureChunk.ts';

/** The pixels of a layer at the moment its chunk's last stroke was drawn, at one area and resolution. */
export class RasterPicture implements ChunkPicture {
  constructor(
    /** The area and resolution it was painted at; it is of use only to a layer painted at the same. */
    readonly key: string,
    /** Its tiles, shared with the layer until either draws on them. */
    readonly tiles: LayerTiles,
  ) {}

  release(): void {
    this.tiles.release();
  }
}
