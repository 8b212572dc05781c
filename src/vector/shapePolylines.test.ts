/*
 * Checks how shapes become pen lines and how positions along those lines are found. Path segments
 * and basic shapes go through shapePolylines, which is judged by exact points where the outline is
 * straight and by total length where it is curved. Groups and used elements go through
 * elementPolylines, which should keep painting order. The last suite feeds hand-made lines to
 * lineStart and pointAlong, so it depends on no path parsing.
 */
import { describe, expect, it } from 'vitest';
import { elementPolylines, lineStart, pointAlong, polylineLength, shapePolylines } from './shapePolylines.ts';
import {
  ElementType,
  FillMode,
  type PathSegment,
  SegmentType,
  type ShapeElement,
  type VectorElement,
} from './VectorDocument.ts';

/**
 * With the fill off, the stroke colour alone makes these shapes count as painted; without it
 * shapePolylines would return an empty list.
 */
const STROKED = { fill: { mode: FillMode.none }, strokeColor: 0xff000000, strokeWidth: 2 } as const;

const path = (segments: readonly PathSegment[]): ShapeElement => ({
  kind: ElementType.path,
  style: STROKED,
  segments,
});

describe('shapePolylines', () => {
  it('follows a path from its start to its end, a new line at each move, a close back to the start', () => {
    const lines = shapePolylines(
      path([
        { kind: SegmentType.moveTo, point: { x: 0, y: 0 } },
        { kind: SegmentType.lineTo, point: { x: 10, y: 0 } },
        { kind: SegmentType.lineTo, point: { x: 10, y: 10 } },
        { kind: SegmentType.close },
        { kind: SegmentType.moveTo, point: { x: 50, y: 50 } },
        { kind: SegmentType.lineTo, point: { x: 40, y: 50 } },
      ]),
    );
    // The close adds the start point again because the pen stands at (10, 10), and the following
    // move begins a separate line.
    expect(lines).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
        { x: 0, y: 0 },
      ],
      [
        { x: 50, y: 50 },
        { x: 40, y: 50 },
      ],
    ]);
  });

  it.each<[string, ShapeElement, number]>([
    [
      'a circle',
      { kind: ElementType.circle, style: STROKED, center: { x: 50, y: 50 }, radius: 20 },
      2 * Math.PI * 20,
    ],
    [
      'a half-circle arc',
      path([
        { kind: SegmentType.moveTo, point: { x: 0, y: 0 } },
        {
          kind: SegmentType.ellipticalArc,
          end: { x: 100, y: 0 },
          rx: 50,
          ry: 50,
          rotation: 0,
          largeArc: false,
          clockwise: true,
        },
      ]),
      Math.PI * 50,
    ],
    [
      'a cubic curve that is a straight line',
      path([
        { kind: SegmentType.moveTo, point: { x: 0, y: 0 } },
        {
          kind: SegmentType.cubicBezier,
          curves: [{ control1: { x: 10, y: 0 }, control2: { x: 20, y: 0 }, end: { x: 30, y: 0 } }],
        },
      ]),
      30,
    ],
    ['a rectangle', { kind: ElementType.rect, style: STROKED, x: 0, y: 0, width: 30, height: 10 }, 80],
  ])('cuts %s into short pieces along its outline', (_, shape, length) => {
    const [line, ...rest] = shapePolylines(shape);
    expect(rest).toEqual([]);
    // Zero digits allows a difference below 0.5, needed because straight pieces cut the corners of
    // a curve and come out slightly shorter than it.
    expect(polylineLength(line!)).toBeCloseTo(length, 0);
    // Slicing off the first point shifts the indexes, so line[i] is the point just before p.
    const longest = Math.max(
      ...line!.slice(1).map((p, i) => Math.hypot(p.x - line![i]!.x, p.y - line![i]!.y)),
    );
    // Straight sides are not cut, so the rectangle's 30-unit side sets this bound; the cubic's 30
    // units become 8 pieces of 3.75.
    expect(longest).toBeLessThanOrEqual(30);
  });

  it('has no lines for a shape that is not painted', () => {
    // The style must be present: a shape with no style at all gets a default black fill and would
    // yield lines.
    const unpainted: ShapeElement = {
      kind: ElementType.line,
      style: { fill: { mode: FillMode.none } },
      start: { x: 0, y: 0 },
      end: { x: 5, y: 5 },
    };
    expect(shapePolylines(unpainted)).toEqual([]);
  });
});

describe('elementPolylines', () => {
  it('gives the lines of a group in painting order, used elements in their place', () => {
    const a: ShapeElement = {
      kind: ElementType.line,
      style: STROKED,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    };
    const b: ShapeElement = {
      kind: ElementType.line,
      style: STROKED,
      start: { x: 5, y: 5 },
      end: { x: 5, y: 9 },
    };
    // b comes first although a is declared first, so the result must follow the children; a is
    // reached through target.
    const group: VectorElement = {
      kind: ElementType.group,
      children: [b, { kind: ElementType.use, href: '#a', target: a }],
    };
    expect(elementPolylines(group).map((line) => line[0])).toEqual([
      { x: 5, y: 5 },
      { x: 0, y: 0 },
    ]);
  });
});

describe('lineStart and pointAlong', () => {
  const corner = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ];
  // Starts 90 units from the end of corner; that gap adds nothing to the distance, so both lines
  // together measure 20 + 4 = 24.
  const far = [
    { x: 100, y: 0 },
    { x: 100, y: 4 },
  ];

  it.each([
    [0, [{ x: 0, y: 0 }]],
    [
      5,
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
      ],
    ],
    [
      15,
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 5 },
      ],
    ],
    [99, corner],
  ])('the first %s of a line', (length, part) => {
    expect(lineStart(corner, length)).toEqual(part);
  });

  it.each([
    [12, { x: 10, y: 2 }],
    // Past the first line's 20, the walk goes on along the second.
    [22, { x: 100, y: 2 }],
    [50, { x: 100, y: 4 }],
  ])('the point %s along two lines', (length, point) => {
    expect(pointAlong([corner, far], length)).toEqual(point);
  });
});
