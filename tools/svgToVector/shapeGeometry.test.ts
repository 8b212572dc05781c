/*
 * Tests which geometry an SVG shape compiles to, running small snippets through the whole compiler
 * instead of calling shapeGeometry directly. A table covers shapes that keep their kind, shapes
 * that change kind under a transform, and path commands. Separate tests then look at cases where a
 * shape has to become a path or an arc has to be split.
 */
import { describe, expect, it } from 'vitest';
import { ElementType, FillMode, SegmentType } from '../../src/vector/VectorDocument.ts';
import { compile, only } from './compileForTests.ts';

const M = SegmentType.moveTo;
const L = SegmentType.lineTo;

describe('shapeGeometry', () => {
  // Rows hold a name, the SVG body and the expected part of the shape. Radii of 20 and 30 on a 30
  // by 40 rect are cut to 15 and 20, half of each side. The mirrored rect spans x 10 to 30, which
  // becomes -30 to -10, so its x is -30. In the shorthand row, s reflects control point (25, 25)
  // about (25, 20) to get (25, 15); its two cubics share one segment, while the quadratics stay
  // separate.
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
    // Properties a row leaves out are not compared, but arrays must match in length, so a missing
    // or extra segment fails.
    expect(only(compile(body).doc)).toMatchObject(expected);
  });

  // A quarter turn takes (x, y) to (-y, x), so the far corner (10, 20) lands on (-20, 10). The
  // sides are parallel to the axes again, yet the matrix itself is not axis-aligned, so the result
  // is a path and not a rect.
  it('turns a rotated rect into a closed path through its rotated corners', () => {
    const shape = only(compile('<rect x="0" y="0" width="10" height="20" transform="rotate(90)"/>').doc);
    expect(shape.kind).toBe(ElementType.path);
    // The check on kind narrows the type, which expect does not do. Segments without a point, such
    // as the close, are dropped.
    const points =
      shape.kind === ElementType.path ? shape.segments.flatMap((s) => ('point' in s ? [s.point] : [])) : [];
    // Adding 0 turns -0 into 0; toEqual treats the two as different, and rotation can produce -0.
    expect(points.map(({ x, y }) => [x + 0, y + 0])).toEqual([
      [0, 0],
      [0, 10],
      [-20, 10],
      [-20, 0],
    ]);
  });

  // The skew rules out both circle and ellipse, so the outline is written as two half-turn arcs.
  // Each half is then split into two quarter turns, which gives the four arcs expected here.
  it('turns a skewed circle into a path of arcs', () => {
    const shape = only(compile('<circle cx="0" cy="0" r="10" transform="skewX(30)"/>').doc);
    expect(shape.kind).toBe(ElementType.path);
    // Never taken once the expectation above has passed; it narrows the type for the lines below.
    if (shape.kind !== ElementType.path) return;
    const A = SegmentType.ellipticalArc;
    expect(shape.segments.map((s) => s.kind)).toEqual([M, A, A, A, A, SegmentType.close]);
  });

  // The first arc runs from (0, 0) to (10, 0) around (5, 0) and is cut at its top, (5, -5). The
  // second returns along an ellipse with ry 3 and is cut at (5, 3).
  it('writes arcs longer than a quarter turn in pieces on the same ellipse, so rounding cannot move them', () => {
    const shape = only(compile('<path d="M0 0 A5 5 0 0 1 10 0 A5 3 0 1 1 0 0"/>').doc);
    // Builds an expected piece. largeArc is false even for the second source arc, which sets that
    // flag, because no piece exceeds about a quarter turn.
    const arc = (x: number, y: number, ry: number) => ({
      kind: SegmentType.ellipticalArc,
      end: { x, y },
      rx: 5,
      ry,
      rotation: 0,
      largeArc: false,
      clockwise: true,
    });
    // Gives false for any other kind, which then fails the comparison.
    expect(shape.kind === ElementType.path && shape.segments).toEqual([
      { kind: M, point: { x: 0, y: 0 } },
      arc(5, -5, 5),
      arc(10, 0, 5),
      arc(5, 3, 3),
      arc(0, 0, 3),
    ]);
  });
});
