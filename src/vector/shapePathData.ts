/*
 * Translates a shape into a string of SVG path commands with absolute coordinates, one branch per
 * kind. Lines and paths map directly onto commands, while ellipses and rectangles go through
 * helpers that build closed outlines from arcs and straight edges.
 */
import { ElementType, SegmentType, type ShapeElement } from './VectorDocument.ts';

/**
 * A shape's outline as SVG path data, which Canvas 2D's Path2D reads with SVG's own arc rules.
 * Circles and ellipses with a radius of zero or less, like SVG's, have no outline.
 */
export function shapePathData(shape: ShapeElement): string {
  switch (shape.kind) {
    case ElementType.line:
      return `M${shape.start.x} ${shape.start.y}L${shape.end.x} ${shape.end.y}`;
    case ElementType.circle:
      return ellipse(shape.center.x, shape.center.y, shape.radius, shape.radius);
    case ElementType.ellipse:
      return ellipse(shape.center.x, shape.center.y, shape.rx, shape.ry);
    case ElementType.rect:
      return rect(shape.x, shape.y, shape.width, shape.height, shape.rx, shape.ry);
    case ElementType.path: {
      let d = '';
      for (const s of shape.segments) {
        switch (s.kind) {
          case SegmentType.moveTo:
            d += `M${s.point.x} ${s.point.y}`;
            break;
          case SegmentType.lineTo:
            d += `L${s.point.x} ${s.point.y}`;
            break;
          case SegmentType.cubicBezier:
            // Each curve starts where the previous one ended, so only its two controls and its end
            // are written.
            for (const c of s.curves) {
              d += `C${c.control1.x} ${c.control1.y} ${c.control2.x} ${c.control2.y} ${c.end.x} ${c.end.y}`;
            }
            break;
          case SegmentType.quadraticBezier:
            d += `Q${s.control.x} ${s.control.y} ${s.end.x} ${s.end.y}`;
            break;
          case SegmentType.ellipticalArc:
            d += `A${s.rx} ${s.ry} ${s.rotation} ${s.largeArc ? 1 : 0} ${s.clockwise ? 1 : 0} ${s.end.x} ${s.end.y}`;
            break;
          case SegmentType.close:
            d += 'Z';
            break;
        }
      }
      return d;
    }
  }
}

function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  // Written as a negated test so that a NaN radius also gives no outline.
  if (!(rx > 0 && ry > 0)) return '';
  // Two half turns, because SVG drops an arc whose start and end coincide. With centre 10,10 and
  // radius 5 the path runs from 15,10 to 5,10 and back.
  return `M${cx + rx} ${cy}A${rx} ${ry} 0 1 1 ${cx - rx} ${cy}A${rx} ${ry} 0 1 1 ${cx + rx} ${cy}Z`;
}

/** Rounded only when both radii are present; radii are limited to half the side, as SVG does. */
function rect(x: number, y: number, w: number, h: number, rxIn?: number, ryIn?: number): string {
  // A width of 10 with a radius of 8 gives 5. The absolute value keeps the limit positive for a
  // negative width.
  const rx = rxIn === undefined || ryIn === undefined ? 0 : Math.min(Math.max(0, rxIn), Math.abs(w) / 2);
  const ry = rxIn === undefined || ryIn === undefined ? 0 : Math.min(Math.max(0, ryIn), Math.abs(h) / 2);
  if (rx === 0 || ry === 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  // The insets take the sign of the side, so they point into the rectangle even when it extends
  // left or up from x, y.
  const sx = Math.sign(w) * rx;
  const sy = Math.sign(h) * ry;
  // One negative side mirrors the direction in which the outline is traced, so the arcs must sweep
  // the other way to keep the corners bulging outwards.
  const sweep = Math.sign(w) === Math.sign(h) ? 1 : 0;
  const arc = (ex: number, ey: number) => `A${rx} ${ry} 0 0 ${sweep} ${ex} ${ey}`;
  // At 0,0 with size 10 by 6 and radii of 2, the edges run from 2,0 to 8,0, then 10,2 to 10,4,
  // then 8,6 to 2,6 and 0,4 to 0,2, with an arc joining each to the next.
  return (
    `M${x + sx} ${y}H${x + w - sx}${arc(x + w, y + sy)}V${y + h - sy}${arc(x + w - sx, y + h)}` +
    `H${x + sx}${arc(x, y + h - sy)}V${y + sy}${arc(x + sx, y)}Z`
  );
}
