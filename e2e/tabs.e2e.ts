import { openInTwoTabs } from './driver.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

test('a second tab says the app is open elsewhere; "Use here" moves the app to it, the first tab waits', async ({
  context,
}) => {
  const { first, second } = await openInTwoTabs(context);
  const message = second.locator('.other-tab');
  await expect(message).toContainText('Pentoki Mimble is open in another tab.');
  await expect(message).toContainText('Pentoki Mimble đang mở ở một thẻ khác.');
  // The waiting tab starts nothing: no screens, no preferences of its own.
  await expect(second.locator('[data-screen]')).toHaveCount(0);

  // A tab behind another gets no frames: the one the test drives is brought to the front.
  await second.getByRole('button', { name: /Use here/ }).click();
  await expect(second.locator('[data-screen="landing"]')).toBeVisible();
  await expect(first.locator('.other-tab')).toBeVisible();
  await expect(first.locator('[data-screen]')).toHaveCount(0);

  // And back again.
  await first.bringToFront();
  await first.getByRole('button', { name: /Use here/ }).click();
  await expect(first.locator('[data-screen="landing"]')).toBeVisible();
  await expect(second.locator('.other-tab')).toBeVisible();
});
