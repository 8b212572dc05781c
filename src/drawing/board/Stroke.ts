import type { Point } from '../../base/Point.ts';
import { buildStrokePath, type StrokePath } from './buildStrokePath.ts';
import type { StrokeStyle } from './StrokeStyle.ts';

/**
 * A finished stroke: its style, its points clipped to the board and split into pieces, and the
 * smoothed path built from them. Once the stroke is in a drawing file the points are released and
 * only the style, the path and the record remain.
 */
export class Stroke {
  /** The smoothed path, built once when the stroke is created. */
  readonly path: StrokePath;
  /** Number of the drawing file that holds the stroke; 0 until written. */
  fileNumber = 0;
  /** A hash of the stroke's record in its file, once it is queued for writing or read; 0 before. */
  recordHash = 0;
  /**
   * The stroke's record in its file, once it is queued for writing or read. It outlives the
   * points: a saved stroke hidden by undo is taken out of the files, and when a redo shows it
   * again its record is appended again.
   */
  record: Uint8Array | undefined;
  #points: readonly Point[];
  #pieceEnds: readonly number[];

  /**
   * `pieceEnds[k]` is the index in `points` of the last point of piece k; a stroke of a single
   * point (a dot) has no piece ends. `path`, when given, is the path already built from them (a
   * drawing file's reader builds it from the bytes and keeps no points).
   */
  constructor(
    readonly style: StrokeStyle,
    points: readonly Point[],
    pieceEnds: readonly number[],
    path?: StrokePath,
  ) {
    this.#points = points;
    this.#pieceEnds = pieceEnds;
    this.path = path ?? buildStrokePath(points, pieceEnds);
  }

  get points(): readonly Point[] {
    return this.#points;
  }

  get pieceEnds(): readonly number[] {
    return this.#pieceEnds;
  }

  /** Drops the points and piece ends, which are needed only until the stroke is on disk. */
  releasePoints(): void {
    this.#points = [];
    this.#pieceEnds = [];
  }
}
