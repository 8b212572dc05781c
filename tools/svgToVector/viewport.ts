/*
 * Works out the document's size and the matrix that places the viewBox in it. Without a usable
 * viewBox, width and height are both required and user units map one to one. Otherwise missing
 * sizes come from the box, and preserveAspectRatio decides scale and alignment.
 */
import { IDENTITY, type Matrix } from './Matrix.ts';
import { numbers, parseLength } from './parseNumbers.ts';
import type { SvgNode } from './parseSvg.ts';
import { SvgCompileError } from './SvgCompileError.ts';

/** The document's size, the matrix from user units into it, and the diagonal percentages refer to. */
export interface Viewport {
  width: number;
  height: number;
  matrix: Matrix;
  /** The viewport's normalised diagonal, which percentages of a stroke width refer to. */
  diagonal: number;
}

/** The root's size from `width`, `height`, `viewBox` and `preserveAspectRatio`. */
export function viewport(root: SvgNode, fileName: string): Viewport {
  const { attrs } = root;
  const box = attrs.viewBox ? numbers(attrs.viewBox) : [];
  // A box with a wrong count of numbers or a side that is not positive is treated as absent, which
  // also keeps the divisions below from dividing by zero.
  const hasBox = box.length === 4 && (box[2] ?? 0) > 0 && (box[3] ?? 0) > 0;
  const [minX = 0, minY = 0, boxW = 0, boxH = 0] = hasBox ? box : [];
  // A percentage has no outer size to refer to here, so it counts as missing.
  let width = attrs.width?.includes('%') ? undefined : parseLength(attrs.width);
  let height = attrs.height?.includes('%') ? undefined : parseLength(attrs.height);
  if (!hasBox) {
    if (width === undefined || height === undefined) {
      throw new SvgCompileError(`${fileName}: the <svg> needs a viewBox or both width and height`);
    }
    return { width, height, matrix: IDENTITY, diagonal: Math.hypot(width, height) / Math.SQRT2 };
  }
  if (width === undefined && height === undefined) {
    width = boxW;
    // A single given side keeps the box's aspect: width 25 with a 50 by 40 box gives height 20.
    height = boxH;
  } else if (width === undefined) width = ((height ?? 0) * boxW) / boxH;
  else if (height === undefined) height = (width * boxH) / boxW;
  const w = width ?? boxW;
  const h = height ?? boxH;
  const [align = 'xMidYMid', meetOrSlice = 'meet'] = (attrs.preserveAspectRatio ?? '')
    .split(/\s+/)
    .filter(Boolean);
  let sx = w / boxW;
  let sy = h / boxH;
  let tx = -minX * sx;
  let ty = -minY * sy;
  if (align !== 'none') {
    // Slice takes the larger scale and covers the viewport; otherwise the smaller one fits the
    // whole box inside.
    const s = meetOrSlice === 'slice' ? Math.max(sx, sy) : Math.min(sx, sy);
    sx = s;
    sy = s;
    const freeX = w - boxW * s;
    const freeY = h - boxH * s;
    const fx = align.includes('xMid') ? 0.5 : align.includes('xMax') ? 1 : 0;
    const fy = align.includes('YMid') ? 0.5 : align.includes('YMax') ? 1 : 0;
    tx = freeX * fx - minX * s;
    ty = freeY * fy - minY * s;
  }
  return {
    width: w,
    height: h,
    matrix: [sx, 0, 0, sy, tx, ty],
    diagonal: Math.hypot(boxW, boxH) / Math.SQRT2,
  };
}
