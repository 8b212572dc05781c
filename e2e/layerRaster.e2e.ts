import { expect, test } from '@playwright/test';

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
