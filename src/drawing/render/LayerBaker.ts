import type { DecodedImage } from '../../platform/ImageDecoder.ts';
import type { LayerTool } from './PictureChunk.ts';
import type { PaintableStroke } from './packedStrokes.ts';

/** A layer to bake: the strokes of the layer are painted over its base picture. */
export interface LayerToBake {
  readonly layer: LayerTool;
  /** The picture the layer's strokes lie on, stretched over the board; none for a blank layer. */
  readonly base: DecodedImage | undefined;
}

/** Strokes to bake into the base pictures of layers: the board square at `scale` pixels per unit. */
export interface BakeRequest {
  /** The strokes, oldest first, of every tool: each layer takes its own (the eraser is in both). */
  readonly strokes: readonly PaintableStroke[];
  readonly layers: readonly LayerToBake[];
  /** The board size in board units. */
  readonly size: number;
  readonly scale: number;
}

/** A layer's new base picture: as the board draws it, and as the PNG kept in the drawing folder. */
export interface BakedLayer {
  readonly image: DecodedImage;
  readonly png: Uint8Array;
}

/**
 * Paints strokes into the base pictures of layers and encodes them, away from the main thread.
 * A layer left blank is one transparent pixel.
 */
export interface LayerBaker {
  /** Each layer's new base picture, in the order asked; rejects when it cannot bake. */
  bake(request: BakeRequest): Promise<BakedLayer[]>;
}
