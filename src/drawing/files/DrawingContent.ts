import type { DecodedImage } from '../../platform/ImageDecoder.ts';
import type { Stroke } from '../board/Stroke.ts';

/**
 * Everything needed to paint a drawing: its strokes, the layers' base pictures, its board size,
 * and the pictures of its two layers from the cache when they show exactly these strokes.
 */
export interface DrawingContent {
  readonly strokes: readonly Stroke[];
  /** Under the crayon strokes: an older version's picture, or the oldest strokes baked. */
  readonly legacy: DecodedImage | undefined;
  /** Under the pencil strokes: the oldest strokes baked. */
  readonly pencil: DecodedImage | undefined;
  readonly size: number;
  readonly layers: { readonly crayon: DecodedImage; readonly pencil: DecodedImage } | undefined;
}
