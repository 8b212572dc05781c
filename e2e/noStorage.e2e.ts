import { expect, test } from './fixtures.ts';

// Some private modes offer no private file system: the app says once that drawings cannot be
// kept, lets the child draw for the visit, and marks no tile as drawn.
test.use({ viewport: { width: 1024, height: 768 } });

test('without a private file system: one message, drawing works, and no drawn mark', async ({ page }) => {
  await page.addInitScript(() => {
    // A mark from an earlier visit whose drawing this browser cannot show.
    localStorage.setItem('mimble.ItemService.kute1.2', 'b:true');
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
  const cdp = await page.context().newCDPSession(page);
  const idle = (screen: string) =>
    expect(page.locator(`.screen-stack:not(.busy) [data-screen="${screen}"]`)).toBeVisible();
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto('/');
  const message = page.locator('dialog[open]');
  await expect(message).toContainText('Drawings cannot be kept');
  await expect(message).toContainText('This browser does not let the app keep drawings');
  await message.getByRole('button', { name: 'OK' }).tap();
  await expect(message).toHaveCount(0);
  await idle('landing');
  await button('KUTE 1').tap();
  await idle('home');
  await expect(page.locator('.home-tile:has([data-edit-mark])')).toHaveCount(0);

  await page.locator('.home-tile').and(button('1')).tap();
  await idle('drawing');
  const box = (await page.locator('.board-region').boundingBox())!;
  const at = (f: number) => ({ x: box.x + box.width * f, y: box.y + box.height / 2 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3)] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.3 + i * 0.04)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The stroke is taken: undo has it.
  await expect(button('Undo')).not.toHaveAttribute('aria-disabled');
  await button('Home').tap();
  await idle('home');
  await expect(page.locator('.home-tile:has([data-edit-mark])')).toHaveCount(0);
  // The message is shown once a visit.
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
