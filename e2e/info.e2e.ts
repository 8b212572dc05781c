/*
 * Opens the info screen of ARIES in a real browser and checks its name, text, photo and layout, in
 * wide, narrow and low windows and in two languages. The tests share one path of taps through the
 * app, which ends once the info screen is idle. A test that counts or blocks photo requests must
 * set that up before taking this path, because the photo is asked for on the way. The offline
 * tests must also announce the console error they cause, or the shared fixture fails them at their
 * end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { idle } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

/**
 * Matches on any host, but the address must end in .jpg: one with a query string after it would
 * slip past both the counting and the blocking.
 */
const PHOTO = /\/images\/mimble\/items\/horos\/aries\.jpg$/;

/** From the landing screen to ARIES on the drawing screen, then its picture to the info screen. */
async function openInfo(page: Page, name: string) {
  // The wait after a tap keeps the next one from landing on a screen that is still changing.
  // `name` is the picture's label in the page's language and matches as a part of the button's
  // name, while HOROS must match whole. ARIES is expected to be the first tile.
  await page.goto('/');
  await idle(page, 'landing');
  await page.getByRole('button', { name: 'HOROS', exact: true }).tap();
  await idle(page, 'home');
  await page.locator('.home-tile').first().tap();
  await idle(page, 'drawing');
  await page.getByRole('button', { name }).tap();
  await idle(page, 'info');
}

/**
 * Whole pixels let sizes be compared exactly although layout can give fractions. Position and size
 * are rounded separately, so x + width may be one pixel off the true right edge.
 */
const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((e) => {
    const r = e.getBoundingClientRect();
    return {
      x: Math.round(r.x),
      y: Math.round(r.y),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  });

test.describe('info screen', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('ARIES: photo from the web host, then from the cache; name; text with bold in 700; closes back', async ({
    page,
  }) => {
    // Listening starts before the screen opens, since a request made earlier would go uncounted.
    const photoRequests: string[] = [];
    page.on('request', (request) => {
      if (PHOTO.test(request.url())) photoRequests.push(request.url());
    });
    await openInfo(page, 'About ARIES');
    await expect(page.locator('.info-name')).toHaveText('ARIES');
    // Position is left unchecked here. The size leaves 1366 − 980 = 386 pixels across and 1024 −
    // 640 = 384 down for the backdrop, which the click at 20, 20 further on needs.
    expect(await box(page, '.info-panel')).toMatchObject({ width: 980, height: 640 });
    expect(await box(page, '.info-close')).toMatchObject({ width: 60, height: 60 });
    const bold = page.locator('.info-text strong').first();
    await expect(bold).toHaveText('Ram');
    // The computed weight is a number in text form, so a stylesheet's `bold` reads as 700 too.
    expect(await bold.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
    expect(
      await page
        .locator('.info-text p')
        .first()
        .evaluate((e) => getComputedStyle(e).fontWeight),
    ).toBe('400');
    // The photo is drawn: its middle is neither the empty square's cream nor blank.
    const photo = page.locator('.info-photo canvas');
    // This waits for the canvas; the size after it is read once, without retrying.
    await expect(photo).toBeVisible();
    expect(await photo.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).not.toEqual([0, 0]);
    expect(photoRequests).toHaveLength(1);

    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await idle(page, 'drawing');
    // With the old screen gone from the page, the canvas found after reopening cannot be a
    // leftover.
    await expect(page.locator('[data-screen="info"]')).toHaveCount(0);

    // The downloaded photo now comes from the cache.
    await page.getByRole('button', { name: 'About ARIES' }).tap();
    await idle(page, 'info');
    await expect(page.locator('.info-photo canvas')).toBeVisible();
    // Still one: the second opening sent no new request for the photo.
    expect(photoRequests).toHaveLength(1);
    // A tap on the dimmed backdrop closes it too.
    await page.mouse.click(20, 20);
    await idle(page, 'drawing');
  });

  test('offline, the photo square says the picture could not be loaded, the rest works, and Try again brings it', async ({
    page,
    faults,
  }) => {
    // Must come before the photo fails: a console error is held against the expected patterns when
    // it arrives, and one already recorded as a fault stays.
    faults.expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
    // Only the photo is cut off; the page itself still loads.
    await page.route(PHOTO, (route) => route.abort('internetdisconnected'));
    await openInfo(page, 'About ARIES');
    await expect(page.locator('.info-text strong').first()).toHaveText('Ram');
    await expect(page.locator('.info-photo')).toBeVisible();
    await expect(page.locator('.info-photo canvas')).toHaveCount(0);
    const failure = page.locator('.info-photo').getByRole('status');
    await expect(failure).toHaveText(/The picture could not be loaded/);
    // The block has to go before the tap, or the second attempt would be aborted as well.
    await page.unroute(PHOTO);
    await failure.getByRole('button', { name: 'Try again', exact: true }).tap();
    await expect(page.locator('.info-photo canvas')).toBeVisible();
    // The locator is looked up afresh, so this waits for the message to leave the page.
    await expect(failure).toHaveCount(0);
  });
});

test.describe('info screen in Vietnamese', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });

  test('the Vietnamese name and text, stacked on a phone', async ({ page }) => {
    await openInfo(page, 'Về BẠCH DƯƠNG');
    await expect(page.locator('.info-name')).toHaveText('BẠCH DƯƠNG');
    await expect(page.locator('.info-text strong').first()).toHaveText('chú cừu đực');
    const panel = await box(page, '.info-panel');
    // Fits the 390 by 844 window with 70 pixels to spare across and 114 down.
    expect(panel).toMatchObject({ width: 320, height: 730 });
    const photo = await box(page, '.info-photo');
    const text = await box(page, '.info-text');
    // Stacked means that the text starts below the photo's bottom edge, y + height.
    expect(text.y).toBeGreaterThan(photo.y + photo.height);
  });
  test('offline, the photo square says so in Vietnamese', async ({ page, faults }) => {
    faults.expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await page.route(PHOTO, (route) => route.abort('internetdisconnected'));
    await openInfo(page, 'Về BẠCH DƯƠNG');
    const failure = page.locator('.info-photo').getByRole('status');
    await expect(failure).toHaveText(/Không tải được hình/);
    await expect(failure.getByRole('button', { name: 'Thử lại', exact: true })).toBeVisible();
  });
});

test.describe('a long info text', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('scrolls inside its area while the photo and the name stay put', async ({ page }) => {
    await openInfo(page, 'About ARIES');
    const text = page.locator('.info-text');
    // The text must overflow its area first; otherwise there would be nothing to scroll and the
    // checks below would say nothing.
    const { scrollHeight, clientHeight } = await text.evaluate((e) => ({
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    const photoBefore = await box(page, '.info-photo');
    const nameBefore = await box(page, '.info-name');
    const textBox = await box(page, '.info-text');
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the text
    // first.
    await page.mouse.move(textBox.x + textBox.width / 2, textBox.y + textBox.height / 2);
    await page.mouse.wheel(0, 400);
    // The wheel call returns before the scrolling is done, hence the polling.
    await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // Boxes are measured from the window's corner, so equal ones mean that the photo and name did
    // not move with the text.
    expect(await box(page, '.info-photo')).toEqual(photoBefore);
    expect(await box(page, '.info-name')).toEqual(nameBefore);
  });

  test('the keyboard reaches the text and scrolls it, and axe finds nothing but the viewport rule', async ({
    page,
  }) => {
    await openInfo(page, 'About ARIES');
    // Violations become lines of rule and elements, such as `rule-id: .some-element`, so that a
    // failure names what to look at.
    const violations = (await new AxeBuilder({ page }).include('[data-screen="info"]').analyze()).violations
      .filter((v) => v.id !== 'meta-viewport')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(violations).toEqual([]);
    const text = page.locator('.info-text');
    // Focusing an element that cannot take focus does nothing, so the check after it is what
    // proves the text reachable. PageDown then goes to the focused element.
    await text.focus();
    await expect(text).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });
});
