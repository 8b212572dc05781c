/*
 * Checks the geometry of a live stroke's line by drawing into a recorder that logs path commands
 * in call order. An M in an expected list marks where a sub-path begins; where it is missing, the
 * path ran on from the command before. The tip is tested both joined to settled curves and alone,
 * with and without a pending point.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../base/Point.ts';
import { addLiveTip, addSettledCurve, DOT_LENGTH, type PathSink } from './livePath.ts';

function recorder(): PathSink & { log: (string | number)[][] } {
  const log: (string | number)[][] = [];
  return {
    log,
    moveTo: (x, y) => log.push(['M', x, y]),
    lineTo: (x, y) => log.push(['L', x, y]),
    quadraticCurveTo: (cx, cy, x, y) => log.push(['Q', cx, cy, x, y]),
  };
}

const p = (x: number, y: number): Point => ({ x, y });

describe('live path', () => {
  it('makes the settled line of curves to the midpoints, one sub-path per accepted point', () => {
    const points = [p(0, 0), p(10, 0), p(10, 10)];
    const path = recorder();
    // Starts at 1 because a curve needs its step's start as control. Point 1 has nothing before
    // that start, so its curve begins on its own control, (0, 0).
    for (let i = 1; i < points.length; i++) addSettledCurve(path, points, i);
    expect(path.log).toEqual([
      ['M', 0, 0],
      ['Q', 0, 0, 5, 0],
      ['M', 5, 0],
      ['Q', 10, 0, 10, 5],
    ]);
  });

  it('draws curves and the tip on from the one before as one sub-path, as the finished line is', () => {
    const points = [p(0, 0), p(10, 0), p(10, 10)];
    const path = recorder();
    addSettledCurve(path, points, 1);
    addSettledCurve(path, points, 2, true);
    // The last step runs from (10, 0) to (10, 10). Overshoot 1.1 reaches (10, 11), and the curve
    // ends halfway there from the last point, at (10, 10.5).
    addLiveTip(path, points, undefined, true);
    expect(path.log).toEqual([
      ['M', 0, 0],
      ['Q', 0, 0, 5, 0],
      ['Q', 10, 0, 10, 5],
      ['Q', 10, 10, 10, 10.5],
    ]);
  });

  // A line of length 0 paints nothing on a canvas, so a dot is a line just long enough to count.
  it.each<[string, Point[], Point | undefined, (string | number)[][]]>([
    [
      'a lone point is a dot',
      [p(3, 4)],
      undefined,
      [
        ['M', 3, 4],
        ['L', 3 + DOT_LENGTH, 4],
      ],
    ],
    [
      'a lone point with a pending one on it stays a dot',
      [p(3, 4)],
      p(3, 4),
      [
        ['M', 3, 4],
        ['L', 3 + DOT_LENGTH, 4],
        ['Q', 3, 4, 3, 4],
      ],
    ],
    [
      'from where the settled line ends, the pending point ends the line',
      [p(0, 0), p(10, 0)],
      p(12, 1),
      [
        ['M', 5, 0],
        ['Q', 10, 0, 12, 1],
      ],
    ],
    [
      'without one it reaches a little past the last point',
      [p(0, 0), p(10, 0)],
      undefined,
      [
        ['M', 5, 0],
        ['Q', 10, 0, 10.5, 0],
      ],
    ],
  ])('%s', (_name, points, pending, tip) => {
    const path = recorder();
    addLiveTip(path, points, pending);
    expect(path.log).toEqual(tip);
  });
});
