/*
 * Checks that reloading the page brings a drawing back as it was left, while picking it again from
 * its home tile starts it afresh. One long test runs for both windows in both languages, 2 × 2 = 4
 * runs. It changes the step, crayon, width and guide, reloads and compares, then goes home,
 * reopens the drawing and expects the starting values. The stages build on one another in the same
 * browser context, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { Driver, idle as shown, touchWhenStill } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

/**
 * Sizes are in CSS pixels: at ratio 3 the phone's window is 390 × 3 = 1170 device pixels wide.
 */
const WINDOWS = [
  { name: 'a phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  { name: 'a tablet', viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2 },
];

/**
 * These must equal the app's button names letter for letter, as buttons are looked up by exact
 * name. Both languages need the same keys, because one test body reads either. A book or tile name
 * written directly in the test is the same in both.
 */
const LABELS = {
  en: {
    locale: 'en-US',
    next: 'NEXT',
    home: 'Home',
    pencil: 'Pencil',
    eraser: 'Eraser',
    size: 'Line width',
    width: (n: number) => `Width ${n}`,
    crayon: (n: number) => `Crayon ${n}`,
    step: (n: number) => `Step ${n}`,
    collapse: 'Hide the steps',
    expand: 'Show the steps',
  },
  vi: {
    locale: 'vi-VN',
    next: 'SAU',
    home: 'Trang chủ',
    pencil: 'Bút chì',
    eraser: 'Cục tẩy',
    size: 'Độ dày nét',
    width: (n: number) => `Độ dày ${n}`,
    crayon: (n: number) => `Bút sáp ${n}`,
    step: (n: number) => `Bước ${n}`,
    collapse: 'Ẩn các bước',
    expand: 'Hiện các bước',
  },
};

/**
 * Without the exact match, `Crayon 6` would also find `Crayon 16`, and an action on two matches
 * fails.
 */
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** Waits until this screen has shown and nothing on it animates. */
async function idle(page: Page, screen: string): Promise<void> {
  // Adds a condition to the shared wait: no `.drawing-blocker` may be left on the page. The check
  // retries until that holds, and passes at once where there is none.
  await shown(page, screen);
  await expect(page.locator('.drawing-blocker')).toHaveCount(0);
}

async function openFromHome(page: Page, name: string): Promise<void> {
  await (await Driver.on(page)).openTile(name);
  await idle(page, 'drawing');
  // The tests read the current step from this label next, so opening counts as done when it shows.
  await expect(page.locator('.guide-label-current')).toBeVisible();
}

for (const window of WINDOWS) {
  for (const [language, t] of Object.entries(LABELS)) {
    test.describe(`on ${window.name} in ${language}`, () => {
      test.use({ viewport: window.viewport, deviceScaleFactor: window.deviceScaleFactor, locale: t.locale });

      test('a reload comes back on the step, crayon, width and collapsed guide; a pick starts at step 1 with the pencil', async ({
        page,
      }, testInfo) => {
        await page.goto('/');
        await button(page, 'KUTE 1').tap();
        await idle(page, 'home');
        await openFromHome(page, '1');
        await expect(page.locator('.guide-label-current')).toHaveText('1');

        // Two taps lead from step 1 to 3, a step that a fresh start cannot be mistaken for.
        await touchWhenStill(page, button(page, t.next));
        await touchWhenStill(page, button(page, t.next));
        await expect(page.locator('.guide-label-current')).toHaveText('3');
        await touchWhenStill(page, button(page, t.crayon(6)));
        // The width buttons are reached through this one, so it is tapped before a width is picked
        // or read, and again afterwards.
        await touchWhenStill(page, button(page, t.size));
        await touchWhenStill(page, button(page, t.width(5)));
        await expect(button(page, t.width(5))).toHaveAttribute('aria-pressed', 'true');
        await touchWhenStill(page, button(page, t.size));
        await touchWhenStill(page, button(page, t.collapse));
        await idle(page, 'drawing');
        await expect(button(page, t.expand)).toBeVisible();
        // Measured after the idle wait, since a box taken while the panel still moves would not
        // match the one after the reload.
        const collapsed = await page.locator('.guide-panel').boundingBox();

        // A reload discards the page's script state, so whatever comes back was kept outside it.
        await page.reload();
        await idle(page, 'drawing');
        await expect(page.locator('.guide-label-current')).toHaveText('3');
        await expect(button(page, t.step(3))).toHaveAttribute('aria-pressed', 'true');
        await expect(button(page, t.crayon(6))).toHaveAttribute('aria-pressed', 'true');
        // The crayon being pressed is not enough: the pencil and eraser must be unpressed, so that
        // one tool is chosen.
        await expect(button(page, t.pencil)).toHaveAttribute('aria-pressed', 'false');
        await expect(button(page, t.eraser)).toHaveAttribute('aria-pressed', 'false');
        await expect(button(page, t.expand)).toBeVisible();
        await expect(button(page, t.collapse)).toHaveCount(0);
        expect(await page.locator('.guide-panel').boundingBox()).toEqual(collapsed);
        // Kept with the test's results for people to look at; no check depends on it.
        await testInfo.attach('after the reload', {
          body: await page.screenshot(),
          contentType: 'image/png',
        });
        await touchWhenStill(page, button(page, t.size));
        await expect(button(page, t.width(5))).toHaveAttribute('aria-pressed', 'true');
        await expect(button(page, t.width(10))).toHaveAttribute('aria-pressed', 'false');
        await touchWhenStill(page, button(page, t.size));

        // The context stays the same, so anything stored is still there: the fresh start has to
        // come from picking the tile.
        await touchWhenStill(page, button(page, t.home));
        await idle(page, 'home');
        await openFromHome(page, '1');
        await expect(page.locator('.guide-label-current')).toHaveText('1');
        await expect(button(page, t.pencil)).toHaveAttribute('aria-pressed', 'true');
        await expect(button(page, t.crayon(6))).toHaveAttribute('aria-pressed', 'false');
        await expect(button(page, t.collapse)).toBeVisible();
        await touchWhenStill(page, button(page, t.size));
        // Width 2 is the starting value; a 5 carried over from before would fail here.
        await expect(button(page, t.width(2))).toHaveAttribute('aria-pressed', 'true');
        await touchWhenStill(page, button(page, t.size));

        // The fresh start is what a reload now finds.
        await page.reload();
        // Nothing was changed since the pick, so step 3 or a collapsed guide here would mean that
        // the earlier place had outlived it.
        await idle(page, 'drawing');
        await expect(page.locator('.guide-label-current')).toHaveText('1');
        await expect(button(page, t.pencil)).toHaveAttribute('aria-pressed', 'true');
        await expect(button(page, t.collapse)).toBeVisible();
      });
    });
  }
}
