/*
 * Checks the layout tables and the functions that adapt them to a window. Each case picks a table
 * by window size, then either tests its numbers against each other or passes it through
 * toolbarHits, keepLabelsInView or fitToWindow with a hit side. The guide's collapsed shift ties
 * the cases together: the toolbar, the size button that follows the guide, the crayons and the
 * item picture have to agree with the panel edge it gives.
 */
import { describe, expect, it } from 'vitest';
import { collapseHit, guideOverhang, labelBox } from '../guide/guideLayout.ts';
import {
  crayonTopInset,
  DRAWING_LAYOUT,
  fitToWindow,
  keepLabelsInView,
  type Place,
  toolbarHits,
  toolbarOrder,
  toolbarShift,
  toolbarSize,
} from './drawingLayout.ts';

// One window of each size class and orientation.
const WINDOWS = {
  extraLargeLandscape: { width: 1366, height: 1024 },
  largeLandscape: { width: 1180, height: 820 },
  extraLargePortrait: { width: 1024, height: 1366 },
  largePortrait: { width: 820, height: 1180 },
  mediumLandscape: { width: 1000, height: 600 },
  smallLandscape: { width: 844, height: 390 },
  mediumPortrait: { width: 600, height: 1000 },
  smallPortrait: { width: 390, height: 844 },
} as const;
const ALL = Object.entries(WINDOWS);

describe('the drawing screen layout', () => {
  // Sizes are five icons, four spacings and the padding. On extraLarge that is 5 × 40 + 4 × 30 +
  // 30 = 350 wide and 10 + 40 = 50 high. A column swaps the axes: smallLandscape is 10 + 30 = 40
  // wide and 5 × 30 + 4 × 10 + 10 = 200 high.
  it.each([
    ['extraLargeLandscape', 'draw undo redo music home', 350, 50],
    ['largeLandscape', 'draw undo redo music home', 310, 50],
    ['extraLargePortrait', 'draw undo redo music home', 350, 50],
    ['largePortrait', 'draw undo redo music home', 310, 50],
    ['mediumLandscape', 'home music redo undo draw', 40, 225],
    ['smallLandscape', 'home music redo undo draw', 40, 200],
    ['mediumPortrait', 'draw undo redo music home', 225, 40],
    ['smallPortrait', 'draw undo redo music home', 200, 40],
  ] as const)('puts the toolbar of %s in the order %s, %i × %i', (name, order, width, height) => {
    const toolbar = DRAWING_LAYOUT.pick(WINDOWS[name]).toolbar;
    expect(toolbarOrder(toolbar).join(' ')).toBe(order);
    expect(toolbarSize(toolbar)).toEqual({ width, height });
  });

  it.each(ALL)('moves the toolbar of %s with the guide panel edge', (_name, window) => {
    const layout = DRAWING_LAYOUT.pick(window);
    // The toolbar stores its shift as a fraction of its own size across the bar, the guide in
    // pixels, so changing an icon or padding means changing the fraction too: 3.4 × 50 = 170, or
    // 2.625 × 40 = 105 for a phone's column.
    expect(toolbarShift(layout.toolbar)).toBeCloseTo(layout.guide.collapsedShift, 9);
    // The size button reuses the toolbar's fraction on its own height, which works only while its
    // icon is as high as the toolbar, 50 on both tablet sizes.
    if (layout.size.followsGuide)
      expect(layout.toolbar.collapsedShift * layout.size.icon).toBeCloseTo(layout.guide.collapsedShift, 9);
  });

  it.each(ALL)('keeps the collapse button of %s in view when the guide has collapsed', (_name, window) => {
    const { guide } = DRAWING_LAYOUT.pick(window);
    expect(guide.extent - guide.collapsedShift).toBeGreaterThanOrEqual(guide.collapseButton);
  });

  // The table's insets, kept below the panel's lower edge (270 − 170 × g on extraLarge, 220 − 140 × g on large).
  it.each([
    ['extraLargeLandscape', 1024, [270, 185, 100]],
    // 1366 − 270 = 1096 is short of 36 × 46 + 20 = 1676.
    ['extraLargePortrait', 1366, [270, 185, 100]],
    ['extraLargePortrait', 1946, [270, 230, 230]],
    ['extraLargePortrait', 1945, [270, 185, 100]],
    ['largeLandscape', 820, [220, 150, 80]],
    ['smallLandscape', 390, [0, 0, 0]],
    ['smallPortrait', 844, [0, 0, 0]],
  ] as const)(
    'starts the crayons of %s at a window height of %i below %j as the guide collapses',
    (name, height, insets) => {
      const layout = DRAWING_LAYOUT.pick(WINDOWS[name]);
      // At 1024 high the inset slides from 230 to 60, but the panel edge wins at each step: at g =
      // 0.5 it is max(145, 185) = 185. At 1946 exactly 1676 is left below the open panel, so the
      // inset stays at 230 once the edge has passed it; one pixel less and it slides again. Phones
      // give 0, having a bottom strip or a guide at the left.
      expect([0, 0.5, 1].map((g) => crayonTopInset(layout, height, g))).toEqual(insets);
    },
  );

  // The collapse button's hit box reaches past the panel where the thumbnails leave it no room;
  // the toolbar's boxes start below it and hold 5 fingertips.
  it.each([
    ['extraLargeLandscape', 44, 0, 8],
    ['largeLandscape', 44, 4, 8],
    ['smallPortrait', 44, 9, 9],
    ['smallPortrait', 49, 14, 14],
    ['smallLandscape', 44, 14, 14],
  ] as const)('clears the collapse button of %s with a hit side of %i', (name, tap, overhang, clear) => {
    const layout = DRAWING_LAYOUT.pick(WINDOWS[name]);
    expect(guideOverhang(layout.guide, tap)).toBe(overhang);
    const hits = toolbarHits(layout, tap);
    // Padding runs left, top, right, bottom, so the side facing the guide is the top of a row and
    // the left of a column.
    const across = layout.toolbar.arrangement === 'row' ? hits.padding[1] : hits.padding[0];
    // The larger of the overhang and the padding left after the boxes grow. On largeLandscape a
    // box of 44 round an icon of 40 takes 2 from 10, and 8 beats the overhang of 4; on
    // smallPortrait 10 − 7 = 3 gives way to 9.
    expect(across).toBe(clear);
    expect(hits.box).toBe(Math.max(tap, layout.toolbar.iconWidth));
  });

  it('keeps the table of a tall portrait phone and packs a short one round its board', () => {
    const phone = DRAWING_LAYOUT.pick(WINDOWS.smallPortrait);
    // The board would start at (125 + 844 − 50 − 300) / 2 = 309.5, below the picture's end at 295,
    // so the table holds. At a height of 700 it would start at 237.5 and the controls are packed.
    expect(fitToWindow(phone, { width: 390, height: 844 }, 44, 300)).toEqual(keepLabelsInView(phone, 44));
    const short = fitToWindow(phone, { width: 394, height: 700 }, 49, 300);
    // Just under the toolbar's boxes (195 + 14 + 49), 300 high.
    expect(short.boardPadding[1]).toBe(258);
    expect(700 - short.boardPadding[3]).toBe(558);
    // Collapsed, just under the toolbar moved up by the guide's shift (160 − 49).
    expect(short.collapsedBoardPadding).toEqual([0, 258 - 111, short.boardPadding[2], 700 - 558]);
    // The picture shrinks from 100 to the 63 left between the panel's edge and the board.
    expect(short.picture.size).toBeLessThanOrEqual(258 - 195);
    expect(short.navigation.underSizePanel).toBe(true);
    const landscape = DRAWING_LAYOUT.pick(WINDOWS.smallLandscape);
    // Packing applies only where the crayons lie along the bottom, so a landscape phone keeps its
    // table however low the window.
    expect(fitToWindow(landscape, { width: 844, height: 300 }, 44, 300)).toEqual(
      keepLabelsInView(landscape, 44),
    );
  });

  // The collapsed panel keeps a fingertip-deep strip of number labels in view before the collapse
  // button's hit area, which starts 220 (extraLarge), 180 (large), 160 (portrait phone) or 135
  // (landscape phone) from the panel's outer edge; the table's shift where that leaves enough.
  it.each([
    ['extraLargeLandscape', 50, 170],
    ['extraLargeLandscape', 51, 169],
    ['largeLandscape', 40, 140],
    ['largeLandscape', 44, 136],
    ['smallPortrait', 35, 125],
    ['smallPortrait', 36, 124],
    ['smallPortrait', 44, 116],
    ['smallLandscape', 30, 105],
    ['smallLandscape', 31, 104],
    ['smallLandscape', 44, 91],
    ['smallLandscape', 54, 81],
  ] as const)(
    'collapses the guide of %s with a hit side of %i by %i, the controls beside it by as much',
    (name, tap, shift) => {
      const table = DRAWING_LAYOUT.pick(WINDOWS[name]);
      const layout = keepLabelsInView(table, tap);
      const { guide, toolbar, picture, size } = layout;
      expect(guide.collapsedShift).toBe(shift);
      expect(collapseHit(guide, tap).start - shift).toBeGreaterThanOrEqual(labelBox(guide, tap));
      expect(toolbarShift(toolbar)).toBeCloseTo(shift, 9);
      if (size.followsGuide) expect(toolbar.collapsedShift * size.icon).toBeCloseTo(shift, 9);
      // A picture that follows the panel stays on its edge.
      const open: Place = table.picture.place;
      const tableClosed: Place = table.picture.collapsedPlace;
      const closed: Place = picture.collapsedPlace;
      // Only a side that differs between the table's open and collapsed places follows the guide.
      // A tablet's picture keeps its 30 from the right and bottom, while smallPortrait with a hit
      // side of 44 moves its top from 195 to 195 − 116 = 79.
      for (const side of ['left', 'top', 'right', 'bottom'] as const)
        if (open[side] !== undefined)
          expect(closed[side]).toBe(tableClosed[side] === open[side] ? open[side] : guide.extent - shift);
    },
  );
});
