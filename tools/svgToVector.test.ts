/*
 * Compiles small SVG snippets to the binary vector format, decodes them again and compares the
 * resulting document with what the SVG should paint. Nearly all tests go through one helper, which
 * also collects the warnings, so geometry, styles, shared elements and diagnostics are checked on
 * what a reader of the bytes would see. The tables name the SVG feature, its markup and the
 * expected part of the result. The last group runs the compiler over the artwork folders instead
 * and checks that decoding and encoding reproduce the same bytes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import {
  ElementType,
  FillMode,
  FillRule,
  type GroupElement,
  SegmentType,
  type ShapeElement,
  StrokeCap,
  StrokeJoin,
  type UseElement,
  type VectorDocument,
  type VectorElement,
} from '../src/vector/VectorDocument.ts';
import { writeVectorDocument } from '../src/vector/writeVectorDocument.ts';
import { svgFilesUnder } from './buildIcons.ts';
import { SvgCompileError, svgToVector } from './svgToVector.ts';

/**
 * Wraps the body in a root element, 100 units square unless other attributes are passed, and
 * returns the document as decoded from the bytes. A mistake in either the compiler or the reader
 * therefore shows up in the tests. Compile errors pass straight through to the caller.
 */
function compile(body: string, svgAttrs = 'viewBox="0 0 100 100"') {
  const warnings: string[] = [];
  const bytes = svgToVector(`<svg xmlns="http://www.w3.org/2000/svg" ${svgAttrs}>${body}</svg>`, {
    fileName: 'test.svg',
    warn: (m) => warnings.push(m),
  });
  return { doc: readVectorDocument(bytes), warnings, bytes };
}

/** Every shape of a document in painting order, with `use` elements kept as they are. */
function flatten(elements: readonly VectorElement[]): VectorElement[] {
  // Groups dissolve into their children at any depth, so a test need not know which groups the
  // compiler kept.
  return elements.flatMap((e) => (e.kind === ElementType.group ? flatten(e.children) : [e]));
}

/**
 * Fails when a snippet yields more than one shape. An empty document gives undefined here despite
 * the cast, and then the assertion of the caller fails.
 */
const only = (doc: VectorDocument) => {
  const [shape, ...rest] = flatten(doc.elements);
  expect(rest).toEqual([]);
  return shape as ShapeElement;
};

const M = SegmentType.moveTo;
const L = SegmentType.lineTo;
/**
 * Colours are packed with alpha in the top byte, so this is opaque black.
 */
const BLACK = { mode: FillMode.color, color: 0xff000000 };

describe('svgToVector geometry', () => {
  // The expected objects list just the fields that matter to a row. Radii are clamped per axis: on
  // a 30 x 40 rect, 20 becomes 15 and 30 becomes 20. Translate(10 20) scale(2) moves x = 1 to 10 +
  // 2 = 12 and doubles the width 5 to 10. The mirror turns the span 10 to 30 into -30 to -10, so
  // the rect starts at -30 and keeps its width of 20.
  it.each<[string, string, object]>([
    [
      'rect',
      '<rect x="1" y="2" width="30" height="40"/>',
      { kind: 'rect', x: 1, y: 2, width: 30, height: 40 },
    ],
    ['rect with rx only', '<rect width="30" height="40" rx="5"/>', { kind: 'rect', rx: 5, ry: 5 }],
    [
      'rect radii clamped to half',
      '<rect width="30" height="40" rx="20" ry="30"/>',
      { kind: 'rect', rx: 15, ry: 20 },
    ],
    ['circle', '<circle cx="50" cy="40" r="10"/>', { kind: 'circle', center: { x: 50, y: 40 }, radius: 10 }],
    [
      'circle under a rotation stays a circle',
      '<circle cx="10" cy="0" r="5" transform="rotate(90)"/>',
      { kind: 'circle', center: { x: 0, y: 10 }, radius: 5 },
    ],
    [
      'circle under a non-uniform scale becomes an ellipse',
      '<circle cx="10" cy="10" r="5" transform="scale(2 1)"/>',
      { kind: 'ellipse', center: { x: 20, y: 10 }, rx: 10, ry: 5 },
    ],
    [
      'ellipse',
      '<ellipse cx="5" cy="6" rx="7" ry="8"/>',
      { kind: 'ellipse', center: { x: 5, y: 6 }, rx: 7, ry: 8 },
    ],
    [
      'line keeps only its stroke',
      '<line x1="1" y1="2" x2="3" y2="4" stroke="#000"/>',
      {
        kind: 'line',
        start: { x: 1, y: 2 },
        end: { x: 3, y: 4 },
        style: { fill: { mode: FillMode.none }, strokeColor: 0xff000000 },
      },
    ],
    [
      'translated and scaled rect stays a rect',
      '<g transform="translate(10 20) scale(2)"><rect x="1" y="1" width="5" height="6" rx="1"/></g>',
      { kind: 'rect', x: 12, y: 22, width: 10, height: 12, rx: 2, ry: 2 },
    ],
    [
      'mirrored rect keeps a positive size',
      '<rect x="10" y="0" width="20" height="5" transform="scale(-1 1)"/>',
      { kind: 'rect', x: -30, y: 0, width: 20, height: 5 },
    ],
    [
      'polygon closes, polyline does not',
      '<polygon points="0,0 10,0 10,10"/>',
      {
        kind: 'path',
        segments: [
          { kind: M, point: { x: 0, y: 0 } },
          { kind: L, point: { x: 10, y: 0 } },
          { kind: L, point: { x: 10, y: 10 } },
          { kind: SegmentType.close },
        ],
      },
    ],
    [
      'polyline',
      '<polyline points="0 0 5 5" fill="none" stroke="red"/>',
      {
        kind: 'path',
        segments: [
          { kind: M, point: { x: 0, y: 0 } },
          { kind: L, point: { x: 5, y: 5 } },
        ],
      },
    ],
    [
      'relative commands and H V S T shorthands',
      '<path d="m10 10 h10 v10 c0 5 5 5 5 0 s5 -5 5 0 q5 5 10 0 t10 0 z m1 1 l1 1"/>',
      {
        kind: 'path',
        segments: [
          { kind: M, point: { x: 10, y: 10 } },
          { kind: L, point: { x: 20, y: 10 } },
          { kind: L, point: { x: 20, y: 20 } },
          {
            kind: SegmentType.cubicBezier,
            curves: [
              { control1: { x: 20, y: 25 }, control2: { x: 25, y: 25 }, end: { x: 25, y: 20 } },
              { control1: { x: 25, y: 15 }, control2: { x: 30, y: 15 }, end: { x: 30, y: 20 } },
            ],
          },
          { kind: SegmentType.quadraticBezier, control: { x: 35, y: 25 }, end: { x: 40, y: 20 } },
          { kind: SegmentType.quadraticBezier, control: { x: 45, y: 15 }, end: { x: 50, y: 20 } },
          { kind: SegmentType.close },
          { kind: M, point: { x: 11, y: 11 } },
          { kind: L, point: { x: 12, y: 12 } },
        ],
      },
    ],
    [
      'relative arc',
      '<path d="M10 10 a5 5 30 0 1 5 5"/>',
      {
        kind: 'path',
        segments: [
          { kind: M, point: { x: 10, y: 10 } },
          {
            kind: SegmentType.ellipticalArc,
            end: { x: 15, y: 15 },
            rx: 5,
            ry: 5,
            rotation: 30,
            largeArc: false,
            clockwise: true,
          },
        ],
      },
    ],
    [
      'arc under a mirror flips its sweep',
      '<path d="M0 0 A5 5 0 0 1 5 5" transform="scale(-1 1)"/>',
      {
        kind: 'path',
        segments: [
          { kind: M, point: { x: 0, y: 0 } },
          {
            kind: SegmentType.ellipticalArc,
            end: { x: -5, y: 5 },
            rx: 5,
            ry: 5,
            largeArc: false,
            clockwise: false,
          },
        ],
      },
    ],
  ])('%s', (_name, body, expected) => {
    // In the shorthand row, S reflects the control point (25, 25) about (25, 20) and gets (25,
    // 15), while T reflects (35, 25) about (40, 20) and gets (45, 15). After the z the current
    // point is the start of the subpath, (10, 10), so m1 1 leads to (11, 11). Adjoining cubic
    // curves share one segment, while the quadratic ones stay separate.
    expect(only(compile(body).doc)).toMatchObject(expected);
  });

  it('turns a rotated rect into a closed path through its rotated corners', () => {
    // A quarter turn maps (x, y) to (-y, x), so the corner (10, 20) lands on (-20, 10). Width and
    // height trade places, and the expected order follows the original corners round.
    const shape = only(compile('<rect x="0" y="0" width="10" height="20" transform="rotate(90)"/>').doc);
    expect(shape.kind).toBe(ElementType.path);
    // The closing segment has no point and drops out, which leaves the four corners.
    const points =
      shape.kind === ElementType.path ? shape.segments.flatMap((s) => ('point' in s ? [s.point] : [])) : [];
    // Adding zero turns -0 into 0; toEqual tells the two apart, and a rotation can produce either.
    expect(points.map(({ x, y }) => [x + 0, y + 0])).toEqual([
      [0, 0],
      [0, 10],
      [-20, 10],
      [-20, 0],
    ]);
  });

  it('turns a skewed circle into a path of arcs', () => {
    const shape = only(compile('<circle cx="0" cy="0" r="10" transform="skewX(30)"/>').doc);
    expect(shape.kind).toBe(ElementType.path);
    // Narrows the type for the lines below; a different kind has already failed the assertion
    // above.
    if (shape.kind !== ElementType.path) return;
    const A = SegmentType.ellipticalArc;
    // One arc for each quarter of the circle, between the opening move and the close.
    expect(shape.segments.map((s) => s.kind)).toEqual([M, A, A, A, A, SegmentType.close]);
  });

  it('writes arcs longer than a quarter turn in pieces on the same ellipse, so rounding cannot move them', () => {
    // Both arcs are half turns. The first runs from (0, 0) over the top at (5, -5) to (10, 0), the
    // second comes back through (5, 3) with the flatter radius of 3. Split there, the pieces are
    // quarter turns, which is why none of them carries the large-arc flag.
    const shape = only(compile('<path d="M0 0 A5 5 0 0 1 10 0 A5 3 0 1 1 0 0"/>').doc);
    const arc = (x: number, y: number, ry: number) => ({
      kind: SegmentType.ellipticalArc,
      end: { x, y },
      rx: 5,
      ry,
      rotation: 0,
      largeArc: false,
      clockwise: true,
    });
    // A shape of another kind makes the left side false, which cannot equal the list.
    expect(shape.kind === ElementType.path && shape.segments).toEqual([
      { kind: M, point: { x: 0, y: 0 } },
      arc(5, -5, 5),
      arc(10, 0, 5),
      arc(5, 3, 3),
      arc(0, 0, 3),
    ]);
  });

  // The rect sits at (10, 20), the origin of the viewBox, so its expected corner shows where that
  // origin lands. In the meet row the scale is the smaller of 100 / 50 and 100 / 40, which is 2;
  // the content is then 80 high in a box of 100, and half of the spare 20 puts it at y = 10. With
  // width 25 alone the scale is 0.5, which makes the height 20. Without a viewBox the coordinates
  // stay as written.
  it.each([
    ['viewBox with an origin', 'viewBox="10 20 50 40"', 50, 40, { x: 0, y: 0 }],
    [
      'width and height scale the viewBox',
      'viewBox="10 20 50 40" width="100" height="80"',
      100,
      80,
      { x: 0, y: 0 },
    ],
    ['meet centres the viewBox', 'viewBox="10 20 50 40" width="100" height="100"', 100, 100, { x: 0, y: 10 }],
    ['width alone keeps the aspect', 'viewBox="10 20 50 40" width="25"', 25, 20, { x: 0, y: 0 }],
    ['no viewBox', 'width="30px" height="20"', 30, 20, { x: 10, y: 20 }],
  ])('sizes the document: %s', (_name, attrs, width, height, corner) => {
    const { doc } = compile('<rect x="10" y="20" width="5" height="5"/>', attrs);
    expect([doc.width, doc.height]).toEqual([width, height]);
    expect(only(doc)).toMatchObject(corner);
  });

  it('keeps every shape of a group with more children than a count byte holds', () => {
    // A byte counts to 255, so 600 children cannot be covered by a single count.
    const body = Array.from({ length: 600 }, (_, i) => `<circle cx="${i / 10}" cy="1" r="1"/>`).join('');
    const shapes = flatten(compile(`<g class="b">${body}</g>`).doc.elements);
    // The centres rise by a tenth with the index, so a lost, repeated or misplaced child shows up
    // as a wrong number. The -1 marks a shape that did not stay a circle.
    expect(shapes.map((s) => (s.kind === ElementType.circle ? s.center.x : -1))).toEqual(
      Array.from({ length: 600 }, (_, i) => Math.round(i * 10) / 100),
    );
  });
});

describe('svgToVector styles', () => {
  // Opacities multiply along the way down: a fill-opacity of 0.5 under an opacity of 0.5 is stored
  // as 0.25. An alpha inside a colour moves to the opacity field and leaves the colour itself
  // opaque. Stroke widths are stored after the transform, so 1.5 under scale(2) becomes 3. The
  // gradient from black to white averages to 127.5 per channel, rounded to 0x80. The miter limit
  // is dropped beside a bevel join, where it has no effect.
  it.each<[string, string, object]>([
    [
      'fill from a parent group',
      '<g fill="#FF7376"><path d="M0 0H9V9Z"/></g>',
      { fill: { mode: FillMode.color, color: 0xffff7376 } },
    ],
    [
      'style attribute beats the attribute',
      '<path d="M0 0H9V9Z" fill="red" style="fill: #00f"/>',
      { fill: { mode: FillMode.color, color: 0xff0000ff } },
    ],
    [
      'a style sheet rule by class',
      '<style>.k { fill: lime; stroke: #123 }</style><path class="k" d="M0 0H9V9Z"/>',
      { fill: { mode: FillMode.color, color: 0xff00ff00 }, strokeColor: 0xff112233 },
    ],
    [
      'currentColor',
      '<g color="rgb(1, 2, 3)"><path d="M0 0H9V9Z" fill="currentColor"/></g>',
      { fill: { mode: FillMode.color, color: 0xff010203 } },
    ],
    [
      'fill none with a stroke',
      '<path d="M0 0H9" fill="none" stroke="black"/>',
      { fill: { mode: FillMode.none }, strokeColor: 0xff000000 },
    ],
    [
      'colour alpha becomes fill opacity',
      '<path d="M0 0H9V9Z" fill="rgba(0,0,0,0.25)"/>',
      { fill: BLACK, fillOpacity: 0.25 },
    ],
    [
      'space-separated rgb with a percentage alpha',
      '<path d="M0 0H9V9Z" fill="rgb(255 0 0 / 50%)"/>',
      { fill: { mode: FillMode.color, color: 0xffff0000 }, fillOpacity: 0.5 },
    ],
    [
      'hsl and a short hex',
      '<path d="M0 0H9V9Z" fill="hsl(120, 100%, 50%)" stroke="#f0a"/>',
      { fill: { mode: FillMode.color, color: 0xff00ff00 }, strokeColor: 0xffff00aa },
    ],
    [
      'fill-opacity times opacity',
      '<path d="M0 0H9V9Z" fill="#000" fill-opacity="0.5" opacity="0.5"/>',
      { fill: BLACK, fillOpacity: 0.25 },
    ],
    [
      'group opacity reaches fill and stroke',
      '<g opacity="0.5"><path d="M0 0H9" fill="none" stroke="#000" stroke-opacity="0.5"/></g>',
      { strokeOpacity: 0.25 },
    ],
    ['fill rule', '<path d="M0 0H9V9Z" fill-rule="evenodd"/>', { fillRule: FillRule.evenOdd }],
    [
      'stroke properties',
      '<path d="M0 0H9" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="bevel" stroke-miterlimit="8"/>',
      {
        strokeWidth: 3,
        strokeCap: StrokeCap.round,
        strokeJoin: StrokeJoin.bevel,
        strokeMiterLimit: undefined,
      },
    ],
    [
      'miter limit of mitred joins',
      '<path d="M0 0H9" stroke="#000" stroke-miterlimit="8"/>',
      { strokeMiterLimit: 8 },
    ],
    [
      'stroke width scales with the transform',
      '<path d="M0 0H9" stroke="#000" stroke-width="1.5" transform="scale(2)"/>',
      { strokeWidth: 3 },
    ],
    [
      'default stroke width scales too',
      '<path d="M0 0H9" stroke="#000" transform="scale(0.5)"/>',
      { strokeWidth: 0.5 },
    ],
    [
      'gradient becomes its average colour',
      '<linearGradient id="g"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient><path d="M0 0H9V9Z" fill="url(#g)"/>',
      { fill: { mode: FillMode.color, color: 0xff808080 } },
    ],
  ])('%s', (_name, body, expected) => {
    expect(only(compile(body).doc).style).toMatchObject(expected);
  });

  it('stores no style for a shape that says nothing about fill or stroke', () => {
    // The style is absent altogether, rather than an explicit black fill.
    expect(only(compile('<path d="M0 0H9V9Z"/>').doc).style).toBeUndefined();
  });

  it('leaves out stroke values equal to the defaults', () => {
    const { doc } = compile(
      '<path d="M0 0H9" fill="none" stroke="#000" stroke-width="1" stroke-linecap="butt" stroke-linejoin="miter" stroke-miterlimit="4"/>',
    );
    // Uses toEqual instead of toMatchObject, so a default that was stored after all would fail as
    // an extra field.
    expect(only(doc).style).toEqual({ fill: { mode: FillMode.none }, strokeColor: 0xff000000 });
  });

  it('drops shapes that paint nothing and strokes of width zero', () => {
    // Of these seven shapes just the second path paints something. The others have no fill or
    // stroke to show, no width, a stroke of width zero, or are hidden by themselves or by their
    // group.
    const { doc } = compile(
      '<path d="M0 0H9V9Z" fill="none"/><path d="M0 0H9V9Z" stroke="#000"/><line x1="0" y1="0" x2="9" y2="9"/><rect width="0" height="9"/>' +
        '<path d="M0 0H9V9Z" fill="none" stroke="#000" stroke-width="0"/><circle r="1" display="none"/><g visibility="hidden"><circle r="1"/></g>',
    );
    // The fill is unspecified rather than none: the path names a stroke but says nothing about its
    // fill, and the two cases must stay distinct.
    expect(flatten(doc.elements)).toEqual([
      expect.objectContaining({
        kind: ElementType.path,
        style: { fill: { mode: FillMode.unspecified }, strokeColor: 0xff000000 },
      }),
    ]);
  });

  it('keeps the first class, gives a group class to class-less shapes, and drops unused ids', () => {
    // Nothing refers to either id, so both disappear. Of the two classes on the group the first is
    // kept; the path has its own class, and the circle takes over the one from the group.
    const { doc } = compile(
      '<g class="b x" id="grp"><path id="p" class="h" d="M0 0H9V9Z"/><circle r="3"/></g>',
    );
    const group = doc.elements[0] as GroupElement;
    expect(group.attributes).toEqual({ className: 'b' });
    expect(group.children.map((c) => (c.kind === ElementType.use ? undefined : c.attributes))).toEqual([
      { className: 'h' },
      { className: 'b' },
    ]);
  });
});

describe('svgToVector use', () => {
  const defs = '<defs><g id="star"><path class="b" d="M0 0L5 0L5 5Z"/></g></defs>';

  it('shares an element between identical uses and expands the others', () => {
    // The first two uses paint the same thing in the same place, so the second can point back at
    // the first. The third is shifted by 10 and needs coordinates of its own.
    const { doc } = compile(`${defs}<use href="#star"/><use xlink:href="#star"/><use href="#star" x="10"/>`);
    const [first, second, third] = doc.elements;
    // This id survives because another element refers to it.
    expect(first).toMatchObject({ kind: ElementType.group, attributes: { id: 'star' } });
    // Checks identity, not just equal content: the reader resolves the reference to the very group
    // decoded before it.
    expect((second as UseElement).target).toBe(first);
    // The offset is already added to the points, so 0 and 5 become 10 and 15. The empty object
    // accepts the closing segment whatever its fields, but the number of segments must still
    // match.
    expect(flatten([third as VectorElement])[0]).toMatchObject({
      kind: 'path',
      segments: [{ point: { x: 10, y: 0 } }, { point: { x: 15, y: 0 } }, { point: { x: 15, y: 5 } }, {}],
    });
  });

  it('lets the content inherit the style of the use', () => {
    // The circle has no fill of its own, so the two uses paint it differently. Sharing one element
    // between them would give both the same colour.
    const { doc } = compile(
      '<defs><circle id="c" r="2"/></defs><use href="#c" fill="#f00"/><use href="#c" fill="#00f"/>',
    );
    // An element left as a reference would have no fill here and fail the comparison.
    expect(flatten(doc.elements).map((e) => (e as ShapeElement).style?.fill)).toEqual([
      { mode: FillMode.color, color: 0xffff0000 },
      { mode: FillMode.color, color: 0xff0000ff },
    ]);
  });

  it('places a symbol by its viewBox', () => {
    // The viewBox of 10 units is fitted into 20, a scale of 2, and then moved to (5, 5).
    const { doc } = compile(
      '<symbol id="s" viewBox="0 0 10 10"><rect width="10" height="10"/></symbol><use href="#s" x="5" y="5" width="20" height="20"/>',
    );
    expect(only(doc)).toMatchObject({ kind: 'rect', x: 5, y: 5, width: 20, height: 20 });
  });

  it('fails on a use that contains itself', () => {
    // Expanding such a reference would go on without end, so it has to surface as a compile error.
    expect(() => compile('<g id="loop"><use href="#loop"/></g>')).toThrow(SvgCompileError);
  });
});

describe('svgToVector warnings and errors', () => {
  // Each body is built to set off a single warning. The patterns also pin down how an element is
  // named: by its id if it has one, otherwise by its class, otherwise by its position, as in the
  // image row.
  it.each([
    [
      'gradient',
      '<linearGradient id="g"><stop stop-color="red"/></linearGradient><rect id="r" width="5" height="5" fill="url(#g)"/>',
      /<rect id="r">: gradient fill/,
    ],
    ['text', '<text id="t">hi</text>', /<text id="t">: text is not drawn/],
    ['image', '<image href="x.png"/>', /<image> #1 in <svg> #1: embedded images/],
    ['clip path', '<rect width="5" height="5" clip-path="url(#c)"/>', /clip-path is not supported/],
    ['mask', '<g mask="url(#m)"><rect width="5" height="5"/></g>', /mask is not supported/],
    ['filter', '<rect width="5" height="5" style="filter:url(#f)"/>', /filter is not supported/],
    ['dash pattern', '<path d="M0 0H9" stroke="red" stroke-dasharray="2 1"/>', /dash patterns/],
    [
      'group opacity',
      '<g class="b" opacity=".5"><rect width="5" height="5"/></g>',
      /<g class="b">: group opacity is folded/,
    ],
    ['pattern paint', '<pattern id="p"/><rect width="5" height="5" fill="url(#p) #f00"/>', /fallback colour/],
    ['missing reference', '<use href="#nothing"/>', /names no element/],
    ['nested svg viewBox', '<svg x="5" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>', /nested svg/],
    ['markers', '<path d="M0 0H9" stroke="red" marker-end="url(#m)"/>', /markers are not drawn/],
    ['uneven stroke', '<path d="M0 0H9" stroke="red" transform="scale(2 1)"/>', /one average width/],
  ])('warns about %s, naming the file and the element', (_name, body, pattern) => {
    const { warnings } = compile(body);
    // Comparing the whole list makes a second or repeated warning fail as well as a missing one.
    expect(warnings).toEqual([expect.stringMatching(/^test\.svg: /)]);
    expect(warnings[0]).toMatch(pattern);
  });

  it('gives no warning for plain artwork', () => {
    // A title and a marker set to none look like unsupported features but change nothing in the
    // picture, so they must stay silent.
    expect(
      compile(
        '<title>t</title><g class="b"><path d="M0 0H9V9Z" marker-end="none"/><circle r="2" stroke="#000"/></g>',
      ).warnings,
    ).toEqual([]);
  });

  it.each([
    [
      'a coordinate beyond the fixed-point range',
      '<rect x="50000" width="5" height="5"/>',
      'viewBox="0 0 100 100"',
      /50000.*range/,
    ],
    ['no size at all', '<rect width="5" height="5"/>', '', /viewBox/],
    ['malformed XML', '<rect width="5"', 'viewBox="0 0 10 10"', /XML/],
  ])('fails on %s, naming the file', (_name, body, attrs, pattern) => {
    // One toThrow call checks one aspect, so the body is compiled three times: for the error type,
    // the file name at the front and the reason.
    expect(() => compile(body, attrs)).toThrow(SvgCompileError);
    expect(() => compile(body, attrs)).toThrow(/^test\.svg: /);
    expect(() => compile(body, attrs)).toThrow(pattern);
  });
});

describe('svgToVector on real artwork', () => {
  const folders = [
    join(import.meta.dirname, 'fixtures', 'svg'),
    join(import.meta.dirname, '..', 'art', 'icons'),
  ];
  // Collected while the module loads, because it.each needs its rows before the tests run.
  const files = folders.flatMap((folder) => svgFilesUnder(folder).map((name) => join(folder, name)));

  // The inner search finds the last slash and the outer one the slash before it, so a path ending
  // in art/icons/pen.svg is shown as icons/pen.svg.
  it.each(files.map((f) => [f.slice(f.lastIndexOf('/', f.lastIndexOf('/') - 1) + 1), f]))(
    '%s reads back and encodes again to the same bytes',
    (_name, file) => {
      // Warnings are ignored here, since real artwork may use features that are merely
      // approximated.
      const bytes = svgToVector(readFileSync(file, 'utf8'), { warn: () => {} });
      // Equal bytes mean that the reader loses nothing the writer stores and that the compiler's
      // output matches what the writer makes of the decoded document.
      expect(writeVectorDocument(readVectorDocument(bytes))).toEqual(bytes);
    },
  );

  it('has fixtures and icons to check', () => {
    // With no files found, the test above would have no rows and go unnoticed; this makes an empty
    // folder a failure, and a folder that does not exist throws.
    expect(folders.map((folder) => readdirSync(folder).length > 0)).toEqual([true, true]);
  });
});
