import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 }, locale: 'en-US' });

test('an English start loads no Vietnamese faces and no audio context before the first touch', async ({
  page,
}) => {
  const fonts: string[] = [];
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
  await page.route('**/*baloo-2-latin-800*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.goto('/');
  const title = page.locator('[data-screen="landing"] h1');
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
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    img.dispatchEvent(menu);
    return menu.defaultPrevented;
  });
  expect(refused).toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('pan-x pan-y');
});
