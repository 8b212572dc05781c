// Compiles SVG artwork into the app's binary vector format; also a command:
//   npm run svg2bin -- IN.svg OUT.bin
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import colorNames from 'color-name';
import { XMLParser } from 'fast-xml-parser';
import svgpath from 'svgpath';
import type { Point } from '../src/base/Point.ts';
import {
  type CubicCurve,
  type ElementStyle,
  ElementType,
  type Fill,
  FillMode,
  FillRule,
  type PathSegment,
  SegmentType,
  type ShapeElement,
  StrokeCap,
  StrokeJoin,
  type VectorElement,
} from '../src/vector/VectorDocument.ts';
import { VectorEncodeError, writeVectorDocument } from '../src/vector/writeVectorDocument.ts';

/** Where compiler messages go, and the file name they mention. */
export interface SvgToVectorOptions {
  /** The source's name, used in warnings and errors. */
  fileName?: string;
  /** Receives each warning about something the format cannot express; default: console.warn. */
  warn?: (message: string) => void;
}

/** An SVG that cannot be compiled: malformed XML, no size, a coordinate out of range. */
export class SvgCompileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SvgCompileError';
  }
}

/** Compiles one SVG document into the bytes of a vector file. */
export function svgToVector(svgText: string, options: SvgToVectorOptions = {}): Uint8Array {
  // Without options a warning names the source "svg" and goes to the console; a caller that
  // collects messages passes its own warn.
  const fileName = options.fileName ?? 'svg';
  const warn = options.warn ?? ((message: string) => console.warn(message));
  // Parsing and building the compiler stay outside the try: what they throw is a SvgCompileError
  // that already starts with the file name.
  const compiler = new SvgCompiler(parseSvg(svgText, fileName), fileName, warn);
  try {
    return writeVectorDocument(compiler.compile());
  } catch (error) {
    // Only encoder errors are rewrapped, which adds the file name they lack. Errors thrown by the
    // compiler itself pass through unchanged, so the name is not put in front twice.
    if (error instanceof VectorEncodeError) throw new SvgCompileError(`${fileName}: ${error.message}`);
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// XML

interface SvgNode {
  /**
   * The tag is stored without an "svg:" prefix, so later comparisons need only the plain name.
   * Other prefixes are kept, and #node skips such elements.
   */
  tag: string;
  attrs: Record<string, string>;
  children: SvgNode[];
  /**
   * The joined text directly inside the element; the constructor reads it to get the CSS of a
   * style element.
   */
  text: string;
  parent: SvgNode | undefined;
}

/**
 * Returns the top-level svg node with the whole tree below it. Malformed XML and a missing svg
 * root both end as SvgCompileError.
 */
function parseSvg(text: string, fileName: string): SvgNode {
  // Document order is paint order, so the parser must keep it. Attribute and text values stay
  // strings because lengths, colours and ids are parsed later by this module's own rules; turning
  // them into numbers here would lose units and leading zeros.
  const parser = new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseAttributeValue: false,
    parseTagValue: false,
    trimValues: false,
    processEntities: true,
  });
  let raw: unknown[];
  try {
    // The second argument asks for validation first; without it the parser is lenient and
    // malformed input could yield a partial tree instead of an error.
    raw = parser.parse(text, true) as unknown[];
  } catch (error) {
    throw new SvgCompileError(`${fileName}: not well-formed XML (${(error as Error).message})`);
  }
  const nodes = toNodes(raw, undefined);
  const root = nodes.find((n) => n.tag === 'svg');
  if (!root) throw new SvgCompileError(`${fileName}: no <svg> root element`);
  return root;
}

/**
 * Converts the parser's ordered output, where each item is an object with one key for the tag and
 * ":@" for its attributes, into SvgNode trees. Text, processing instructions and declarations make
 * no node of their own.
 */
function toNodes(raw: unknown[], parent: SvgNode | undefined): SvgNode[] {
  const nodes: SvgNode[] = [];
  for (const item of raw) {
    const entry = item as Record<string, unknown>;
    const tag = Object.keys(entry).find((k) => k !== ':@');
    if (tag === undefined || tag === '#text' || tag.startsWith('?') || tag.startsWith('!')) continue;
    const node: SvgNode = {
      tag: tag.startsWith('svg:') ? tag.slice(4) : tag,
      attrs: (entry[':@'] as Record<string, string> | undefined) ?? {},
      children: [],
      text: '',
      parent,
    };
    const content = (entry[tag] as unknown[]) ?? [];
    // Children are converted after the node exists because each one stores it as its parent, the
    // link that describeNode climbs.
    node.children = toNodes(content, node);
    node.text = content
      .map((c) => (c as Record<string, unknown>)['#text'] ?? (c as Record<string, unknown>)['#cdata'] ?? '')
      .join('');
    nodes.push(node);
  }
  return nodes;
}

/**
 * Names a node for messages, preferring its id, then its class, then its position among siblings
 * of the same tag. The second rect in a group with id "a" becomes <rect> #2 in <g id="a">; the
 * climb ends at the first ancestor with an id or class, or at the root.
 */
function describeNode(node: SvgNode): string {
  const id = node.attrs.id;
  const cls = node.attrs.class;
  if (id) return `<${node.tag} id="${id}">`;
  if (cls) return `<${node.tag} class="${cls}">`;
  const index = node.parent ? node.parent.children.filter((c) => c.tag === node.tag).indexOf(node) + 1 : 1;
  return `<${node.tag}> #${index}${node.parent ? ` in ${describeNode(node.parent)}` : ''}`;
}

// ---------------------------------------------------------------------------------------------
// Affine matrices [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f

type Matrix = readonly [number, number, number, number, number, number];

/**
 * The starting value for products; multiplying by it on either side changes nothing.
 */
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
// Below this, a matrix entry is taken as zero (rounding noise from rotations by multiples of 90°).
const EPSILON = 1e-9;

/**
 * The product applies n first and then m, so a parent's matrix goes on the left and a child's on
 * the right. Swapping the arguments moves offsets into the wrong coordinate system.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m: Matrix, x: number, y: number): Point {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

const translation = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];

/**
 * A positive angle turns the x axis towards the y axis. Math.cos gives about 6e-17 instead of 0
 * for 90 degrees, which is the kind of noise EPSILON absorbs.
 */
function rotation(degrees: number): Matrix {
  const r = (degrees * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
}

/**
 * The signed factor by which the matrix scales areas: negative when it mirrors, near zero when it
 * flattens. The square root of its absolute value serves below as the average length scale.
 */
const determinant = (m: Matrix) => m[0] * m[3] - m[1] * m[2];
/**
 * True for scaling, flipping and moving. A quarter turn does not count, although it keeps edges
 * upright, because it puts its values into the two entries tested here.
 */
const isAxisAligned = (m: Matrix) => Math.abs(m[1]) < EPSILON && Math.abs(m[2]) < EPSILON;
/** Rotation, uniform scale and reflection only: circles stay circles and strokes scale evenly. */
const isSimilarity = (m: Matrix) =>
  Math.abs(m[0] * m[0] + m[1] * m[1] - (m[2] * m[2] + m[3] * m[3])) < 1e-6 &&
  Math.abs(m[0] * m[2] + m[1] * m[3]) < 1e-6;

/**
 * Folds a transform list into one matrix. Absent or empty text gives the identity, and text that
 * matches no known function is reported while the recognised functions still apply.
 */
function parseTransform(text: string | undefined, warnBad: (what: string) => void): Matrix {
  let m = IDENTITY;
  if (!text) return m;
  const re = /(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/g;
  // Whatever is left after removing the known functions and the separators was not understood, so
  // a single check covers misspelt names and stray characters.
  const rest = text.replace(re, '').replace(/[\s,]/g, '');
  if (rest) warnBad(`unreadable part of transform "${text}" is ignored`);
  for (const [, name, argText] of text.matchAll(re)) {
    const a = numbers(argText ?? '');
    const [a0 = 0, a1, a2] = a;
    let t: Matrix;
    switch (name) {
      case 'matrix':
        // A matrix needs exactly six numbers; with any other count the function has no effect.
        t = a.length === 6 ? (a as unknown as Matrix) : IDENTITY;
        break;
      case 'translate':
        // A missing second number means no vertical shift here, whereas scale below reuses its
        // first number for both axes.
        t = translation(a0, a1 ?? 0);
        break;
      case 'scale':
        t = [a0, 0, 0, a1 ?? a0, 0, 0];
        break;
      case 'rotate':
        // Turning about a point moves that point to the origin, rotates, and moves it back. With
        // rotate(90 10 0), the point (12, 0) becomes (2, 0), then (0, 2), then (10, 2).
        t =
          a1 !== undefined && a2 !== undefined
            ? multiply(multiply(translation(a1, a2), rotation(a0)), translation(-a1, -a2))
            : rotation(a0);
        break;
      case 'skewX':
        t = [1, 0, Math.tan((a0 * Math.PI) / 180), 1, 0, 0];
        break;
      default:
        t = [1, Math.tan((a0 * Math.PI) / 180), 0, 1, 0, 0];
    }
    // Each function is appended on the right, so the last in the list acts on a point first. For
    // translate(10 0) scale(2), the point (1, 0) becomes (2, 0) and then (12, 0).
    m = multiply(m, t);
  }
  return m;
}

/**
 * Finds numbers by shape and not by separator, because SVG lets them touch: "1-2" gives 1 and -2,
 * and "1.5.5" gives 1.5 and 0.5. Text between numbers is skipped, and no match gives an empty
 * list.
 */
function numbers(text: string): number[] {
  return (text.match(/[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? []).map(Number);
}

// ---------------------------------------------------------------------------------------------
// Lengths and colours

// CSS absolute units in user units (96 per inch); font-relative units at the default 16px font.
const UNIT_SIZES: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 96 / 72,
  pc: 16,
  mm: 96 / 25.4,
  cm: 96 / 2.54,
  in: 96,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
};

/** A length in user units; percentages are of `percentOf`; undefined when absent or unreadable. */
function parseLength(text: string | undefined, percentOf = 0): number | undefined {
  if (text === undefined) return undefined;
  // The pattern is anchored at both ends, so trailing text or a second number makes the whole
  // length unreadable instead of being cut off.
  const match = /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)\s*([a-zA-Z%]*)\s*$/.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  const unit = (match[2] ?? '').toLowerCase();
  if (unit === '%') return (value / 100) * percentOf;
  const size = UNIT_SIZES[unit];
  // A bare number has the empty unit, whose size is 1; "2.54cm" gives 96. An unknown unit yields
  // undefined, which lets callers choose their own fallback with ??.
  return size === undefined ? undefined : value * size;
}

/** A colour as 0xRRGGBB plus an alpha 0..1. */
interface Rgba {
  rgb: number;
  alpha: number;
}

/**
 * Packs channels given on a 0..255 scale. Each is rounded and clamped first, because a value above
 * 255 would spill into the bits of the next channel.
 */
const rgbOf = (r: number, g: number, b: number) => (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b);
const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** An opacity-like value 0..1 (a number or a percentage); 1 when absent or unreadable. */
function fraction(text: string | undefined): number {
  if (text === undefined) return 1;
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 1;
  // Both notations end up on the same scale: "50%" and "0.5" give 0.5, while "3" is clamped to 1.
  return clamp01(text.trim().endsWith('%') ? value / 100 : value);
}

/**
 * Reads names, hex and the rgb and hsl functions, ignoring case. Undefined means unreadable, and
 * the caller decides what to paint then.
 */
function parseColor(text: string): Rgba | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return { rgb: 0, alpha: 0 };
  const named = (colorNames as Record<string, [number, number, number]>)[value];
  if (named) return { rgb: rgbOf(...named), alpha: 1 };
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex) {
    // The short forms double each digit: "#f00" becomes ff0000, and "#f008" becomes ff000088 with
    // an alpha of 136/255. Lengths 5 and 7 pass the pattern but are rejected on the next line.
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    if (full.length !== 6 && full.length !== 8) return undefined;
    const alpha = full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1;
    return { rgb: parseInt(full.slice(0, 6), 16), alpha };
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(value);
  if (!fn) return undefined;
  // Commas, spaces and the slash before an alpha all separate, so the older and newer CSS
  // notations give the same parts.
  const parts = (fn[2] ?? '').split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return undefined;
  // Percentages are taken of the channel's full value: "50%" is 127.5 for red and 0.5 for alpha.
  const channel = (p: string, full: number) =>
    p.endsWith('%') ? (parseFloat(p) / 100) * full : parseFloat(p);
  const alphaText = parts[3];
  const alpha = alphaText === undefined ? 1 : clamp01(channel(alphaText, 1));
  const [p0 = '', p1 = '', p2 = ''] = parts;
  if (fn[1]?.startsWith('rgb'))
    return { rgb: rgbOf(channel(p0, 255), channel(p1, 255), channel(p2, 255)), alpha };
  // The double remainder brings negative angles into range: -90 becomes 270, and so 0.75 of a
  // turn.
  const h = (((parseFloat(p0) % 360) + 360) % 360) / 360;
  const s = clamp01(parseFloat(p1) / 100);
  const l = clamp01(parseFloat(p2) / 100);
  // Here q is the highest and p the lowest channel level, and hue() places each channel between
  // them by its angle. For hsl(120, 100%, 50%), q is 1 and p is 0, so green gets 255 while red and
  // blue get 0.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = ((t % 1) + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { rgb: rgbOf(hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255), alpha };
}

// ---------------------------------------------------------------------------------------------
// Style sheets, presentation attributes and inheritance

/** Properties that children inherit from their parents. */
const INHERITED = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-opacity',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'color',
  'visibility',
] as const;
/** Properties that apply to one element only. */
const OWN = ['opacity', 'display', 'clip-path', 'mask', 'filter', 'marker-start', 'marker-mid', 'marker-end'];
/**
 * Filters which XML attributes count as style. Geometry, transform and href are left out because
 * they are read straight from the node; the stop properties are needed for gradient stops.
 */
const PROPERTIES = new Set<string>([...INHERITED, ...OWN, 'marker', 'stop-color', 'stop-opacity']);

interface CssRule {
  selector: { tag?: string; id?: string; classes: string[] };
  /**
   * Weights an id at 10000, each class at 100 and a tag at 1: "#a.b.c" scores 10200 and "g.b"
   * scores 101.
   */
  specificity: number;
  order: number;
  declarations: Map<string, string>;
}

/**
 * Parses the body of a rule or a style attribute. A later declaration of the same name replaces
 * the earlier one, and parts without a colon, a name or a value are dropped.
 */
function parseDeclarations(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of text.split(';')) {
    // Only the first colon separates name from value, so a value may itself contain colons.
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (name && value) out.set(name, value);
  }
  return out;
}

function parseStyleSheet(text: string, warn: (m: string) => void): CssRule[] {
  const rules: CssRule[] = [];
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  if (css.includes('@')) warn('at-rules in a style sheet are ignored; their inner rules apply everywhere');
  // Neither side may contain a brace, so the pattern matches innermost blocks only. That is how
  // rules nested in an at-rule are found without their wrapper.
  for (const [, selectors = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = parseDeclarations(body);
    for (const raw of selectors.split(',')) {
      const text = raw.trim().replace(/^@[^{]*$/, '');
      // Accepts an optional tag or star followed by ids and classes, all on one element.
      // Combinators such as "g path" and pseudo-classes do not match and lead to the warning
      // below.
      const match = /^([a-zA-Z][\w-]*|\*)?((?:[#.][\w-]+)*)$/.exec(text);
      if (!text) continue;
      if (!match) {
        warn(`style sheet selector "${text}" is not supported; its rule is ignored`);
        continue;
      }
      const parts = match[2]?.match(/[#.][\w-]+/g) ?? [];
      const id = parts.find((p) => p.startsWith('#'))?.slice(1);
      const classes = parts.filter((p) => p.startsWith('.')).map((p) => p.slice(1));
      const tag = match[1] === '*' ? undefined : match[1];
      const specificity = (id ? 10000 : 0) + classes.length * 100 + (tag ? 1 : 0);
      // Selectors separated by commas become separate rules that share one declarations map, so
      // nothing may modify that map afterwards.
      rules.push({ selector: { tag, id, classes }, specificity, order: rules.length, declarations });
    }
  }
  // Ascending order lets #declarations simply overwrite as it goes: the most specific rule comes
  // last and wins, and equal ones are settled by source order.
  return rules.sort((a, b) => a.specificity - b.specificity || a.order - b.order);
}

/** The inherited state of the element being compiled. */
interface Context {
  /**
   * Maps the element's own coordinates to document units. Shapes are written with it already
   * applied, so the output carries no transforms.
   */
  matrix: Matrix;
  /** Computed values of the inherited properties. */
  props: ReadonlyMap<string, string>;
  /** The product of the ancestors' opacities, folded into each shape. */
  opacity: number;
  /** The nearest ancestor's class, given to shapes that have none. */
  className: string | undefined;
  /** False under visibility hidden: shapes are skipped, but children may show themselves again. */
  visible: boolean;
}

// ---------------------------------------------------------------------------------------------
// The compiler

/** A compiled element with the structural key used to tell whether a `use` may share it. */
interface Emitted {
  element: VectorElement;
  key: string;
}

/**
 * The most children one list may hold; fitCount nests anything longer.
 */
const MAX_CHILDREN = 255;
/**
 * The most curves one Bézier segment may hold; #path starts a new segment beyond it.
 */
const MAX_CURVES = 0xffff;
// Elements that paint nothing and carry no artwork: skipped without a word.
const SILENT = new Set([
  'title',
  'desc',
  'metadata',
  'defs',
  'style',
  'script',
  'symbol',
  'linearGradient',
  'radialGradient',
  'pattern',
  'clipPath',
  'mask',
  'filter',
  'marker',
]);
const UNSUPPORTED: Record<string, string> = {
  text: 'text is not drawn; convert it to paths',
  image: 'embedded images are not drawn',
  foreignObject: 'foreign content is not drawn',
  video: 'video is not drawn',
  audio: 'audio is ignored',
};

class SvgCompiler {
  /**
   * Every id in the source, whether drawn or not, so that references to gradients, symbols and
   * later elements resolve.
   */
  readonly #ids = new Map<string, SvgNode>();
  readonly #rules: CssRule[];
  /** The latest element emitted under each id, as a reader of the file will resolve it. */
  readonly #emitted = new Map<string, Emitted>();
  /**
   * The elements that at least one emitted use points to. They are matched by object identity, so
   * an element must not be copied between being recorded and reaching #finish.
   */
  readonly #referenced = new Set<VectorElement>();
  /**
   * The ids of the use targets being expanded, outermost first. It detects cycles, and while it is
   * not empty the elements produced are copies that must not be recorded under their ids.
   */
  readonly #expanding: string[] = [];
  /**
   * The full message texts already sent. An element drawn through several uses is compiled several
   * times but gives each warning once.
   */
  readonly #warnedNodes = new Set<string>();
  /** The viewport's normalised diagonal, which percentages of a stroke width refer to. */
  #diagonal = 0;

  constructor(
    readonly root: SvgNode,
    readonly fileName: string,
    readonly warnSink: (message: string) => void,
  ) {
    const sheets: string[] = [];
    // One walk collects ids and style sheets before anything is compiled, because a use may point
    // forward and a style element may follow the shapes it styles.
    const visit = (node: SvgNode) => {
      // When an id occurs twice, the first element in document order keeps it.
      if (node.attrs.id !== undefined && !this.#ids.has(node.attrs.id)) this.#ids.set(node.attrs.id, node);
      if (node.tag === 'style') sheets.push(node.text);
      for (const child of node.children) visit(child);
    };
    visit(root);
    this.#rules = sheets.flatMap((s) => parseStyleSheet(s, (m) => this.#warn(root, m)));
  }

  compile(): { width: number; height: number; elements: VectorElement[] } {
    const { width, height, matrix, diagonal } = this.#viewport();
    // Must be set before any child is compiled, since #style resolves percentage stroke widths
    // against it.
    this.#diagonal = diagonal;
    const context: Context = {
      matrix,
      props: new Map(),
      opacity: 1,
      className: undefined,
      visible: true,
    };
    // The root goes through #enter like any element, so its own transform, opacity and inherited
    // properties reach every shape. With display none the result is an empty document of the right
    // size.
    const state = this.#enter(this.root, context);
    const emitted = state ? this.#children(this.root, state) : [];
    // This has to come last: which ids are needed is known only after every use has been compiled.
    return { width, height, elements: this.#finish(emitted) };
  }

  #warn(node: SvgNode, message: string): void {
    const text = `${this.fileName}: ${describeNode(node)}: ${message}`;
    if (this.#warnedNodes.has(text)) return;
    this.#warnedNodes.add(text);
    this.warnSink(text);
  }

  /**
   * Works out the document size and the matrix from user units to it. Without a valid viewBox user
   * units are document units; with one, the box is fitted into the size.
   */
  #viewport(): { width: number; height: number; matrix: Matrix; diagonal: number } {
    const { attrs } = this.root;
    const box = attrs.viewBox ? numbers(attrs.viewBox) : [];
    // Width and height must be positive because they are divisors below; any other viewBox is
    // treated as absent.
    const hasBox = box.length === 4 && (box[2] ?? 0) > 0 && (box[3] ?? 0) > 0;
    const [minX = 0, minY = 0, boxW = 0, boxH = 0] = hasBox ? box : [];
    let width = attrs.width?.includes('%') ? undefined : parseLength(attrs.width);
    let height = attrs.height?.includes('%') ? undefined : parseLength(attrs.height);
    if (!hasBox) {
      if (width === undefined || height === undefined) {
        throw new SvgCompileError(`${this.fileName}: the <svg> needs a viewBox or both width and height`);
      }
      return { width, height, matrix: IDENTITY, diagonal: Math.hypot(width, height) / Math.SQRT2 };
    }
    if (width === undefined && height === undefined) {
      width = boxW;
      // A single given side fixes the other through the box's proportions: a 24 by 12 box with
      // width 48 gets height 24.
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
      // Meet takes the smaller factor so the whole box fits, and slice the larger so the box
      // covers the area; what is left over, possibly negative, is shared out below.
      const s = meetOrSlice === 'slice' ? Math.max(sx, sy) : Math.min(sx, sy);
      sx = s;
      sy = s;
      const freeX = w - boxW * s;
      const freeY = h - boxH * s;
      const fx = align.includes('xMid') ? 0.5 : align.includes('xMax') ? 1 : 0;
      const fy = align.includes('YMid') ? 0.5 : align.includes('YMax') ? 1 : 0;
      // A 24 by 24 box in a 48 by 24 document has factors 2 and 1, so s is 1 and 24 units are free
      // across. The default alignment takes half, giving tx 12.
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

  /** The element's own declarations: presentation attributes, then style sheet rules, then its style. */
  #declarations(node: SvgNode): Map<string, string> {
    const out = new Map<string, string>();
    for (const [name, value] of Object.entries(node.attrs))
      if (PROPERTIES.has(name)) out.set(name, value.trim());
    const classes = (node.attrs.class ?? '').split(/\s+/).filter(Boolean);
    // The rules are already sorted from weakest to strongest, so each match may overwrite what
    // came before. All parts of a selector must fit the same element.
    for (const rule of this.#rules) {
      const { tag, id, classes: wanted } = rule.selector;
      if (tag !== undefined && tag !== node.tag) continue;
      if (id !== undefined && id !== node.attrs.id) continue;
      if (!wanted.every((c) => classes.includes(c))) continue;
      for (const [name, value] of rule.declarations) out.set(name, value);
    }
    if (node.attrs.style)
      for (const [name, value] of parseDeclarations(node.attrs.style)) out.set(name, value);
    return out;
  }

  /** The context inside an element, or undefined when the element is not rendered at all. */
  #enter(node: SvgNode, parent: Context, extra: Matrix = IDENTITY): Context | undefined {
    // Takes the parent's context and adds the element's transform, inherited properties, opacity
    // and class. The parent is not modified, because its other children still need it.
    const own = this.#declarations(node);
    if (own.get('display') === 'none') return undefined;
    // A copy per element keeps siblings independent. Skipping "inherit" below leaves the parent's
    // value in place, which is what that keyword asks for.
    const props = new Map(parent.props);
    for (const name of INHERITED) {
      const value = own.get(name);
      if (value === undefined) continue;
      if (value === 'inherit') continue;
      props.set(name, value);
    }
    const visibility = props.get('visibility');
    for (const feature of ['clip-path', 'mask', 'filter'] as const) {
      const value = own.get(feature);
      if (value && value !== 'none') this.#warn(node, `${feature} is not supported; drawn without it`);
    }
    if ([...own].some(([name, value]) => name.startsWith('marker') && value !== 'none')) {
      this.#warn(node, 'markers are not drawn');
    }
    const local = parseTransform(node.attrs.transform, (m) => this.#warn(node, m));
    const firstClass = (node.attrs.class ?? '').split(/\s+/).find(Boolean);
    return {
      matrix: multiply(multiply(parent.matrix, local), extra),
      props,
      opacity: parent.opacity * fraction(own.get('opacity')),
      className: firstClass ?? parent.className,
      visible: visibility !== 'hidden' && visibility !== 'collapse',
    };
  }

  #children(node: SvgNode, context: Context): VectorElement[] {
    return node.children.flatMap((child) => this.#node(child, context));
  }

  /** Compiles one node into zero or more elements (groups without class or id are flattened). */
  #node(node: SvgNode, parent: Context): VectorElement[] {
    const { tag } = node;
    // A remaining colon marks an element from another namespace, such as an editor's private data,
    // and is passed over without a warning.
    if (SILENT.has(tag) || tag.includes(':')) return [];
    const unsupported = UNSUPPORTED[tag];
    if (unsupported !== undefined) {
      this.#warn(node, unsupported);
      return [];
    }
    // This must come before the #enter call below: #use enters the node itself, and doing it twice
    // would apply its transform and opacity twice.
    if (tag === 'use') return this.#use(node, parent);
    const extra =
      tag === 'svg' ? translation(parseLength(node.attrs.x) ?? 0, parseLength(node.attrs.y) ?? 0) : IDENTITY;
    const context = this.#enter(node, parent, extra);
    if (!context) return [];
    switch (tag) {
      case 'svg':
        if (node.attrs.viewBox) this.#warn(node, 'the viewBox of a nested svg is not applied');
        return this.#group(node, context);
      case 'switch':
        if (node.children.length > 1) this.#warn(node, 'every child of a switch is drawn');
        return this.#group(node, context);
      case 'g':
      case 'a':
        return this.#group(node, context);
      case 'path':
      case 'rect':
      case 'circle':
      case 'ellipse':
      case 'line':
      case 'polyline':
      case 'polygon': {
        // Only shapes check visibility. Hidden groups are still walked, because a child can set
        // itself visible again.
        if (!context.visible) return [];
        const shape = this.#shape(node, context);
        if (!shape) return [];
        return [this.#register(node, shape)];
      }
      default:
        this.#warn(node, 'unknown element is ignored');
        return [];
    }
  }

  #group(node: SvgNode, context: Context): VectorElement[] {
    if (fraction(this.#declarations(node).get('opacity')) < 1) {
      this.#warn(node, 'group opacity is folded into the opacity of each shape inside');
    }
    const children = this.#children(node, context);
    const className = (node.attrs.class ?? '').split(/\s+/).find(Boolean);
    const id = node.attrs.id;
    // A group that draws nothing leaves no element behind, so its id is not recorded either.
    if (children.length === 0) return [];
    // With neither class nor id the group has nothing left to say, as its transform, style and
    // opacity are already in the children.
    if (className === undefined && id === undefined) return children;
    // The id is kept for now, since a later use may need it; #finish removes it if none does.
    const group: VectorElement = { kind: ElementType.group, attributes: { id, className }, children };
    return [this.#register(node, group)];
  }

  /** Records an element with an id as the one a later `use` of that id resolves to. */
  #register(node: SvgNode, element: VectorElement): VectorElement {
    const id = node.attrs.id;
    // Copies made while expanding a use are not recorded, so they cannot replace the original as
    // the target of their id.
    if (id !== undefined && this.#expanding.length === 0)
      this.#emitted.set(id, { element, key: keyOf(element) });
    return element;
  }

  /**
   * Compiles the target anew in the use's context, then replaces the result by a reference if it
   * equals what is already recorded under that id. Coordinates are in document units, so a use
   * that shifts or restyles its target is written out in full.
   */
  #use(node: SvgNode, parent: Context): VectorElement[] {
    const href = (node.attrs.href ?? node.attrs['xlink:href'] ?? '').trim();
    const id = href.startsWith('#') ? href.slice(1) : '';
    const target = this.#ids.get(id);
    if (!target) {
      this.#warn(node, `reference "${href}" names no element; nothing is drawn`);
      return [];
    }
    // An id already on the stack means the reference leads back into itself and expansion would
    // never end, so this is an error and not a warning.
    if (this.#expanding.includes(id)) {
      throw new SvgCompileError(`${this.fileName}: ${describeNode(node)} refers to itself through "${href}"`);
    }
    const offset = translation(parseLength(node.attrs.x) ?? 0, parseLength(node.attrs.y) ?? 0);
    const context = this.#enter(node, parent, offset);
    if (!context) return [];
    // The id is on the stack only while its target is compiled; the finally block removes it even
    // when that throws.
    this.#expanding.push(id);
    let expansion: VectorElement[];
    try {
      expansion = target.tag === 'symbol' ? this.#symbol(target, node, context) : this.#node(target, context);
    } finally {
      this.#expanding.pop();
    }
    const [single] = expansion;
    // A reference can stand for exactly one element, so an expansion that is empty or has several
    // is returned as it is.
    if (expansion.length !== 1 || single === undefined) return expansion;
    const key = keyOf(single);
    const earlier = this.#emitted.get(id);
    // Sharing happens only outside other expansions, where the recorded element is the latest one
    // written under the id.
    if (earlier && earlier.key === key && this.#expanding.length === 0) {
      this.#referenced.add(earlier.element);
      return [{ kind: ElementType.use, href: id, target: earlier.element }];
    }
    // Give the expansion the id, so that the next identical use can share it.
    const named = withId(single, id);
    // The returned object itself is recorded, because #finish later looks it up by identity. The
    // key taken before naming still fits, since keyOf ignores ids.
    if (this.#expanding.length === 0) this.#emitted.set(id, { element: named, key });
    return [named];
  }

  #symbol(symbol: SvgNode, use: SvgNode, context: Context): VectorElement[] {
    const inner = this.#enter(symbol, context);
    if (!inner) return [];
    const box = symbol.attrs.viewBox ? numbers(symbol.attrs.viewBox) : [];
    const [minX = 0, minY = 0, boxW = 0, boxH = 0] = box;
    const width = parseLength(use.attrs.width);
    const height = parseLength(use.attrs.height);
    if (box.length === 4 && boxW > 0 && boxH > 0) {
      // The smaller factor makes the whole viewBox fit, and a missing side counts as the box's
      // own. A 24 by 24 box used at width 48 and height 12 is scaled by 0.5.
      const s = Math.min((width ?? boxW) / boxW, (height ?? boxH) / boxH);
      // The matrix is replaced on the context #enter has just created, so the use's own context
      // stays as it was. The shift brings the box's corner to the origin.
      inner.matrix = multiply(inner.matrix, [s, 0, 0, s, -minX * s, -minY * s]);
    }
    const children = this.#children(symbol, inner);
    const className = (symbol.attrs.class ?? '').split(/\s+/).find(Boolean);
    if (children.length === 0) return [];
    return [{ kind: ElementType.group, attributes: { className }, children }];
  }

  #shape(node: SvgNode, context: Context): ShapeElement | undefined {
    // Geometry comes first, so a shape with no extent is dropped before its style can raise
    // warnings.
    const geometry = this.#geometry(node, context.matrix);
    if (!geometry) return undefined;
    const style = this.#style(node, context, geometry.kind === ElementType.line);
    if (!style) return undefined;
    const attributes = { id: node.attrs.id, className: context.className };
    return { ...geometry, attributes, style } as ShapeElement;
  }

  /** The shape's geometry in document units, kept as its own kind where the transform allows. */
  #geometry(node: SvgNode, m: Matrix): Geometry | undefined {
    const a = node.attrs;
    const num = (name: string) => parseLength(a[name]) ?? 0;
    // A matrix that flattens the plane leaves no area to draw, so the shape is dropped.
    if (Math.abs(determinant(m)) < EPSILON) return undefined;
    switch (node.tag) {
      case 'line':
        return {
          kind: ElementType.line,
          start: apply(m, num('x1'), num('y1')),
          end: apply(m, num('x2'), num('y2')),
        };
      case 'circle': {
        const r = num('r');
        if (r <= 0) return undefined;
        // Only the centre needs the full matrix. The radius takes just the scale, in the cheapest
        // kind that stays exact: circle, then axis-aligned ellipse, then path.
        const center = apply(m, num('cx'), num('cy'));
        if (isSimilarity(m))
          return { kind: ElementType.circle, center, radius: r * Math.sqrt(Math.abs(determinant(m))) };
        if (isAxisAligned(m))
          return { kind: ElementType.ellipse, center, rx: r * Math.abs(m[0]), ry: r * Math.abs(m[3]) };
        return this.#path(ellipseData(num('cx'), num('cy'), r, r), m, node);
      }
      case 'ellipse': {
        // Each radius falls back to the other when it is absent, so an ellipse with one radius
        // given is drawn round.
        const rx = parseLength(a.rx) ?? parseLength(a.ry) ?? 0;
        const ry = parseLength(a.ry) ?? rx;
        if (rx <= 0 || ry <= 0) return undefined;
        const center = apply(m, num('cx'), num('cy'));
        if (isAxisAligned(m))
          return { kind: ElementType.ellipse, center, rx: rx * Math.abs(m[0]), ry: ry * Math.abs(m[3]) };
        return this.#path(ellipseData(num('cx'), num('cy'), rx, ry), m, node);
      }
      case 'rect': {
        const width = num('width');
        const height = num('height');
        if (width <= 0 || height <= 0) return undefined;
        const given = [parseLength(a.rx), parseLength(a.ry)];
        // The fallback comes before the limit, so each radius is capped by its own side: rx 20
        // alone on a 100 by 10 rectangle gives rx 20 and ry 5.
        const rx = Math.min(given[0] ?? given[1] ?? 0, width / 2);
        const ry = Math.min(given[1] ?? given[0] ?? 0, height / 2);
        if (isAxisAligned(m)) {
          const p = apply(m, num('x'), num('y'));
          // Two opposite corners are mapped and then sorted with min and abs, because a flip swaps
          // them and would otherwise give negative sizes.
          const q = apply(m, num('x') + width, num('y') + height);
          // Corners are round only when both radii are positive; otherwise both are left out.
          const rounded = rx > 0 && ry > 0;
          return {
            kind: ElementType.rect,
            x: Math.min(p.x, q.x),
            y: Math.min(p.y, q.y),
            width: Math.abs(q.x - p.x),
            height: Math.abs(q.y - p.y),
            rx: rounded ? rx * Math.abs(m[0]) : undefined,
            ry: rounded ? ry * Math.abs(m[3]) : undefined,
          };
        }
        return this.#path(rectData(num('x'), num('y'), width, height, rx, ry), m, node);
      }
      case 'polyline':
      case 'polygon': {
        const values = numbers(a.points ?? '');
        if (values.length % 2 === 1) this.#warn(node, 'odd number of coordinates; the last one is ignored');
        const pairs: string[] = [];
        // The loop condition requires a full pair, so an odd last number is never read.
        for (let i = 0; i + 1 < values.length; i += 2) pairs.push(`${values[i]} ${values[i + 1]}`);
        if (pairs.length < 2) return undefined;
        return this.#path(`M${pairs.join('L')}${node.tag === 'polygon' ? 'Z' : ''}`, m, node);
      }
      default:
        // Every shape tag but path has its own case above, so this branch handles path data.
        return this.#path(a.d ?? '', m, node);
    }
  }

  /**
   * Turns path data into segments in document units. Basic shapes that the transform forbids to
   * keep their kind come through here too, as generated path text.
   */
  #path(data: string, m: Matrix, node: SvgNode): Geometry | undefined {
    const path = svgpath(data);
    if (path.err) this.#warn(node, `path data error (${path.err}); drawn up to the error`);
    path
      .abs()
      .unshort()
      .matrix([...m]);
    const segments: PathSegment[] = [];
    let curves: CubicCurve[] | undefined;
    // Any new segment ends the current run of curves, so clearing it here keeps drawing order:
    // curves after a line cannot join the run before it.
    const push = (segment: PathSegment) => {
      curves = undefined;
      segments.push(segment);
    };
    path.iterate((s, _index, x, y) => {
      switch (s[0]) {
        case 'M':
          push({ kind: SegmentType.moveTo, point: { x: s[1], y: s[2] } });
          break;
        case 'L':
          push({ kind: SegmentType.lineTo, point: { x: s[1], y: s[2] } });
          break;
        case 'H':
          // Horizontal and vertical commands carry one coordinate; the other is the current point,
          // which iterate reports in the same transformed units.
          push({ kind: SegmentType.lineTo, point: { x: s[1], y } });
          break;
        case 'V':
          push({ kind: SegmentType.lineTo, point: { x, y: s[1] } });
          break;
        case 'C': {
          const curve = {
            control1: { x: s[1], y: s[2] },
            control2: { x: s[3], y: s[4] },
            end: { x: s[5], y: s[6] },
          };
          // Consecutive curves share one segment until it is full, and then a new one starts.
          if (curves && curves.length < MAX_CURVES) curves.push(curve);
          else {
            const run = [curve];
            push({ kind: SegmentType.cubicBezier, curves: run });
            // Assigned after push because push has just cleared it. It is the very array stored in
            // the segment, so curves added later land there.
            curves = run;
          }
          break;
        }
        case 'Q':
          push({
            kind: SegmentType.quadraticBezier,
            end: { x: s[3], y: s[4] },
            control: { x: s[1], y: s[2] },
          });
          break;
        case 'A':
          for (const piece of splitArc(
            x,
            y,
            s[1],
            s[2],
            s[3],
            Number(s[4]) === 1,
            Number(s[5]) === 1,
            s[6],
            s[7],
          )) {
            push(piece);
          }
          break;
        case 'Z':
        case 'z':
          push({ kind: SegmentType.close });
          break;
        default:
          // abs() and unshort() leave only the absolute commands above.
          break;
      }
    });
    // Data that only moves the pen draws nothing, and neither does empty data.
    if (!segments.some((s) => s.kind !== SegmentType.moveTo)) return undefined;
    return { kind: ElementType.path, segments };
  }

  /** The shape's resolved style, or undefined when it paints nothing. */
  #style(node: SvgNode, context: Context, isLine: boolean): ElementStyle | undefined {
    const { props, matrix } = context;
    const { opacity } = context;
    const fillText = props.get('fill');
    // Unspecified means that no fill was given on the element or any ancestor, and it still counts
    // as painting in the test further down.
    let fill: Fill = { mode: FillMode.unspecified };
    let fillAlpha = fraction(props.get('fill-opacity'));
    // A line encloses no area, so it is drawn by its stroke alone.
    if (isLine) fill = { mode: FillMode.none };
    else if (fillText !== undefined) {
      const paint = this.#paint(node, fillText, props, 'fill');
      if (paint === undefined) fill = { mode: FillMode.none };
      else {
        // The top byte is set to full alpha because transparency is written separately. The shift
        // by zero turns the signed result of the bitwise or into a positive number.
        fill = { mode: FillMode.color, color: (0xff000000 | paint.rgb) >>> 0 };
        fillAlpha *= paint.alpha;
      }
    }
    fillAlpha *= opacity;
    const strokeText = props.get('stroke');
    const strokePaint = strokeText === undefined ? undefined : this.#paint(node, strokeText, props, 'stroke');
    // The average length scale: scale(2, 8) has determinant 16, so a stroke of width 1 becomes 4.
    const scale = Math.sqrt(Math.abs(determinant(matrix)));
    const width = (parseLength(props.get('stroke-width'), this.#diagonal) ?? 1) * scale;
    const hasStroke = strokePaint !== undefined && width > 0;
    if (fill.mode === FillMode.none && !hasStroke) return undefined;
    const style: {
      -readonly [K in keyof ElementStyle]: ElementStyle[K];
    } = { fill };
    if (fill.mode !== FillMode.none) {
      if (fillAlpha < 1) style.fillOpacity = round2(fillAlpha);
      // The rule matters only where an outline can cross itself, so simple shapes skip it even
      // when a transform turned them into paths. Values other than evenodd are left out.
      if (node.tag === 'path' || node.tag === 'polygon' || node.tag === 'polyline') {
        const rule = props.get('fill-rule');
        if (rule === 'evenodd') style.fillRule = FillRule.evenOdd;
      }
    }
    if (hasStroke && strokePaint) {
      if (!isSimilarity(matrix)) this.#warn(node, 'stroke under an uneven transform gets one average width');
      if (props.has('stroke-dasharray') && props.get('stroke-dasharray') !== 'none') {
        this.#warn(node, 'dash patterns are not supported; the stroke is drawn solid');
      }
      if (fill.mode !== FillMode.none && opacity < 1) {
        this.#warn(node, 'opacity applies to fill and stroke separately, so their overlap shows through');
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
        this.#warn(node, `stroke-linejoin "${join}" is drawn as miter`);
      // A limit below 1 is raised to 1. Unreadable text gives NaN, which the finite check below
      // turns into no entry.
      const miter = Math.max(
        1,
        Number.parseFloat(props.get('stroke-miterlimit') ?? `${DEFAULT_MITER_LIMIT}`),
      );
      // The limit affects only mitred corners, so it is left out when a round or bevel join was
      // written.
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
      // Resolved against the shape's own computed color property, and black if that is missing or
      // unreadable.
      return parseColor(props.get('color') ?? 'black') ?? { rgb: 0, alpha: 1 };
    }
    // Captures the referenced id, quoted or not, and the fallback text behind it, as in "url(#g)
    // red".
    const url = /^url\(\s*['"]?#([^)'"]+)['"]?\s*\)\s*(.*)$/.exec(value);
    if (url) {
      const target = this.#ids.get(url[1] ?? '');
      const fallback = url[2] ? parseColor(url[2]) : undefined;
      if (target && (target.tag === 'linearGradient' || target.tag === 'radialGradient')) {
        this.#warn(node, `gradient ${what} becomes its average colour`);
        return this.#gradientAverage(target);
      }
      this.#warn(
        node,
        `${what} "${value}" is not supported; ${fallback ? 'its fallback colour is used' : 'not painted'}`,
      );
      return fallback;
    }
    const color = parseColor(value);
    if (color === undefined) {
      this.#warn(node, `unreadable ${what} "${value}" is painted black`);
      return { rgb: 0, alpha: 1 };
    }
    return color;
  }

  /** The average colour of a gradient's stops over its length (stops may come from an href chain). */
  #gradientAverage(gradient: SvgNode): Rgba | undefined {
    let source: SvgNode | undefined = gradient;
    const seen = new Set<SvgNode>();
    // Follows references until a gradient with stops of its own is found. The seen set ends a
    // circular chain, which then yields no stops and no paint.
    while (source && !source.children.some((c) => c.tag === 'stop') && !seen.has(source)) {
      seen.add(source);
      const href = (source.attrs.href ?? source.attrs['xlink:href'] ?? '').replace(/^#/, '');
      source = this.#ids.get(href);
    }
    const stops = (source?.children ?? [])
      .filter((c) => c.tag === 'stop')
      .map((stop) => {
        const own = this.#declarations(stop);
        const offsetText = stop.attrs.offset ?? '0';
        const offset = clamp01(
          offsetText.endsWith('%') ? parseFloat(offsetText) / 100 : parseFloat(offsetText) || 0,
        );
        const color = parseColor(own.get('stop-color') ?? 'black') ?? { rgb: 0, alpha: 1 };
        const alpha = color.alpha * fraction(own.get('stop-opacity'));
        return { offset, r: color.rgb >> 16, g: (color.rgb >> 8) & 0xff, b: color.rgb & 0xff, a: alpha };
      });
    if (stops.length === 0) return undefined;
    // Offsets never decrease along the gradient.
    for (let i = 1; i < stops.length; i++)
      stops[i]!.offset = Math.max(stops[i]!.offset, stops[i - 1]!.offset);
    const sum = { r: 0, g: 0, b: 0, a: 0 };
    const add = (s: (typeof stops)[number], weight: number) => {
      sum.r += s.r * weight;
      sum.g += s.g * weight;
      sum.b += s.b * weight;
      sum.a += s.a * weight;
    };
    const first = stops[0]!;
    const last = stops.at(-1)!;
    // The first colour also fills the stretch before its stop and the last the stretch after, so
    // the weights add up to 1. Stops at 0.2 and 0.6 weigh 0.2 + 0.2 and 0.4 + 0.2.
    add(first, first.offset);
    add(last, 1 - last.offset);
    for (let i = 1; i < stops.length; i++) {
      const span = stops[i]!.offset - stops[i - 1]!.offset;
      // Between two stops the colour changes evenly, so each contributes half of the span.
      add(stops[i - 1]!, span / 2);
      add(stops[i]!, span / 2);
    }
    return { rgb: rgbOf(sum.r, sum.g, sum.b), alpha: clamp01(sum.a) };
  }

  /** Drops ids no `use` needs, flattens the groups left without attributes, and fits the count limits. */
  #finish(elements: readonly VectorElement[]): VectorElement[] {
    const out: VectorElement[] = [];
    for (const element of elements) {
      if (element.kind === ElementType.use) {
        out.push(element);
        continue;
      }
      // The lookup uses the original object, so it must happen before the spread below creates a
      // new one.
      const keepId = this.#referenced.has(element);
      const id = keepId ? element.attributes?.id : undefined;
      const className = element.attributes?.className;
      const attributes = id === undefined && className === undefined ? undefined : { id, className };
      if (element.kind === ElementType.group) {
        // Children are finished first, as groups that lose their attributes hand their contents up
        // to this list and change its length.
        const children = this.#finish(element.children);
        if (attributes === undefined) out.push(...children);
        else out.push({ ...element, attributes, children: fitCount(children) });
      } else {
        out.push({ ...element, attributes });
      }
    }
    return fitCount(out);
  }
}

/** Wraps runs of elements in class-less groups until the list fits a one-byte count. */
function fitCount(elements: VectorElement[]): VectorElement[] {
  let list = elements;
  // With 600 elements one pass makes groups of 255, 255 and 90. More than 65025 elements leave
  // over 255 groups, so the loop nests once more; slicing in order preserves the painting order.
  while (list.length > MAX_CHILDREN) {
    const grouped: VectorElement[] = [];
    for (let i = 0; i < list.length; i += MAX_CHILDREN) {
      grouped.push({ kind: ElementType.group, children: list.slice(i, i + MAX_CHILDREN) });
    }
    list = grouped;
  }
  return list;
}

/**
 * Returns a copy with the given id, replacing any it had. A use element is returned unchanged.
 */
function withId(element: VectorElement, id: string): VectorElement {
  if (element.kind === ElementType.use) return element;
  return { ...element, attributes: { ...element.attributes, id } } as VectorElement;
}

/** The structure of an element, to two decimals and without ids, as text. */
function keyOf(element: VectorElement): string {
  // Numbers are compared in hundredths, so 12.339 and 12.344 both count as 1234 and rounding noise
  // does not prevent sharing. Fields that are undefined are omitted, which makes them equal to
  // missing ones.
  return JSON.stringify(element, (key, value) => {
    if (key === 'id' || key === 'target') return undefined;
    return typeof value === 'number' ? Math.round(value * 100) : value;
  });
}

/** A shape's kind and geometry, before its attributes and style are added. */
type Geometry = WithoutStyle<ShapeElement>;
/**
 * The conditional type applies Omit to each member of the union separately; a plain Omit would
 * keep only the fields that all shapes have in common.
 */
type WithoutStyle<T> = T extends unknown ? Omit<T, 'attributes' | 'style'> : never;

const round2 = (v: number) => Math.round(v * 100) / 100;

const CAPS = { round: StrokeCap.round, square: StrokeCap.square } as const;
const JOINS = { round: StrokeJoin.round, bevel: StrokeJoin.bevel } as const;
// The painter's defaults for absent stroke fields (and SVG's too).
const DEFAULT_STROKE_WIDTH = 1;
const DEFAULT_MITER_LIMIT = 4;

function ellipseData(cx: number, cy: number, rx: number, ry: number): string {
  // Two half turns are needed because an arc whose start and end coincide draws nothing.
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}

// Arcs up to a quarter turn keep their shape when their end points are rounded to two decimals; a
// half turn does not (its centre may jump to the other side), so longer arcs are written in pieces.
// (A hair more than a quarter, so a half turn that rounding made a little longer still makes two.)
const MAX_ARC_PIECE = (Math.PI / 2) * 1.01;

type ArcSegment = Extract<PathSegment, { kind: SegmentType.ellipticalArc }>;

/** An SVG arc from (x1, y1) as arc segments of at most a quarter turn each (same ellipse, same sweep). */
function splitArc(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  rotation: number,
  largeArc: boolean,
  clockwise: boolean,
  x2: number,
  y2: number,
): ArcSegment[] {
  // Used unchanged when no split is needed, with the radii and flags as they were given.
  const whole: ArcSegment = {
    kind: SegmentType.ellipticalArc,
    end: { x: x2, y: y2 },
    rx: rxIn,
    ry: ryIn,
    rotation,
    largeArc,
    clockwise,
  };
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // With a zero radius or equal end points there is no centre to compute, and the divisions below
  // would fail, so the arc is passed on whole.
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) return [whole];
  // Endpoint to centre parameterisation, as in the SVG implementation notes.
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const x1p = cos * hx + sin * hy;
  const y1p = -sin * hx + cos * hy;
  // Above 1 the radii are too small to span the end points and are enlarged until they just do.
  // From (0, 0) to (10, 0) with radius 2 this is 6.25, so the radius becomes 5.
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  // Two ellipses fit the end points, and the flags choose the sign and thus the centre. Rounding
  // can push the quotient slightly below zero when the radii only just fit, so it is held at 0 to
  // avoid NaN.
  const coef = (largeArc === clockwise ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (coef * rx * y1p) / ry;
  const cyp = (-coef * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const theta1 = Math.atan2((y1p - cyp) / ry, (x1p - cxp) / rx);
  let delta = Math.atan2((-y1p - cyp) / ry, (-x1p - cxp) / rx) - theta1;
  // The difference of two angles can point the wrong way round, so a full turn is added or
  // subtracted until its sign agrees with the sweep flag.
  if (clockwise && delta < 0) delta += 2 * Math.PI;
  if (!clockwise && delta > 0) delta -= 2 * Math.PI;
  // A quarter turn gives 0.99 and stays whole, a half turn gives 1.98 and makes two pieces, and
  // three quarters give 2.97 and make three.
  const pieces = Math.ceil(Math.abs(delta) / MAX_ARC_PIECE);
  if (pieces <= 1) return [whole];
  const out: ArcSegment[] = [];
  for (let i = 1; i <= pieces; i++) {
    const theta = theta1 + (delta * i) / pieces;
    // A clockwise half turn of radius 5 from (0, 0) to (10, 0) gets pieces ending at (5, -5) and
    // (10, 0). The last one takes the given end point, so rounding cannot shift the segment that
    // follows.
    const end =
      i === pieces
        ? { x: x2, y: y2 }
        : {
            x: cx + rx * cos * Math.cos(theta) - ry * sin * Math.sin(theta),
            y: cy + rx * sin * Math.cos(theta) + ry * cos * Math.sin(theta),
          };
    // The pieces use the enlarged radii, and each is well below a half turn, so the large-arc flag
    // is off whatever the input had.
    out.push({ kind: SegmentType.ellipticalArc, end, rx, ry, rotation, largeArc: false, clockwise });
  }
  return out;
}

function rectData(x: number, y: number, w: number, h: number, rx: number, ry: number): string {
  // Draws clockwise from the top left. The radii must not exceed half the sides, which the caller
  // has ensured; larger ones would make the straight edges run backwards.
  if (rx <= 0 || ry <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  const arc = (ex: number, ey: number) => `A${rx} ${ry} 0 0 1 ${ex} ${ey}`;
  return (
    `M${x + rx} ${y}H${x + w - rx}${arc(x + w, y + ry)}V${y + h - ry}${arc(x + w - rx, y + h)}` +
    `H${x + rx}${arc(x, y + h - ry)}V${y + ry}${arc(x + rx, y)}Z`
  );
}

// The command: npm run svg2bin -- IN.svg OUT.bin
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // This block sits at the end of the module because svgToVector needs the classes and constants
  // above to be initialised. It runs only when the module is the started script, so importing it
  // has no side effects.
  const [input, output] = process.argv.slice(2);
  if (!input || !output) {
    console.error('usage: npm run svg2bin -- IN.svg OUT.bin');
    // Wrong usage ends with status 2 before any file is read or written.
    process.exit(2);
  }
  // The output is written only after compilation succeeds, so a failing SVG leaves an existing
  // output file untouched.
  const bytes = svgToVector(readFileSync(input, 'utf8'), { fileName: input });
  writeFileSync(output, bytes);
  console.log(`${output}: ${bytes.length} bytes`);
}
