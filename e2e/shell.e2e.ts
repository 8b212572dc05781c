/*
 * Runs the same two checks of the screen stack on a phone-sized and a tablet-sized window. Both
 * install the fake clock before the page loads and then move it on by hand, so each transition is
 * stepped through. The first follows settings from opening to closing and compares the screen
 * views recorded on the way; the second taps in the middle of a transition.
 */
import { recordAnalytics, screenViews } from './analytics.ts';
import { openLanding, untilOnScreen, untilScreensSettle } from './driver.ts';
import { expect, test } from './fixtures.ts';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1366, height: 1024 },
];

for (const size of SIZES) {
  test.describe(`shell on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('starts on landing, opens settings over the dimmed backdrop and closes it from the backdrop', async ({
      page,
    }) => {
      await page.clock.install();
      const events = await recordAnalytics(page);
      await openLanding(page);

      await page.getByRole('button', { name: 'Settings' }).tap();
      await page.clock.runFor(200);
      const setting = page.locator('[data-screen="setting"]');
      await expect(setting).toBeVisible();
      await untilScreensSettle(page);
      // The landing screen stays alive under the dimmed backdrop.
      await expect(setting.locator('.backdrop')).toHaveCSS('opacity', '0.8');
      await expect(page.locator('[data-screen="landing"]')).toBeAttached();

      await page.touchscreen.tap(5, 5);
      await page.clock.runFor(600);
      await expect(setting).toHaveCount(0);
      await expect(page.locator('[data-screen="landing"]')).toBeVisible();

      await page.clock.runFor(30_000);
      // Landing counts a second time when settings closes, although it stayed attached underneath
      // the whole time.
      await expect.poll(() => screenViews(events)).toEqual(['landing', 'setting', 'landing']);
      expect(events.every((e) => e.properties.appId === '2')).toBe(true);
    });

    test('ignores taps while a screen is still showing', async ({ page }) => {
      await page.clock.install();
      await page.goto('/');
      const settings = page.getByRole('button', { name: 'Settings' });
      await untilOnScreen(page, settings);
      await expect(page.locator('.screen-stack.busy')).toHaveCount(1);
      // Without force, Playwright would hold the tap back until the button could receive it, which
      // is after the transition this test has to hit.
      await settings.tap({ force: true });
      await page.clock.runFor(2000);
      await expect(page.locator('[data-screen="setting"]')).toHaveCount(0);
    });
  });
}
