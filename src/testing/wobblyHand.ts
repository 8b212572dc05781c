import type { Point } from '../base/Point.ts';
import { seededRandom } from '../base/seededRandom.ts';
import type { CoverageStroke } from '../drawing/guide/traceCoverage.ts';
import { distance, type Polyline } from '../vector/shapePolylines.ts';

/** How unsteady the hand is, in board units. */
export interface Wobble {
  /** How far the line wanders to either side of the trace, slowly. */
  readonly wander: number;
  /** A small shake on top of it. */
  readonly shake: number;
  /** Where the whole drawing lands off the trace. */
  readonly shift?: Point;
  /** The share of each line's length left out at its start and end, as a hand stops short. */
  readonly shortBy?: number;
  /** The pencil's width. */
  readonly width?: number;
}

// The hand sets down a point this often along the trace, in board units, as the board samples a finger.
const STEP = 3;

/**
 * Strokes a small child might draw over these lines: each line followed from start to end with a
 * slow wander and a shake to the side, lifted once or twice on the way, stopping a little short.
 * The same seed draws the same strokes.
 */
export function wobblyStrokes(lines: readonly Polyline[], wobble: Wobble, seed = 1): CoverageStroke[] {
  const random = seededRandom(seed);
  const { wander, shake, shift = { x: 0, y: 0 }, shortBy = 0.05, width = 2 } = wobble;
  const strokes: CoverageStroke[] = [];
  for (const line of lines) {
    const along = walk(line);
    const length = along.at(-1)?.s ?? 0;
    if (length === 0) continue;
    const phase = [random() * 2 * Math.PI, random() * 2 * Math.PI];
    // One or two lifts somewhere in the middle.
    const lifts = [0.3 + 0.4 * random(), ...(random() < 0.5 ? [0.15 + 0.7 * random()] : [])].map(
      (f) => f * length,
    );
    let points: number[] = [];
    const lift = () => {
      if (points.length > 0) strokes.push({ subPaths: [Float32Array.from(points)], width });
      points = [];
    };
    for (let s = length * shortBy; s <= length * (1 - shortBy); s += STEP) {
      if (lifts.some((at) => Math.abs(s - at) < STEP / 2)) lift();
      const { p, normal } = pointAt(along, s);
      const side =
        wander * (0.7 * Math.sin(s / 60 + phase[0]!) + 0.3 * Math.sin(s / 23 + phase[1]!)) +
        shake * (random() * 2 - 1);
      points.push(p.x + normal.x * side + shift.x, p.y + normal.y * side + shift.y);
    }
    lift();
  }
  return strokes;
}

/** A zigzag scribble filling a box, as a child scribbling on its own draws. */
export function scribble(
  box: { left: number; top: number; right: number; bottom: number },
  seed = 1,
): CoverageStroke {
  const random = seededRandom(seed);
  const points: number[] = [];
  for (let i = 0; i < 40; i++) {
    points.push(box.left + random() * (box.right - box.left), box.top + random() * (box.bottom - box.top));
  }
  return { subPaths: [Float32Array.from(points)], width: 2 };
}

interface Along {
  readonly p: Point;
  readonly s: number;
}

function walk(line: Polyline): Along[] {
  let s = 0;
  return line.map((p, i) => {
    if (i > 0) s += distance(line[i - 1]!, p);
    return { p, s };
  });
}

function pointAt(along: readonly Along[], s: number): { p: Point; normal: Point } {
  let i = 1;
  while (i < along.length - 1 && along[i]!.s < s) i++;
  const a = along[i - 1]!;
  const b = along[i]!;
  const piece = b.s - a.s;
  const t = piece > 0 ? Math.min(1, Math.max(0, (s - a.s) / piece)) : 0;
  const dx = b.p.x - a.p.x;
  const dy = b.p.y - a.p.y;
  const norm = Math.hypot(dx, dy) || 1;
  return { p: { x: a.p.x + dx * t, y: a.p.y + dy * t }, normal: { x: -dy / norm, y: dx / norm } };
}
