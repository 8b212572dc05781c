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
  const poolOf = () => {
    const made: ReturnType<typeof fakeCanvas>[] = [];
    const pool = new CanvasPool((w, h) => {
      const canvas = fakeCanvas(w, h);
      made.push(canvas);
      return canvas;
    });
    return { pool, made };
  };

  it('hands a spare out again, cleared, only for its own size, and makes one otherwise', () => {
    const { pool, made } = poolOf();
    const [a, b] = [fakeCanvas(1025, 1025), fakeCanvas(600, 1025)] as const;
    pool.give(a);
    pool.give(b);
    expect(pool.take(600, 1025)).toBe(b);
    expect(b.cleared).toEqual([[0, 0, 600, 1025]]);
    // A spare that would hold it is not handed out for a smaller tile.
    expect(pool.take(599, 1025)).not.toBe(a);
    expect(made.map((c) => [c.width, c.height])).toEqual([[599, 1025]]);
    // A new canvas is cleared too: that is what gives it its memory.
    expect(made[0]!.cleared).toEqual([[0, 0, 599, 1025]]);
  });

  it('frees the oldest spares past what it may keep, one at a time until the slice is over', () => {
    const { pool } = poolOf();
    const canvases = [fakeCanvas(100, 100), fakeCanvas(100, 100), fakeCanvas(100, 100), fakeCanvas(100, 100)];
    for (const canvas of canvases) pool.give(canvas);
    pool.keepUpTo(10_000);
    expect(pool.untidy).toBe(true);
    let steps = 2;
    pool.tidy(() => steps-- <= 0);
    expect(canvases.map((c) => c.width)).toEqual([0, 0, 100, 100]);
    expect(pool.untidy).toBe(true);
    pool.tidy(() => false);
    expect(canvases.map((c) => c.width)).toEqual([0, 0, 0, 100]);
    expect(pool.untidy).toBe(false);
    expect(pool.bytes).toBe(100 * 100 * 4);
  });

  it('makes the spares asked for ahead of need, beyond those it has, a few a slice, and frees other sizes', () => {
    const { pool, made } = poolOf();
    const old = fakeCanvas(50, 50);
    const kept = fakeCanvas(100, 100);
    pool.give(old);
    pool.give(kept);
    pool.prepare([
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { width: 30, height: 100 },
    ]);
    expect(pool.untidy).toBe(true);
    let steps = 1;
    pool.tidy(() => steps-- <= 0);
    // The spare of a size no longer wanted goes first, then one canvas is made in the slice.
    expect(old.width).toBe(0);
    expect(made.map((c) => [c.width, c.height])).toEqual([]);
    steps = 1;
    pool.tidy(() => steps-- <= 0);
    expect(made.map((c) => [c.width, c.height])).toEqual([[100, 100]]);
    pool.tidy(() => false);
    expect(pool.untidy).toBe(false);
    expect(made.map((c) => [c.width, c.height])).toEqual([
      [100, 100],
      [30, 100],
    ]);
    // Each was given its memory when made, and the tiles asked for now come from the spares.
    expect(made.every((c) => c.cleared.length === 1)).toBe(true);
    const taken = [pool.take(100, 100), pool.take(100, 100), pool.take(30, 100)];
    expect(new Set(taken)).toEqual(new Set([kept, ...made]));
    expect(made).toHaveLength(2);
  });

  it('makes the spares asked for even when they add up to more than it may keep, with none to free', () => {
    // The four tiles of a 1200 px layer overlap by a pixel: 1,442,401 px against the area's 1,440,000.
    const { pool, made } = poolOf();
    const tiles = [
      { width: 601, height: 601 },
      { width: 600, height: 601 },
      { width: 601, height: 600 },
      { width: 600, height: 600 },
    ];
    pool.prepare(tiles);
    pool.keepUpTo(1200 * 1200);
    let steps = 2;
    expect(() => pool.tidy(() => steps-- <= 0)).not.toThrow();
    pool.tidy(() => false);
    expect(made).toHaveLength(4);
    // Past the limit by the overlap, the oldest spare goes; then nothing is left to do.
    expect(pool.untidy).toBe(false);
    pool.keepUpTo(0);
    pool.tidy(() => false);
    expect(pool.bytes).toBe(0);
    expect(pool.untidy).toBe(false);
  });
});
