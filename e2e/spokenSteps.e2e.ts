/*
 * Checks what the app says aloud, by replacing the browser's speech with a stub and reading back
 * the lines it was given. Each test sets the stub up first, then opens the drawing and moves
 * through its steps. Lines arrive some time after a tap, so they are polled for; where silence is
 * expected, the test first waits for the step to change.
 */
import type { Page } from '@playwright/test';
import { Driver, idle } from './driver.ts';
import { expect, test } from './fixtures.ts';
import { spoken, stubSpeech } from './speechStub.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Call stubSpeech before this: the stub is put in place only in pages loaded after it is set up.
 */
async function openChick(page: Page): Promise<Driver> {
  const driver = await Driver.on(page);
  await driver.openItem();
  return driver;
}

test.describe('spoken steps in English', () => {
  test('each step is said as it becomes current, and again from its thumbnail', async ({ page }) => {
    await stubSpeech(page);
    await openChick(page);
    await expect
      .poll(() => spoken(page))
      .toEqual([{ text: "Let's draw a chick! A big, round body.", lang: 'en-US' }]);
    await page.getByRole('button', { name: 'NEXT', exact: true }).tap();
    await expect
      .poll(async () => (await spoken(page)).at(-1))
      .toEqual({
        text: 'Now a little pointy beak in the middle.',
        lang: 'en-US',
      });
    await page.locator('.guide-thumbnail[aria-pressed="true"]').tap();
    // The repeated line has the same text as the one before it, so only the count shows that it
    // was said again: the opening line, the line after NEXT, and the repeat make 3.
    await expect.poll(async () => (await spoken(page)).length).toBe(3);
    expect((await spoken(page)).at(-1)!.text).toBe('Now a little pointy beak in the middle.');
  });

  test('FINISH praises the finished drawing', async ({ page }) => {
    await stubSpeech(page);
    const driver = await openChick(page);
    const box = (await page.locator('.board-region').boundingBox())!;
    const y = box.y + box.height / 2;
    // Puts a level stroke 160 pixels long on the board, so that there is a drawing to praise.
    await driver.stroke({ x: box.x + 300, y }, { x: box.x + 460, y }, 8);
    await page.locator('.guide-thumbnail').last().tap();
    await page.getByRole('button', { name: 'FINISH', exact: true }).tap();
    await expect.poll(async () => (await spoken(page)).at(-1)?.text).toBe('You drew a chick! Well done.');
  });

  test('the music is turned down while a line is said, and back up after it', async ({ page }) => {
    // Lines last 1500 ms here instead of the default 300, which leaves the polling time to catch
    // the lowered volume.
    await stubSpeech(page, ['en-US', 'vi-VN'], 1500);
    await openChick(page);
    // The loudness howler gives the music track that is playing.
    const musicVolume = () =>
      page.evaluate(() => {
        type Howl = { _src: string; playing(): boolean; _sounds: { _volume: number }[] };
        const howler = (window as unknown as { Howler: { _howls: Howl[] } }).Howler;
        // The path picks the music out from the other sounds. While no music plays the result is
        // undefined, which satisfies neither of the checks below.
        const music = howler._howls.find((h) => h._src.includes('/music/') && h.playing());
        return music?._sounds[0]?._volume;
      });
    await page.getByRole('button', { name: 'NEXT', exact: true }).tap();
    await expect.poll(musicVolume).toBeLessThan(0.5);
    await expect.poll(musicVolume, { timeout: 5000 }).toBe(0.5);
  });

  test('nothing is said where the device has no voice for the language', async ({ page }) => {
    await stubSpeech(page, ['vi-VN']);
    await openChick(page);
    await page.getByRole('button', { name: 'NEXT', exact: true }).tap();
    // Waiting for step 2 matters: an empty list read straight after the tap could just mean that
    // the step had not changed yet.
    await expect(page.locator('.guide-label-current')).toHaveText('2');
    expect(await spoken(page)).toEqual([]);
  });
});

test('a grown-up switches the spoken steps off in the settings, and it stays off', async ({ page }) => {
  await stubSpeech(page);
  await page.goto('/');
  await idle(page, 'landing');
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  const toggle = page.getByRole('button', { name: 'Say each step aloud' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('This device has no voice for this language yet.')).toHaveCount(0);
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  // The stub is set up afresh on each load with an empty list, so the last check counts only lines
  // said after the reload, when the switch must have come from what was stored.
  await page.reload();
  await openChick(page);
  await page.getByRole('button', { name: 'NEXT', exact: true }).tap();
  await expect(page.locator('.guide-label-current')).toHaveText('2');
  expect(await spoken(page)).toEqual([]);
});

test.describe('spoken steps in Vietnamese', () => {
  // The stub offers both an English and a Vietnamese voice, so the page's language has to decide
  // which one is used.
  test.use({ locale: 'vi-VN' });

  test('the line is said in Vietnamese with a Vietnamese voice', async ({ page }) => {
    await stubSpeech(page);
    await openChick(page);
    await expect
      .poll(() => spoken(page))
      .toEqual([{ text: 'Mình vẽ chú gà nhỏ nhé! Cái thân tròn thật to.', lang: 'vi-VN' }]);
  });
});
