import { CATALOGUE } from '../src/catalogue/catalogue.ts';
import { BUILT_IN_PHOTOS } from '../src/finishing/background/builtInPhotos.ts';
import { allKept, keptLater } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

test('once loaded, the app starts again without a network, with its pictures', async ({
  page,
  context,
  faults,
}) => {
  // Offline, the browser reports the requests that cannot leave (the version check, analytics).
  faults.expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
  await page.goto('/');
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await allKept(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  const cover = page.locator('.landing-cover').first();
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(500);
  await page.getByRole('button', { name: 'HOROS', exact: true }).tap();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.locator('.home-tile canvas')).toHaveCount(12);
});

test('music played once is kept, and a range request for it is answered offline with just those bytes', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // What the worker installs holds no music.
  const installed = await page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => request.url);
  });
  expect(installed.length).toBeGreaterThan(100);
  expect(installed.filter((url) => url.includes('/music/'))).toEqual([]);
  await page.reload();
  // A media element's first request for the track, as when it first plays.
  await page.evaluate(() =>
    fetch('packages/pentoki/assets/music/1.mp3', { headers: { Range: 'bytes=0-' } }).then((r) => r.blob()),
  );
  await expect.poll(() => keptLater(page)).toContain('packages/pentoki/assets/music/1.mp3');
  // Media elements ask for ranges; offline, only the worker can answer them.
  await context.setOffline(true);
  const answer = await page.evaluate(async () => {
    const response = await fetch('packages/pentoki/assets/music/1.mp3', {
      headers: { Range: 'bytes=100-199' },
    });
    return {
      status: response.status,
      range: response.headers.get('Content-Range'),
      length: (await response.arrayBuffer()).byteLength,
    };
  });
  expect(answer).toMatchObject({ status: 206, length: 100 });
  expect(answer.range).toMatch(/^bytes 100-199\/\d+$/);
});

test('after a first visit every background photo and info photo is there offline', async ({
  page,
  context,
  faults,
}) => {
  faults.expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const photos = [
    ...BUILT_IN_PHOTOS.map((photo) => `images/mimble/${photo.name}`),
    // The info screen's photo of each zodiac item, named after its item.
    ...CATALOGUE.flatMap((group) => group.items)
      .filter((item) => item.groupId === 'horos')
      .map((item) => `images/mimble/items/horos/${item.itemId}.jpg`),
  ];
  await expect
    .poll(async () => {
      const kept = await keptLater(page);
      return photos.filter((path) => !kept.includes(path));
    })
    .toEqual([]);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  // Each one decodes from what the worker answers, as the app's own fetch of it gets it.
  const decoded = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const response = await fetch(path);
          const bitmap = await createImageBitmap(await response.blob());
          return bitmap.width > 0;
        }),
      ),
    photos,
  );
  expect(decoded).toEqual(photos.map(() => true));
});
