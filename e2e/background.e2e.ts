/*
 * Tests the ways to put a background behind a drawing: built-in photos, a picture file, the live
 * camera, and the chooser's layout on a phone. Most tests open the compound screen, open the
 * chooser, pick a source and wait for the chooser to close. The result is then judged from
 * outside, by pixels of the frame, the canvas size, the state of the camera tracks or the
 * downloaded picture. `openCompound` hands back the growing list of sent events, which
 * `chooserEvents` reads after hiding the page and showing it again.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { SentEvent } from './analytics.ts';
import { Driver, idle } from './driver.ts';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { chooserClosed, openChooser, openCompound } from './finishing.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

/**
 * The frame's colour where no photo covers it; pixels that differ from it are the sign of a
 * background.
 */
const CREAM = [252, 247, 240];
const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
/**
 * Each channel may be off by the tolerance. The default of 40 leaves room for JPEG loss; checks
 * against the cream pass 6, so that a pale photo is not taken for it: [250, 240, 235] is 7 off in
 * green and does not count as near.
 */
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

/** The colour of window pixel (x, y) as shown. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // Without alpha a pixel is three bytes, so the first three are red, green and blue. At a higher
  // pixel ratio the shot would hold several pixels, and this reads its top left one.
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}

/** Points near the frame's four corners, where the drawing never is. */
async function frameCorners(page: Page) {
  // A frame at (100, 50), 600 wide and 400 high, gives (108, 58), (692, 58), (108, 442) and (692,
  // 442).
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
      // The property on the document itself covers the browser's own getter. It must be
      // configurable, or the next call could not give it another value and would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}

/** The chooser's events among those sent; a hidden page sends what it holds at once. */
async function chooserEvents(page: Page, events: SentEvent[]) {
  const hides = () => events.filter((e) => e.event === 'Application Backgrounded').length;
  // The list keeps the hides of earlier calls, so the wait is for one more than there were, not
  // for the first.
  const before = hides();
  await setHidden(page, true);
  // The hide is the last event of the batch it sends, so once it has come the rest has too.
  await expect.poll(hides).toBe(before + 1);
  await setHidden(page, false);
  // Everything since the test began is returned, not just what came after the last call. Events
  // without an index give undefined in its place.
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
    // Listening starts before the app opens, so a photo loaded ahead of the choice would count as
    // well.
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
    // The inline style stands for the placement: the drag has to change this text, and choosing
    // the photo again has to bring back exactly the same one.
    const placed = await page.locator('.background-box').getAttribute('style');

    // A drag beside the drawing moves the photo …
    const r = (await page.locator('[data-picture-region]').boundingBox())!;
    await (await Driver.on(page)).stroke({ x: r.x + 30, y: r.y + 30 }, { x: r.x + 110, y: r.y + 70 }, 8);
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

  test('offline, the spinner goes and the frame stays cream', async ({ page, faults }) => {
    faults.expectConsoleError(/ERR_INTERNET_DISCONNECTED.*\/images\/mimble\/photos\//);
    // Only the photos fail; all other requests go through, so the app itself opens as usual.
    await page.route(/\/images\/mimble\/photos\//, (route) => route.abort('internetdisconnected'));
    await openCompound(page);
    await openChooser(page);
    await page.getByRole('button', { name: 'Photo 3', exact: true }).tap();
    await chooserClosed(page);
    await expect(page.locator('.compound-frame [role="progressbar"]')).toHaveCount(0);
    // With no picture drawn the colour must match exactly, without a tolerance.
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
    // The right half stays blue. Orientation 6 means a quarter turn clockwise for display, which
    // brings the left edge to the top.
    const jpeg = await sharp({
      create: { width: 400, height: 200, channels: 3, background: { r: 0, g: 0, b: 255 } },
    })
      .composite([{ input: red, left: 0, top: 0 }])
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    const events = await openCompound(page);
    await openChooser(page);
    // The handler is in place before the tap that opens the picker, and serves one picker only.
    page.once('filechooser', (chooser) =>
      chooser.setFiles({ name: 'turned.jpg', mimeType: 'image/jpeg', buffer: jpeg }),
    );
    await page.getByRole('button', { name: 'From your photos', exact: true }).tap();
    await chooserClosed(page);
    await expect(page.locator('.background-box canvas')).toBeVisible();
    const r = (await page.locator('[data-picture-region]').boundingBox())!;
    // Both points lie in the same column. Were the turn ignored, red and blue would stand side by
    // side, the column would have one colour from top to bottom, and one of the two checks would
    // fail.
    expect(near(await pixel(page, r.x + r.width / 2, r.y + 8), RED)).toBe(true);
    expect(near(await pixel(page, r.x + r.width / 2, r.y + r.height - 8), BLUE)).toBe(true);
    expect(await chooserEvents(page, events)).toEqual([['library_accessed', undefined]]);
  });

  test('a picture longer than 4096 pixels is decoded at 4096 on its long side', async ({ page }) => {
    const wide = await sharp({
      create: { width: 6000, height: 1500, channels: 3, background: { r: 0, g: 0, b: 255 } },
    })
      .png()
      .toBuffer();
    await openCompound(page);
    await openChooser(page);
    page.once('filechooser', (chooser) =>
      chooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: wide }),
    );
    await page.getByRole('button', { name: 'From your photos', exact: true }).tap();
    await chooserClosed(page);
    const canvas = page.locator('.background-box canvas');
    await expect(canvas).toBeVisible();
    // 6000 is scaled to 4096, and 1500 by the same factor: 1500 × 4096 / 6000 = 1024.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([4096, 1024]);
  });

  test('cancelling the picker leaves the chooser open and sends nothing', async ({ page }) => {
    const events = await openCompound(page);
    await openChooser(page);
    // The wait starts before the tap and is awaited after it, so the picker's event cannot slip by
    // in between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From your photos', exact: true }).tap();
    // The picker takes the cancel as it is dispatched, so the pick has ended once this returns.
    await (await chooser).element().dispatchEvent('cancel');
    await idle(page, 'photo');
    expect(await chooserEvents(page, events)).toEqual([]);
  });
});

/** Keeps every camera stream the page opens, to see which are still live. */
async function watchCameraStreams(page: Page): Promise<() => Promise<string[][]>> {
  // An init script runs ahead of the page's own scripts, at page load, so this has to be called
  // before the app is opened.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    // Bound to its owner, because the browser refuses a `getUserMedia` called without it.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Streams are never taken out, so the length counts every successful opening; a refused one
      // throws above and leaves no entry.
      streams.push(stream);
      return stream;
    };
  });
  // Streams cannot leave the page, so only the states of their tracks are returned, one list per
  // stream.
  return () =>
    page.evaluate(() =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.map((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
}

/**
 * After a restart, [['ended'], ['live']] gives 1.
 */
const liveTracks = (streams: string[][]) => streams.flat().filter((state) => state === 'live').length;

test.describe('the live camera', () => {
  test('camera mode, Take makes the still the background and stops the camera, and Save keeps it', async ({
    page,
  }) => {
    const streams = await watchCameraStreams(page);
    const events = await openCompound(page);
    await openChooser(page);
    await page.getByRole('button', { name: 'Camera', exact: true }).tap();
    await chooserClosed(page);
    await expect(page.locator('.compound-backdrop.dark')).toBeVisible();
    for (const name of ['Cancel', 'Take a photo', 'Rotate']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
    await expect(page.locator('video.camera-preview')).toBeVisible();
    await expect.poll(async () => liveTracks(await streams())).toBe(1);
    await page.screenshot({ path: test.info().outputPath('camera-mode.png') });
    // This hides and shows the page while the camera is on, so the photo below is taken after the
    // camera has been through a hide.
    expect(await chooserEvents(page, events)).toEqual([['camera_accessed', undefined]]);

    await page.getByRole('button', { name: 'Take a photo', exact: true }).tap();
    await expect(page.locator('.background-box canvas')).toBeVisible();
    await expect(page.locator('.compound-backdrop.dark')).toHaveCount(0);
    await expect.poll(async () => liveTracks(await streams())).toBe(0);
    await idle(page, 'compound');

    // The still stands in the saved picture: its corners are the camera's, not the cream.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    const png = await sharp(await (await download).path())
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      // Rows follow each other, three bytes a pixel: in a picture 1000 wide, (4, 4) starts at (4 ×
      // 1000 + 4) × 3 = 12012.
      const i = (y * png.info.width + x) * 3;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    };
    const corners = [at(4, 4), at(png.info.width - 5, 4), at(4, png.info.height - 5)];
    // Filtering, rather than counting, makes a failure show the cream colours it found.
    expect(corners.filter((rgb) => near(rgb, CREAM, 6))).toEqual([]);
  });

  test('hiding the page stops the camera and showing it starts the camera again', async ({ page }) => {
    const streams = await watchCameraStreams(page);
    await openCompound(page);
    await openChooser(page);
    await page.getByRole('button', { name: 'Camera', exact: true }).tap();
    await chooserClosed(page);
    await expect.poll(async () => liveTracks(await streams())).toBe(1);
    await setHidden(page, true);
    await expect.poll(async () => liveTracks(await streams())).toBe(0);
    await setHidden(page, false);
    // An ended track cannot be revived, so a live one here belongs to a newly opened stream.
    await expect.poll(async () => liveTracks(await streams())).toBe(1);
    await expect(page.locator('video.camera-preview')).toBeVisible();
    // Rotate with the one camera opens it anew, the old tracks stopped first.
    const opened = (await streams()).length;
    await page.getByRole('button', { name: 'Rotate', exact: true }).tap();
    // The new stream is waited for first: until Rotate takes effect the old track is still live,
    // and the check for one live track would pass too early.
    await expect.poll(async () => (await streams()).length).toBe(opened + 1);
    await expect.poll(async () => liveTracks(await streams())).toBe(1);
    await expect(page.locator('video.camera-preview')).toBeVisible();
    // Cancel switches it off at once and brings back the normal toolbar.
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect.poll(async () => liveTracks(await streams())).toBe(0);
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  });
});

test.describe('the chooser on a phone', () => {
  // Replaces the file's large viewport for this group; the launch options stay.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the sheet puts four tiles in a row, its close arrow clear of the title and the tiles', async ({
    page,
  }) => {
    await openCompound(page);
    await openChooser(page);
    // All boxes are measured in one call, so they belong to the same layout. `toJSON` turns them
    // into plain objects that can be passed out of the page.
    const boxes = await page.evaluate(() => {
      const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
      return {
        close: rect(document.querySelector('.chooser-close button')!),
        title: rect(document.querySelector('.chooser-title')!),
        tiles: [...document.querySelectorAll('.chooser-tile')].map(rect),
      };
    });
    // The first row is the tiles whose top equals the first tile's, so a fifth tile in it fails as
    // well as a missing fourth.
    expect(boxes.tiles.filter((t) => t.top === boxes.tiles[0]!.top)).toHaveLength(4);
    // Two boxes are apart when one ends before the other begins, across or down; edges that just
    // touch count as apart, such as a right of 60 and a left of 60.
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
    for (const other of [boxes.title, ...boxes.tiles]) expect(apart(boxes.close, other)).toBe(true);
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await chooserClosed(page);
  });
});
