import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import sharp from 'sharp';
import { Driver, idle, openParentsCorner } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

test.use({ viewport: { width: 1024, height: 768 } });

/** Whether a folder is in the private file system. */
const folderExists = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    try {
      for (const name of path.split('/')) folder = await folder.getDirectoryHandle(name);
      return true;
    } catch {
      return false;
    }
  }, path);
const DRAWING = 'documents/items/kute1/1';
// The board's pictures of the drawing's layers, kept to open it faster.
const LAYER_PICTURES = `cache/layers/${DRAWING}`;

/** Draws one pencil line across the middle of KUTE 1's first drawing, then goes back to the landing screen. */
async function drawALine(page: Page): Promise<void> {
  const driver = await Driver.on(page);
  await driver.openItem();
  const box = (await page.locator('.board-region').boundingBox())!;
  const y = box.y + box.height / 2;
  await driver.stroke({ x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.7, y });
  // Left alone, the board saves and keeps pictures of its layers: once they are there it is at rest.
  await expect.poll(() => folderExists(page, LAYER_PICTURES)).toBe(true);
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await idle(page, 'home');
  await expect(page.locator('.home-tile:has([data-edit-mark])')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await idle(page, 'landing');
}

/** From the landing screen into the parents' corner, with the settings gone from under it. */
async function openCorner(page: Page): Promise<void> {
  await openParentsCorner(page);
  await expect(page.locator('[data-screen="setting"]')).toHaveCount(0);
}

test('the parents’ corner behind the gate saves the drawings as pictures in a zip and deletes one with its folder and mark', async ({
  page,
}) => {
  await drawALine(page);
  await openCorner(page);
  const row = page.locator('.parents-drawing[data-item="kute1/1"]');
  await expect(row.locator('.parents-name')).toHaveText('Chick · KUTE 1');
  await expect(row).toContainText('1 stroke');
  await expect(row).toContainText('Last drawn:');
  await expect(row.locator('img')).toBeVisible();
  await expect(page.locator('.parents-storage')).toContainText('Storage used:');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save all as pictures (zip)' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('pentoki-mimble-drawings.zip');
  const pictures = unzipSync(await readFile((await file.path())!));
  expect(Object.keys(pictures)).toEqual(['kute1-1.png']);
  const { data, info } = await sharp(pictures['kute1-1.png']!).raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([1200, 1200]);
  // The line crossed the board's middle; above it is only paper.
  const at = (fx: number, fy: number) => {
    let darkest = 255;
    const x = Math.round(fx * info.width);
    for (let y = Math.round((fy - 0.03) * info.height); y <= Math.round((fy + 0.03) * info.height); y++) {
      darkest = Math.min(darkest, data[(y * info.width + x) * info.channels]!);
    }
    return darkest;
  };
  expect(at(0.5, 0.5)).toBeLessThan(60);
  expect(at(0.5, 0.25)).toBeGreaterThan(240);

  await expect.poll(() => folderExists(page, LAYER_PICTURES), { timeout: 10_000 }).toBe(true);
  await row.getByRole('button', { name: 'Delete', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Delete this drawing?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.parents-empty')).toHaveText('No drawings yet.');
  expect(await folderExists(page, DRAWING)).toBe(false);
  expect(await folderExists(page, LAYER_PICTURES)).toBe(false);

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await idle(page, 'landing');
  await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await idle(page, 'home');
  await expect(page.locator('.home-tile:has([data-edit-mark])')).toHaveCount(0);
});

test('a drawing opens from the parents’ corner on its compound screen', async ({ page }) => {
  await drawALine(page);
  await openCorner(page);
  await page
    .locator('.parents-drawing[data-item="kute1/1"]')
    .getByRole('button', { name: 'Open', exact: true })
    .tap();
  await idle(page, 'compound');
});
