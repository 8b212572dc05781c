import type { Page } from '@playwright/test';
import { idle, recordOpenedLinks, versionCheckDone } from './driver.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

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

/** Types a year on the parental gate's keys, one tap each. */
async function typeYear(page: Page, year: string): Promise<void> {
  await idle(page, 'parent');
  const gate = page.locator('[data-screen="parent"]');
  for (const digit of year) await gate.getByRole('button', { name: digit, exact: true }).tap();
}

test('a newer published version asks to update; the store opens only once a grown-up passes the gate, and the dialog comes back', async ({
  page,
}) => {
  const opened = await recordOpenedLinks(page);
  await publish(page, { body: '1.1.4' });
  await page.goto('/');
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toContainText('Please update to continue using the app');

  // No newer build is reachable (the tests run without the service worker): the store page is the
  // way left, and it is a way out of the app.
  await updateDialog(page).getByRole('button', { name: 'Update' }).tap();
  const gate = page.locator('[data-screen="parent"]');
  await expect(gate.getByRole('heading')).toHaveText('For parents');
  await expect(updateDialog(page)).toHaveCount(0);
  // A child's year opens nothing.
  await typeYear(page, String(new Date().getFullYear() - 6));
  await expect(gate.locator('.gate-message .shown')).toContainText('18-100 years old');
  await expect(gate.locator('.gate-digit')).toHaveText(['', '', '', '']);
  expect(await opened()).toEqual([]);
  await typeYear(page, String(new Date().getFullYear() - 35));
  await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.pentoki.mimble']);
  await expect(gate).toHaveCount(0);
  await expect(updateDialog(page)).toBeVisible();

  // Dismissed, the dialog leads to the gate as well; closing the gate opens nothing and brings the
  // dialog back.
  await page.keyboard.press('Escape');
  await expect(gate.getByRole('heading')).toHaveText('For parents');
  await idle(page, 'parent');
  await gate.getByRole('button', { name: 'Close' }).tap();
  await expect(gate).toHaveCount(0);
  await expect(updateDialog(page)).toBeVisible();
  expect(await opened()).toHaveLength(1);
});

for (const [name, answer] of [
  ['the same version with another build number', { body: '1.1.3+99' }],
  ['a 404', { status: 404, body: '1.1.4' }],
  ['no network', { abort: true }],
] as const) {
  test(`${name} shows nothing and the app runs on`, async ({ page, faults }) => {
    faults.expectConsoleError(/\/version\/mimble/);
    const { asked } = await publish(page, answer);
    const taken = await versionCheckDone(page);
    await page.goto('/');
    await asked;
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    await taken();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await expect(page.locator('[data-screen="setting"]')).toBeVisible();
  });
}
