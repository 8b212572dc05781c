import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { allKept, idle } from './driver.ts';
import { expect, test } from './fixtures.ts';

// The service worker serves the app with no network, as it does for a parent at home.
test.use({ serviceWorkers: 'allow', viewport: { width: 1024, height: 768 } });

const STEP_COUNT = readVectorDocument(new Uint8Array(readFileSync('public/assets/items/kute1/1/steps.bin')))
  .elements.length;
// An A4 page at the browser's 96 pixels to the inch.
const A4 = { width: 794, height: 1123 };

/** From the landing screen through the settings and the parental gate into the parents' corner. */
async function openCorner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await idle(page, 'setting');
  await page.getByRole('button', { name: "See and save your child's drawings" }).tap();
  for (const digit of String(new Date().getFullYear() - 35)) {
    await page.getByRole('button', { name: digit, exact: true }).tap();
  }
  await idle(page, 'parents');
}

/** The pages of a PDF file. */
const pageCount = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g)?.length ?? 0;

test('the parents print the steps of any drawing on one page, offline', async ({
  page,
  context,
  faults,
}, testInfo) => {
  // Offline, the browser reports the requests that cannot leave (the version check, analytics).
  faults.expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
  // The browser's print dialog is left out; what it would print is what the print media shows.
  await page.addInitScript(() => {
    const calls = { count: 0 };
    (window as unknown as { printCalls: typeof calls }).printCalls = calls;
    window.print = () => {
      calls.count++;
    };
  });
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await allKept(page);
  await context.setOffline(true);
  await page.reload();
  await idle(page, 'landing');
  await openCorner(page);
  await page
    .getByRole('combobox', { name: 'Drawing', exact: true })
    .selectOption({ label: 'Chick · KUTE 1' });
  await page.getByRole('button', { name: 'Print the steps', exact: true }).tap();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { printCalls: { count: number } }).printCalls.count),
    )
    .toBe(1);
  // On screen the sheet is nowhere to be seen.
  await expect(page.locator('.steps-sheet')).toBeHidden();

  await page.setViewportSize(A4);
  await page.emulateMedia({ media: 'print' });
  const sheet = page.locator('.steps-sheet');
  await expect(sheet.locator('.steps-sheet-name')).toHaveText('Chick · KUTE 1');
  const steps = sheet.locator('.steps-sheet-step svg');
  await expect(steps).toHaveCount(STEP_COUNT);
  const png = await page.screenshot({ path: testInfo.outputPath('printed-steps.png'), fullPage: true });
  const { height } = await sharp(png).metadata();
  expect(height).toBe(A4.height);
  // Every step's picture and the big one are on the page, each with lines on it.
  for (const picture of [...(await steps.all()), sheet.locator('.steps-sheet-whole svg')]) {
    const box = (await picture.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(A4.height);
    const { data, info } = await sharp(await picture.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    let lines = 0;
    for (let i = 0; i < data.length; i += info.channels)
      if (data[i]! + data[i + 1]! + data[i + 2]! < 3 * 235) lines++;
    expect(lines).toBeGreaterThan(50);
  }
  for (const format of ['A4', 'Letter'] as const) {
    const pdf = await page.pdf({ format, printBackground: true });
    expect(pageCount(pdf), format).toBe(1);
  }
});
