/*
 * Feeds bytes to the binary vector reader and compares the resulting document, or the error and
 * its byte offset, with what is expected. Small cases are spelled in hex: a seven-byte header is
 * joined with fragments such as points and empty styles, so an offset can be counted by hand.
 * Larger cases are built as element objects and turned into bytes by the writer; one of these
 * serves the round-trip, truncation and fuzz tests. The last group builds files whose references
 * multiply shapes, segments or depth, and checks the limits on them.
 */
import { describe, expect, it } from 'vitest';
import { ByteReadError } from '../base/ByteReader.ts';
import { MAX_PAINT_DEPTH, MAX_SEGMENTS, readVectorDocument } from './readVectorDocument.ts';
import {
  ElementType,
  FillMode,
  FillRule,
  type GroupElement,
  type PathElement,
  type RectElement,
  SegmentType,
  StrokeCap,
  StrokeJoin,
  type UseElement,
  type VectorDocument,
  type VectorElement,
} from './VectorDocument.ts';
import { writeVectorDocument } from './writeVectorDocument.ts';

/** Bytes from hex text; spaces and "|" separate fields for the reader's eye only. */
const hex = (text: string) =>
  Uint8Array.from(text.replace(/[\s|]/g, '').match(/../g) ?? [], (b) => parseInt(b, 16));

// 100 x 50 document header with the given number of top-level elements.
const header = (count: number) => `00 27 10 | 00 13 88 | ${count.toString(16).padStart(2, '0')}`;
/**
 * A coordinate is three big-endian bytes holding hundredths: 00 00 64 is 100, read as 1, and 00 00
 * C8 is 200, read as 2.
 */
const POINT_1_2 = '00 00 64 00 00 C8';
const POINT_3_4 = '00 01 2C 00 01 90';
const NO_ATTRS = '00';
/**
 * Two bytes of flags followed by two bytes of padding.
 */
const NO_STYLE = '00 00 00 00';
/**
 * A string as the reader expects it: one length byte, then the characters. The length counts
 * characters, not encoded bytes, so this works for ASCII text of up to 255 characters; str('zz')
 * gives 02 7a 7a.
 */
const str = (s: string) =>
  `${s.length.toString(16).padStart(2, '0')} ${[...s].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(' ')}`;

/**
 * Returns the reader's error so that a test can look at its message or offset. Any other exception
 * is rethrown, so a stack overflow or a TypeError fails the test instead of passing as a refusal.
 */
function failure(bytes: Uint8Array): ByteReadError {
  try {
    readVectorDocument(bytes);
  } catch (error) {
    if (error instanceof ByteReadError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

describe('readVectorDocument', () => {
  it('says what failed and where', () => {
    // The width uses bytes 0 to 2, so the height starts at byte 3, where two of its three bytes
    // are left. The offset names the start of the field, not the end of the data.
    expect(failure(hex('00 00 01 00 00')).message).toBe('Unexpected end of data: 3 byte(s) needed at byte 3');
  });

  it('reads seven zero bytes as an empty document', () => {
    expect(readVectorDocument(hex('000000 000000 00'))).toEqual({ width: 0, height: 0, elements: [] });
  });

  it('ignores bytes after the last element', () => {
    expect(readVectorDocument(hex(`${header(0)} DE AD BE EF`))).toEqual({
      width: 100,
      height: 50,
      elements: [],
    });
  });

  // The two elements stand back to back, so a wrong size for the empty attributes or style of the
  // line would also shift the circle behind it.
  it('takes one byte for empty attributes and four for an empty style', () => {
    const doc = readVectorDocument(
      hex(
        `${header(2)} | 02 ${NO_ATTRS} ${NO_STYLE} ${POINT_1_2} ${POINT_3_4} | 03 ${NO_ATTRS} ${NO_STYLE} ${POINT_3_4} 00 00 32`,
      ),
    );
    expect(doc.elements).toEqual([
      {
        kind: ElementType.line,
        attributes: undefined,
        style: undefined,
        start: { x: 1, y: 2 },
        end: { x: 3, y: 4 },
      },
      {
        kind: ElementType.circle,
        attributes: undefined,
        style: undefined,
        center: { x: 3, y: 4 },
        radius: 0.5,
      },
    ]);
  });

  // The flags are the first two bytes, so 01 00 is 0x100. FC 00 sets bits above 0x3FF, which
  // select no field; the flags are not zero, yet no style results.
  it.each([
    ['0x100 without 0x200 reads no colour and stores no style', '01 00 00 00', undefined],
    ['0x200 alone is fill none and reads nothing more', '02 00 00 00', { fill: { mode: FillMode.none } }],
    [
      '0x300 reads a fill colour',
      '03 00 00 00 | FF FF 73 76',
      { fill: { mode: FillMode.color, color: 0xffff7376 } },
    ],
    ['unknown high bits alone store no style', 'FC 00 00 00', undefined],
    ['padding bytes are ignored', '00 00 AB CD', undefined],
  ])('style flags %s', (_name, style, expected) => {
    const doc = readVectorDocument(
      hex(`${header(1)} 04 ${NO_ATTRS} ${style} ${POINT_1_2} 00 00 0A 00 00 14`),
    );
    const ellipse = doc.elements[0];
    // The centre and radii follow the style directly, so they come out right only if the style
    // used exactly its own bytes. Radius 00 00 0A is 10 hundredths, or 0.1.
    expect(ellipse).toMatchObject({ kind: ElementType.ellipse, center: { x: 1, y: 2 }, rx: 0.1, ry: 0.2 });
    // The fallback 'missing' tells an element without a style key from one whose style is
    // undefined. toEqual treats undefined fields as absent, so a style with just a fill matches
    // although the reader lists all its other fields too.
    expect(ellipse && 'style' in ellipse ? ellipse.style : 'missing').toEqual(expected);
  });

  // Flags 03 FF set all ten known bits, so each optional field is present. Every field has its own
  // value, which makes a swapped pair show up: 00 00 4B is 0.75 for the stroke opacity, 00 00 FA
  // is 2.5 for the width.
  it('reads every style field in order', () => {
    const style =
      '03 FF 00 00 | 80 11 22 33 | 00 00 32 | 01 | FF 00 00 FF | 00 00 4B | 01 | 02 | 00 01 90 | 00 00 FA';
    const doc = readVectorDocument(hex(`${header(1)} 03 ${NO_ATTRS} ${style} ${POINT_1_2} 00 00 64`));
    expect(doc.elements[0]).toEqual({
      kind: ElementType.circle,
      attributes: undefined,
      center: { x: 1, y: 2 },
      radius: 1,
      style: {
        fill: { mode: FillMode.color, color: 0x80112233 },
        fillOpacity: 0.5,
        fillRule: FillRule.evenOdd,
        strokeColor: 0xff0000ff,
        strokeOpacity: 0.75,
        strokeCap: StrokeCap.round,
        strokeJoin: StrokeJoin.bevel,
        strokeMiterLimit: 4,
        strokeWidth: 2.5,
      },
    });
  });

  // The id is stored before the class, although its flag is the higher bit. F4 has both low bits
  // clear, so no string is read and the attributes are undefined. The closing 00 in the bytes is
  // the group's child count.
  it.each([
    ['id and class', `03 ${str('a')} ${str('b')}`, { id: 'a', className: 'b' }],
    ['class only', `01 ${str('b')}`, { className: 'b' }],
    ['id only', `02 ${str('a')}`, { id: 'a' }],
    ['flags without either bit', 'F4', undefined],
  ])('attributes: %s', (_name, attrs, expected) => {
    const doc = readVectorDocument(hex(`${header(1)} 00 ${attrs} 00`));
    expect((doc.elements[0] as GroupElement).attributes).toEqual(expected);
  });

  // The corner flags come before the position and size, the radii after them. With a single radius
  // the flag alone decides whether it is rx or ry.
  it.each([
    ['both radii', '03', '00 00 64 00 00 C8', { rx: 1, ry: 2 }],
    ['rx only (flag 0x02)', '02', '00 00 64', { rx: 1, ry: undefined }],
    ['ry only (flag 0x01)', '01', '00 00 C8', { rx: undefined, ry: 2 }],
    ['no radii', '00', '', { rx: undefined, ry: undefined }],
  ])('rect corner radii: %s', (_name, corners, radii, expected) => {
    const doc = readVectorDocument(
      hex(`${header(1)} 05 ${NO_ATTRS} ${NO_STYLE} ${corners} ${POINT_1_2} ${POINT_3_4} ${radii}`),
    );
    const rect = doc.elements[0] as RectElement;
    expect(rect).toMatchObject({ x: 1, y: 2, width: 3, height: 4 });
    expect({ rx: rect.rx, ry: rect.ry }).toEqual(expected);
  });

  // Segments are packed without separators, so a wrong length in one would garble those after it.
  // The curve command carries its own padded count: 2 in the first case, 0 in the second, which
  // gives an empty list. Quadratic curves and arcs store the end point first. The rotation 40 11
  // 94 is -45: 0x1194 is 4500 hundredths and the 0x40 bit makes it negative, unlike two's
  // complement.
  it('reads every segment kind', () => {
    const segments = [
      `00 ${POINT_1_2}`,
      `01 ${POINT_3_4}`,
      `02 00 02 00 00 ${POINT_1_2} ${POINT_3_4} ${POINT_1_2} ${POINT_3_4} ${POINT_1_2} ${POINT_3_4}`,
      '02 00 00 00 00',
      `03 ${POINT_3_4} ${POINT_1_2}`,
      `04 ${POINT_3_4} 00 00 64 00 00 C8 40 11 94 01 00`,
      '04 000000 000000 000000 000000 000000 02 01',
      '05',
    ];
    const doc = readVectorDocument(
      hex(`${header(1)} 06 ${NO_ATTRS} ${NO_STYLE} 00 08 00 00 ${segments.join(' ')}`),
    );
    const p12 = { x: 1, y: 2 };
    const p34 = { x: 3, y: 4 };
    expect((doc.elements[0] as PathElement).segments).toEqual([
      { kind: SegmentType.moveTo, point: p12 },
      { kind: SegmentType.lineTo, point: p34 },
      {
        kind: SegmentType.cubicBezier,
        curves: [
          { control1: p12, control2: p34, end: p12 },
          { control1: p34, control2: p12, end: p34 },
        ],
      },
      { kind: SegmentType.cubicBezier, curves: [] },
      { kind: SegmentType.quadraticBezier, end: p34, control: p12 },
      {
        kind: SegmentType.ellipticalArc,
        end: p34,
        rx: 1,
        ry: 2,
        rotation: -45,
        largeArc: true,
        clockwise: false,
      },
      // A flag byte of 2 is false; only 1 is true.
      {
        kind: SegmentType.ellipticalArc,
        end: { x: 0, y: 0 },
        rx: 0,
        ry: 0,
        rotation: 0,
        largeArc: false,
        clockwise: true,
      },
      { kind: SegmentType.close },
    ]);
  });

  describe('use', () => {
    const circle = (attrs: string, radius: string) => `03 ${attrs} ${NO_STYLE} ${POINT_1_2} ${radius}`;

    // Ids belong to the whole file, not to the group that holds them, so a reference outside the
    // group finds the child.
    it("resolves to an earlier group's child, the very same object", () => {
      const doc = readVectorDocument(
        hex(`${header(2)} 00 ${NO_ATTRS} 01 ${circle(`02 ${str('c')}`, '00 00 64')} | 01 ${str('c')}`),
      );
      const group = doc.elements[0] as GroupElement;
      const use = doc.elements[1] as UseElement;
      expect(use.kind).toBe(ElementType.use);
      expect(use.target).toBe(group.children[0]);
    });

    // Each finished element overwrites the entry for its id, so a reference takes the latest one
    // read before it.
    it('resolves to the later of two elements with the same id', () => {
      const doc = readVectorDocument(
        hex(
          `${header(3)} ${circle(`02 ${str('c')}`, '00 00 64')} ${circle(`02 ${str('c')}`, '00 00 C8')} 01 ${str('c')}`,
        ),
      );
      expect((doc.elements[2] as UseElement).target).toBe(doc.elements[1]);
    });

    // A group's id is registered only after its children have been read, so it can be referenced
    // from the next element on.
    it('resolves to a completed group', () => {
      const doc = readVectorDocument(hex(`${header(2)} 00 02 ${str('g')} 00 | 01 ${str('g')}`));
      expect((doc.elements[1] as UseElement).target).toBe(doc.elements[0]);
    });

    // The offset is that of the id's length byte. For the enclosing group: header 0 to 6, kind 7,
    // flags 8, the id at 9 and 10, child count 11, kind of the reference 12, its id at 13.
    // Refusing these references keeps a document free of cycles.
    it.each([
      ['the group that encloses it', `${header(1)} 00 02 ${str('g')} 01 | 01 ${str('g')}`, 13],
      ['an id defined later', `${header(2)} 01 ${str('c')} | ${circle(`02 ${str('c')}`, '00 00 64')}`, 8],
      ['an id that is nowhere', `${header(1)} 01 ${str('zz')}`, 8],
    ])('fails on %s, at the id', (_name, text, offset) => {
      expect(failure(hex(text)).offset).toBe(offset);
    });
  });

  // An unknown code is reported at its own byte: a style field starts at 13, after the kind at 7,
  // the attributes at 8 and the flags with padding at 9 to 12. Bad text is reported at the
  // string's length byte, 9, not at the faulty character.
  it.each([
    ['element kind 7', `${header(1)} 07`, 7],
    ['element kind 255', `${header(1)} FF`, 7],
    ['segment kind 6', `${header(1)} 06 00 ${NO_STYLE} 00 01 00 00 06`, 17],
    ['fill rule 2', `${header(1)} 02 00 00 40 00 00 02 ${POINT_1_2} ${POINT_3_4}`, 13],
    ['stroke cap 3', `${header(1)} 02 00 00 08 00 00 03 ${POINT_1_2} ${POINT_3_4}`, 13],
    ['stroke join 3', `${header(1)} 02 00 00 04 00 00 03 ${POINT_1_2} ${POINT_3_4}`, 13],
    ['malformed UTF-8 in a class', `${header(1)} 00 01 02 C3 28 00`, 9],
    ['a truncated multi-byte character', `${header(1)} 00 01 01 E2 00`, 9],
  ])('fails on %s with its offset', (_name, text, offset) => {
    expect(failure(hex(text)).offset).toBe(offset);
  });

  // Each 00 00 01 opens a group with no attributes and one child. The reader recurses per group,
  // so its depth limit must stop it before the call stack runs out; failure() would rethrow the
  // RangeError of an overflow.
  it('fails on groups nested beyond any real artwork', () => {
    const depth = 10_000;
    const bytes = hex(`${header(1)} ${'00 00 01 '.repeat(depth)} 00 00 00`);
    expect(failure(bytes)).toBeInstanceOf(ByteReadError);
  });

  // One of every element and segment, ending in a field that has no padding.
  const RICH: VectorDocument = {
    width: 48,
    height: 36.5,
    elements: [
      {
        kind: ElementType.group,
        attributes: { id: 'g', className: 'b' },
        children: [
          {
            kind: ElementType.path,
            attributes: { id: 'p' },
            style: { fill: { mode: FillMode.color, color: 0xffff7376 }, fillRule: FillRule.evenOdd },
            segments: [
              { kind: SegmentType.moveTo, point: { x: 1, y: 2 } },
              { kind: SegmentType.lineTo, point: { x: -3.25, y: 4 } },
              {
                kind: SegmentType.cubicBezier,
                curves: [{ control1: { x: 1, y: 1 }, control2: { x: 2, y: 2 }, end: { x: 3, y: 3 } }],
              },
              { kind: SegmentType.quadraticBezier, end: { x: 5, y: 5 }, control: { x: 4, y: 6 } },
              {
                kind: SegmentType.ellipticalArc,
                end: { x: 9, y: 9 },
                rx: 3,
                ry: 2,
                rotation: 30,
                largeArc: false,
                clockwise: true,
              },
              { kind: SegmentType.close },
            ],
          },
        ],
      },
      { kind: ElementType.use, href: 'p', target: { kind: ElementType.group, children: [] } },
      {
        kind: ElementType.line,
        style: {
          fill: { mode: FillMode.none },
          strokeColor: 0xff000000,
          strokeWidth: 2,
          strokeCap: StrokeCap.square,
        },
        start: { x: 0, y: 0 },
        end: { x: 48, y: 36.5 },
      },
      { kind: ElementType.circle, attributes: { className: 'h' }, center: { x: 10, y: 10 }, radius: 5 },
      { kind: ElementType.ellipse, center: { x: 20, y: 10 }, rx: 5, ry: 3 },
      { kind: ElementType.rect, x: 1, y: 2, width: 30, height: 20, rx: 4, ry: 3 },
    ],
  };
  const richBytes = writeVectorDocument(RICH);

  // The target given in RICH is an empty group, while the reader resolves the id 'p' to the path.
  // References are therefore left out of the comparison and checked by identity instead.
  it('reads what the writer wrote, with use pointing at the shared element', () => {
    const doc = readVectorDocument(richBytes);
    const path = (doc.elements[0] as GroupElement).children[0];
    expect((doc.elements[1] as UseElement).target).toBe(path);
    expect({ ...doc, elements: doc.elements.filter((e) => e.kind !== ElementType.use) }).toEqual({
      ...RICH,
      elements: RICH.elements.filter((e) => e.kind !== ElementType.use),
    });
  });

  // Each proper prefix must fail, which holds because the last field is the rectangle's ry:
  // without its final byte it cannot be read. If RICH ended in a padded field, a cut inside the
  // padding would still read.
  it('fails on every cut of a file, near the cut', () => {
    // A padded field moves the cursor by four when only two of its bytes were there.
    const PADDING = 2;
    for (let length = 0; length < richBytes.length; length++) {
      const error = failure(richBytes.subarray(0, length));
      expect(error.offset).toBeLessThanOrEqual(length + PADDING);
    }
  });

  // The path's segment count is cut off after its two value bytes. Skipping the padding moves the
  // cursor past the end, which does not matter as nothing is read after it.
  it('does not need the skipped half of a padded field at the end of the file', () => {
    const bytes = hex(`${header(1)} 06 00 ${NO_STYLE} 00 00`);
    expect((readVectorDocument(bytes).elements[0] as PathElement).segments).toEqual([]);
  });

  it('returns a document or throws ByteReadError on random and damaged input', () => {
    let seed = 0x2f6e2b1;
    const random = () => {
      // xorshift32: deterministic, so a failure can be replayed.
      seed ^= seed << 13;
      // The seed must not be zero, since xorshift would then yield zero for ever.
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // The shift makes the signed 32-bit result unsigned, so the quotient lies in the range from
      // 0 up to but not including 1.
      return (seed >>> 0) / 0x100000000;
    };
    let documents = 0;
    for (let round = 0; round < 3000; round++) {
      let bytes: Uint8Array;
      if (round % 2 === 0) {
        bytes = Uint8Array.from({ length: Math.floor(random() * 64) }, () => Math.floor(random() * 256));
      } else {
        // slice copies, so the damage below does not reach the shared bytes. The length may exceed
        // the file by up to three and is then clamped, which leaves some rounds with the whole
        // file.
        bytes = richBytes.slice(0, Math.floor(random() * (richBytes.length + 4)));
        for (let flips = Math.floor(random() * 4); flips > 0; flips--) {
          // If the cut left no bytes, this writes outside the array, which a typed array ignores.
          bytes[Math.floor(random() * bytes.length)] = Math.floor(random() * 256);
        }
      }
      try {
        readVectorDocument(bytes);
        documents++;
      } catch (error) {
        expect(error).toBeInstanceOf(ByteReadError);
      }
    }
    // Both outcomes must occur, or the fuzzing is not reaching the reader's branches.
    expect(documents).toBeGreaterThan(0);
    expect(documents).toBeLessThan(3000);
  });

  describe('references that stand for too much', () => {
    const dot = (id?: string): VectorElement => ({
      kind: ElementType.circle,
      attributes: id === undefined ? undefined : { id },
      style: undefined,
      center: { x: 1, y: 2 },
      radius: 1,
    });
    const group = (id: string, children: VectorElement[]): VectorElement => ({
      kind: ElementType.group,
      attributes: { id },
      children,
    });
    // The target must carry an id, as the file stores the reference by that id alone.
    const use = (target: VectorElement & { attributes?: { id?: string } }): VectorElement => ({
      kind: ElementType.use,
      href: target.attributes!.id!,
      target,
    });
    const file = (elements: VectorElement[]) => writeVectorDocument({ width: 10, height: 10, elements });
    // Levels of 255 references to the level below: 255, 65,025, 16,581,375 shapes.
    const levels = (count: number) => {
      // A child count is one byte, so 255 is the widest a group can be. Each further level
      // multiplies the shapes by 255 while adding only 255 short references to the file.
      const list: VectorElement[] = [
        group(
          'l0',
          Array.from({ length: 255 }, () => dot()),
        ),
      ];
      for (let k = 1; k < count; k++) {
        const below = list[k - 1]!;
        list.push(
          group(
            `l${k}`,
            Array.from({ length: 255 }, () => use(below)),
          ),
        );
      }
      return list;
    };

    it('reads a file that repeats shapes within the bound', () => {
      // Both levels count towards the file: 255 + 65,025 = 65,280 shapes, below the bound of
      // 100,000.
      expect(readVectorDocument(file(levels(2))).elements).toHaveLength(2);
    });

    it.each([
      ['three levels of 255 references (16 million shapes)', 3],
      ['four levels', 4],
    ])('refuses %s while reading, without expanding them', (_name, count) => {
      // The third level is refused once its children are read, by adding up the stored weight of
      // each reference: 255 times 65,025. A fourth level is never reached.
      expect(failure(file(levels(count))).message).toMatch(/^Too many shapes/);
    });

    it('refuses a chain of references deeper than painting may go', () => {
      // Each link is a group holding a reference to the link before; groups of 200 links nest.
      const chain = (links: number): VectorElement[] => {
        let previous = group('c0', [dot()]);
        const top: VectorElement[] = [previous];
        let holder = top;
        for (let k = 1; k < links; k++) {
          // A group holds at most 255 children, so the links are spread over nested holders. These
          // add few levels of real nesting, which keeps the limit on groups out of play and lets
          // the one on references be tested.
          if (holder.length === 200) {
            const next: VectorElement[] = [];
            holder.push(group(`h${k}`, next));
            // The new holder is already in the tree, so links pushed into it later still become
            // its children.
            holder = next;
          }
          previous = group(`c${k}`, [use(previous)]);
          holder.push(previous);
        }
        return top;
      };
      // Link k paints 2k + 2 levels deep: 2 for the first, then a reference and a group for each
      // further one. With 255 links the last has depth 510; its holder makes 511 and the document
      // 512, exactly the bound.
      expect(readVectorDocument(file(chain(MAX_PAINT_DEPTH / 2 - 1))).elements.length).toBeGreaterThan(0);
      expect(failure(file(chain(MAX_PAINT_DEPTH))).message).toMatch(/^References nested too deeply/);
    });

    it.each([
      ['exactly the bound of path segments', 0, true],
      ['one segment more', 1, false],
    ])('counts every path segment a file stands for, references too: %s', (_name, extra, read) => {
      const path = (id: string, count: number): VectorElement => ({
        kind: ElementType.path,
        attributes: { id },
        style: undefined,
        segments: Array.from({ length: count }, (_, k) => ({
          kind: SegmentType.lineTo,
          point: { x: k % 10, y: 1 },
        })),
      });
      // 25 paintings of 40,000 segments, in 26 shapes: far below the bound on shapes.
      const curves = path('c', 40_000);
      // The path counts once for itself and once for each of its 24 references, giving 25 times
      // 40,000 segments.
      const elements = [curves, ...Array.from({ length: 24 }, () => use(curves))];
      if (extra > 0) elements.push(path('e', extra));
      // Ties the numbers of this test to the limit, so that changing the limit fails here and not
      // with a puzzling result below.
      expect(25 * 40_000).toBe(MAX_SEGMENTS);
      if (read) expect(readVectorDocument(file(elements)).elements).toHaveLength(25);
      else expect(failure(file(elements)).message).toMatch(/^Too many path segments/);
    });

    // No single element exceeds the bound, so the refusal comes from the final weighing of the
    // top-level list, after all elements have been read.
    it('counts the whole file against the bound, not only each element', () => {
      const base = group(
        'b',
        Array.from({ length: 250 }, () => dot()),
      );
      const wide = group(
        'w',
        Array.from({ length: 250 }, () => use(base)),
      );
      const elements = [base, wide, use(wide)];
      // Each element stands for at most 62,750 shapes; together they stand for 125,250.
      expect(failure(file(elements)).message).toMatch(/^Too many shapes/);
    });
  });
});
