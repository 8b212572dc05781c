import type { ToolType } from '../tools/ToolType.ts';
import { inLayer, type LayerTool, type PictureChunk } from './PictureChunk.ts';

/** Chunk pictures a layer keeps: enough for undo through the last 20 to 40 strokes of the layer. */
export const KEPT_PICTURES = 2;

/** What a layer's pixels show: the area and resolution, and the strokes painted into them. */
export interface LayerPixels {
  /** The painted area and resolution; pixels of another key cannot be reused. */
  readonly key: string;
  /** Strokes 0 to count − 1 of the list are painted. */
  readonly count: number;
  /** The stroke at index count − 1 when it was painted, to notice a list that changed under it. */
  readonly last: object | undefined;
  readonly legacy: object | undefined;
}

/** What the layer must show now. */
export interface LayerTarget {
  readonly layer: LayerTool;
  readonly key: string;
  readonly strokes: readonly { readonly style: { readonly tool: ToolType } }[];
  readonly count: number;
  readonly legacy: object | undefined;
  readonly chunks: readonly PictureChunk[];
  /** Whether a chunk's picture was taken at the target's key. */
  usable(chunk: PictureChunk): boolean;
}

/** How to bring a layer's pixels to the target: from what they show, a chunk's picture, or nothing. */
export interface LayerPaintPlan {
  readonly base: 'keep' | 'clear' | PictureChunk;
  /** The first stroke to draw; every stroke of the layer from here to count − 1 is drawn. */
  readonly from: number;
  /** Chunks whose picture is taken right after their last stroke is drawn. */
  readonly capture: readonly PictureChunk[];
  /** Chunks whose pictures are no longer wanted. */
  readonly release: readonly PictureChunk[];
}

/**
 * Plans the cheapest repaint of a layer: draw only the new strokes onto what is there, or start
 * from the newest chunk picture before the end, or repaint from the first stroke. Only the newest
 * chunks before the end keep pictures, which bounds the memory they take.
 */
export function planLayerPaint(current: LayerPixels | undefined, target: LayerTarget): LayerPaintPlan {
  const { count, chunks, strokes } = target;
  const before = chunks.filter((chunk) => chunk.lastIndex < count);
  const wanted = new Set(before.slice(-KEPT_PICTURES));
  const release = chunks.filter((chunk) => chunk.picture && (!wanted.has(chunk) || !target.usable(chunk)));
  const plan = (base: LayerPaintPlan['base'], from: number): LayerPaintPlan => ({
    base,
    from,
    capture: [...wanted].filter(
      (chunk) => chunk.lastIndex >= from && (!chunk.picture || !target.usable(chunk)),
    ),
    release,
  });

  if (
    current &&
    current.key === target.key &&
    current.legacy === target.legacy &&
    current.count <= strokes.length
  ) {
    const unchanged = current.count === 0 || strokes[current.count - 1] === current.last;
    if (unchanged && current.count <= count) return plan('keep', current.count);
    if (unchanged && !strokes.slice(count, current.count).some((s) => inLayer(target.layer, s.style.tool))) {
      return plan('keep', count);
    }
  }
  const start = [...wanted].reverse().find((chunk) => chunk.picture && target.usable(chunk));
  return start ? plan(start, start.lastIndex + 1) : plan('clear', 0);
}

/** Where pixels on show stand in the stroke list, for drawing the strokes after them on top. */
export interface ShownPlace {
  /** The first stroke to draw on top; the pixels show every stroke of the layer before it. */
  readonly from: number;
  /** The pixels still show strokes (or a legacy image) since dropped from the front of the list. */
  readonly extra: boolean;
}

/**
 * Whether pixels kept on show while the layer is repainted can be brought up to the target by
 * drawing strokes on top, and from which one. They cannot when they show a stroke of the layer
 * that is no longer visible, or strokes of another list.
 */
export function placeShown(shown: LayerPixels, target: LayerTarget): ShownPlace | undefined {
  const { strokes, count } = target;
  let upTo = shown.count;
  const extra = shown.count > 0 && strokes[shown.count - 1] !== shown.last;
  if (extra) {
    // The oldest strokes were dropped: the last one shown has moved down the list.
    upTo = strokes.lastIndexOf(shown.last as (typeof strokes)[number]) + 1;
    if (upTo === 0 || (target.legacy !== undefined && target.legacy !== shown.legacy)) return undefined;
  } else if (shown.legacy !== target.legacy) {
    return undefined;
  }
  if (upTo <= count) return { from: upTo, extra };
  if (strokes.slice(count, upTo).some((s) => inLayer(target.layer, s.style.tool))) return undefined;
  return { from: count, extra };
}
