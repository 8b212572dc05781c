import { Driver, openInTwoTabs, twoTabsWithALine } from './driver.ts';
import { expect, test } from './fixtures.ts';
import { inkAlong } from './inkAlong.ts';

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

test('a stroke under the finger as "Use here" moves the app is kept as far as it got, and the other tab reads it', async ({
  context,
}) => {
  const { first, second, driver, at } = await twoTabsWithALine(context);
  // The second line is still being drawn when the app moves to the other tab.
  await driver.press(at(0.3, 0.6), at(0.7, 0.6));

  await second.bringToFront();
  await second.getByRole('button', { name: /Use here/ }).click();
  await expect(first.locator('.other-tab')).toBeVisible();
  await driver.lift();
  const other = await Driver.on(second);
  await other.idle('landing');
  await second.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await other.idle('home');
  await other.openTile('1');
  // Both lines, read from the files the first tab left.
  for (const y of [0.4, 0.6])
    await expect
      .poll(() => inkAlong(second, at(0.35, y), at(0.65, y)), { message: `the line at ${y}` })
      .toBeGreaterThan(0.95);
});
