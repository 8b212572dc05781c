/*
 * Checks where the browser's back and forward lead once the parents' corner has been opened. Both
 * tests first visit a compound screen and return to landing, then compare the whole list of
 * screens left in the stack after moving through the history.
 */
import type { Page } from '@playwright/test';
import { idle, openParentsCorner } from './driver.ts';
import { compoundToLanding, openCompound } from './finishing.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Gives an empty list while the stack is `busy`, so callers poll until it settles; a screen left
 * underneath would show up as an extra name.
 */
const only = (page: Page) =>
  page
    .locator('.screen-stack:not(.busy) [data-screen]')
    .evaluateAll((screens) => screens.map((s) => s.getAttribute('data-screen')));

test('the browser’s back leaves the parents’ corner for the landing screen, and forward does not reopen it past the gate', async ({
  page,
}) => {
  await openCompound(page);
  await compoundToLanding(page);
  await openParentsCorner(page);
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
  await compoundToLanding(page);
  await openParentsCorner(page);
  // The tap needs exactly one match, so the corner must list a single drawing here.
  await page.locator('.parents-drawing').getByRole('button', { name: 'Open', exact: true }).tap();
  await idle(page, 'compound');
  for (const screen of ['drawing', 'home', 'landing']) {
    await page.goBack();
    await idle(page, screen);
    await expect.poll(() => only(page)).toEqual([screen]);
  }
});
