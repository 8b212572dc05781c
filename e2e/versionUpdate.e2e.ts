import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { idle, recordOpenedLinks, versionCheckDone } from './driver.ts';
import { expect, test } from './fixtures.ts';
import { type StaticHost, startStaticHost } from './staticServer.ts';

/** The build that the end-to-end server serves. */
const BUILD = fileURLToPath(new URL('../dist-e2e', import.meta.url));

// "Update" goes through the real service worker here, on a copy of the build of each test's own,
// served by a host of its own: a test may put a newer build there without touching another's.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/** A copy of the build, served; its folder, to change it as a deploy would. */
async function hostedCopy(): Promise<{ host: StaticHost; folder: string }> {
  const folder = test.info().outputPath('build');
  cpSync(BUILD, folder, { recursive: true });
  const host = await startStaticHost(folder);
  return { host, folder };
}

/** Loads the app until its service worker controls the page, as on a second visit. */
async function installed(page: Page, url: string) {
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('"Update" reloads onto a newer build that the server has, instead of opening the store', async ({
  page,
  context,
}) => {
  const opened = await recordOpenedLinks(page);
  const versionChecked = await versionCheckDone(page);
  const { host, folder } = await hostedCopy();
  try {
    await installed(page, host.url);

    // The server gets a newer build: another service worker, whose page has another revision (the
    // file keeps its size, as the test server expects), and the version it publishes, which that
    // build knows as its own.
    let published = '1.1.4';
    await context.route('**/version/mimble', (route) => route.fulfill({ body: published }));
    const serviceWorker = join(folder, 'sw.js');
    const original = readFileSync(serviceWorker, 'utf8');
    const next = original.replace(
      /("revision":"[0-9a-f]*)([0-9a-f])(","url":"index.html")/,
      (_, head: string, last: string, tail: string) => `${head}${last === '0' ? '1' : '0'}${tail}`,
    );
    expect(next).not.toBe(original);
    writeFileSync(serviceWorker, next);
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Update required' })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
    });
    // Once the new worker has cached the whole build, the page reloads under it: no dialog, no store.
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    // The page may already be taking the new build on its own, as it does on the landing screen.
    await page
      .getByRole('button', { name: 'Update' })
      .click({ timeout: 2000 })
      .catch(() => {});
    published = '1.1.3+12';
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate)).toBe(
      undefined,
    );
    // The new worker is in charge.
    const scripts = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return [registration?.waiting, registration?.installing].filter(Boolean).length;
    });
    expect(scripts).toBe(0);
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    await versionChecked();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await opened()).toEqual([]);
  } finally {
    await host.close();
  }
});

test('"Update" opens the store page, through the parental gate, when the server has no newer build, and the dialog comes back', async ({
  page,
  context,
}) => {
  const opened = await recordOpenedLinks(page);
  const { host } = await hostedCopy();
  try {
    await installed(page, host.url);
    await context.route('**/version/mimble', (route) => route.fulfill({ body: '1.1.4' }));
    await page.reload();
    await page.getByRole('button', { name: 'Update' }).click();
    await idle(page, 'parent');
    const gate = page.locator('[data-screen="parent"]');
    expect(await opened()).toEqual([]);
    for (const digit of String(new Date().getFullYear() - 35))
      await gate.getByRole('button', { name: digit, exact: true }).tap();
    await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.pentoki.mimble']);
    await expect(page.getByRole('dialog', { name: 'Update required' })).toBeVisible();
  } finally {
    await host.close();
  }
});
