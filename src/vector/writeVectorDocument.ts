/*
 * Serialises a document tree by walking it depth first and appending each field to one
 * `ByteWriter`. Flags and counts go before the values they announce, because the reader learns
 * from them what follows. The order of the write calls must match the order of the reads in
 * `readVectorDocument`, and so must the flag bits, which are spelled out as numbers here. Values
 * that do not fit raise `VectorEncodeError`, and no partial bytes are returned.
 */
import { encodeFixed, FIXED_MAX } from '../base/fixedPoint.ts';
import type { Point } from '../base/Point.ts';
import {
  ELEMENT_TYPE_CODES,
  type ElementAttributes,
  type ElementStyle,
  ElementType,
  FILL_RULE_CODES,
  FillMode,
  type PathSegment,
  SEGMENT_TYPE_CODES,
  SegmentType,
  STROKE_CAP_CODES,
  STROKE_JOIN_CODES,
  type VectorDocument,
  type VectorElement,
} from './VectorDocument.ts';

/** A document that the file format cannot hold: a number out of range, too many items, a long text. */
export class VectorEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VectorEncodeError';
  }
}

/**
 * Bounds the one-byte counts and also the byte length of a string.
 */
const MAX_UINT8 = 0xff;
const MAX_UINT16 = 0xffff;

/** Encodes a document as a vector file, the inverse of `readVectorDocument` (numbers to two decimals). */
export function writeVectorDocument(document: VectorDocument): Uint8Array {
  const out = new ByteWriter();
  out.fixed(document.width, 'document width');
  out.fixed(document.height, 'document height');
  writeElements(out, document.elements, 'top-level elements');
  return out.bytes();
}

function writeElements(out: ByteWriter, elements: readonly VectorElement[], what: string): void {
  out.count8(elements.length, what);
  for (const element of elements) writeElement(out, element);
}

function writeElement(out: ByteWriter, element: VectorElement): void {
  // The position in the table is the stored code, which the reader uses as an index into the same
  // table.
  out.uint8(ELEMENT_TYPE_CODES.indexOf(element.kind));
  if (element.kind === ElementType.use) {
    // Only the id is stored, not the target. The reader looks it up among the elements already
    // read, so an element with that id has to be complete earlier in the document.
    out.string(element.href);
    return;
  }
  writeAttributes(out, element.attributes);
  if (element.kind === ElementType.group) {
    writeElements(out, element.children, 'children of a group');
    return;
  }
  writeStyle(out, element.style);
  switch (element.kind) {
    case ElementType.line:
      out.point(element.start);
      out.point(element.end);
      break;
    case ElementType.circle:
      out.point(element.center);
      out.fixed(element.radius, 'radius');
      break;
    case ElementType.ellipse:
      out.point(element.center);
      out.fixed(element.rx, 'rx');
      out.fixed(element.ry, 'ry');
      break;
    case ElementType.rect:
      // A radius of 0 still counts as present and is written; only undefined leaves it out. With
      // rx alone the byte is 0x02.
      out.uint8((element.rx === undefined ? 0 : 0x02) | (element.ry === undefined ? 0 : 0x01));
      out.fixed(element.x, 'x');
      out.fixed(element.y, 'y');
      out.fixed(element.width, 'width');
      out.fixed(element.height, 'height');
      if (element.rx !== undefined) out.fixed(element.rx, 'rx');
      if (element.ry !== undefined) out.fixed(element.ry, 'ry');
      break;
    case ElementType.path:
      out.count16(element.segments.length, 'path segments');
      for (const segment of element.segments) writeSegment(out, segment);
      break;
  }
}

function writeAttributes(out: ByteWriter, attributes: ElementAttributes | undefined): void {
  const id = attributes?.id;
  const className = attributes?.className;
  // The flag byte is written even without attributes, as 0, because the reader expects one for
  // everything but a `use`.
  out.uint8((id === undefined ? 0 : 0x02) | (className === undefined ? 0 : 0x01));
  if (id !== undefined) out.string(id);
  if (className !== undefined) out.string(className);
}

function writeStyle(out: ByteWriter, style: ElementStyle | undefined): void {
  if (style === undefined) {
    out.uint16Padded(0);
    return;
  }
  const { fill } = style;
  // A colour fill with only a stroke width gives 0x200 + 0x100 + 0x001 = 0x301, and a fill of none
  // gives 0x200 alone. An unspecified fill with nothing else gives 0, which reads back as no style
  // at all.
  const flags =
    (fill.mode === FillMode.unspecified ? 0 : 0x200) |
    (fill.mode === FillMode.color ? 0x100 : 0) |
    (style.fillOpacity === undefined ? 0 : 0x080) |
    (style.fillRule === undefined ? 0 : 0x040) |
    (style.strokeColor === undefined ? 0 : 0x020) |
    (style.strokeOpacity === undefined ? 0 : 0x010) |
    (style.strokeCap === undefined ? 0 : 0x008) |
    (style.strokeJoin === undefined ? 0 : 0x004) |
    (style.strokeMiterLimit === undefined ? 0 : 0x002) |
    (style.strokeWidth === undefined ? 0 : 0x001);
  out.uint16Padded(flags);
  // From here on the values follow in descending order of their flag bits, with no marker between
  // them.
  if (fill.mode === FillMode.color) out.uint32(fill.color);
  if (style.fillOpacity !== undefined) out.fixed(style.fillOpacity, 'fill opacity');
  if (style.fillRule !== undefined) out.uint8(FILL_RULE_CODES.indexOf(style.fillRule));
  if (style.strokeColor !== undefined) out.uint32(style.strokeColor);
  if (style.strokeOpacity !== undefined) out.fixed(style.strokeOpacity, 'stroke opacity');
  if (style.strokeCap !== undefined) out.uint8(STROKE_CAP_CODES.indexOf(style.strokeCap));
  if (style.strokeJoin !== undefined) out.uint8(STROKE_JOIN_CODES.indexOf(style.strokeJoin));
  if (style.strokeMiterLimit !== undefined) out.fixed(style.strokeMiterLimit, 'miter limit');
  if (style.strokeWidth !== undefined) out.fixed(style.strokeWidth, 'stroke width');
}

function writeSegment(out: ByteWriter, segment: PathSegment): void {
  out.uint8(SEGMENT_TYPE_CODES.indexOf(segment.kind));
  switch (segment.kind) {
    case SegmentType.moveTo:
    case SegmentType.lineTo:
      out.point(segment.point);
      break;
    case SegmentType.cubicBezier:
      out.count16(segment.curves.length, 'curves of a cubic segment');
      for (const curve of segment.curves) {
        out.point(curve.control1);
        out.point(curve.control2);
        out.point(curve.end);
      }
      break;
    case SegmentType.quadraticBezier:
      // End first, then control: the order the reader expects for this segment kind.
      out.point(segment.end);
      out.point(segment.control);
      break;
    case SegmentType.ellipticalArc:
      out.point(segment.end);
      out.fixed(segment.rx, 'arc rx');
      out.fixed(segment.ry, 'arc ry');
      out.fixed(segment.rotation, 'arc rotation');
      out.uint8(segment.largeArc ? 1 : 0);
      out.uint8(segment.clockwise ? 1 : 0);
      break;
    case SegmentType.close:
      break;
  }
}

const utf8 = new TextEncoder();

/** Appends big-endian fields to a growing buffer. */
class ByteWriter {
  #buffer = new Uint8Array(256);
  /**
   * Bytes written so far, and the position of the next one. The buffer beyond it is spare room.
   */
  #length = 0;

  bytes(): Uint8Array {
    // Copies just the written part, so the result has the exact size and is independent of the
    // buffer.
    return this.#buffer.slice(0, this.#length);
  }

  uint8(value: number): void {
    // `#reserve` runs before the index is evaluated and returns the buffer to write into, which
    // may be a new one. The array keeps only the low eight bits, so the value must lie between 0
    // and 255.
    this.#reserve(1)[this.#length++] = value;
  }

  /**
   * The value takes the first two of four bytes and the rest are zero: 0x301 becomes 03 01 00 00.
   */
  uint16Padded(value: number): void {
    const buffer = this.#reserve(4);
    buffer[this.#length] = value >>> 8;
    buffer[this.#length + 1] = value & 0xff;
    buffer[this.#length + 2] = 0;
    buffer[this.#length + 3] = 0;
    this.#length += 4;
  }

  uint32(value: number): void {
    const buffer = this.#reserve(4);
    // The unsigned shift handles colours with the top bit set: 0xffff0000 is written as ff ff 00
    // 00.
    for (let shift = 24; shift >= 0; shift -= 8) buffer[this.#length++] = (value >>> shift) & 0xff;
  }

  count8(count: number, what: string): void {
    if (count > MAX_UINT8) throw new VectorEncodeError(`Too many ${what}: ${count} (at most ${MAX_UINT8})`);
    this.uint8(count);
  }

  count16(count: number, what: string): void {
    if (count > MAX_UINT16) throw new VectorEncodeError(`Too many ${what}: ${count} (at most ${MAX_UINT16})`);
    this.uint16Padded(count);
  }

  fixed(value: number, what: string): void {
    // An undefined word is how `encodeFixed` reports a number it cannot represent; `what` tells
    // the user which field it was.
    const word = encodeFixed(value);
    if (word === undefined) {
      throw new VectorEncodeError(`The ${what} ${value} is outside the range ±${FIXED_MAX}`);
    }
    // Three bytes per number, highest first.
    const buffer = this.#reserve(3);
    buffer[this.#length] = word >>> 16;
    buffer[this.#length + 1] = (word >>> 8) & 0xff;
    buffer[this.#length + 2] = word & 0xff;
    this.#length += 3;
  }

  point(point: Point): void {
    this.fixed(point.x, 'x coordinate');
    this.fixed(point.y, 'y coordinate');
  }

  string(text: string): void {
    const encoded = utf8.encode(text);
    // The limit is on UTF-8 bytes, not characters: 127 letters of two bytes each fit in 254, but
    // 128 need 256 and are refused.
    if (encoded.length > MAX_UINT8)
      throw new VectorEncodeError(`The text "${text}" is longer than 255 bytes`);
    this.uint8(encoded.length);
    this.#reserve(encoded.length).set(encoded, this.#length);
    this.#length += encoded.length;
  }

  /**
   * Ensures room for `extra` more bytes and returns the current buffer. Growing replaces the
   * buffer, so a reference from an earlier call must not be reused. Doubling keeps the copying
   * rare: at 250 of 256 bytes, a request for 20 moves to 512.
   */
  #reserve(extra: number): Uint8Array {
    if (this.#length + extra > this.#buffer.length) {
      const grown = new Uint8Array(Math.max(this.#buffer.length * 2, this.#length + extra));
      grown.set(this.#buffer.subarray(0, this.#length));
      this.#buffer = grown;
    }
    return this.#buffer;
  }
}
