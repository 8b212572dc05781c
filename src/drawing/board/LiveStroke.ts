import type { Point } from '../../base/Point.ts';
import type { StrokeStyle } from './StrokeStyle.ts';

/** Squared distance, in board units at zoom 1, that a new point must lie from the last accepted one. */
export const SAMPLING_THRESHOLD = 10;

/**
 * The stroke under the finger: accepted points at least √threshold apart, and the latest position
 * that was still too close (pending), so the line can follow the finger to its tip.
 */
export class LiveStroke {
  readonly points: Point[] = [];
  pending: Point | undefined;
  /** Squared board units; smaller when zoomed in, so the line keeps its detail on screen. */
  readonly threshold: number;

  constructor(
    readonly style: StrokeStyle,
    first: Point,
    boardScale: number,
  ) {
    this.threshold = SAMPLING_THRESHOLD / boardScale;
    this.points.push(first);
  }

  /** Adds a position; returns whether it was accepted as a new point (otherwise it is pending). */
  addPoint(point: Point): boolean {
    const last = this.points[this.points.length - 1]!;
    const dx = point.x - last.x;
    const dy = point.y - last.y;
    if (dx * dx + dy * dy < this.threshold) {
      this.pending = point;
      return false;
    }
    this.points.push(point);
    this.pending = undefined;
    return true;
  }

  /** The accepted points followed by the pending one, as finishing takes them. */
  finalPoints(): readonly Point[] {
    return this.pending ? [...this.points, this.pending] : this.points;
  }
}
