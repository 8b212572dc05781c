import type { Page } from '@playwright/test';
import { recordAnalytics, type SentEvent } from './analytics.ts';
import { Driver, idle } from './driver.ts';
import { expect } from './fixtures.ts';

/** The compound screen after a drawing and FINISH (as named in the app's language), with the analytics events it sends. */
export async function openCompound(page: Page, finish = 'FINISH'): Promise<SentEvent[]> {
  const events = await recordAnalytics(page);
  const driver = await Driver.on(page);
  await driver.openItem();
  // One pencil line, so there is a drawing to finish.
  const board = (await page.locator('.board-region').boundingBox())!;
  const at = (x: number, y: number) => ({ x: board.x + board.width * x, y: board.y + board.height * y });
  await driver.stroke(at(0.4, 0.5), at(0.6, 0.5), 8);
  await page.locator('.guide-thumbnail').last().tap();
  await page.getByRole('button', { name: finish, exact: true }).tap();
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

/** From the compound screen back to the drawing, home and the landing screen. */
export async function compoundToLanding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await idle(page, 'drawing');
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await idle(page, 'home');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await idle(page, 'landing');
}
