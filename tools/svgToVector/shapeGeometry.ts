/*
 * Maps an SVG shape element and its matrix to geometry in document units. Lines, circles, ellipses
 * and rects keep a compact kind when the matrix allows it, with points and sizes transformed here.
 * The remaining cases are written as path data in the element's own units and passed to
 * pathGeometry, which applies the matrix. Shapes without a drawable size give undefined.
 */
import { ElementType } from '../../src/vector/VectorDocument.ts';
import type { Geometry } from './Geometry.ts';
import { apply, determinant, EPSILON, isAxisAligned, isSimilarity, type Matrix } from './Matrix.ts';
import type { WarnAt } from './NodeWarnings.ts';
import { numbers, parseLength } from './parseNumbers.ts';
import type { SvgNode } from './parseSvg.ts';
import { pathGeometry } from './pathGeometry.ts';

/** The shape's geometry in document units, kept as its own kind where the transform allows. */
export function shapeGeometry(node: SvgNode, m: Matrix, warn: WarnAt): Geometry | undefined {
  const a = node.attrs;
  const num = (name: string) => parseLength(a[name]) ?? 0;
  // The data must still be in the element's own units; points already run through apply would be
  // transformed twice.
  const path = (data: string) => pathGeometry(data, m, node, warn);
  // A determinant near zero means the matrix flattens everything onto a line or point, so the
  // shape is dropped whatever its tag.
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
      const center = apply(m, num('cx'), num('cy'));
      // Tested before isAxisAligned, since a uniform scale passes both and would otherwise give an
      // ellipse. The determinant is the area factor, so its root scales lengths: scale(2) has
      // determinant 4 and doubles the radius.
      if (isSimilarity(m))
        return { kind: ElementType.circle, center, radius: r * Math.sqrt(Math.abs(determinant(m))) };
      if (isAxisAligned(m))
        return { kind: ElementType.ellipse, center, rx: r * Math.abs(m[0]), ry: r * Math.abs(m[3]) };
      return path(ellipseData(num('cx'), num('cy'), r, r));
    }
    case 'ellipse': {
      // A missing radius takes the value of the other one; with neither, both are 0 and nothing is
      // drawn.
      const rx = parseLength(a.rx) ?? parseLength(a.ry) ?? 0;
      const ry = parseLength(a.ry) ?? rx;
      if (rx <= 0 || ry <= 0) return undefined;
      const center = apply(m, num('cx'), num('cy'));
      if (isAxisAligned(m))
        return { kind: ElementType.ellipse, center, rx: rx * Math.abs(m[0]), ry: ry * Math.abs(m[3]) };
      return path(ellipseData(num('cx'), num('cy'), rx, ry));
    }
    case 'rect': {
      const width = num('width');
      const height = num('height');
      if (width <= 0 || height <= 0) return undefined;
      const given = [parseLength(a.rx), parseLength(a.ry)];
      // Each radius falls back to the other before the clamp, so rx="5" alone also gives ry 5,
      // limited to half the height.
      const rx = Math.min(given[0] ?? given[1] ?? 0, width / 2);
      const ry = Math.min(given[1] ?? given[0] ?? 0, height / 2);
      if (isAxisAligned(m)) {
        // p and q are opposite corners. A mirror swaps their order, hence the minimum and absolute
        // difference below.
        const p = apply(m, num('x'), num('y'));
        const q = apply(m, num('x') + width, num('y') + height);
        // One zero radius makes the corners square, so both are left out together.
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
      return path(rectData(num('x'), num('y'), width, height, rx, ry));
    }
    case 'polyline':
    case 'polygon': {
      const values = numbers(a.points ?? '');
      if (values.length % 2 === 1) warn(node, 'odd number of coordinates; the last one is ignored');
      const pairs: string[] = [];
      // The bound skips a last value that has no partner.
      for (let i = 0; i + 1 < values.length; i += 2) pairs.push(`${values[i]} ${values[i + 1]}`);
      if (pairs.length < 2) return undefined;
      return path(`M${pairs.join('L')}${node.tag === 'polygon' ? 'Z' : ''}`);
    }
    default:
      return path(a.d ?? '');
  }
}

/**
 * An arc whose end equals its start draws nothing, so the full outline needs two halves, from the
 * leftmost point to the rightmost and back.
 */
function ellipseData(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}

/**
 * Goes clockwise from the top edge, just after the top-left corner. The radii must not exceed half
 * the sides, as the caller ensures, or the straight edges would run backwards.
 */
function rectData(x: number, y: number, w: number, h: number, rx: number, ry: number): string {
  if (rx <= 0 || ry <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  const arc = (ex: number, ey: number) => `A${rx} ${ry} 0 0 1 ${ex} ${ey}`;
  return (
    `M${x + rx} ${y}H${x + w - rx}${arc(x + w, y + ry)}V${y + h - ry}${arc(x + w - rx, y + h)}` +
    `H${x + rx}${arc(x, y + h - ry)}V${y + ry}${arc(x + rx, y)}Z`
  );
}
