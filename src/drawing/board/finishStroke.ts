import type { Point } from '../../base/Point.ts';
import type { LiveStroke } from './LiveStroke.ts';
import { Stroke } from './Stroke.ts';

/**
 * Turns the points of a live stroke into a finished stroke on the board square (0, 0)-(size, size),
 * edges included: the parts off the board are cut away at the exact crossing points, and each part
 * left on the board becomes one piece. Returns nothing when no part of the stroke lies on the board.
 *
 * A finger that lifted where it went down leaves a dot, a stroke of its one point, even when the
 * browser reported moves on the spot. A dot is kept wherever its disc reaches the board, so a tap
 * just beside the board leaves the part of the disc that lies on it, as a line begun there would.
 */
export function finishStroke(live: LiveStroke, size: number): Stroke | undefined {
  const input = live.finalPoints();
  const first = input[0];
  if (!first) return undefined;
  if (input.every((p) => p.x === first.x && p.y === first.y)) {
    return distanceToBoard(first, size) <= live.style.width / 2
      ? new Stroke(live.style, [first], [])
      : undefined;
  }
  const clipped = clipToBoard(input, size);
  return clipped && new Stroke(live.style, clipped.points, clipped.pieceEnds);
}

/** A polyline of two or more points clipped to the board square, or nothing when it misses it. */
function clipToBoard(
  input: readonly Point[],
  size: number,
): { points: Point[]; pieceEnds: number[] } | undefined {
  const first = input[0]!;
  const points: Point[] = [];
  const pieceEnds: number[] = [];
  let piece: Point[] = onBoard(first, size) ? [first] : [];
  const closePiece = () => {
    if (piece.length >= 2) {
      points.push(...piece);
      pieceEnds.push(points.length - 1);
    }
    piece = [];
  };
  for (let i = 1; i < input.length; i++) {
    const from = input[i - 1]!;
    const to = input[i]!;
    const fromOn = onBoard(from, size);
    const toOn = onBoard(to, size);
    if (fromOn && toOn) {
      piece.push(to);
      continue;
    }
    const span = segmentOnBoard(from, to, size);
    if (fromOn) {
      if (span) piece.push(span[1]);
      closePiece();
    } else if (toOn) {
      piece = span ? [span[0], to] : [to];
    } else if (span && span[0] !== span[1]) {
      // Both samples lie off the board, yet the finger swept across it between them.
      piece = [span[0], span[1]];
      closePiece();
    }
  }
  closePiece();
  return points.length >= 2 ? { points, pieceEnds } : undefined;
}

function distanceToBoard(p: Point, size: number): number {
  return Math.hypot(p.x - clamp(p.x, size), p.y - clamp(p.y, size));
}

function onBoard(p: Point, size: number): boolean {
  return p.x >= 0 && p.x <= size && p.y >= 0 && p.y <= size;
}

/**
 * The part of the segment from a to b that lies on the board square (Liang–Barsky), as its first
 * and last point; the same object twice when it only touches the square; nothing when it misses.
 */
function segmentOnBoard(a: Point, b: Point, size: number): readonly [Point, Point] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let enter = 0;
  let leave = 1;
  const sides: readonly (readonly [number, number])[] = [
    [-dx, a.x],
    [dx, size - a.x],
    [-dy, a.y],
    [dy, size - a.y],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const t = q / p;
    if (p < 0) enter = Math.max(enter, t);
    else leave = Math.min(leave, t);
  }
  if (enter > leave) return undefined;
  const at = (t: number): Point => ({ x: clamp(a.x + t * dx, size), y: clamp(a.y + t * dy, size) });
  const start = at(enter);
  return enter === leave ? [start, start] : [start, at(leave)];
}

// Rounding may put a crossing a hair outside the square it lies on.
function clamp(v: number, size: number): number {
  return Math.min(size, Math.max(0, v));
}
