/*
 * Checks that a stroke's box holds its points and controls plus a margin that depends on the
 * width, and that boxes overlap only when they share some area.
 */
import { describe, expect, it } from 'vitest';
import { buildStrokePath } from '../board/buildStrokePath.ts';
import { overlaps, strokeBounds } from './strokeBounds.ts';

describe('strokeBounds', () => {
  it('holds the points and controls of every piece, grown by half the width and a unit', () => {
    const path = buildStrokePath(
      [
        { x: 10, y: 20 },
        { x: 30, y: 5 },
        { x: 40, y: 25 },
        { x: 100, y: 100 },
        { x: 90, y: 110 },
      ],
      [2, 4],
    );
    expect(strokeBounds(path, 4)).toEqual({ left: 7, top: 2, right: 103, bottom: 113 });
    // Same path, other width: the bare box, 10 to 100 across and 5 to 110 down, is kept per path,
    // while the margin is worked out on each call, here 0 / 2 + 1 = 1.
    expect(strokeBounds(path, 0)).toEqual({ left: 9, top: 4, right: 101, bottom: 111 });
  });

  it('holds a dot, and a stroke without pieces overlaps nothing', () => {
    const dot = strokeBounds(buildStrokePath([{ x: 5, y: 5 }], []), 10);
    expect(dot).toEqual({ left: -1, top: -1, right: 11, bottom: 11 });
    const none = strokeBounds(buildStrokePath([], []), 10);
    // Without points, left stays at plus infinity whatever the margin, so it is never below the
    // other's right edge.
    expect(overlaps(none, { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 })).toBe(false);
  });

  it.each([
    ['overlapping', { left: 5, top: 5, right: 15, bottom: 15 }, true],
    ['touching only at an edge', { left: 10, top: 0, right: 20, bottom: 10 }, false],
    ['apart', { left: 30, top: 30, right: 40, bottom: 40 }, false],
  ])('tells rectangles %s', (_name, other, expected) => {
    expect(overlaps({ left: 0, top: 0, right: 10, bottom: 10 }, other)).toBe(expected);
  });
});
