import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { openChooser, openCompound } from './finishing.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

// The camera stand-in without the flag that allows it: the browser refuses it, as for a user who said no.
test.use({
  viewport: { width: 1366, height: 1024 },
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

test('with the camera refused, the permission dialog shows and the chooser stays open', async ({ page }) => {
  await openCompound(page);
  await openChooser(page);
  await page.getByRole('button', { name: 'Camera', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Enable Access to Camera' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Settings' }).tap();
  await expect(page.getByRole('dialog', { name: 'Enable Access to Camera' })).toContainText(
    'allow access there',
  );
  await expect(page.locator('[data-screen="photo"]')).toHaveCount(1);
});
