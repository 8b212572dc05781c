import { describe, expect, it } from 'vitest';
import { buildStrokePath } from '../board/buildStrokePath.ts';
import { ToolType } from '../tools/ToolType.ts';
import {
  type Band,
  bandRect,
  paintedRows,
  planBands,
  splitIntoBands,
  strokesInBand,
  strokeWork,
} from './layerBands.ts';

const stroke = (tool: ToolType, width: number, points: [number, number][]) => ({
  style: { tool, width },
  path: buildStrokePath(
    points.map(([x, y]) => ({ x, y })),
    points.length > 1 ? [points.length - 1] : [],
  ),
});

// A horizontal line across the board at height y.
const across = (tool: ToolType, y: number, width = 2) =>
  stroke(tool, width, [
    [10, y],
    [50, y],
    [90, y],
  ]);

// Each band's work: that of every stroke reaching into it.
const bandWorks = (strokes: ReturnType<typeof stroke>[], bands: Band[], rows: number, scale: number) =>
  bands.map((band) =>
    strokesInBand(strokes, strokes.length, ToolType.pencil, bandRect(band, rows, scale)).reduce(
      (sum, inside) => sum + strokeWork(inside, scale),
      0,
    ),
  );

// The bands of a layer follow each other from the first row to the last, without gap or overlap.
const expectTiled = (bands: Band[], rows: number) => {
  expect(bands[0]!.top).toBe(0);
  for (let k = 1; k < bands.length; k++) expect(bands[k]!.top).toBe(bands[k - 1]!.top + bands[k - 1]!.height);
  expect(bands.at(-1)!.top + bands.at(-1)!.height).toBe(rows);
};

describe('splitting rows into bands', () => {
  it.each([
    [1200, 4, [300, 300, 300, 300]],
    [10, 3, [3, 4, 3]],
    [2, 5, [1, 1]],
    [7, 1, [7]],
  ])('%i rows into %i bands', (rows, count, heights) => {
    const bands = splitIntoBands(rows, count);
    expect(bands.map((band) => band.height)).toEqual(heights);
    expectTiled(bands, rows);
  });
});

describe('planning the bands of the layers', () => {
  it('counts a stroke by its curves and its width', () => {
    const dot = stroke(ToolType.pencil, 2, [[5, 5]]);
    const line = across(ToolType.pencil, 5);
    expect(strokeWork(line, 2)).toBeGreaterThan(strokeWork(dot, 2));
    expect(strokeWork(across(ToolType.pencil, 5, 20), 2)).toBeGreaterThan(strokeWork(line, 2));
  });

  it.each([2, 3, 4])('cuts even work into %i bands of the same work, between the strokes', (count) => {
    // Twelve lines, one every 8 units of a board of 100, at 2 pixels per unit.
    const lines = Array.from({ length: 12 }, (_, k) => across(ToolType.pencil, 6 + 8 * k));
    const [bands] = planBands([lines], count, 200, 2);
    expect(bands).toHaveLength(count);
    expectTiled(bands!, 200);
    const works = bandWorks(lines, bands!, 200, 2);
    expect(new Set(works).size).toBe(1);
    // No line is painted twice.
    expect(works.reduce((a, b) => a + b)).toBe(lines.reduce((sum, line) => sum + strokeWork(line, 2), 0));
  });

  it('counts a stroke in every band it reaches, and puts the cut where the least work is', () => {
    // A line down the whole board is in every band; the others lie in the top half, so the
    // lower band, with the long line alone, reaches up to where the small lines end.
    const down = stroke(ToolType.pencil, 2, [
      [50, 1],
      [50, 99],
    ]);
    const small = Array.from({ length: 6 }, (_, k) => across(ToolType.pencil, 5 + 6 * k));
    const strokes = [down, ...small];
    const [bands] = planBands([strokes], 2, 200, 2);
    expectTiled(bands!, 200);
    const works = bandWorks(strokes, bands!, 200, 2);
    expect(works[0]! - works[1]!).toBeLessThanOrEqual(strokeWork(small[0]!, 2));
    expect(bands![1]!.top).toBeLessThan(100);
  });

  it('shares the bands between the layers by their work, one at least for each', () => {
    const heavy = Array.from({ length: 30 }, (_, k) => across(ToolType.pencil, 2 + 3 * k));
    const light = [across(ToolType.crayon, 50)];
    expect(planBands([heavy, light], 4, 200, 2).map((bands) => bands.length)).toEqual([3, 1]);
    expect(planBands([light, heavy], 4, 200, 2).map((bands) => bands.length)).toEqual([1, 3]);
    // Fewer painters than layers: still a band for each layer; a layer without strokes is one band.
    const [one, empty] = planBands([heavy, []], 1, 200, 2);
    expect(one).toEqual([{ top: 0, height: 200 }]);
    expect(empty).toEqual([{ top: 0, height: 200 }]);
  });

  it('does not cut work that lies in one stroke: no band would have less of it', () => {
    const [bands] = planBands([[stroke(ToolType.pencil, 10, [[50, 50]])]], 6, 200, 2);
    expect(bands).toEqual([{ top: 0, height: 200 }]);
  });
});

describe('the strokes of a band', () => {
  // A band of rows 100 to 199 at 2 pixels per unit: board rows 50 to 100.
  const area = bandRect({ top: 100, height: 100 }, 400, 2);

  it('keeps, in order, the strokes of the layer and the eraser that reach into the band', () => {
    const above = stroke(ToolType.pencil, 4, [
      [10, 10],
      [20, 20],
    ]);
    const inside = stroke(ToolType.pencil, 4, [
      [10, 60],
      [20, 70],
    ]);
    // Its line, 20 wide, reaches 11 units past its points: into the band from y 40.
    const wide = stroke(ToolType.pencil, 20, [
      [10, 40],
      [30, 40],
    ]);
    const eraser = stroke(ToolType.eraser, 4, [[50, 90]]);
    const crayon = stroke(ToolType.crayon, 4, [[50, 90]]);
    const strokes = [above, inside, wide, crayon, eraser];
    expect(area).toEqual({ left: 0, top: 50, right: 200, bottom: 100 });
    expect(strokesInBand(strokes, 5, ToolType.pencil, area)).toEqual([inside, wide, eraser]);
    // Only the visible strokes count.
    expect(strokesInBand(strokes, 2, ToolType.pencil, area)).toHaveLength(1);
  });

  it('paints a band on rows that hold the whole of its strokes, within the layer', () => {
    const band = { top: 100, height: 100 };
    // At 2 pixels per unit a line 4 wide reaches 11 pixels past its points: (4 + 1) × 2 + 1.
    const down = stroke(ToolType.pencil, 4, [
      [10, 30],
      [10, 120],
    ]);
    expect(paintedRows([down], band, 400, 2)).toEqual({ top: 49, height: 202 });
    const dot = stroke(ToolType.eraser, 0, [[10, 75]]);
    expect(paintedRows([dot], band, 400, 2)).toEqual(band);
    // Never past the layer's first and last rows.
    const across = stroke(ToolType.crayon, 10, [
      [0, 0],
      [0, 200],
    ]);
    expect(paintedRows([dot, across], band, 400, 2)).toEqual({ top: 0, height: 400 });
  });
});
