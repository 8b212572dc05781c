/*
 * Checks how the size panel spaces its options and what happens to a chosen width on a window that
 * does not offer it. The first group feeds plain preview diameters to sizeOptionCells and compares
 * gaps, squares and cells. The second sets a width on ToolSettings and fits it to the options of
 * another window.
 */
import { describe, expect, it } from 'vitest';
import { ToolSettings } from '../tools/ToolSettings.ts';
import { ToolType } from '../tools/ToolType.ts';
import { SIZE_OPTIONS } from '../tools/toolSizes.ts';
import { sizeOptionCells } from './sizeOptionCells.ts';

const options = (...previews: number[]) => previews.map((preview) => ({ width: preview, preview }));

describe('sizeOptionCells', () => {
  it.each([
    // Two small neighbours: 20 − 7 − 5.5 = 7.5, 20 − 5.5 − 3, 20 − 3 − 0.5.
    ['pencil on a tablet', options(6, 9, 14, 19), 20, [0, 7.5, 11.5, 16.5]],
    // 19 and 24: only the small one shrinks the gap.
    ['crayon on a tablet', options(6, 9, 14, 19, 24), 20, [0, 7.5, 11.5, 16.5, 19.5]],
    ['eraser on a tablet', options(6, 10, 20, 30), 20, [0, 8, 15, 20]],
    ['eraser on a phone, largest first', options(20, 10, 6), 15, [0, 10, 3]],
    // 15 − 7 − 7 = 1, 15 − 7 − 7.5, 15 − 7.5 − 7.5 = 0 (left out), 15 − 7.5 − 8 < 0 (left out).
    ['gaps that shrink to 1, 0 and less', options(6, 6, 5, 5, 4), 15, [0, 1, 0.5, 0, 0]],
  ])('%s, in cells of at least 20', (_name, list, spacing, gaps) => {
    // A preview as large as the least cell takes nothing from the gap: for the phone's eraser the
    // gaps are 15 − 0 − 5 = 10 and 15 − 5 − 7 = 3.
    expect(sizeOptionCells(list, spacing, 20).map((c) => c.gapBefore)).toEqual(gaps);
  });

  it('gives every preview a square of its diameter + 2 in a cell of at least the least', () => {
    expect(sizeOptionCells(options(6, 18, 19, 30), 20, 20).map((c) => [c.square, c.cell])).toEqual([
      [8, 20],
      [20, 20],
      [21, 21],
      [32, 32],
    ]);
    // Fingertip cells: a phone's pencil widths touch; a preview larger than the cell widens it.
    const phone = sizeOptionCells(options(6, 9, 14, 19), 15, 36);
    expect(phone.map((c) => [c.cell, c.gapBefore])).toEqual([
      [36, 0],
      [36, 0],
      [36, 0],
      [36, 0],
    ]);
    // Squares are 35, 36 and 37, so only the last outgrows the cell of 36. Gaps go by the bare
    // previews: 15 − 1.5 − 1 = 12.5 and 15 − 1 − 0.5 = 13.5.
    expect(sizeOptionCells(options(33, 34, 35), 15, 36).map((c) => [c.cell, c.gapBefore])).toEqual([
      [36, 0],
      [36, 12.5],
      [37, 13.5],
    ]);
  });
});

describe('the size panel fallback', () => {
  const phone = { width: 390, height: 844 };
  const tablet = { width: 1366, height: 1024 };
  it.each([
    ['a crayon width of 20 on a phone falls back to 10', tablet, 20, phone, 10],
    ['a crayon width of 20 on a tablet stays', tablet, 20, tablet, 20],
    ['a crayon width of 15 on a phone stays', tablet, 15, phone, 15],
  ])('%s', (_name, chosenOn, width, shownOn, expected) => {
    const tools = new ToolSettings();
    tools.selectColor(16);
    // Makes sure the starting width is really offered on the first window, or the fallback would
    // be tested from a width that cannot be chosen there.
    expect(SIZE_OPTIONS.pick(chosenOn)[ToolType.crayon].some((o) => o.width === width)).toBe(true);
    tools.setSize(width);
    tools.fitSizeTo(SIZE_OPTIONS.pick(shownOn)[ToolType.crayon]);
    // The current size and the crayon's own entry must both change; updating just one fails here.
    expect([tools.size.value, tools.sizes[ToolType.crayon]]).toEqual([expected, expected]);
  });

  it('falls back to the tool default of an eraser width of 30 on a phone', () => {
    const tools = new ToolSettings();
    tools.selectTool(ToolType.eraser);
    tools.setSize(30);
    tools.fitSizeTo(SIZE_OPTIONS.pick(phone)[ToolType.eraser]);
    expect(tools.size.value).toBe(10);
  });
});
