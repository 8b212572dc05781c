// A shape's fill and stroke as the vector format stores them, from its inherited properties.
import {
  type ElementStyle,
  type Fill,
  FillMode,
  FillRule,
  StrokeCap,
  StrokeJoin,
} from '../../src/vector/VectorDocument.ts';
import type { Context } from './Context.ts';
import { gradientAverage } from './gradientAverage.ts';
import { determinant, isSimilarity } from './Matrix.ts';
import type { WarnAt } from './NodeWarnings.ts';
import { parseColor, type Rgba } from './parseColor.ts';
import { fraction, parseLength } from './parseNumbers.ts';
import type { SvgNode } from './parseSvg.ts';
import type { StyleCascade } from './StyleCascade.ts';

const round2 = (v: number) => Math.round(v * 100) / 100;

const CAPS = { round: StrokeCap.round, square: StrokeCap.square } as const;
const JOINS = { round: StrokeJoin.round, bevel: StrokeJoin.bevel } as const;
// The painter's defaults for absent stroke fields (and SVG's too).
const DEFAULT_STROKE_WIDTH = 1;
const DEFAULT_MITER_LIMIT = 4;

/**
 * Both paints go through #paint, where undefined means no paint. Opacities, width, cap, join and
 * miter limit are set only when they differ from a default, so an absent field in the result
 * stands for that default.
 */
export class StyleResolver {
  /**
   * `ids` resolves paint references such as gradients; `diagonal` is the viewport's normalised
   * diagonal, which percentages of a stroke width refer to.
   */
  constructor(
    readonly ids: ReadonlyMap<string, SvgNode>,
    readonly cascade: StyleCascade,
    readonly warn: WarnAt,
    readonly diagonal: number,
  ) {}

  /** The shape's resolved style, or undefined when it paints nothing. */
  style(node: SvgNode, context: Context, isLine: boolean): ElementStyle | undefined {
    const { props, matrix } = context;
    const { opacity } = context;
    const fillText = props.get('fill');
    // Unspecified is not the same as none: a shape with no inherited fill value still counts as
    // painted, so the early return below does not drop it.
    let fill: Fill = { mode: FillMode.unspecified };
    let fillAlpha = fraction(props.get('fill-opacity'));
    // A line encloses no area, so its fill is none whatever the properties say, and without a
    // stroke it is dropped.
    if (isLine) fill = { mode: FillMode.none };
    else if (fillText !== undefined) {
      const paint = this.#paint(node, fillText, props, 'fill');
      if (paint === undefined) fill = { mode: FillMode.none };
      else {
        // The bitwise OR yields a signed 32-bit number, negative once the top byte is 0xff. The
        // unsigned shift turns red, 0xff0000, into 0xffff0000 instead of -65536.
        fill = { mode: FillMode.color, color: (0xff000000 | paint.rgb) >>> 0 };
        fillAlpha *= paint.alpha;
      }
    }
    fillAlpha *= opacity;
    const strokeText = props.get('stroke');
    const strokePaint = strokeText === undefined ? undefined : this.#paint(node, strokeText, props, 'stroke');
    // The root of the area factor is the average length factor: scaling by 2 across and 8 down has
    // determinant 16 and gives 4. The absolute value keeps mirrored matrices, whose determinant is
    // negative, from producing NaN.
    const scale = Math.sqrt(Math.abs(determinant(matrix)));
    const width = (parseLength(props.get('stroke-width'), this.diagonal) ?? 1) * scale;
    // A width of zero, or a matrix that collapses to zero area, removes the stroke just as a
    // missing paint does.
    const hasStroke = strokePaint !== undefined && width > 0;
    if (fill.mode === FillMode.none && !hasStroke) return undefined;
    const style: {
      -readonly [K in keyof ElementStyle]: ElementStyle[K];
    } = { fill };
    if (fill.mode !== FillMode.none) {
      if (fillAlpha < 1) style.fillOpacity = round2(fillAlpha);
      if (node.tag === 'path' || node.tag === 'polygon' || node.tag === 'polyline') {
        const rule = props.get('fill-rule');
        if (rule === 'evenodd') style.fillRule = FillRule.evenOdd;
      }
    }
    if (hasStroke && strokePaint) {
      if (!isSimilarity(matrix)) this.warn(node, 'stroke under an uneven transform gets one average width');
      if (props.has('stroke-dasharray') && props.get('stroke-dasharray') !== 'none') {
        this.warn(node, 'dash patterns are not supported; the stroke is drawn solid');
      }
      // Element opacity has been multiplied into both alphas rather than applied to the finished
      // shape, which shows only when there is a fill and a stroke to overlap.
      if (fill.mode !== FillMode.none && opacity < 1) {
        this.warn(node, 'opacity applies to fill and stroke separately, so their overlap shows through');
      }
      style.strokeColor = (0xff000000 | strokePaint.rgb) >>> 0;
      const strokeAlpha = fraction(props.get('stroke-opacity')) * strokePaint.alpha * opacity;
      if (strokeAlpha < 1) style.strokeOpacity = round2(strokeAlpha);
      // Values equal to the painter's defaults are left out of the file.
      if (round2(width) !== DEFAULT_STROKE_WIDTH) style.strokeWidth = width;
      const cap = props.get('stroke-linecap');
      if (cap === 'round' || cap === 'square') style.strokeCap = CAPS[cap];
      const join = props.get('stroke-linejoin');
      if (join === 'round' || join === 'bevel') style.strokeJoin = JOINS[join];
      else if (join !== undefined && join !== 'miter')
        this.warn(node, `stroke-linejoin "${join}" is drawn as miter`);
      // Limits below 1 are raised to 1. Unreadable text becomes NaN, which passes through Math.max
      // and is caught by the isFinite test below.
      const miter = Math.max(
        1,
        Number.parseFloat(props.get('stroke-miterlimit') ?? `${DEFAULT_MITER_LIMIT}`),
      );
      // Round and bevel joins have no use for a miter limit, so it is stored only when no other
      // join was set above.
      const joinsMiter = style.strokeJoin === undefined;
      if (joinsMiter && Number.isFinite(miter) && round2(miter) !== DEFAULT_MITER_LIMIT)
        style.strokeMiterLimit = miter;
    }
    return style;
  }

  /** A fill or stroke value as a colour, or undefined for none. */
  #paint(node: SvgNode, text: string, props: ReadonlyMap<string, string>, what: string): Rgba | undefined {
    const value = text.trim();
    if (value === 'none') return undefined;
    if (value === 'currentColor' || value === 'currentcolor') {
      return parseColor(props.get('color') ?? 'black') ?? { rgb: 0, alpha: 1 };
    }
    // The first group is the id, with or without quotes, and the second is whatever follows the
    // bracket: "url(#a) red" gives "a" and "red".
    const url = /^url\(\s*['"]?#([^)'"]+)['"]?\s*\)\s*(.*)$/.exec(value);
    if (url) {
      const target = this.ids.get(url[1] ?? '');
      // A fallback of "none" does not parse as a colour, so it ends as undefined and the shape is
      // left unpainted.
      const fallback = url[2] ? parseColor(url[2]) : undefined;
      if (target && (target.tag === 'linearGradient' || target.tag === 'radialGradient')) {
        this.warn(node, `gradient ${what} becomes its average colour`);
        // A gradient without stops returns undefined here and so counts as no paint.
        return gradientAverage(target, this.ids, this.cascade);
      }
      this.warn(
        node,
        `${what} "${value}" is not supported; ${fallback ? 'its fallback colour is used' : 'not painted'}`,
      );
      return fallback;
    }
    const color = parseColor(value);
    if (color === undefined) {
      this.warn(node, `unreadable ${what} "${value}" is painted black`);
      return { rgb: 0, alpha: 1 };
    }
    return color;
  }
}
