import type { Page } from '@playwright/test';
import { Driver } from './driver.ts';
import { openCompound } from './finishing.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

type Rect = { x: number; y: number; width: number; height: number };

/** Nothing smaller than this under a child’s finger (less layout rounding of a hundredth). */
const MIN_HIT = 44;

const NAMES = {
  en: {
    finish: 'FINISH',
    toolbar: ['Back', 'Home', 'Watch again', 'Choose a background', 'Save', 'Share'],
    replay: ['Close', 'Watch again', 'Save video', 'Share video'],
    stop: 'Stop',
  },
  vi: {
    finish: 'XONG',
    toolbar: ['Quay lại', 'Trang chủ', 'Xem lại', 'Chọn hình nền', 'Tải về', 'Chia sẻ'],
    replay: ['Đóng', 'Xem lại', 'Lưu video', 'Chia sẻ video'],
    stop: 'Dừng',
  },
} as const;

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1180, height: 820 },
  { width: 1366, height: 1024 },
];

/**
 * Every control of the compound screen as a finger meets it: its accessible name, its box, and
 * whether a touch at its centre and near each corner of that box lands on it and nothing else.
 * The resize handle's box is its hit box, unturned, about its centre.
 */
function controls(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-screen="compound"]')!;
    const reaches = (
      element: Element,
      r: DOMRect | { x: number; y: number; width: number; height: number },
    ) =>
      [
        [0.5, 0.5],
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ].every(([fx, fy]) => {
        const x = Math.min(r.x + r.width - 1.5, Math.max(r.x + 1.5, r.x + r.width * fx!));
        const y = Math.min(r.y + r.height - 1.5, Math.max(r.y + 1.5, r.y + r.height * fy!));
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      });
    const buttons = [...root.querySelectorAll('button')]
      .filter((b) => b.getClientRects().length > 0)
      .map((b) => {
        const r = b.getBoundingClientRect();
        const box = { x: r.x, y: r.y, width: r.width, height: r.height };
        return { name: b.getAttribute('aria-label') ?? b.textContent ?? '', box, reached: reaches(b, r) };
      });
    const regionElement = root.querySelector<HTMLElement>('[data-picture-region]')!;
    const region = regionElement.getBoundingClientRect();
    // The app is drawn scaled down on windows smaller than its layouts: a finger meets window pixels.
    const css = (element: Element, side: 'width' | 'height') =>
      Number.parseFloat(getComputedStyle(element)[side]);
    const scale = region.width / css(regionElement, 'width');
    const handle = root.querySelector<HTMLElement>('[data-resize-handle]');
    const shown = handle && getComputedStyle(handle).display !== 'none';
    let handleBox: { x: number; y: number; width: number; height: number } | undefined;
    if (handle && shown) {
      const r = handle.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      handleBox = {
        x: cx - (css(handle, 'width') * scale) / 2,
        y: cy - (css(handle, 'height') * scale) / 2,
        width: css(handle, 'width') * scale,
        height: css(handle, 'height') * scale,
      };
    }
    return {
      buttons,
      handle: handleBox,
      region: { x: region.x, y: region.y, width: region.width, height: region.height },
    };
  });
}

const overlap = (a: Rect, b: Rect) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.01 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.01;

const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The layout rules, with the names the buttons must have (in order along the toolbar). */
async function expectFitsFingers(page: Page, names: readonly string[]) {
  const { buttons, handle, region } = await controls(page);
  expect(buttons.map((b) => b.name)).toEqual(names);
  const window = page.viewportSize()!;
  const boxes = [
    ...buttons.map((b) => ({ name: b.name, box: b.box })),
    ...(handle ? [{ name: 'handle', box: handle }] : []),
  ];
  for (const { name, box } of boxes) {
    expect(box.width, `${name} is wide enough`).toBeGreaterThanOrEqual(MIN_HIT - 0.01);
    expect(box.height, `${name} is tall enough`).toBeGreaterThanOrEqual(MIN_HIT - 0.01);
    expect(inside(box, { x: 0, y: 0, ...window }), `${name} is in the window`).toBe(true);
  }
  for (const button of buttons) {
    expect(button.reached, `a finger anywhere on ${button.name} reaches it`).toBe(true);
    expect(overlap(button.box, region), `${button.name} is off the picture`).toBe(false);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      expect(overlap(boxes[i]!.box, boxes[j]!.box), `${boxes[i]!.name} and ${boxes[j]!.name} overlap`).toBe(
        false,
      );
    }
  }
  if (handle) expect(inside(handle, region), 'the handle is inside the frame').toBe(true);
  return { region, handle };
}

for (const language of ['en', 'vi'] as const) {
  for (const size of SIZES) {
    test(`compound screen at ${size.width} x ${size.height} in ${language}: every control fits a finger`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const names = NAMES[language];
      await page.setViewportSize(size);
      if (language === 'vi') {
        await page.addInitScript(() => localStorage.setItem('mimble.L10n.selectedLocale', 's:vi'));
      }
      await openCompound(page, names.finish);
      const driver = await Driver.on(page);
      await expect(page.locator('[data-screen="compound"]')).toHaveCount(1);
      const shot = (name: string) =>
        page.screenshot({
          path: test.info().outputPath(`${language}-${size.width}x${size.height}-${name}.png`),
        });

      const { region } = await expectFitsFingers(page, names.toolbar);
      await shot('toolbar');

      // Pinched up well past the frame: the handle stays inside it, and a drag on it still works.
      const drawing = page.locator('.drawing-box');
      const placement = () =>
        drawing.evaluate((box) => {
          const m = new DOMMatrix(getComputedStyle(box).transform);
          return Math.hypot(m.a, m.b);
        });
      const centre = { x: region.x + region.width / 2, y: region.y + region.height / 2 };
      await driver.pinch(centre, 20, Math.min(region.width, region.height) / 2 - 4);
      await expect.poll(placement).toBeGreaterThan(4.9);
      const { handle } = await expectFitsFingers(page, names.toolbar);
      expect(handle).toBeDefined();
      await shot('scaled');
      const grip = { x: handle!.x + handle!.width / 2, y: handle!.y + handle!.height / 2 };
      await driver.stroke(grip, { x: (grip.x + centre.x) / 2, y: (grip.y + centre.y) / 2 });
      await expect.poll(placement).toBeCloseTo(2.5, 0);
      await expectFitsFingers(page, names.toolbar);

      // Watch again: the replay's own toolbar, just as reachable, and still off the picture.
      await page.getByRole('button', { name: names.toolbar[2], exact: true }).tap();
      await page.getByRole('button', { name: names.stop, exact: true }).tap();
      await expect(page.getByRole('button', { name: names.replay[1], exact: true })).toBeVisible();
      await expectFitsFingers(page, names.replay);
      await shot('replay');
      await page.getByRole('button', { name: names.replay[0], exact: true }).tap();
      await expect(page.getByRole('button', { name: names.toolbar[0], exact: true })).toBeVisible();
      await expectFitsFingers(page, names.toolbar);
    });
  }
}
