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

test('the worker answers a range request for cached music with just those bytes', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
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
