import { openInTwoTabs } from './driver.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

test('a waiting tab becomes the app by itself when the tab that runs it closes, and the next one waits again', async ({
  context,
}) => {
  const { first, second } = await openInTwoTabs(context);

  await first.close();
  await expect(second.locator('[data-screen="landing"]')).toBeVisible();
  await expect(second.locator('.other-tab')).toHaveCount(0);

  // It holds the app now: a third tab waits for it.
  const third = await context.newPage();
  await third.goto('/');
  await expect(third.locator('.other-tab')).toBeVisible();
  await expect(third.locator('[data-screen]')).toHaveCount(0);
});
