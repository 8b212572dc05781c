import type { Page } from '@playwright/test';
import { recordAnalytics, type SentEvent } from './analytics.ts';
import { expect } from './fixtures.ts';

/** Waits until this screen has shown and nothing animates. */
export const idle = (page: Page, screen: string) =>
  expect(page.locator(`.screen-stack:not(.busy) [data-screen="${screen}"]`)).toBeVisible();

/** The compound screen after a drawing and FINISH, with the analytics events it sends. */
export async function openCompound(page: Page): Promise<SentEvent[]> {
  const events = await recordAnalytics(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await page
    .locator('.home-tile')
    .and(page.getByRole('button', { name: '1', exact: true }))
    .tap();
  await idle(page, 'drawing');
  // One pencil line, so there is a drawing to finish.
  const board = (await page.locator('.board-region').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: board.x + board.width * x, y: board.y + board.height * y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.4, 0.5) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.4 + i * 0.025, 0.5) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.locator('.guide-thumbnail').last().tap();
  await page.getByRole('button', { name: 'FINISH', exact: true }).tap();
  await idle(page, 'compound');
  return events;
}

/** Back on the compound screen once the chooser has gone. */
export async function chooserClosed(page: Page): Promise<void> {
  await expect(page.locator('[data-screen="photo"]')).toHaveCount(0);
  await idle(page, 'compound');
}

export async function openChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Choose a background', exact: true }).tap();
  await idle(page, 'photo');
}
