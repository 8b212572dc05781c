/*
 * Checks how a stroke path's flat coordinate list is read back as numbered segments, and how one
 * quadratic curve is cut into parts. The first suite builds real paths with buildStrokePath, so it
 * also pins the layout strokeSegment relies on; the second compares slices with the curve
 * evaluated directly by `point`.
 */
import { describe, expect, it } from 'vitest';
import { buildStrokePath } from '../../drawing/board/buildStrokePath.ts';
import { type Curve, sliceCurve, strokeSegment } from './strokeSegment.ts';

const point = (c: Curve, t: number) => ({
  x: (1 - t) ** 2 * c.x0 + 2 * (1 - t) * t * c.cx + t * t * c.x1,
  y: (1 - t) ** 2 * c.y0 + 2 * (1 - t) * t * c.cy + t * t * c.y1,
});

describe('strokeSegment', () => {
  it('walks the curves of every piece in order, each starting where the one before ended', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 20, y: 10 },
      { x: 50, y: 50 },
      { x: 60, y: 50 },
    ];
    const path = buildStrokePath(points, [2, 4]);
    expect(strokeSegment(path, 0)).toEqual({
      dot: false,
      curve: { x0: 0, y0: 0, cx: 0, cy: 0, x1: 5, y1: 0 },
    });
    expect(strokeSegment(path, 1)).toEqual({
      dot: false,
      curve: { x0: 5, y0: 0, cx: 10, cy: 0, x1: 20, y1: 10 },
    });
    // Index 2 lies past the first sub-path's two curves, so strokeSegment subtracts them and reads
    // curve 0 of the next sub-path.
    expect(strokeSegment(path, 2)).toEqual({
      dot: false,
      curve: { x0: 50, y0: 50, cx: 50, cy: 50, x1: 60, y1: 50 },
    });
    expect(strokeSegment(path, 3)).toBeUndefined();
    expect(strokeSegment(buildStrokePath([{ x: 3, y: 4 }], []), 0)).toEqual({ dot: true, x: 3, y: 4 });
  });
});

describe('sliceCurve', () => {
  it('follows the curve it is cut from, and its slices meet end to end', () => {
    const c = { x0: 0, y0: 0, cx: 40, cy: 80, x1: 100, y1: 0 };
    const first = sliceCurve(c, 0, 0.3);
    const second = sliceCurve(c, 0.3, 1);
    for (const [slice, a, b] of [
      [first, 0, 0.3],
      [second, 0.3, 1],
    ] as const) {
      for (const s of [0, 0.25, 0.5, 1]) {
        // Parameter s of a slice is a + s * (b - a) on the whole curve: halfway along the second
        // slice is 0.65.
        const expected = point(c, a + s * (b - a));
        const actual = point(slice, s);
        expect(actual.x).toBeCloseTo(expected.x, 9);
        expect(actual.y).toBeCloseTo(expected.y, 9);
      }
    }
    // The full range gives back the same numbers without rounding, so an exact comparison holds
    // here.
    expect(sliceCurve(c, 0, 1)).toEqual(c);
  });
});
