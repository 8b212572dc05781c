import type { Page } from '@playwright/test';
import { idle } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** A rectangle in CSS pixels of the window. */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One control as the window shows it: its accessible name and the box that takes its taps. */
interface Control extends Box {
  readonly name: string;
  readonly kind: 'crayon' | 'size option' | 'control';
  /** What a tap at the middle of the box reaches, if not the control itself. */
  readonly covered?: string;
}

interface Screen {
  readonly controls: Control[];
  readonly board: Box;
  readonly pencil: Box;
  readonly picture: Box | undefined;
  /** PREV and NEXT or FINISH, left to right. */
  readonly navigation: Box[];
}

/**
 * The drawing screen's controls: every button outside a hidden panel whose middle shows in its
 * list, with the window's box of it, and the board square as it lies unzoomed in its region.
 */
async function measure(page: Page, boardSize: number): Promise<Screen> {
  return page.evaluate((boardSize) => {
    const box = (r: DOMRect) => ({ x: r.left, y: r.top, width: r.width, height: r.height });
    const root = document.querySelector('[data-screen="drawing"]')!;
    const region = root.querySelector<HTMLElement>('.board-region')!;
    const r = region.getBoundingClientRect();
    // The stage may be scaled down on a small window: the board is as large as its region is scaled.
    const side = boardSize * (r.width / region.offsetWidth);
    const board = {
      x: r.left + (r.width - side) / 2,
      y: r.top + (r.height - side) / 2,
      width: side,
      height: side,
    };
    const controls = [];
    for (const button of root.querySelectorAll<HTMLElement>('button')) {
      if (button.closest('[aria-hidden="true"]') || !button.checkVisibility({ visibilityProperty: true }))
        continue;
      const rect = button.getBoundingClientRect();
      const list = button.closest('.crayon-list, .guide-list');
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      if (list) {
        const l = list.getBoundingClientRect();
        if (cx < l.left || cx > l.right || cy < l.top || cy > l.bottom) continue;
      }
      const hit = document.elementFromPoint(cx, cy);
      const reached = hit?.closest('button');
      const name = button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '';
      controls.push({
        ...box(rect),
        name,
        kind: button.classList.contains('crayon-swatch')
          ? ('crayon' as const)
          : button.classList.contains('size-option')
            ? ('size option' as const)
            : ('control' as const),
        covered:
          reached === button
            ? undefined
            : (reached?.getAttribute('aria-label') ?? reached?.textContent ?? hit?.className ?? 'nothing'),
      });
    }
    const picture = root.querySelector('.item-picture');
    return {
      controls,
      board,
      pencil: box(root.querySelector('[data-tool="pencil"]')!.getBoundingClientRect()),
      picture: picture ? box(picture.getBoundingClientRect()) : undefined,
      navigation: [...root.querySelectorAll('.navigation-button')].map((b) => box(b.getBoundingClientRect())),
    };
  }, boardSize);
}

/** The screen once nothing moves any more: two measures in a row that agree. */
async function settled(page: Page, boardSize: number): Promise<Screen> {
  let last = '';
  let screen!: Screen;
  await expect
    .poll(async () => {
      screen = await measure(page, boardSize);
      const now = JSON.stringify(screen);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return screen;
}

const overlaps = (a: Box, b: Box, by = 0.5) =>
  a.x < b.x + b.width - by &&
  b.x < a.x + a.width - by &&
  a.y < b.y + b.height - by &&
  b.y < a.y + a.height - by;

/** Everything a child's finger could miss or hit by mistake, as readable lines. */
function faults(screen: Screen): string[] {
  const found: string[] = [];
  const { controls } = screen;
  for (const c of controls) {
    const short = Math.min(c.width, c.height);
    const size = `${c.width.toFixed(1)} × ${c.height.toFixed(1)}`;
    if (c.kind === 'control' && (c.width < 44 || c.height < 44)) found.push(`${c.name} is ${size}`);
    if (c.kind !== 'control' && short < 36) found.push(`${c.name} is ${size}`);
    if (c.covered) found.push(`${c.name} is covered by ${c.covered}`);
    if (overlaps(c, screen.board)) found.push(`${c.name} lies over the board`);
    if (!c.name) found.push(`a control at ${c.x}, ${c.y} has no name`);
  }
  controls.forEach((a, i) => {
    for (const b of controls.slice(i + 1)) if (overlaps(a, b)) found.push(`${a.name} overlaps ${b.name}`);
  });
  const [left, right] = screen.navigation;
  if (left && right && right.x - (left.x + left.width) < 12)
    found.push(`PREV and the next button are ${(right.x - left.x - left.width).toFixed(1)} apart`);
  if (screen.picture && overlaps(screen.pencil, screen.picture, 0))
    found.push('the pencil covers the item picture');
  return found;
}

const WINDOWS = [
  { width: 360, height: 640, board: 300 },
  { width: 390, height: 844, board: 300 },
  { width: 844, height: 390, board: 300 },
  { width: 820, height: 1180, board: 430 },
  { width: 1180, height: 820, board: 430 },
  { width: 1366, height: 1024, board: 600 },
] as const;

const LANGUAGES = [
  { locale: 'en', group: 'KUTE 1', next: 'NEXT', size: 'Line width' },
  { locale: 'vi', group: 'KUTE 1', next: 'SAU', size: 'Độ dày nét' },
] as const;

for (const window of WINDOWS) {
  for (const language of LANGUAGES) {
    test(`at ${window.width} × ${window.height} in ${language.locale}, at the first, a middle and the last step, every control fits a small finger, clear of the board and of the others`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(window);
      await page.addInitScript((locale) => {
        localStorage.setItem('mimble.L10n.selectedLocale', `s:${locale}`);
      }, language.locale);
      await page.goto('/');
      await expect(page.locator('[data-screen="landing"]')).toBeVisible();
      await page.getByRole('button', { name: language.group, exact: true }).tap();
      await idle(page, 'home');
      await page.locator('.home-tile').first().tap();
      await idle(page, 'drawing');
      await expect(page.locator('.guide-label-current')).toHaveText('1');
      const steps = await page.locator('.guide-thumbnail').count();
      const all: string[] = [];
      for (let step = 1; step < steps; step++) {
        if (step > 1) {
          await page.getByRole('button', { name: language.next, exact: true }).tap();
          await expect(page.locator('.guide-label-current')).toHaveText(String(step));
        }
        if (step !== 1 && step !== Math.floor(steps / 2) && step !== steps - 1) continue;
        const closed = await settled(page, window.board);
        await page.screenshot({ path: testInfo.outputPath(`step-${step}.png`) });
        all.push(...faults(closed).map((f) => `step ${step}: ${f}`));
        const sizes = page.getByRole('button', { name: language.size, exact: true });
        await sizes.tap();
        await expect(sizes).toHaveAttribute('aria-pressed', 'true');
        const open = await settled(page, window.board);
        await page.screenshot({ path: testInfo.outputPath(`step-${step}-sizes.png`) });
        expect(open.controls.filter((c) => c.kind === 'size option').length).toBeGreaterThan(2);
        all.push(...faults(open).map((f) => `step ${step}, sizes open: ${f}`));
        await sizes.tap();
        await expect(sizes).toHaveAttribute('aria-pressed', 'false');
        await expect(page.locator('.size-panel')).toHaveAttribute('aria-hidden', 'true');
      }
      expect(all).toEqual([]);
    });
  }
}
