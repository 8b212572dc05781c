import type { StrokePath } from '../board/buildStrokePath.ts';
import type { StrokeStyle } from '../board/StrokeStyle.ts';
import type { ToolType } from '../tools/ToolType.ts';

/** What painting needs of a stroke: its style and its smoothed path. */
export interface PaintableStroke {
  readonly style: StrokeStyle;
  readonly path: StrokePath;
}

/**
 * Strokes as a few flat typed arrays, which move to a worker without copying (their buffers are
 * transferred) instead of as thousands of small objects to clone.
 */
export interface PackedStrokes {
  readonly tools: Uint8Array;
  readonly widths: Float32Array;
  /** The crayon colour 0xAARRGGBB; 0 for a stroke without one (a crayon colour is always opaque). */
  readonly colors: Uint32Array;
  /** Stroke i's sub-paths are `pathStarts[i]` to `pathStarts[i + 1] − 1`. */
  readonly pathStarts: Uint32Array;
  /** Sub-path k's numbers are `coords[coordStarts[k]]` to `coords[coordStarts[k + 1] − 1]`. */
  readonly coordStarts: Uint32Array;
  readonly coords: Float32Array;
}

/** Packs strokes in order. */
export function packStrokes(strokes: readonly PaintableStroke[]): PackedStrokes {
  let subPaths = 0;
  let numbers = 0;
  for (const { path } of strokes) {
    subPaths += path.subPaths.length;
    for (const sub of path.subPaths) numbers += sub.length;
  }
  const packed: PackedStrokes = {
    tools: new Uint8Array(strokes.length),
    widths: new Float32Array(strokes.length),
    colors: new Uint32Array(strokes.length),
    pathStarts: new Uint32Array(strokes.length + 1),
    coordStarts: new Uint32Array(subPaths + 1),
    coords: new Float32Array(numbers),
  };
  let sub = 0;
  let at = 0;
  for (const [i, { style, path }] of strokes.entries()) {
    packed.tools[i] = style.tool;
    packed.widths[i] = style.width;
    packed.colors[i] = style.color ?? 0;
    for (const part of path.subPaths) {
      packed.coords.set(part, at);
      at += part.length;
      packed.coordStarts[++sub] = at;
    }
    packed.pathStarts[i + 1] = sub;
  }
  return packed;
}

/** The strokes back, their paths viewing the packed numbers (nothing is copied). */
export function unpackStrokes(packed: PackedStrokes): PaintableStroke[] {
  const { tools, widths, colors, pathStarts, coordStarts, coords } = packed;
  return Array.from(tools, (tool, i) => {
    const subPaths: Float32Array[] = [];
    for (let k = pathStarts[i]!; k < pathStarts[i + 1]!; k++)
      subPaths.push(coords.subarray(coordStarts[k]!, coordStarts[k + 1]!));
    const color = colors[i]!;
    const style: StrokeStyle =
      color === 0
        ? { tool: tool as ToolType, width: widths[i]! }
        : { tool: tool as ToolType, width: widths[i]!, color };
    return { style, path: { subPaths } };
  });
}

/** The buffers to transfer with a message carrying the packed strokes. */
export function buffersOf(packed: PackedStrokes): ArrayBuffer[] {
  return [
    packed.tools,
    packed.widths,
    packed.colors,
    packed.pathStarts,
    packed.coordStarts,
    packed.coords,
  ].map((array) => array.buffer as ArrayBuffer);
}
