import { describe, expect, it } from 'vitest';
import { buildStrokePath } from '../board/buildStrokePath.ts';
import { ToolType } from '../tools/ToolType.ts';
import {
  bandRect,
  paintedRows,
  rowCosts,
  shareBands,
  splitByCost,
  splitIntoBands,
  strokesInBand,
} from './layerBands.ts';

const stroke = (tool: ToolType, width: number, points: [number, number][]) => ({
  style: { tool, width },
  path: buildStrokePath(
    points.map(([x, y]) => ({ x, y })),
    points.length > 1 ? [points.length - 1] : [],
  ),
});

describe('splitting a layer into bands', () => {
  it.each([
    [1200, 4, [300, 300, 300, 300]],
    [10, 3, [3, 4, 3]],
    [2, 5, [1, 1]],
    [7, 1, [7]],
  ])('%i rows into %i bands', (rows, count, heights) => {
    const bands = splitIntoBands(rows, count);
    expect(bands.map((band) => band.height)).toEqual(heights);
    // The bands follow each other without gap or overlap.
    expect(bands.map((band) => band.top)).toEqual(
      heights.map((_, k) => heights.slice(0, k).reduce((a, b) => a + b, 0)),
    );
  });

  it('gives each band about the same work, and every band a row at least', () => {
    const costs = new Float64Array(100);
    costs.fill(1, 0, 10);
    costs.fill(9, 90, 100);
    const bands = splitByCost(costs, 2);
    expect(bands).toEqual([
      { top: 0, height: 94 },
      { top: 94, height: 6 },
    ]);
    // All the work in one row still leaves a row for every band, in order.
    const one = new Float64Array(5);
    one[0] = 10;
    expect(splitByCost(one, 3)).toEqual([
      { top: 0, height: 1 },
      { top: 1, height: 1 },
      { top: 2, height: 3 },
    ]);
    expect(splitByCost(new Float64Array(6), 2)).toEqual(splitIntoBands(6, 2));
  });

  it('counts the work of each curve at the row of its end, by its width', () => {
    const strokes = [
      stroke(ToolType.pencil, 2, [
        [0, 0],
        [10, 0.6],
        [20, 2],
      ]),
      stroke(ToolType.crayon, 10, [[5, 1]]),
      stroke(ToolType.eraser, 0, [[5, 9]]),
    ];
    // At 2 pixels per unit the pencil's two curves end at y 0.3 and 2 (rows 0 and 4); the
    // crayon is not in the pencil layer; the eraser's dot counts at row 18, past the last row.
    expect([...rowCosts(strokes, 3, ToolType.pencil, 6, 2)]).toEqual([3, 0, 0, 0, 3, 1]);
    expect([...rowCosts(strokes, 2, ToolType.crayon, 6, 2)]).toEqual([0, 0, 11, 0, 0, 0]);
  });

  it.each([
    [[300, 100], 4, [3, 1]],
    [[1, 1000], 4, [1, 3]],
    [[0, 0], 4, [2, 2]],
    [[5, 7], 1, [1, 1]],
    [[2, 1], 5, [3, 2]],
  ])('shares bands by work %j of %i', (works, total, shares) => {
    expect(shareBands(works, total)).toEqual(shares);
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
