import { describe, expect, it } from 'vitest';
import { CanvasPool } from './CanvasPool.ts';
import type { AnyCanvas } from './LayerRaster.ts';

// A canvas with a context that only notes what was cleared.
function fakeCanvas(width: number, height: number) {
  const cleared: number[][] = [];
  const ctx = {
    setTransform() {},
    globalCompositeOperation: '',
    clearRect: (...r: number[]) => cleared.push(r),
  };
  return Object.assign({ width, height, getContext: () => ctx }, { cleared }) as unknown as AnyCanvas & {
    cleared: number[][];
  };
}

describe('CanvasPool', () => {
  const poolOf = (keep = 3) => {
    const made: AnyCanvas[] = [];
    const pool = new CanvasPool((w, h) => {
      const canvas = fakeCanvas(w, h);
      made.push(canvas);
      return canvas;
    }, keep);
    return { pool, made };
  };

  it('hands out the smallest spare that holds the area, cleared, and makes one when none serves', () => {
    const { pool, made } = poolOf();
    const [big, small] = [fakeCanvas(800, 600), fakeCanvas(640, 500)] as const;
    pool.give(big);
    pool.give(small);
    expect(pool.take(600, 480)).toBe(small);
    expect(small.cleared).toEqual([[0, 0, 640, 500]]);
    // Too wide for the one left: a new canvas of the exact size.
    expect(pool.take(900, 100)).toMatchObject({ width: 900, height: 100 });
    expect(made).toHaveLength(1);
  });

  it('does not hand out a spare of more than twice the pixels needed', () => {
    const { pool } = poolOf();
    const big = fakeCanvas(1000, 1000);
    pool.give(big);
    // 710 × 710 is just over half of a million pixels, 700 × 700 just under.
    expect(pool.take(710, 710)).toBe(big);
    pool.give(big);
    expect(pool.take(700, 700)).not.toBe(big);
  });

  it('makes large canvases a little larger, so an area a few pixels larger fits later', () => {
    const { pool } = poolOf();
    expect(pool.take(2736, 2194)).toMatchObject({ width: 2752, height: 2240 });
    expect(pool.take(1200, 1200)).toMatchObject({ width: 1200, height: 1200 });
  });

  it('keeps a few spares and frees the oldest past them, and those that no longer serve', () => {
    const { pool } = poolOf(2);
    const canvases = [fakeCanvas(100, 100), fakeCanvas(100, 100), fakeCanvas(100, 100)];
    for (const canvas of canvases) pool.give(canvas);
    expect(canvases.map((c) => c.width)).toEqual([0, 100, 100]);
    expect(pool.bytes).toBe(2 * 100 * 100 * 4);
    pool.keepFor(60, 60);
    expect(canvases.map((c) => c.width)).toEqual([0, 0, 0]);
    expect(pool.bytes).toBe(0);
  });
});
