/*
 * Runs `buildStrokePath` over a table of point lists and piece ends and compares the flat number
 * list of each resulting sub-path, including piece ends that must yield nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../base/Point.ts';
import { buildStrokePath } from './buildStrokePath.ts';

const points = (...xy: number[]): Point[] =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));

describe('buildStrokePath', () => {
  // In the four-point row, the first three points serve as control points: (0, 0) leads to the
  // midpoint (5, 0), (10, 0) to (10, 5), and (10, 10) to the last point itself.
  it.each<[string, Point[], number[], number[][]]>([
    ['no points: nothing', [], [], []],
    ['one point: a dot', points(3, 4), [], [[3, 4]]],
    ['a piece of two points: a straight curve to its end', points(0, 0, 10, 0), [1], [[0, 0, 0, 0, 10, 0]]],
    [
      'a piece of four points: curves through the midpoints, ending on the last point',
      points(0, 0, 10, 0, 10, 10, 20, 10),
      [3],
      [[0, 0, 0, 0, 5, 0, 10, 0, 10, 5, 10, 10, 20, 10]],
    ],
    [
      'two pieces: two sub-paths, nothing drawn between them',
      points(0, 0, 4, 0, 8, 8, 8, 12),
      [1, 3],
      [
        [0, 0, 0, 0, 4, 0],
        [8, 8, 8, 8, 8, 12],
      ],
    ],
    ['points without piece ends: nothing (all of it lay off the board)', points(0, 0, 1, 1), [], []],
    [
      'a piece of one point is skipped, the next piece drawn',
      points(0, 0, 1, 1, 2, 2),
      [0, 2],
      [[1, 1, 1, 1, 2, 2]],
    ],
    ['a piece end beyond the points is skipped', points(0, 0, 1, 1), [7], []],
  ])('%s', (_name, input, pieceEnds, expected) => {
    // Spread into plain arrays because a Float32Array does not equal an ordinary array here.
    expect(buildStrokePath(input, pieceEnds).subPaths.map((sub) => [...sub])).toEqual(expected);
  });
});
