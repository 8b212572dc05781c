/*
 * Checks how a finger's raw positions become a stroke cut to a board of 100 by 100 units.
 * Positions go through a real LiveStroke, which thins them out, and then through finishStroke,
 * which clips them. The tables pair input points with the expected points and piece ends. The last
 * block pins the thinning rule that the clipping relies on.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../base/Point.ts';
import { ToolType } from '../tools/ToolType.ts';
import { finishStroke } from './finishStroke.ts';
import { LiveStroke } from './LiveStroke.ts';

const SIZE = 100;
const pencil = { tool: ToolType.pencil, width: 2 };
const p = (x: number, y: number): Point => ({ x, y });

// A live stroke whose every given position is accepted (the threshold is tiny at this zoom).
function live(points: readonly Point[]): LiveStroke {
  // The points go through addPoint one by one, as moves do, so finishStroke gets its input from
  // finalPoints.
  const stroke = new LiveStroke(pencil, points[0]!, 1e9);
  for (const point of points.slice(1)) stroke.addPoint(point);
  return stroke;
}

describe('finishStroke', () => {
  // Piece ends are inclusive indices into the joined points. Leaving and coming back gives [1, 3]:
  // points 0 and 1, then 2 and 3. Near the corner, (90, 96) to (110, 106) meets the right edge at
  // t = 0.5 but the bottom at 0.4, and the smaller one wins: (98, 100).
  it.each<[string, Point[], Point[], number[]]>([
    ['inside', [p(10, 10), p(20, 20), p(30, 30)], [p(10, 10), p(20, 20), p(30, 30)], [2]],
    [
      'starting and ending off the board',
      [p(-10, 50), p(50, 50), p(110, 50)],
      [p(0, 50), p(50, 50), p(100, 50)],
      [2],
    ],
    [
      'leaving and coming back',
      [p(50, 50), p(50, -50), p(70, 50)],
      [p(50, 50), p(50, 0), p(60, 0), p(70, 50)],
      [1, 3],
    ],
    ['leaving through the bottom near a corner', [p(90, 96), p(110, 106)], [p(90, 96), p(98, 100)], [1]],
    ['entering through a corner', [p(-10, -10), p(10, 10)], [p(0, 0), p(10, 10)], [1]],
    ['from one edge across the opposite one', [p(0, 50), p(150, 50)], [p(0, 50), p(100, 50)], [1]],
    [
      'sweeping across between two samples off the board',
      [p(-20, 50), p(120, 50)],
      [p(0, 50), p(100, 50)],
      [1],
    ],
    [
      'cutting a corner between two samples off the board',
      [p(-10, 50), p(50, -10)],
      [p(0, 40), p(40, 0)],
      [1],
    ],
    ['a dot on the right edge', [p(100, 50)], [p(100, 50)], []],
    ['a dot on the corner', [p(0, 0)], [p(0, 0)], []],
    // The browser reported moves on the spot: a line of length 0 would paint nothing.
    ['a dot with moves on the spot', [p(40, 40), p(40, 40), p(40, 40)], [p(40, 40)], []],
    ['a dot beside the edge whose disc reaches the board', [p(101, 50)], [p(101, 50)], []],
    ['a dot beside a corner whose disc reaches the board', [p(-0.7, -0.7)], [p(-0.7, -0.7)], []],
  ])('%s', (_name, input, points, pieceEnds) => {
    const stroke = finishStroke(live(input), SIZE);
    expect(stroke?.points.map(({ x, y }) => [x, y])).toEqual(points.map(({ x, y }) => [x, y]));
    expect(stroke?.pieceEnds).toEqual(pieceEnds);
    expect(stroke?.style).toBe(pencil);
  });

  // A line through (0, 0) alone enters and leaves at t = 0.5, so it has no length to paint. With
  // width 2 a dot's disc has radius 1: 1.01 beside the edge misses the board, as does (-0.71,
  // -0.71), about 1.004 from the corner.
  it.each<[string, Point[]]>([
    ['all outside', [p(-10, -10), p(-20, 50), p(-5, 120)]],
    ['only touching a corner', [p(-10, 10), p(10, -10)]],
    ['a dot whose disc stops short of the edge', [p(101.01, 50)]],
    ['a dot whose disc stops short of a corner', [p(-0.71, -0.71)]],
  ])('gives no stroke when %s', (_name, input) => {
    expect(finishStroke(live(input), SIZE)).toBeUndefined();
  });

  it('ends on the pending point', () => {
    const stroke = new LiveStroke(pencil, p(10, 10), 1);
    stroke.addPoint(p(20, 10));
    // Only 1 unit from the last accepted point, so it stays pending. Dropping it would end the
    // stroke short of where the finger lifted.
    stroke.addPoint(p(21, 10));
    expect(finishStroke(stroke, SIZE)?.points).toEqual([p(10, 10), p(20, 10), p(21, 10)]);
  });
});

describe('LiveStroke', () => {
  it('accepts a point only at √(10 / zoom) from the last one and keeps the latest near one pending', () => {
    const stroke = new LiveStroke(pencil, p(0, 0), 1);
    expect(stroke.addPoint(p(3, 0))).toBe(false);
    expect(stroke.addPoint(p(3, 1))).toBe(true); // 9 + 1 reaches the threshold of 10
    expect(stroke.addPoint(p(4, 1))).toBe(false);
    expect(stroke.addPoint(p(5, 1))).toBe(false);
    expect([stroke.points, stroke.pending]).toEqual([[p(0, 0), p(3, 1)], p(5, 1)]);
    // The distance counts from the accepted (3, 1), not from the pending (5, 1): 4 squared is 16,
    // past 10. Accepting a point clears the pending one.
    expect(stroke.addPoint(p(7, 1))).toBe(true);
    expect(stroke.pending).toBeUndefined();

    // At zoom 10 the squared threshold drops to 10 / 10 = 1, so one board unit is enough.
    const zoomed = new LiveStroke(pencil, p(0, 0), 10);
    expect(zoomed.addPoint(p(1, 0))).toBe(true);
  });
});
