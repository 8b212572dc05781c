/*
 * Checks what the app loads and shows before anyone touches it, and how it answers a press on a
 * picture. The first test watches font requests and the audio context, the second holds back the
 * title's font to see the screen wait for it, and the third looks at the browser gestures the page
 * turns off.
 */
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 }, locale: 'en-US' });

test('an English start loads no Vietnamese faces and no audio context before the first touch', async ({
  page,
}) => {
  const fonts: string[] = [];
  // Listening starts before the page is opened, so that the earliest font requests are not missed.
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  expect(fonts.some((url) => url.includes('baloo-2-latin-800'))).toBe(true);
  expect(fonts.filter((url) => url.includes('vietnamese'))).toEqual([]);
  expect(await page.evaluate(() => Boolean((window as { Howler?: { ctx?: unknown } }).Howler?.ctx))).toBe(
    false,
  );

  await page.locator('[data-screen="landing"] h1').tap();
  await expect
    .poll(() => page.evaluate(() => Boolean((window as { Howler?: { ctx?: unknown } }).Howler?.ctx)))
    .toBe(true);
});

test('the first screen waits until its title font has loaded', async ({ page }) => {
  // The title's face is held on its way until the test lets it through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route('**/*baloo-2-latin-800*.woff2', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  // Returning at commit keeps goto from waiting for a load event that the held font could delay.
  await page.goto('/', { waitUntil: 'commit' });
  // A heading not yet in the page also counts as hidden, so the test makes sure the font has been
  // asked for before it looks.
  await requested;
  const title = page.locator('[data-screen="landing"] h1');
  // The page is up meanwhile; the title waits for its face.
  await page.waitForLoadState('domcontentloaded');
  await expect(title).toBeHidden();
  release();
  await expect(title).toBeVisible();
  // Shown only once the face had loaded: it was never drawn in the fallback font.
  expect(await page.evaluate(() => document.fonts.check('800 16px "Baloo 2"'))).toBe(true);
});

test('a long press or right click on a picture opens no browser menu, and the page does not zoom', async ({
  page,
}) => {
  await page.goto('/');
  const cover = page.locator('.landing-cover').first();
  await expect(cover).toBeVisible();
  const refused = await cover.evaluate((img) => {
    // The event must be cancelable, or defaultPrevented would stay false even if a handler refused
    // the menu.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    img.dispatchEvent(menu);
    return menu.defaultPrevented;
  });
  expect(refused).toBe(true);
  // This value allows panning both ways but leaves out pinch and double-tap zoom.
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('pan-x pan-y');
});
