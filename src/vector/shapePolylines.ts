import svgpath from 'svgpath';
import type { Point } from '../base/Point.ts';
import { shapePaints } from './shapePaints.ts';
import { shapePathData } from './shapePathData.ts';
import { ElementType, type ShapeElement, type VectorElement } from './VectorDocument.ts';

/** A line through points in the order a pen draws it, in document units. */
export type Polyline = readonly Point[];

// Curves are cut into straight pieces about this long (document units): smooth at any board size
// the app shows, few enough points to walk every frame.
const CURVE_PIECE = 4;
const MAX_CURVE_PIECES = 64;

/**
 * The lines a pen would draw to make an element, in painting order: one per sub-path of every
 * painted shape under it, each from its start to its end (a closed sub-path ends where it began).
 * Arcs, circles, ellipses and rectangles come out as curves cut into short straight pieces.
 */
export function elementPolylines(element: VectorElement): Polyline[] {
  switch (element.kind) {
    case ElementType.group:
      return element.children.flatMap(elementPolylines);
    case ElementType.use:
      return elementPolylines(element.target);
    default:
      return shapePolylines(element);
  }
}

/** The lines of one shape; none when it is not painted at all. */
export function shapePolylines(shape: ShapeElement): Polyline[] {
  if (shapePaints(shape, {}).length === 0) return [];
  const lines: Point[][] = [];
  let line: Point[] = [];
  let start: Point = { x: 0, y: 0 };
  let at: Point = start;
  const end = () => {
    if (line.length > 1) lines.push(line);
    line = [];
  };
  const to = (p: Point) => {
    if (line.length === 0) line.push(at);
    line.push(p);
    at = p;
  };
  svgpath(shapePathData(shape))
    .unarc()
    .unshort()
    .abs()
    .iterate((s) => {
      switch (s[0]) {
        case 'M':
          end();
          start = at = { x: s[1], y: s[2] };
          break;
        case 'L':
          to({ x: s[1], y: s[2] });
          break;
        case 'H':
          to({ x: s[1], y: at.y });
          break;
        case 'V':
          to({ x: at.x, y: s[1] });
          break;
        case 'C':
          curve(
            at,
            [
              { x: s[1], y: s[2] },
              { x: s[3], y: s[4] },
              { x: s[5], y: s[6] },
            ],
            to,
          );
          break;
        case 'Q':
          curve(
            at,
            [
              { x: s[1], y: s[2] },
              { x: s[3], y: s[4] },
            ],
            to,
          );
          break;
        case 'Z':
        case 'z':
          if (at.x !== start.x || at.y !== start.y) to(start);
          end();
          at = start;
          break;
      }
    });
  end();
  return lines;
}

// A quadratic (two points) or cubic (three) curve from `from`, as straight pieces handed to `to`.
function curve(from: Point, rest: readonly Point[], to: (p: Point) => void): void {
  const points = [from, ...rest];
  let hull = 0;
  for (let i = 1; i < points.length; i++) hull += distance(points[i - 1]!, points[i]!);
  const pieces = Math.min(MAX_CURVE_PIECES, Math.max(2, Math.ceil(hull / CURVE_PIECE)));
  for (let k = 1; k <= pieces; k++) to(bezierAt(points, k / pieces));
}

// De Casteljau: the point a fraction t along the curve with these control points.
function bezierAt(points: readonly Point[], t: number): Point {
  let level = points;
  while (level.length > 1) {
    const next: Point[] = [];
    for (let i = 1; i < level.length; i++) {
      const a = level[i - 1]!;
      const b = level[i]!;
      next.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    }
    level = next;
  }
  return level[0]!;
}

/** The straight distance between two points. */
export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The length of a line along its pieces. */
export function polylineLength(line: Polyline): number {
  let length = 0;
  for (let i = 1; i < line.length; i++) length += distance(line[i - 1]!, line[i]!);
  return length;
}

/** The start of a line, as far as `length` along it (the whole line when it is shorter). */
export function lineStart(line: Polyline, length: number): Point[] {
  const part: Point[] = line.length > 0 ? [line[0]!] : [];
  let left = length;
  for (let i = 1; i < line.length && left > 0; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const piece = distance(a, b);
    if (piece <= left) {
      part.push(b);
      left -= piece;
    } else {
      const t = left / piece;
      part.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      left = 0;
    }
  }
  return part;
}

/** The point `length` along the lines taken one after the other; the last point past their end. */
export function pointAlong(lines: readonly Polyline[], length: number): Point | undefined {
  let left = Math.max(0, length);
  let last: Point | undefined;
  for (const line of lines) {
    const whole = polylineLength(line);
    if (left <= whole && line.length > 0) return lineStart(line, left).at(-1);
    left -= whole;
    last = line.at(-1) ?? last;
  }
  return last;
}
