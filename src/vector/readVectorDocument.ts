import { ByteReadError, ByteReader } from '../base/ByteReader.ts';
import {
  ELEMENT_TYPE_CODES,
  type ElementAttributes,
  type ElementStyle,
  ElementType,
  FILL_RULE_CODES,
  type Fill,
  FillMode,
  type PathSegment,
  SEGMENT_TYPE_CODES,
  SegmentType,
  STROKE_CAP_CODES,
  STROKE_JOIN_CODES,
  type VectorDocument,
  type VectorElement,
} from './VectorDocument.ts';

// Real artwork nests a handful of groups; a deeper file is hostile and would exhaust the call stack.
const MAX_GROUP_DEPTH = 512;
// A `use` paints its target again, so a few kilobytes of references to references can stand for
// billions of shapes, or for a chain deeper than the painter's call stack. The richest artwork
// paints a few thousand shapes.
/** Shapes a whole file may stand for, counting every shape a reference paints again. */
export const MAX_SHAPES = 100_000;
/**
 * Path segments a whole file may stand for, references counted as for shapes: a path holds up to
 * 65,535 of them, so a bound on shapes alone still lets a small file stand for billions of curves
 * (one fill of which takes many seconds). The shipped artwork's richest file has a few hundred.
 */
export const MAX_SEGMENTS = 1_000_000;
/** Groups and references painted one inside the other. */
export const MAX_PAINT_DEPTH = 512;

const ATTR_ID = 0x02;
const ATTR_CLASS = 0x01;

/**
 * From the highest bit down, the flags follow the order in which their values are stored.
 * `STYLE_FILL_SPECIFIED` has no value of its own: 0x200 alone means no fill, while 0x300 means
 * that a colour follows.
 */
const STYLE_FILL_SPECIFIED = 0x200;
const STYLE_FILL_COLOR = 0x100;
const STYLE_FILL_OPACITY = 0x080;
const STYLE_FILL_RULE = 0x040;
const STYLE_STROKE_COLOR = 0x020;
const STYLE_STROKE_OPACITY = 0x010;
const STYLE_STROKE_CAP = 0x008;
const STYLE_STROKE_JOIN = 0x004;
const STYLE_STROKE_MITER_LIMIT = 0x002;
const STYLE_STROKE_WIDTH = 0x001;
/**
 * The eight bits from 0x080 down to 0x001 together, used to ask whether anything besides the fill
 * was given.
 */
const STYLE_FIELDS_AFTER_FILL = 0x0ff;

const RECT_HAS_RX = 0x02;
const RECT_HAS_RY = 0x01;

/**
 * One shared instance, because `#style` recognises an untouched fill by identity; a fresh object
 * with the same mode would not match.
 */
const FILL_UNSPECIFIED: Fill = { mode: FillMode.unspecified };
const FILL_NONE: Fill = { mode: FillMode.none };

/** Reads a whole vector file in one forward pass; throws `ByteReadError` on any fault. */
export function readVectorDocument(bytes: Uint8Array): VectorDocument {
  return new DocumentReader(new ByteReader(bytes)).document();
}

/**
 * What painting an element takes: the shapes it stands for, their path segments (a shape other
 * than a path counts as one), and how deep painting it goes.
 */
interface Weight {
  readonly shapes: number;
  readonly segments: number;
  readonly depth: number;
}

const SHAPE_WEIGHT: Weight = Object.freeze({ shapes: 1, segments: 1, depth: 1 });

class DocumentReader {
  /**
   * When an id occurs twice, the later element replaces the earlier one for references that
   * follow; those already resolved keep their target.
   */
  readonly #ids = new Map<string, VectorElement>();
  /**
   * Kept beside the elements rather than on them, so that the returned document carries no
   * bookkeeping.
   */
  readonly #weights = new WeakMap<VectorElement, Weight>();
  /**
   * Groups open on the call stack right now. References do not count here, since reading one does
   * not recurse; their depth is tracked in the weights.
   */
  #depth = 0;

  constructor(readonly reader: ByteReader) {}

  document(): VectorDocument {
    const r = this.reader;
    const width = r.readFixed();
    const height = r.readFixed();
    const at = r.offset;
    const elements = this.#elements(r.readUint8());
    // The returned weight is not needed; the call is made for its check on the file as a whole.
    this.#weighGroup(elements, at);
    return { width, height, elements };
  }

  #elements(count: number): VectorElement[] {
    const elements = new Array<VectorElement>(count);
    for (let i = 0; i < count; i++) elements[i] = this.#element();
    return elements;
  }

  // Weighs a list of elements painted together, refusing it when it stands for too much.
  #weighGroup(elements: readonly VectorElement[], at: number): Weight {
    let shapes = 0;
    let segments = 0;
    let depth = 0;
    for (const element of elements) {
      const weight = this.#weights.get(element) ?? SHAPE_WEIGHT;
      shapes += weight.shapes;
      segments += weight.segments;
      depth = Math.max(depth, weight.depth);
    }
    return this.#checked({ shapes, segments, depth: depth + 1 }, at);
  }

  #checked(weight: Weight, at: number): Weight {
    if (weight.shapes > MAX_SHAPES) throw new ByteReadError('Too many shapes', at);
    if (weight.segments > MAX_SEGMENTS) throw new ByteReadError('Too many path segments', at);
    if (weight.depth > MAX_PAINT_DEPTH) throw new ByteReadError('References nested too deeply', at);
    return weight;
  }

  #element(): VectorElement {
    const r = this.reader;
    const at = r.offset;
    const kind = ELEMENT_TYPE_CODES[r.readUint8()];
    if (kind === undefined) throw new ByteReadError('Unknown element kind', at);
    if (kind === ElementType.use) return this.#use();
    const attributes = this.#attributes();
    let element: VectorElement;
    if (kind === ElementType.group) {
      if (++this.#depth > MAX_GROUP_DEPTH) throw new ByteReadError('Groups nested too deeply', at);
      const children = this.#elements(r.readUint8());
      element = { kind, attributes, children };
      this.#weights.set(element, this.#weighGroup(children, at));
      this.#depth--;
    } else {
      const style = this.#style();
      switch (kind) {
        case ElementType.line:
          element = { kind, attributes, style, start: r.readPoint(), end: r.readPoint() };
          break;
        case ElementType.circle:
          element = { kind, attributes, style, center: r.readPoint(), radius: r.readFixed() };
          break;
        case ElementType.ellipse:
          element = { kind, attributes, style, center: r.readPoint(), rx: r.readFixed(), ry: r.readFixed() };
          break;
        case ElementType.rect: {
          const corners = r.readUint8();
          const x = r.readFixed();
          const y = r.readFixed();
          const width = r.readFixed();
          const height = r.readFixed();
          const rx = corners & RECT_HAS_RX ? r.readFixed() : undefined;
          const ry = corners & RECT_HAS_RY ? r.readFixed() : undefined;
          element = { kind, attributes, style, x, y, width, height, rx, ry };
          break;
        }
        case ElementType.path: {
          const segments = this.#segments(r.readUint16Padded());
          element = { kind, attributes, style, segments };
          this.#weights.set(element, { shapes: 1, segments: Math.max(1, segments.length), depth: 1 });
          break;
        }
      }
    }
    if (attributes?.id !== undefined) this.#ids.set(attributes.id, element);
    return element;
  }

  #use(): VectorElement {
    const at = this.reader.offset;
    const href = this.reader.readString();
    const target = this.#ids.get(href);
    if (target === undefined) throw new ByteReadError(`No earlier element with id "${href}"`, at);
    const use: VectorElement = { kind: ElementType.use, href, target };
    const { shapes, segments, depth } = this.#weights.get(target) ?? SHAPE_WEIGHT;
    this.#weights.set(use, this.#checked({ shapes, segments, depth: depth + 1 }, at));
    return use;
  }

  #attributes(): ElementAttributes | undefined {
    const r = this.reader;
    const flags = r.readUint8();
    if ((flags & (ATTR_ID | ATTR_CLASS)) === 0) return undefined;
    const id = flags & ATTR_ID ? r.readString() : undefined;
    const className = flags & ATTR_CLASS ? r.readString() : undefined;
    return { id, className };
  }

  #style(): ElementStyle | undefined {
    const r = this.reader;
    const flags = r.readUint16Padded();
    if (flags === 0) return undefined;
    let fill = FILL_UNSPECIFIED;
    if (flags & STYLE_FILL_SPECIFIED) {
      fill = flags & STYLE_FILL_COLOR ? { mode: FillMode.color, color: r.readColor() } : FILL_NONE;
    }
    const fillOpacity = flags & STYLE_FILL_OPACITY ? r.readFixed() : undefined;
    const fillRule = flags & STYLE_FILL_RULE ? this.#code(FILL_RULE_CODES, 'fill rule') : undefined;
    const strokeColor = flags & STYLE_STROKE_COLOR ? r.readColor() : undefined;
    const strokeOpacity = flags & STYLE_STROKE_OPACITY ? r.readFixed() : undefined;
    const strokeCap = flags & STYLE_STROKE_CAP ? this.#code(STROKE_CAP_CODES, 'stroke cap') : undefined;
    const strokeJoin = flags & STYLE_STROKE_JOIN ? this.#code(STROKE_JOIN_CODES, 'stroke join') : undefined;
    const strokeMiterLimit = flags & STYLE_STROKE_MITER_LIMIT ? r.readFixed() : undefined;
    const strokeWidth = flags & STYLE_STROKE_WIDTH ? r.readFixed() : undefined;
    // Nonzero flags may still carry nothing, such as 0x100 without 0x200, for which no colour is
    // read. That counts as no style.
    if (fill === FILL_UNSPECIFIED && (flags & STYLE_FIELDS_AFTER_FILL) === 0) return undefined;
    return {
      fill,
      fillOpacity,
      fillRule,
      strokeColor,
      strokeOpacity,
      strokeCap,
      strokeJoin,
      strokeMiterLimit,
      strokeWidth,
    };
  }

  #segments(count: number): PathSegment[] {
    const r = this.reader;
    const segments = new Array<PathSegment>(count);
    for (let i = 0; i < count; i++) {
      // Taken before the kind byte is read, so that an error points at that byte and not past it.
      const at = r.offset;
      const kind = SEGMENT_TYPE_CODES[r.readUint8()];
      if (kind === undefined) throw new ByteReadError('Unknown path segment kind', at);
      segments[i] = this.#segment(kind);
    }
    return segments;
  }

  #segment(kind: SegmentType): PathSegment {
    const r = this.reader;
    switch (kind) {
      case SegmentType.moveTo:
      case SegmentType.lineTo:
        return { kind, point: r.readPoint() };
      case SegmentType.cubicBezier: {
        // One cubic segment holds a whole run of curves behind a single kind byte and count.
        const count = r.readUint16Padded();
        const curves = new Array(count);
        for (let i = 0; i < count; i++) {
          curves[i] = { control1: r.readPoint(), control2: r.readPoint(), end: r.readPoint() };
        }
        return { kind, curves };
      }
      case SegmentType.quadraticBezier:
        // The end point is stored before the control point, unlike in the cubic curves above.
        return { kind, end: r.readPoint(), control: r.readPoint() };
      case SegmentType.ellipticalArc:
        return {
          kind,
          end: r.readPoint(),
          rx: r.readFixed(),
          ry: r.readFixed(),
          rotation: r.readFixed(),
          largeArc: r.readBool(),
          clockwise: r.readBool(),
        };
      case SegmentType.close:
        return { kind };
    }
  }

  /**
   * Turns a stored byte into a value by using it as an index into `table`; a byte beyond the table
   * yields undefined and is refused, with `what` naming the field in the error.
   */
  #code<T>(table: readonly T[], what: string): T {
    const at = this.reader.offset;
    const value = table[this.reader.readUint8()];
    if (value === undefined) throw new ByteReadError(`Unknown ${what}`, at);
    return value;
  }
}
