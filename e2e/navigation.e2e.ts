/*
 * Checks how the app moves between its screens: browser history, keyboard focus, page language,
 * accessibility, and what happens while a screen is still changing. Tests that call start run on a
 * fake clock, and each runFor must be long enough for the transition it follows, or deliberately
 * too short to catch the app halfway. The language and axe tests use the real clock. Screens are
 * told apart by their data-screen attribute, which both the locators and the focus helpers read.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { idle, openLanding, untilOnScreen } from './driver.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Matches a screen whether or not it is visible, so a count of 0 means it has left the page.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
// The last one leaves the page, taking the evaluation with it.
const back = (page: Page) => page.evaluate(() => history.back()).catch(() => {});
/**
 * Gives "none" when the focused element lies outside every screen, as when focus has fallen back
 * to the body.
 */
const focusedIn = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-screen]')?.getAttribute('data-screen') ?? 'none',
  );
const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
  );

async function start(page: Page) {
  await page.clock.install();
  await openLanding(page);
}

test('back closes the top overlay or goes one screen up; from landing it leaves the app; a reload stays', async ({
  page,
}) => {
  // Puts a known page before the app in the history, so that the last back has somewhere to go and
  // its address can be checked.
  await page.goto('about:blank');
  await start(page);
  await page.getByRole('button', { name: 'HOROS', exact: true }).tap();
  await page.clock.runFor(2000);
  await expect(screen(page, 'home')).toBeVisible();
  await page.locator('button.home-tile').first().tap();
  await page.clock.runFor(1200);
  await expect(screen(page, 'drawing')).toBeVisible();

  // A reload shows the drawing screen again, for the same drawing.
  await page.reload();
  await page.clock.runFor(1200);
  await expect(screen(page, 'drawing')).toBeVisible();

  await back(page);
  await page.clock.runFor(2000);
  await expect(screen(page, 'home')).toBeVisible();
  // The reload threw away the home screen opened earlier, so these twelve tiles show that home was
  // built again for the same group.
  await expect(page.locator('.home-tile')).toHaveCount(12);
  await expect(screen(page, 'drawing')).toHaveCount(0);

  await back(page);
  await page.clock.runFor(2000);
  await expect(screen(page, 'landing')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).tap();
  await page.clock.runFor(600);
  await expect(screen(page, 'setting')).toBeVisible();
  await back(page);
  await page.clock.runFor(600);
  await expect(screen(page, 'setting')).toHaveCount(0);
  // Back took only the overlay away; the landing screen under it stays, and it takes one more back
  // to leave.
  await expect(screen(page, 'landing')).toBeVisible();

  await back(page);
  await expect(page).toHaveURL('about:blank');
});

test('keyboard: each screen focuses its first control, overlays are modal dialogs, Escape closes them', async ({
  page,
}) => {
  await start(page);
  expect(await focusedIn(page)).toBe('landing');
  await page.getByRole('button', { name: 'HOROS', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(2000);
  await expect(screen(page, 'home')).toBeVisible();
  // Back comes first.
  expect([await focusedIn(page), await focusedName(page)]).toEqual(['home', 'Back']);
  // Focus is already on Back, so Enter goes to landing without any tabbing.
  await page.keyboard.press('Enter');
  await page.clock.runFor(2000);
  await expect(screen(page, 'landing')).toBeVisible();

  const settings = page.getByRole('button', { name: 'Settings' });
  await settings.focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(800);
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(await focusedIn(page)).toBe('setting');
  // inert takes the covered screen out of reach of focus and pointer while the dialog is open.
  await expect(screen(page, 'landing')).toHaveAttribute('inert', '');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // Checked after every Tab, since focus could pass through landing and be back in the dialog by
    // the end. "none" is allowed: focus may leave the screens altogether.
    expect(await focusedIn(page)).not.toBe('landing');
  }
  await page.keyboard.press('Escape');
  await page.clock.runFor(600);
  await expect(dialog).toHaveCount(0);
  // Closing hands focus back to the button that opened the dialog, so a keyboard user goes on from
  // the same place.
  await expect(settings).toBeFocused();
});

test('the page follows the app language', async ({ page }) => {
  // Runs before the app's own scripts, so the stored values are there at its first start. The two
  // locales differ, so "vi" can only come from the selected one.
  await page.addInitScript(() => {
    localStorage.setItem('mimble.L10n.deviceLocale', 's:en');
    localStorage.setItem('mimble.L10n.selectedLocale', 's:vi');
  });
  await page.goto('/');
  await expect(screen(page, 'landing')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
});

test('axe finds nothing on the landing, home and settings screens but the viewport rule', async ({
  page,
}) => {
  await page.goto('/');
  await idle(page, 'landing');
  // Each violation becomes one line with its rule and the elements it hit, so a failed comparison
  // with the empty list says what to look at. axe judges the page as it stands, hence the wait for
  // idle before an audit.
  const audit = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.id !== 'meta-viewport')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(await audit()).toEqual([]);
  await page.getByRole('button', { name: 'Settings' }).click();
  await idle(page, 'setting');
  expect(await audit()).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(screen(page, 'setting')).toHaveCount(0);
  await idle(page, 'landing');
  await page.getByRole('button', { name: 'HOROS', exact: true }).click();
  await idle(page, 'home');
  // Every tile with its picture, as the child sees them.
  await expect(page.locator('.home-tile canvas, .home-tile img')).toHaveCount(12);
  expect(await audit()).toEqual([]);
});

test('an overlay that is still opening takes no tap, on its panel or its backdrop', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Settings' }).tap();
  const close = page.getByRole('button', { name: 'Close' });
  await untilOnScreen(page, close);
  // Proves the overlay is still opening when the taps below are made; the fake clock holds it
  // there.
  await expect(page.locator('.screen-stack.busy')).toHaveCount(1);
  // force skips Playwright's own checks, which could otherwise wait for the button to be ready
  // instead of tapping it now.
  await close.tap({ force: true });
  await page.touchscreen.tap(5, 5);
  // Time enough for the overlay to finish opening, and to close if either tap had counted.
  await page.clock.runFor(2000);
  await expect(screen(page, 'setting')).toBeVisible();
});

test('a base screen waiting for the one before it to hide is not drawn', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'HOROS', exact: true }).tap();
  // After 300 ms the landing screen is still hiding, which takes 1000 ms: home is in the page but
  // must not show.
  await page.clock.runFor(300);
  await expect(screen(page, 'home')).toBeAttached();
  await expect(screen(page, 'home')).toBeHidden();
  // 1300 ms in all: landing is gone, and home already counts as visible though its 800 ms of
  // coming in are not over.
  await page.clock.runFor(1000);
  await expect(screen(page, 'home')).toBeVisible();
});
