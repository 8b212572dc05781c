/*
 * Checks the layout under two hard conditions: windows as small as 320 by 480 pixels, and a
 * request for reduced motion. The size tests let a screen come to rest on the fake clock and then
 * compare the rectangles of its buttons with the window and with each other. The motion test
 * leaves an observer running in the page while the clock moves on, then collects what it saw.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Every button of the screen lies wholly inside the window, and no two overlap. */
async function unclipped(page: Page, screen: string) {
  const boxes = await page.locator(`[data-screen="${screen}"] button`).evaluateAll((buttons) =>
    buttons.map((b) => {
      const r = b.getBoundingClientRect();
      return {
        name: b.getAttribute('aria-label') ?? '',
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      };
    }),
  );
  const { width, height } = page.viewportSize()!;
  // Scaled buttons can have fractional edges, so half a pixel is allowed: in a 320-pixel window a
  // right edge at 320.4 passes and one at 320.6 is outside.
  const outside = boxes.filter(
    (b) => b.left < -0.5 || b.top < -0.5 || b.right > width + 0.5 || b.bottom > height + 0.5,
  );
  // Slicing from i + 1 compares each pair once and no button with itself. Two buttons overlap only
  // if they share more than a pixel both ways: one ending at 100 and one starting at 99.5 do not.
  const overlapping = boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter(
        (b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1,
      )
      .map((b) => `${a.name} over ${b.name}`),
  );
  return { outside: outside.map((b) => b.name), overlapping };
}

for (const { width, height } of [
  { width: 320, height: 480 },
  { width: 480, height: 320 },
]) {
  test(`at ${width} × ${height} the screens are scaled down whole: no control clipped or covered`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    // The rectangles include transforms, so the screen has to finish coming in before it is
    // measured.
    await page.clock.runFor(1500);
    expect(await unclipped(page, 'landing')).toEqual({ outside: [], overlapping: [] });
    await page.getByRole('button', { name: 'HOROS', exact: true }).tap();
    await page.clock.runFor(2000);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // The grid scrolls; its tiles may run below the window, but Back and the title must not.
    const back = await unclipped(page, 'home');
    expect(back.outside.filter((name) => name === 'Back')).toEqual([]);
    expect(back.overlapping).toEqual([]);
  });
}

test('with reduced motion the screens do not slide or overshoot, and nothing wobbles', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(100);
  const slot = page.locator('.landing-tile-slot').first();
  await expect(slot).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const wobbles = await page.evaluate(async () => {
    const seen = new Set<string>();
    const observer = new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.attention')) seen.add(el.style.transform);
    });
    observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['style'] });
    // The observer must outlive this evaluate call, so the function that stops it and returns the
    // distinct transforms is left on the window for the later call.
    (window as { stopWatching?: () => string[] }).stopWatching = () => {
      observer.disconnect();
      return [...seen];
    };
  });
  void wobbles;
  await page.clock.runFor(10_000);
  const transforms = await page.evaluate(() =>
    (window as unknown as { stopWatching: () => string[] }).stopWatching(),
  );
  expect(transforms.filter((t) => t !== 'none' && t !== '')).toEqual([]);
});
