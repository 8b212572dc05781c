import type { Page } from '@playwright/test';
import { idle } from './driver.ts';
import { openCompound } from './finishing.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

test.use({ viewport: { width: 1024, height: 768 } });

/** Back on the landing screen, then through the settings and the gate into the parents' corner. */
async function openCorner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await idle(page, 'setting');
  await page.getByRole('button', { name: "See and save your child's drawings" }).tap();
  await idle(page, 'parent');
  for (const digit of String(new Date().getFullYear() - 35)) {
    await page.getByRole('button', { name: digit, exact: true }).tap();
  }
  await idle(page, 'parents');
}

async function toLanding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await idle(page, 'drawing');
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await idle(page, 'home');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await idle(page, 'landing');
}

const only = (page: Page) =>
  page
    .locator('.screen-stack:not(.busy) [data-screen]')
    .evaluateAll((screens) => screens.map((s) => s.getAttribute('data-screen')));

test('the browser’s back leaves the parents’ corner for the landing screen, and forward does not reopen it past the gate', async ({
  page,
}) => {
  await openCompound(page);
  await toLanding(page);
  await openCorner(page);
  await page.goBack();
  await idle(page, 'landing');
  await page.goForward();
  await idle(page, 'landing');
  await expect.poll(() => only(page)).toEqual(['landing']);
});

test('a drawing opened from the parents’ corner goes back one step at a time: drawing, home, landing', async ({
  page,
}) => {
  await openCompound(page);
  await toLanding(page);
  await openCorner(page);
  await page.locator('.parents-drawing').getByRole('button', { name: 'Open', exact: true }).tap();
  await idle(page, 'compound');
  for (const screen of ['drawing', 'home', 'landing']) {
    await page.goBack();
    await idle(page, screen);
    await expect.poll(() => only(page)).toEqual([screen]);
  }
});
