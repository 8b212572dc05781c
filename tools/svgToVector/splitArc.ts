import { type PathSegment, SegmentType } from '../../src/vector/VectorDocument.ts';

// Arcs up to a quarter turn keep their shape when their end points are rounded to two decimals; a
// half turn does not (its centre may jump to the other side), so longer arcs are written in pieces.
// (A hair more than a quarter, so a half turn that rounding made a little longer still makes two.)
const MAX_ARC_PIECE = (Math.PI / 2) * 1.01;

type ArcSegment = Extract<PathSegment, { kind: SegmentType.ellipticalArc }>;

/** An SVG arc from (x1, y1) as arc segments of at most a quarter turn each (same ellipse, same sweep). */
export function splitArc(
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
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) return [whole];
  // Endpoint to centre parameterisation, as in the SVG implementation notes.
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const x1p = cos * hx + sin * hy;
  const y1p = -sin * hx + cos * hy;
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  const coef = (largeArc === clockwise ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (coef * rx * y1p) / ry;
  const cyp = (-coef * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const theta1 = Math.atan2((y1p - cyp) / ry, (x1p - cxp) / rx);
  let delta = Math.atan2((-y1p - cyp) / ry, (-x1p - cxp) / rx) - theta1;
  if (clockwise && delta < 0) delta += 2 * Math.PI;
  if (!clockwise && delta > 0) delta -= 2 * Math.PI;
  const pieces = Math.ceil(Math.abs(delta) / MAX_ARC_PIECE);
  if (pieces <= 1) return [whole];
  const out: ArcSegment[] = [];
  for (let i = 1; i <= pieces; i++) {
    const theta = theta1 + (delta * i) / pieces;
    const end =
      i === pieces
        ? { x: x2, y: y2 }
        : {
            x: cx + rx * cos * Math.cos(theta) - ry * sin * Math.sin(theta),
            y: cy + rx * sin * Math.cos(theta) + ry * cos * Math.sin(theta),
          };
    out.push({ kind: SegmentType.ellipticalArc, end, rx, ry, rotation, largeArc: false, clockwise });
  }
  return out;
}
