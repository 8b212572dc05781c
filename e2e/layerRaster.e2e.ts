import { expect, test } from './fixtures.ts';

test('a layer painted through its chunk pictures matches the layer painted from nothing', async ({
  page,
}) => {
  await page.goto('e2e/layerRaster.html');
  await page.waitForFunction(() => window.layerRasterPage !== undefined);
  // 75 strokes make three chunks; the first paint takes the pictures of the two newest. Going back
  // to 50 and 41 starts from those pictures, to 30 from nothing, and 75 again from the newest.
  const differing = await page.evaluate(() => window.layerRasterPage!.compare(75, [75, 50, 41, 30, 75]));
  expect(differing).toEqual([0, 0, 0, 0, 0]);
});

test('a layer in tiles shows the strokes a layer in one canvas shows, but for their smoothing', async ({
  page,
}) => {
  await page.goto('e2e/layerRaster.html');
  await page.waitForFunction(() => window.layerRasterPage !== undefined);
  // A stroke cut at a canvas's edge is smoothed a little differently; a stroke missing from a
  // tile, or drawn at the wrong place, differs by a whole pixel's worth.
  const { largest, tiles } = await page.evaluate(() => window.layerRasterPage!.tiledAgainstWhole(40));
  expect(largest).toBeLessThan(128);
  expect(tiles).toBeGreaterThan(20);
});

test.describe('a layer repainted a few strokes at a time', () => {
  const run = (page: import('@playwright/test').Page, steps: string[]) =>
    page.evaluate((list) => window.layerRasterPage!.slices(list), steps);

  test.beforeEach(async ({ page }) => {
    await page.goto('e2e/layerRaster.html');
    await page.waitForFunction(() => window.layerRasterPage !== undefined);
  });

  test('keeps the earlier picture on show, with every new stroke, until the new one is complete', async ({
    page,
  }) => {
    const readings = await run(page, ['view', 'slice', 'commit', 'slice', 'commit', 'finish']);
    // Every step shows exactly the visible strokes where the canvas on show shows them.
    expect(readings.map((r) => r.differing)).toEqual(readings.map(() => 0));
    expect(readings.slice(0, -1).map((r) => r.pending)).toEqual([true, true, true, true, true]);
    expect(readings.map((r) => r.painted)).toEqual([75, 75, 76, 76, 77, 77]);
    expect(readings.at(-1)!.pending).toBe(false);
  });

  test('an undo during the repaint is shown at once, and the repaint goes on or starts over', async ({
    page,
  }) => {
    const readings = await run(page, [
      'view',
      'slice',
      'undo',
      'view',
      'slice',
      'redo',
      'slice',
      'undo',
      'finish',
    ]);
    expect(readings.map((r) => r.differing)).toEqual(readings.map(() => 0));
    // An undo the earlier picture cannot show finishes the repaint within the same call.
    expect(readings[2]).toMatchObject({ pending: false, count: 74, painted: 74 });
    // A redo is drawn on top of it while the next repaint goes on.
    expect(readings[5]).toMatchObject({ pending: true, count: 75, painted: 75 });
    expect(readings[7]).toMatchObject({ pending: false, count: 74, painted: 74 });
  });

  test('the chunk pictures taken by the repaint serve undo afterwards', async ({ page }) => {
    // 77 strokes: after the repaint an undo starts from a picture it took; a second undo too.
    const readings = await run(page, ['commit', 'commit', 'view', 'finish', 'undo at once', 'undo at once']);
    expect(readings.map((r) => r.differing)).toEqual(readings.map(() => 0));
    expect(readings.slice(-3).map((r) => [r.pending, r.painted, r.pictures])).toEqual([
      [false, 77, 2],
      [false, 76, 2],
      [false, 75, 2],
    ]);
  });

  test('a rebuild, a trim and another drawing meanwhile end in the pixels of a fresh repaint', async ({
    page,
  }) => {
    const readings = await run(page, [
      'rebuild',
      'slice',
      'commit',
      'finish',
      'trim',
      'slice',
      'commit',
      'slice',
      'finish',
      'view',
      'slice',
      'open',
      'finish',
    ]);
    expect(readings.map((r) => r.differing)).toEqual(readings.map(() => 0));
    expect(readings[1]!.pending).toBe(true);
    // The strokes dropped by the trim show until the repaint is done, then go.
    expect(readings[5]).toMatchObject({ pending: true, count: 66 });
    expect(readings[8]).toMatchObject({ pending: false, count: 67, painted: 67 });
    // Another drawing cannot be shown by drawing on top: it is painted at once.
    expect(readings[11]).toMatchObject({ pending: false, count: 60, painted: 60 });
  });
});
