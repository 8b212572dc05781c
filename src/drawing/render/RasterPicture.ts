import type { AnyCanvas } from './LayerRaster.ts';
import type { ChunkPicture } from './PictureChunk.ts';

/** The pixels of a layer at the moment its chunk's last stroke was drawn, at one area and resolution. */
export class RasterPicture implements ChunkPicture {
  constructor(
    /** The area and resolution it was painted at; it is of use only to a layer painted at the same. */
    readonly key: string,
    readonly canvas: AnyCanvas,
    /** Where the canvas goes once the picture is given up. */
    private readonly giveBack: (canvas: AnyCanvas) => void,
  ) {}

  release(): void {
    this.giveBack(this.canvas);
  }
}
