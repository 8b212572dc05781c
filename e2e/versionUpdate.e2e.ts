import type { Page } from '@playwright/test';
import { firstBuildHosted, mainScript, runningScript } from './deploys.ts';
import { recordDialogs, recordOpenedLinks } from './driver.ts';
import { expect, test } from './fixtures.ts';

// Updates go through the real service worker here.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/** Loads the app at `url` until its service worker controls the page, as on a second visit. */
async function installed(page: Page, url = '/') {
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('a relaunch onto a deploy that the published version demands shows the notice only, and runs the new build', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const { first, second, host } = await firstBuildHosted();
  const opened = await recordOpenedLinks(page);
  const dialogs = await recordDialogs(page);
  let published = '1.1.3';
  await context.route('**/version/mimble', (route) => route.fulfill({ body: published }));
  try {
    await installed(page, host.url);

    // A deploy, and the version it brings published; the app is launched again on the landing
    // screen, where a new build takes over by itself.
    host.serve(second);
    published = '1.1.4';
    await page.reload();
    expect(await runningScript(page)).toContain(mainScript(first));
    await expect(page.getByRole('status')).toHaveText('Updating to the new version…');
    // The new build knows the published version as its own.
    published = '1.1.3+12';
    await expect.poll(() => runningScript(page), { timeout: 15_000 }).toContain(mainScript(second));
    await expect(page.locator('.screen-stack:not(.busy) [data-screen="landing"]')).toBeVisible();
    // The new worker is in charge, and neither build asked anything or opened the store.
    const scripts = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return [registration?.waiting, registration?.installing].filter(Boolean).length;
    });
    expect(scripts).toBe(0);
    expect(await dialogs()).toEqual([]);
    expect(await opened()).toEqual([]);
  } finally {
    await host.close();
  }
});

test('"Update" with no newer build on the server says so once, offers the store through the parental gate, and lets the child go on', async ({
  page,
  context,
}) => {
  const opened = await recordOpenedLinks(page);
  await installed(page);
  await context.route('**/version/mimble', (route) => route.fulfill({ body: '1.1.4' }));
  await page.reload();
  await page.getByRole('button', { name: 'Update' }).click();
  const unavailable = page.getByRole('dialog', { name: 'The new version is not here yet' });
  await unavailable.getByRole('button', { name: 'Store' }).click();
  const gate = page.locator('.screen-stack:not(.busy) [data-screen="parent"]');
  await expect(gate).toBeVisible();
  expect(await opened()).toEqual([]);
  for (const digit of String(new Date().getFullYear() - 35))
    await gate.getByRole('button', { name: digit, exact: true }).tap();
  await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.pentoki.mimble']);
  await expect(page.locator('.screen-stack:not(.busy) [data-screen="landing"]')).toBeVisible();
  await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await expect(page.locator('.screen-stack:not(.busy) [data-screen="home"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
