import { Driver } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

// Some private modes offer no private file system: the app says once that drawings cannot be
// kept, lets the child draw for the visit, and marks no tile as drawn.
test.use({ viewport: { width: 1024, height: 768 } });

test('without a private file system: one message, drawing works, and no drawn mark', async ({ page }) => {
  await page.addInitScript(() => {
    // A mark from an earlier visit whose drawing this browser cannot show.
    localStorage.setItem('mimble.ItemService.kute1.2', 'b:true');
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
  const app = await Driver.on(page);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto('/');
  const message = page.locator('dialog[open]');
  await expect(message).toContainText('Drawings cannot be kept');
  await expect(message).toContainText('This browser does not let the app keep drawings');
  await message.getByRole('button', { name: 'OK' }).tap();
  await expect(message).toHaveCount(0);
  await app.idle('landing');
  await button('KUTE 1').tap();
  await app.idle('home');
  await expect(page.locator('.home-tile:has([data-edit-mark])')).toHaveCount(0);

  await app.openTile('1');
  const box = (await page.locator('.board-region').boundingBox())!;
  const at = (f: number) => ({ x: box.x + box.width * f, y: box.y + box.height / 2 });
  await app.stroke(at(0.3), at(0.7), 10);
  // The stroke is taken: undo has it.
  await expect(button('Undo')).not.toHaveAttribute('aria-disabled');
  await button('Home').tap();
  await app.idle('home');
  await expect(page.locator('.home-tile:has([data-edit-mark])')).toHaveCount(0);
  // The message is shown once a visit.
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
