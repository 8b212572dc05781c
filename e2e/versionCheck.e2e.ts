import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

/** Keeps the addresses the app asks the browser to open, instead of opening them. */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Serves `body` as the published version; the answer's `asked` resolves once the app has asked for it. */
async function publish(
  page: Page,
  answer: { status?: number; body?: string; abort?: boolean },
): Promise<{ asked: Promise<void> }> {
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route('**/version/mimble', async (route) => {
    asked();
    if (answer.abort) await route.abort('internetdisconnected');
    else
      await route.fulfill({
        status: answer.status ?? 200,
        body: answer.body ?? '',
        contentType: 'text/plain',
      });
  });
  return { asked: requested };
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Update required' });

test('a newer published version asks to update, and asks again each time the dialog closes', async ({
  page,
}) => {
  const opened = await recordOpenedLinks(page);
  await publish(page, { body: '1.1.4' });
  await page.goto('/');
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toContainText('Please update to continue using the app');

  await page.getByRole('button', { name: 'Update' }).click();
  // No newer build is reachable (the tests run without the service worker): the store page opens.
  await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.pentoki.mimble']);
  await expect(updateDialog(page)).toBeVisible();

  await page.keyboard.press('Escape');
  await expect.poll(async () => (await opened()).length).toBe(2);
  await expect(updateDialog(page)).toBeVisible();
});

for (const [name, answer] of [
  ['the same version with another build number', { body: '1.1.3+99' }],
  ['a 404', { status: 404, body: '1.1.4' }],
  ['no network', { abort: true }],
] as const) {
  test(`${name} shows nothing and the app runs on`, async ({ page, faults }) => {
    faults.expectConsoleError(/\/version\/mimble/);
    const { asked } = await publish(page, answer);
    await page.goto('/');
    await asked;
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await expect(page.locator('[data-screen="setting"]')).toBeVisible();
  });
}
