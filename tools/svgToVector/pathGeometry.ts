/*
 * Converts SVG path data into the segment list of a vector path. The svgpath library parses the
 * data, makes it absolute, expands the shorthands and applies the matrix; the walk over its result
 * then maps each command to segments. Neighbouring cubic curves are gathered into shared runs, and
 * arcs go through splitArc, which may return several pieces.
 */
import svgpath from 'svgpath';
import {
  type CubicCurve,
  ElementType,
  type PathSegment,
  SegmentType,
} from '../../src/vector/VectorDocument.ts';
import type { Geometry } from './Geometry.ts';
import type { Matrix } from './Matrix.ts';
import type { WarnAt } from './NodeWarnings.ts';
import type { SvgNode } from './parseSvg.ts';
import { splitArc } from './splitArc.ts';

// A run of cubic curves is one segment with a two-byte count.
const MAX_CURVES = 0xffff;

/** Path data as a path in document units, or undefined when it draws nothing. */
export function pathGeometry(data: string, m: Matrix, node: SvgNode, warn: WarnAt): Geometry | undefined {
  const path = svgpath(data);
  if (path.err) warn(node, `path data error (${path.err}); drawn up to the error`);
  path
    .abs()
    .unshort()
    .matrix([...m]);
  const segments: PathSegment[] = [];
  // The curve list of the last segment while that segment is a cubic run, otherwise undefined.
  let curves: CubicCurve[] | undefined;
  // Any pushed segment ends the open run, so curves drawn after a line cannot join the run before
  // it.
  const push = (segment: PathSegment) => {
    curves = undefined;
    segments.push(segment);
  };
  path.iterate((s, _index, x, y) => {
    switch (s[0]) {
      case 'M':
        push({ kind: SegmentType.moveTo, point: { x: s[1], y: s[2] } });
        break;
      case 'L':
        push({ kind: SegmentType.lineTo, point: { x: s[1], y: s[2] } });
        break;
      // x and y are the pen position before this command; H and V take their missing coordinate
      // from it.
      case 'H':
        push({ kind: SegmentType.lineTo, point: { x: s[1], y } });
        break;
      case 'V':
        push({ kind: SegmentType.lineTo, point: { x, y: s[1] } });
        break;
      case 'C': {
        const curve = {
          control1: { x: s[1], y: s[2] },
          control2: { x: s[3], y: s[4] },
          end: { x: s[5], y: s[6] },
        };
        if (curves && curves.length < MAX_CURVES) curves.push(curve);
        else {
          const run = [curve];
          push({ kind: SegmentType.cubicBezier, curves: run });
          // Must follow push, which clears curves. The array is the one already stored in the
          // segment, so later curves extend that segment in place.
          curves = run;
        }
        break;
      }
      case 'Q':
        push({
          kind: SegmentType.quadraticBezier,
          end: { x: s[3], y: s[4] },
          control: { x: s[1], y: s[2] },
        });
        break;
      case 'A':
        for (const piece of splitArc(
          x,
          y,
          s[1],
          s[2],
          s[3],
          Number(s[4]) === 1,
          Number(s[5]) === 1,
          s[6],
          s[7],
        )) {
          push(piece);
        }
        break;
      case 'Z':
      case 'z':
        push({ kind: SegmentType.close });
        break;
      default:
        // abs() and unshort() leave only the absolute commands above.
        break;
    }
  });
  // Moves alone draw nothing. A close counts as drawing, so "M0 0Z" still gives a path.
  if (!segments.some((s) => s.kind !== SegmentType.moveTo)) return undefined;
  return { kind: ElementType.path, segments };
}
