/*
 * Checks where cut pieces start and end, comparing end points where the exact path text does not
 * matter.
 */
import svgpath from 'svgpath';
import { describe, expect, it } from 'vitest';
import { cutPath } from './cutPath.ts';

/** The end points of a path's drawn segments, in order, with moves marked. */
function trace(d: string): string[] {
  const points: string[] = [];
  svgpath(d)
    .abs()
    .unshort()
    .iterate((segment, _i, x, y) => {
      const [command, ...args] = segment as [string, ...number[]];
      if (command === 'Z') return;
      // H and V carry one coordinate, so the other comes from the point before the segment; other
      // commands end with their last two numbers.
      const end = command === 'H' ? [args[0], y] : command === 'V' ? [x, args[0]] : args.slice(-2);
      points.push(`${command === 'M' ? 'M' : ''}${end.join(',')}`);
    });
  return points;
}

describe('cutPath', () => {
  it('leaves a path without cuts as it is', () => {
    expect(cutPath('M0 0L1 1Z', [])).toEqual(['M0 0L1 1Z']);
  });

  it('cuts before the named segments, each piece starting where the last one ended', () => {
    // Segment 2 is the H and segment 4 the curve; the closing Z comes out as a line back to 0,0.
    const pieces = cutPath('M0 0L10 0H20V10C20 20 10 20 0 20Z', [2, 4]);
    expect(pieces.map(trace)).toEqual([
      ['M0,0', '10,0'],
      ['M10,0', '20,0', '20,10'],
      ['M20,10', '0,20', '0,0'],
    ]);
  });

  it('starts a piece at a sub-path of its own when the cut falls on a move', () => {
    expect(cutPath('M0 0L5 0M7 7L9 9', [2])).toEqual(['M0 0L5 0', 'M7 7L9 9']);
  });

  // Cutting at 0 would leave the first piece empty, and 4 is already past the last segment.
  it.each([0, 4, 9])('rejects a cut before segment %i of a four-segment path', (at) => {
    expect(() => cutPath('M0 0L10 0L10 10Z', [at])).toThrow(/segments 0 to 3/);
  });
});
