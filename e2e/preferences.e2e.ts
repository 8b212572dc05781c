/*
 * Plants a preference whose stored tag does not fit a boolean, starts the app on it, and checks
 * the screen, the rewritten value and the logged warning.
 */
import { expect, test } from './fixtures.ts';

test('a stored preference of the wrong type counts as absent: the app starts and the value is replaced', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // Runs before the page's own scripts, so the app finds this value on its first read.
  await page.addInitScript(() => {
    localStorage.setItem('mimble.MusicPlayer.musicEnabled', 's:false');
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  // Absent means music on, which the music player stores.
  expect(await page.evaluate(() => localStorage.getItem('mimble.MusicPlayer.musicEnabled'))).toBe('b:true');
  expect(warnings.join('\n')).toContain('MusicPlayer.musicEnabled');
});
