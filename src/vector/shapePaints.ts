import type { ColorOverride } from './ColorOverrides.ts';
import { FillMode, type ShapeElement, StrokeCap, StrokeJoin } from './VectorDocument.ts';

/** How one pass over a shape is painted: a fill, or a stroke with its pen. Colours are 0xAARRGGBB. */
export type ShapePaint =
  | { readonly style: 'fill'; readonly color: number }
  | {
      readonly style: 'stroke';
      readonly color: number;
      readonly width: number;
      readonly cap: StrokeCap;
      readonly join: StrokeJoin;
      readonly miterLimit: number;
    };

const OPAQUE_BLACK = 0xff000000;
const DEFAULT_STROKE_WIDTH = 1;
const DEFAULT_MITER_LIMIT = 4;

/** The paints of one shape in painting order (fill before stroke), with the override colours applied. */
export function shapePaints(shape: ShapeElement, override: ColorOverride): ShapePaint[] {
  const { style } = shape;
  if (style === undefined) return [{ style: 'fill', color: override.fill ?? OPAQUE_BLACK }];
  const paints: ShapePaint[] = [];
  if (style.fill.mode !== FillMode.none) {
    const own = style.fill.mode === FillMode.color ? style.fill.color : OPAQUE_BLACK;
    paints.push({ style: 'fill', color: withOpacity(override.fill ?? own, style.fillOpacity) });
  }
  if (style.strokeColor !== undefined) {
    paints.push({
      style: 'stroke',
      color: withOpacity(override.stroke ?? style.strokeColor, style.strokeOpacity),
      width: style.strokeWidth ?? DEFAULT_STROKE_WIDTH,
      cap: style.strokeCap ?? StrokeCap.butt,
      join: style.strokeJoin ?? StrokeJoin.miter,
      miterLimit: style.strokeMiterLimit ?? DEFAULT_MITER_LIMIT,
    });
  }
  return paints;
}

/** The colour with its alpha replaced by the opacity (not multiplied), when there is one. */
function withOpacity(color: number, opacity: number | undefined): number {
  if (opacity === undefined) return color;
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
