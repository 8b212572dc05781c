import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { recordOpenedLinks } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** The service worker of the build that the end-to-end server serves. */
const SERVICE_WORKER = fileURLToPath(new URL('../dist-e2e/sw.js', import.meta.url));

// "Update" goes through the real service worker here. The first test puts a newer build on the
// server for a while, so the tests of this file run one after the other.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'serial' });

/** Loads the app until its service worker controls the page, as on a second visit. */
async function installed(page: Page) {
  await page.goto('/');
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
  await installed(page);

  // The server gets a newer build: another service worker, whose page has another revision (the
  // file keeps its size, as the test server expects), and the version it publishes, which that build
  // knows as its own.
  let published = '1.1.4';
  await context.route('**/version/mimble', (route) => route.fulfill({ body: published }));
  const original = readFileSync(SERVICE_WORKER, 'utf8');
  const next = original.replace(
    /("revision":"[0-9a-f]*)([0-9a-f])(","url":"index.html")/,
    (_, head: string, last: string, tail: string) => `${head}${last === '0' ? '1' : '0'}${tail}`,
  );
  expect(next).not.toBe(original);
  writeFileSync(SERVICE_WORKER, next);
  try {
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
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await opened()).toEqual([]);
  } finally {
    writeFileSync(SERVICE_WORKER, original);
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
