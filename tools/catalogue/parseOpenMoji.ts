import { XMLParser } from 'fast-xml-parser';
import svgpath from 'svgpath';

/** One painted shape of an emoji, flattened: absolute path data with every transform applied. */
export interface Shape {
  /** Absolute path data in the emoji's own 72-unit space. */
  d: string;
  /** Resolved presentation attributes (fill, stroke, caps, joins, opacities, fill rule). */
  paint: Readonly<Record<string, string>>;
  /** Stroke width after the shape's transforms; 0 when it has no stroke. */
  strokeWidth: number;
  /** True for the black line art the child traces; false for the coloured shapes under it. */
  isLine: boolean;
}

type XmlNode = Record<string, unknown> & { ':@'?: Record<string, string> };

interface Inherited {
  paint: Record<string, string>;
  strokeWidth: number;
  opacity: number;
  transform: string;
  isLine: boolean;
}

/** Presentation attributes that children inherit and that the output carries. */
const INHERITED = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
] as const;

/** OpenMoji names its line-art layers "line", "line-2", "line-supplement", "line_1_" and so on. */
const LINE_LAYER = /^line/;

const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', preserveOrder: true });

/**
 * Flattens an OpenMoji SVG into its shapes in painting order. Groups, transforms, inherited styles and
 * element opacity are resolved here, and every shape kind becomes a path, so the output needs only
 * plain paths with explicit paint. `transform` places the whole emoji (SVG transform list syntax);
 * it keeps the emoji's line weight, so emoji placed small beside others still match their lines.
 */
export function parseOpenMoji(svgText: string, transform = ''): Shape[] {
  const roots = parser.parse(svgText) as XmlNode[];
  const svg = roots.find((node) => 'svg' in node);
  if (!svg) throw new Error('not an SVG document');
  const shapes: Shape[] = [];
  const start: Inherited = { paint: {}, strokeWidth: 1, opacity: 1, transform, isLine: false };
  walk(svg.svg as XmlNode[], start, shapes);
  const placement = transformScale(transform);
  return shapes.map((shape) => ({ ...shape, strokeWidth: shape.strokeWidth / placement }));
}

function walk(nodes: XmlNode[], parent: Inherited, out: Shape[]): void {
  for (const node of nodes) {
    const tag = Object.keys(node).find((key) => key !== ':@');
    if (!tag) continue;
    const attrs = node[':@'] ?? {};
    if (attrs.display === 'none') continue;
    const state = inherit(parent, attrs, tag === 'g' && LINE_LAYER.test(attrs.id ?? ''));
    if (tag === 'g') {
      walk(node[tag] as XmlNode[], state, out);
      continue;
    }
    const d = shapePath(tag, attrs);
    if (d !== undefined) out.push(finishShape(d, state));
  }
}

function inherit(parent: Inherited, attrs: Record<string, string>, opensLineLayer: boolean): Inherited {
  const paint = { ...parent.paint };
  for (const name of INHERITED) {
    const value = attrs[name];
    if (value !== undefined) paint[name] = value;
  }
  const width = attrs['stroke-width'];
  return {
    paint,
    strokeWidth: width === undefined ? parent.strokeWidth : Number.parseFloat(width),
    opacity: parent.opacity * (attrs.opacity === undefined ? 1 : Number.parseFloat(attrs.opacity)),
    transform: attrs.transform ? `${parent.transform} ${attrs.transform}` : parent.transform,
    isLine: parent.isLine || opensLineLayer,
  };
}

function finishShape(d: string, state: Inherited): Shape {
  const paint: Record<string, string> = { ...state.paint };
  if (state.opacity !== 1) {
    for (const name of ['fill-opacity', 'stroke-opacity']) {
      const own = paint[name] === undefined ? 1 : Number.parseFloat(paint[name]);
      paint[name] = String(own * state.opacity);
    }
  }
  const hasStroke = paint.stroke !== undefined && paint.stroke !== 'none';
  if (!hasStroke) {
    delete paint.stroke;
    delete paint['stroke-opacity'];
    delete paint['stroke-linecap'];
    delete paint['stroke-linejoin'];
    delete paint['stroke-miterlimit'];
  }
  return {
    d: svgpath(d).transform(state.transform).abs().toString(),
    paint,
    strokeWidth: hasStroke ? state.strokeWidth * transformScale(state.transform) : 0,
    isLine: state.isLine,
  };
}

/** The factor by which a transform scales lengths (the square root of its area scale). */
function transformScale(transform: string): number {
  // svgpath applies transforms lazily, when the path is written out, so read the written path back.
  const mapped = svgpath('M0 0L1 0L0 1').transform(transform).abs().toString();
  const [o, x, y] = svgpath(mapped).segments.map((segment) => ({
    x: segment[1] as number,
    y: segment[2] as number,
  }));
  if (!o || !x || !y) return 1;
  const det = (x.x - o.x) * (y.y - o.y) - (x.y - o.y) * (y.x - o.x);
  return Math.sqrt(Math.abs(det));
}

function num(attrs: Record<string, string>, name: string): number {
  const value = attrs[name];
  return value === undefined ? 0 : Number.parseFloat(value);
}

/** Path data for one SVG shape element, or undefined for elements that paint nothing. */
function shapePath(tag: string, attrs: Record<string, string>): string | undefined {
  switch (tag) {
    case 'path':
      return attrs.d || undefined;
    case 'circle':
      return ellipsePath(num(attrs, 'cx'), num(attrs, 'cy'), num(attrs, 'r'), num(attrs, 'r'));
    case 'ellipse':
      return ellipsePath(num(attrs, 'cx'), num(attrs, 'cy'), num(attrs, 'rx'), num(attrs, 'ry'));
    case 'line':
      return `M${num(attrs, 'x1')} ${num(attrs, 'y1')}L${num(attrs, 'x2')} ${num(attrs, 'y2')}`;
    case 'polyline':
    case 'polygon': {
      const points = (attrs.points ?? '')
        .trim()
        .split(/[\s,]+/)
        .map(Number.parseFloat);
      if (points.length < 4) return undefined;
      const pairs: string[] = [];
      for (let i = 0; i + 1 < points.length; i += 2) pairs.push(`${points[i]} ${points[i + 1]}`);
      return `M${pairs.join('L')}${tag === 'polygon' ? 'Z' : ''}`;
    }
    case 'rect':
      return rectPath(attrs);
    default:
      return undefined;
  }
}

function ellipsePath(cx: number, cy: number, rx: number, ry: number): string | undefined {
  if (rx <= 0 || ry <= 0) return undefined;
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}

function rectPath(attrs: Record<string, string>): string | undefined {
  const x = num(attrs, 'x');
  const y = num(attrs, 'y');
  const w = num(attrs, 'width');
  const h = num(attrs, 'height');
  if (w <= 0 || h <= 0) return undefined;
  // A missing corner radius takes the other one, as SVG does; both are capped at half the side.
  const rxGiven = attrs.rx === undefined ? attrs.ry : attrs.rx;
  const ryGiven = attrs.ry === undefined ? attrs.rx : attrs.ry;
  const rx = Math.min(rxGiven === undefined ? 0 : Number.parseFloat(rxGiven), w / 2);
  const ry = Math.min(ryGiven === undefined ? 0 : Number.parseFloat(ryGiven), h / 2);
  if (rx <= 0 || ry <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  const arc = `A${rx} ${ry} 0 0 1`;
  return (
    `M${x + rx} ${y}H${x + w - rx}${arc} ${x + w} ${y + ry}V${y + h - ry}${arc} ${x + w - rx} ${y + h}` +
    `H${x + rx}${arc} ${x} ${y + h - ry}V${y + ry}${arc} ${x + rx} ${y}Z`
  );
}
