import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * Runs the page's installed fake clock on until the screen stack has no transition under way
 * (it takes no touch until then). A transition waits for what the screen loads, which a busy
 * machine brings late, so a fixed run of the clock is not enough.
 */
export async function untilScreensSettle(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.locator('.screen-stack.busy').count();
    })
    .toBe(0);
}
