import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { recordAnalytics, type SentEvent } from './analytics.ts';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';

const CREAM = [252, 247, 240];
const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
const near = (actual: readonly number[], expected: readonly number[], tolerance = 40) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);

// The browser's own camera stand-in (a moving test pattern), allowed without asking.
test.use({
  viewport: { width: 1366, height: 1024 },
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const idle = (page: Page, screen: string) =>
  expect(page.locator(`.screen-stack:not(.busy) [data-screen="${screen}"]`)).toBeVisible();

/** The compound screen after a drawing and FINISH, with the analytics events it sends. */
async function openCompound(page: Page): Promise<SentEvent[]> {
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
async function chooserClosed(page: Page): Promise<void> {
  await expect(page.locator('[data-screen="photo"]')).toHaveCount(0);
  await idle(page, 'compound');
}

async function openChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Choose a background', exact: true }).tap();
  await idle(page, 'photo');
}

/** The colour of window pixel (x, y) as shown. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}

/** Points near the frame's four corners, where the drawing never is. */
async function frameCorners(page: Page) {
  const r = (await page.locator('[data-picture-region]').boundingBox())!;
  return [
    [r.x + 8, r.y + 8],
    [r.x + r.width - 8, r.y + 8],
    [r.x + 8, r.y + r.height - 8],
    [r.x + r.width - 8, r.y + r.height - 8],
  ] as const;
}

/** Headless Chromium never hides a tab by itself: the test says the page was hidden, or shown again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}

/** The chooser's events among those sent; a hidden page sends what it holds at once. */
async function chooserEvents(page: Page, events: SentEvent[]) {
  await setHidden(page, true);
  await setHidden(page, false);
  await page.waitForTimeout(200);
  return events
    .map((e) => [e.event, e.properties.index] as const)
    .filter(([name]) =>
      ['image_selected', 'image_clear', 'library_accessed', 'camera_accessed'].includes(name),
    );
}

test.describe('built-in photos', () => {
  test('photo 7 covers the frame, is fetched once, and choosing it again resets its placement', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/images/mimble/photos/7.png')) fetched.push(r.url());
    });
    const events = await openCompound(page);
    await openChooser(page);
    await expect(page.getByRole('button', { name: 'Photo 7', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Photo 7', exact: true }).tap();
    await chooserClosed(page);
    await expect(page.locator('.background-box canvas')).toBeVisible();
    for (const [x, y] of await frameCorners(page))
      expect(near(await pixel(page, x, y), CREAM, 6)).toBe(false);
    expect(await chooserEvents(page, events)).toEqual([['image_selected', '7']]);
    const placed = await page.locator('.background-box').getAttribute('style');

    // A drag beside the drawing moves the photo …
    const r = (await page.locator('[data-picture-region]').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x: r.x + 30, y: r.y + 30 }]);
    for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x: r.x + 30 + i * 10, y: r.y + 30 + i * 5 }]);
    await touch('touchEnd', []);
    await expect.poll(() => page.locator('.background-box').getAttribute('style')).not.toBe(placed);

    // … and the same photo again puts it back, without a second download.
    await openChooser(page);
    await page.getByRole('button', { name: 'Photo 7', exact: true }).tap();
    await chooserClosed(page);
    await expect.poll(() => page.locator('.background-box').getAttribute('style')).toBe(placed);
    expect(fetched).toHaveLength(1);
    expect(await chooserEvents(page, events)).toEqual([
      ['image_selected', '7'],
      ['image_selected', '7'],
    ]);
  });

  test('offline, the spinner goes and the frame stays cream', async ({ page }) => {
    await page.route(/\/images\/mimble\/photos\//, (route) => route.abort('internetdisconnected'));
    await openCompound(page);
    await openChooser(page);
    await page.getByRole('button', { name: 'Photo 3', exact: true }).tap();
    await chooserClosed(page);
    await expect(page.locator('.compound-frame [role="progressbar"]')).toHaveCount(0);
    for (const [x, y] of await frameCorners(page)) expect(await pixel(page, x, y)).toEqual(CREAM);
  });
});

test.describe('the photo library', () => {
  test('a JPEG turned by its EXIF orientation 6 is shown upright', async ({ page }) => {
    // Stored 400 × 200, red on the left; upright it is 200 × 400, red on top.
    const red = await sharp({
      create: { width: 200, height: 200, channels: 3, background: { r: 255, g: 0, b: 0 } },
    })
      .png()
      .toBuffer();
    const jpeg = await sharp({
      create: { width: 400, height: 200, channels: 3, background: { r: 0, g: 0, b: 255 } },
    })
      .composite([{ input: red, left: 0, top: 0 }])
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    const events = await openCompound(page);
    await openChooser(page);
    page.once('filechooser', (chooser) =>
      chooser.setFiles({ name: 'turned.jpg', mimeType: 'image/jpeg', buffer: jpeg }),
    );
    await page.getByRole('button', { name: 'From your photos', exact: true }).tap();
    await chooserClosed(page);
    await expect(page.locator('.background-box canvas')).toBeVisible();
    const r = (await page.locator('[data-picture-region]').boundingBox())!;
    expect(near(await pixel(page, r.x + r.width / 2, r.y + 8), RED)).toBe(true);
    expect(near(await pixel(page, r.x + r.width / 2, r.y + r.height - 8), BLUE)).toBe(true);
    expect(await chooserEvents(page, events)).toEqual([['library_accessed', undefined]]);
  });

  test('cancelling the picker leaves the chooser open and sends nothing', async ({ page }) => {
    const events = await openCompound(page);
    await openChooser(page);
    page.once('filechooser', (chooser) => void chooser.element().dispatchEvent('cancel'));
    await page.getByRole('button', { name: 'From your photos', exact: true }).tap();
    await page.waitForTimeout(300);
    await idle(page, 'photo');
    expect(await chooserEvents(page, events)).toEqual([]);
  });
});
