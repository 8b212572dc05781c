import type { StrokePath } from '../../drawing/board/buildStrokePath.ts';

/** How long watching a drawing again takes, whatever its number of strokes. */
export const REPLAY_MS = 10_000;
/** A short rest after each stroke, in segments' time, so that strokes appear one by one. */
const STROKE_REST = 2;

/** The part of one segment of a stroke drawn between two moments: from and to are fractions 0…1. */
export interface ReplayPiece {
  readonly stroke: number;
  readonly segment: number;
  readonly from: number;
  readonly to: number;
}

/** Segments of a stroke path: each quadratic curve, and a dot counts as one. */
export function segmentCount(path: StrokePath): number {
  let count = 0;
  for (const sub of path.subPaths) count += sub.length === 2 ? 1 : (sub.length - 2) / 4;
  return count;
}

/**
 * When each stroke of a drawing appears as it is watched again: in the order it was drawn, each
 * segment in turn at one pace, a short rest between strokes, the whole in `REPLAY_MS`. Time is
 * measured in units of one segment's drawing; `unitsAt` turns milliseconds into them.
 */
export class ReplayPlan {
  /** The unit at which each stroke starts, and the total after the last. */
  readonly #starts: number[] = [];
  readonly total: number;

  constructor(
    private readonly segments: readonly number[],
    readonly duration: number = REPLAY_MS,
  ) {
    let at = 0;
    for (const count of segments) {
      this.#starts.push(at);
      at += count + STROKE_REST;
    }
    this.total = at;
  }

  /** Units drawn after `ms` of watching. */
  unitsAt(ms: number): number {
    if (this.total === 0 || ms >= this.duration) return this.total;
    return Math.max(0, (ms / this.duration) * this.total);
  }

  /** Strokes wholly drawn at `units`. */
  strokesDoneAt(units: number): number {
    let done = 0;
    while (done < this.segments.length && this.#starts[done]! + this.segments[done]! <= units) done++;
    return done;
  }

  /** The pieces of segments drawn between `from` and `to` units, in drawing order. */
  pieces(from: number, to: number): ReplayPiece[] {
    const pieces: ReplayPiece[] = [];
    if (to <= from) return pieces;
    for (let stroke = this.#firstStrokeAfter(from); stroke < this.segments.length; stroke++) {
      const start = this.#starts[stroke]!;
      if (start >= to) break;
      const count = this.segments[stroke]!;
      const first = Math.max(0, Math.floor(from - start));
      for (let segment = first; segment < count && start + segment < to; segment++) {
        const a = Math.max(0, from - start - segment);
        const b = Math.min(1, to - start - segment);
        if (b > a) pieces.push({ stroke, segment, from: a, to: b });
      }
    }
    return pieces;
  }

  // The first stroke that still has segments to draw after `units`.
  #firstStrokeAfter(units: number): number {
    let low = 0;
    let high = this.segments.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.#starts[mid]! + this.segments[mid]! <= units) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
