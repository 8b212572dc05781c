import type { Page } from '@playwright/test';
import { idle, steady, touchWhenStill } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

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

/** A step's number label: its box and the part of it that its clipping ancestors and the window leave in view. */
interface Label {
  readonly text: string;
  readonly current: boolean;
  readonly box: Box;
  readonly shown: Box;
  /** What a tap at the label's middle reaches. */
  readonly reached: string;
}

interface Screen {
  readonly controls: Control[];
  readonly labels: Label[];
  /** How many step pictures show, whole or in part. */
  readonly pictures: number;
  /** Whether the guide's list runs down the left edge (else along the top). */
  readonly column: boolean;
  readonly board: Box;
  readonly pencil: Box;
  readonly picture: Box | undefined;
  /** PREV and NEXT or FINISH, left to right. */
  readonly navigation: Box[];
  /** How far the size panel is unrolled: its clip, which moves while its buttons' boxes stay put. */
  readonly reveal: string[];
}

/**
 * The drawing screen's controls: every button outside a hidden panel whose middle shows in its
 * list, with the part of it inside the window, the guide's number labels, and the board square as
 * it lies unzoomed in its region.
 */
async function measure(page: Page, boardSize: number): Promise<Screen> {
  return page.evaluate((boardSize) => {
    const box = (r: DOMRect) => ({ x: r.left, y: r.top, width: r.width, height: r.height });
    const meet = (a: Box, b: Box): Box => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const right = Math.min(a.x + a.width, b.x + b.width);
      const bottom = Math.min(a.y + a.height, b.y + b.height);
      return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
    };
    const view = { x: 0, y: 0, width: innerWidth, height: innerHeight };
    const name = (button: Element | null | undefined) =>
      button?.getAttribute('aria-label') ?? button?.textContent?.trim() ?? '';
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
      if (list) {
        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        const l = list.getBoundingClientRect();
        if (cx < l.left || cx > l.right || cy < l.top || cy > l.bottom) continue;
      }
      // Only what lies inside the window takes a finger; a list's end may cut a cell that it scrolls.
      let shown = meet(box(rect), view);
      if (list) {
        const style = getComputedStyle(list);
        if (style.overflowX === 'auto') shown = { ...shown, x: rect.left, width: rect.width };
        if (style.overflowY === 'auto') shown = { ...shown, y: rect.top, height: rect.height };
      }
      const hit = document.elementFromPoint(shown.x + shown.width / 2, shown.y + shown.height / 2);
      const reached = hit?.closest('button');
      controls.push({
        ...shown,
        name: name(button),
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
    // The part of an element that its clipping ancestors and the window leave in view.
    const inView = (element: Element) => {
      let shown = meet(box(element.getBoundingClientRect()), view);
      for (let a = element.parentElement; a && a !== root; a = a.parentElement)
        if (getComputedStyle(a).overflow !== 'visible') shown = meet(shown, box(a.getBoundingClientRect()));
      return shown;
    };
    const labels = [...root.querySelectorAll<HTMLElement>('.guide-label')].map((label) => {
      const own = box(label.getBoundingClientRect());
      const shown = inView(label);
      const hit = document.elementFromPoint(own.x + own.width / 2, own.y + own.height / 2);
      return {
        text: label.textContent ?? '',
        current: label.classList.contains('guide-label-current'),
        box: own,
        shown,
        reached: name(hit?.closest('button')),
      };
    });
    const pictures = [...root.querySelectorAll('.step-thumbnail')].filter((canvas) => {
      const shown = inView(canvas);
      return canvas.checkVisibility({ visibilityProperty: true }) && shown.width > 0 && shown.height > 0;
    }).length;
    const picture = root.querySelector('.item-picture');
    return {
      controls,
      labels,
      pictures,
      column: root.querySelector('.guide-panel-left') !== null,
      board,
      pencil: box(root.querySelector('[data-tool="pencil"]')!.getBoundingClientRect()),
      picture: picture ? box(picture.getBoundingClientRect()) : undefined,
      navigation: [...root.querySelectorAll('.navigation-button')].map((b) => box(b.getBoundingClientRect())),
      reveal: [...root.querySelectorAll('.size-panel')].map((panel) => getComputedStyle(panel).clipPath),
    };
  }, boardSize);
}

/**
 * The screen once nothing moves any more: two measures in a row that agree. Whatever animates here
 * changes a measure on every frame (a box, or the size panel's clip), so measures a few frames
 * apart tell.
 */
async function settled(page: Page, boardSize: number): Promise<Screen> {
  return steady(() => measure(page, boardSize), { every: 50 });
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

/**
 * What keeps a collapsed guide's number labels from being read or tapped: a label cut across the
 * list (by the panel's edge or the window's), the current step's label cut at all, a label whose
 * middle takes no tap for its own step, or step pictures showing cut off beside them.
 */
function labelFaults(screen: Screen, step: (n: number) => string): string[] {
  const found: string[] = [];
  const cut = (a: number, length: number, b: number, shown: number) => b > a + 0.5 || shown < length - 0.5;
  for (const label of screen.labels) {
    const { box, shown } = label;
    const across = screen.column
      ? cut(box.x, box.width, shown.x, shown.width)
      : cut(box.y, box.height, shown.y, shown.height);
    const along = screen.column
      ? cut(box.y, box.height, shown.y, shown.height)
      : cut(box.x, box.width, shown.x, shown.width);
    const view = `${shown.width.toFixed(1)} × ${shown.height.toFixed(1)} of ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`;
    if (across || (label.current && along)) found.push(`label ${label.text} shows ${view}`);
    if (!along && label.reached !== step(Number(label.text)))
      found.push(`label ${label.text} takes taps for ${label.reached || 'nothing'}`);
  }
  if (!screen.labels.some((l) => l.current)) found.push('no current label');
  if (screen.pictures > 0) found.push(`${screen.pictures} step pictures show in the strip`);
  return found;
}

const WINDOWS = [
  { width: 360, height: 640, board: 300 },
  { width: 390, height: 844, board: 300 },
  { width: 844, height: 390, board: 300 },
  // Drawn at 0.82 of its size, so that a fingertip takes more of the app's pixels.
  { width: 640, height: 360, board: 300 },
  { width: 820, height: 1180, board: 430 },
  { width: 1180, height: 820, board: 430 },
  { width: 1366, height: 1024, board: 600 },
] as const;

const LANGUAGES = [
  {
    locale: 'en',
    group: 'KUTE 1',
    next: 'NEXT',
    size: 'Line width',
    collapse: 'Hide the steps',
    expand: 'Show the steps',
    step: (n: number) => `Step ${n}`,
  },
  {
    locale: 'vi',
    group: 'KUTE 1',
    next: 'SAU',
    size: 'Độ dày nét',
    collapse: 'Ẩn các bước',
    expand: 'Hiện các bước',
    step: (n: number) => `Bước ${n}`,
  },
] as const;

for (const window of WINDOWS) {
  for (const language of LANGUAGES) {
    test(`at ${window.width} × ${window.height} in ${language.locale}, at the first, a middle and the last step and with the guide collapsed, every control fits a small finger, clear of the board and of the others, and the collapsed guide shows whole number labels`, async ({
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

      // Collapsed at the last step, then back at the first through its number label.
      await touchWhenStill(page, page.getByRole('button', { name: language.collapse, exact: true }));
      await expect(page.getByRole('button', { name: language.expand, exact: true })).toBeVisible();
      await expect(page.locator('.drawing-blocker')).toHaveCount(0);
      for (const step of [steps - 1, 1]) {
        if (step !== steps - 1) {
          await touchWhenStill(page, page.getByRole('button', { name: language.step(step), exact: true }));
          await expect(page.locator('.guide-label-current')).toHaveText(String(step));
        }
        const collapsed = await settled(page, window.board);
        await page.screenshot({ path: testInfo.outputPath(`collapsed-step-${step}.png`) });
        // Several steps to choose from at a glance, not the current one alone.
        const whole = collapsed.labels.filter(
          (l) => l.shown.width > l.box.width - 0.5 && l.shown.height > l.box.height - 0.5,
        );
        expect(whole.length).toBeGreaterThan(2);
        all.push(...faults(collapsed).map((f) => `collapsed, step ${step}: ${f}`));
        all.push(...labelFaults(collapsed, language.step).map((f) => `collapsed, step ${step}: ${f}`));
      }
      expect(all).toEqual([]);
    });
  }
}
