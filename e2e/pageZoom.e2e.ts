import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { answerGate, Driver, idle } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

// A phone: the viewport meta and pinches count only with mobile emulation.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

const pageScale = (page: Page) => page.evaluate(() => visualViewport?.scale ?? 1);

/** Two fingers spreading apart around a point of the window, from 40 to 160 pixels apart. */
async function pinchOut(page: Page, x: number, y: number): Promise<void> {
  await (await Driver.on(page)).pinch({ x, y }, 20, 80);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await idle(page, 'setting');
}

/** The ratio of two CSS colours' relative luminances, as the contrast rules define it. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((c) => {
        const v = Number(c) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('a pinch zooms the page on the settings, the gate and the parents’ corner only, and leaving them brings it back', async ({
  page,
}) => {
  // Chromium's emulation zooms no page in full screen, which the app asks for on the first touch.
  await page.addInitScript(() => {
    Element.prototype.requestFullscreen = () => Promise.reject(new Error('not in this test'));
  });
  await page.goto('/');
  await idle(page, 'landing');
  await openSettings(page);
  await pinchOut(page, 300, 400);
  await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2);
  await page.keyboard.press('Escape');
  await idle(page, 'landing');
  await expect.poll(() => pageScale(page)).toBe(1);
  await pinchOut(page, 195, 600);
  expect(await pageScale(page)).toBe(1);

  await openSettings(page);
  await page.getByRole('button', { name: "See and save your child's drawings" }).tap();
  await idle(page, 'parent');
  await pinchOut(page, 195, 500);
  await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-screen="parent"]')).toHaveCount(0);
  await expect.poll(() => pageScale(page)).toBe(1);

  await page.getByRole('button', { name: "See and save your child's drawings" }).tap();
  await idle(page, 'parent');
  await answerGate(page);
  await idle(page, 'parents');
  await pinchOut(page, 195, 500);
  await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2);
  await page.keyboard.press('Escape');
  await page.goBack();
  await idle(page, 'landing');
  await expect.poll(() => pageScale(page)).toBe(1);

  // The board zooms by its own gestures; the page stays as it is.
  await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await idle(page, 'home');
  await pinchOut(page, 195, 500);
  expect(await pageScale(page)).toBe(1);
  await page.locator('.home-tile').first().tap();
  await idle(page, 'drawing');
  const board = (await page.locator('.board-region').boundingBox())!;
  await pinchOut(page, board.x + board.width / 2, board.y + board.height / 2);
  expect(await pageScale(page)).toBe(1);
});

test('the focus ring and the texts on the accent read at the contrast the rules ask', async ({ page }) => {
  await page.goto('/');
  await idle(page, 'landing');
  // A ring is an indicator: 3:1 against the paper around it.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const focused = document.activeElement!;
    const style = getComputedStyle(focused);
    return {
      color: style.outlineColor,
      width: style.outlineWidth,
      visible: focused.matches(':focus-visible'),
    };
  });
  expect(ring.visible).toBe(true);
  expect(ring.width).toBe('3px');
  expect(contrast(ring.color, 'rgb(252, 247, 240)')).toBeGreaterThanOrEqual(3);
  expect(contrast(ring.color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);

  // The gate's keys, white on the accent's deeper shade.
  await openSettings(page);
  await page.getByRole('button', { name: "See and save your child's drawings" }).tap();
  await idle(page, 'parent');
  const contrastFailures = async () =>
    (await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()).violations.flatMap((v) =>
      v.nodes.map((n) => n.target.join(' ')),
    );
  expect(await contrastFailures()).toEqual([]);
  await answerGate(page);
  await idle(page, 'parents');
  expect(await contrastFailures()).toEqual([]);
});
