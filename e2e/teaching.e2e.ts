import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { elementPolylines } from '../src/vector/shapePolylines.ts';
import { Driver, type Fraction, idle, type Point } from './driver.ts';
import { expect, test } from './fixtures.ts';
import { recordSounds } from './soundStub.ts';
import { spoken, stubSpeech } from './speechStub.ts';

test.use({ viewport: { width: 1024, height: 768 } });

// The chick's steps as the app traces them: lines in the steps file's 600 units.
const STEPS = readVectorDocument(new Uint8Array(readFileSync('public/assets/items/kute1/1/steps.bin')));
const stepLines = (step: number) => elementPolylines(STEPS.elements[step - 1]!);

/** What the teaching layer shows: its state, its counts, and its pixels of the demo's line. */
interface LayerState {
  demo: string | undefined;
  demos: string | undefined;
  sparkles: string | undefined;
  /** Pixels of the demo's deeper green. */
  dark: number;
  /** Of those, the ones over the pale trace on the board's own layer beneath. */
  overTrace: number;
  /** Pixels with anything on them. */
  ink: number;
}

/**
 * Pixels of the demo's deeper green on the screen over the board, as the child sees it: a canvas
 * that skips the compositor's queue can keep showing a frame its pixels no longer hold.
 */
async function darkOnScreen(page: Page): Promise<number> {
  const shot = await page.locator('.board-region').screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  let dark = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if ([63, 157, 146].every((v, k) => Math.abs(data[i + k]! - v) <= 8)) dark++;
  }
  return dark;
}

const layerState = (page: Page): Promise<LayerState> =>
  page.locator('canvas.board-teaching').evaluate((layer: HTMLCanvasElement) => {
    const near = (d: Uint8ClampedArray, i: number, rgb: number[], tolerance: number) =>
      rgb.every((v, k) => Math.abs(d[i + k]! - v) <= tolerance);
    // Between demos the layer's canvas holds no pixels at all.
    const pixels = (canvas: HTMLCanvasElement) =>
      canvas.width === 0
        ? new Uint8ClampedArray()
        : canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // The board's frame and trace, on a canvas over the whole region.
    const underlay = layer.parentElement!.querySelector<HTMLCanvasElement>('div > canvas')!;
    const mine = pixels(layer);
    const under = pixels(underlay);
    // The layer covers only the part of the board it draws on: where it sits in the region's pixels.
    const ratio = underlay.width / underlay.getBoundingClientRect().width;
    const left = Math.round(Number.parseFloat(layer.style.left) * ratio);
    const top = Math.round(Number.parseFloat(layer.style.top) * ratio);
    let dark = 0;
    let overTrace = 0;
    let ink = 0;
    for (let i = 0; i < mine.length; i += 4) {
      if (mine[i + 3]! > 0) ink++;
      if (mine[i + 3]! > 250 && near(mine, i, [63, 157, 146], 8)) {
        dark++;
        const x = ((i / 4) % layer.width) + left;
        const y = Math.floor(i / 4 / layer.width) + top;
        const j = (y * underlay.width + x) * 4;
        if (under[j + 3]! > 250 && near(under, j, [189, 226, 219], 12)) overTrace++;
      }
    }
    const { demo, demos, sparkles } = layer.dataset;
    return { demo, demos, sparkles, dark, overTrace, ink };
  });

/** The drawing screen of the chick, with board positions from the steps file or as fractions. */
class Chick {
  constructor(readonly driver: Driver) {}

  static async open(page: Page): Promise<Chick> {
    const driver = await Driver.on(page);
    await driver.openItem();
    return new Chick(driver);
  }

  get page(): Page {
    return this.driver.page;
  }

  /** The board's square on the page: the layers' element sits at its corner, centred across. */
  async square(): Promise<{ x: number; y: number; side: number }> {
    return this.page.locator('.board-region').evaluate((region) => {
      const bounds = region.getBoundingClientRect();
      const layer = region.querySelector<HTMLElement>('div > div[style*="matrix"]')!;
      const { e, f } = new DOMMatrix(getComputedStyle(layer).transform);
      return { x: bounds.x + e, y: bounds.y + f, side: bounds.width - 2 * e };
    });
  }

  async at([fx, fy]: Fraction): Promise<Point> {
    const { x, y, side } = await this.square();
    return { x: x + fx * side, y: y + fy * side };
  }

  /** A finger along each line of a step, from its start to its end, a point every few pixels. */
  async followStep(step: number): Promise<void> {
    const { x, y, side } = await this.square();
    for (const line of stepLines(step)) {
      const points = line
        .filter((_, i) => i % 3 === 0 || i === line.length - 1)
        .map((p) => ({ x: x + (p.x / STEPS.width) * side, y: y + (p.y / STEPS.height) * side }));
      await this.driver.trace(points);
      await this.driver.lift();
    }
  }

  /** A zigzag in the board's top-left corner, well away from the chick. */
  async scribble(): Promise<void> {
    const points: Point[] = [];
    for (let i = 0; i <= 8; i++) points.push(await this.at([0.03 + 0.015 * i, i % 2 === 0 ? 0.03 : 0.1]));
    await this.driver.trace(points);
    await this.driver.lift();
  }

  /** Waits for the board to have taken every stroke so far: undo then redo, each on the queue after them. */
  async strokesTaken(): Promise<void> {
    const icon = (name: string) => this.page.locator(`[data-toolbar="${name}"]`);
    await icon('undo').tap();
    await expect(icon('redo')).toHaveAttribute('data-on', '');
    await icon('redo').tap();
    await expect(icon('redo')).not.toHaveAttribute('data-on');
  }

  /** Whether the screen shows dark ink (the pencil) within a few pixels of each point. */
  async inkAt(points: readonly Point[]): Promise<boolean[]> {
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const { data, info } = await sharp(await this.page.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    return points.map(({ x, y }) => {
      for (let dy = -3; dy <= 3; dy++) {
        const i = (Math.round(y + dy) * info.width + Math.round(x)) * info.channels;
        if (data[i]! + data[i + 1]! + data[i + 2]! < 3 * 110) return true;
      }
      return false;
    });
  }
}

test.describe('show me how', () => {
  test('the board draws the step in a deeper line over its trace, then fades back to the trace', async ({
    page,
  }, testInfo) => {
    const chick = await Chick.open(page);
    // Mid-demo: a good part of the line is drawn, and it lies on the pale trace.
    await expect
      .poll(async () => {
        const { demo, dark } = await layerState(page);
        return demo === 'running' && dark > 400;
      })
      .toBe(true);
    const mid = await layerState(page);
    expect(mid.overTrace / mid.dark).toBeGreaterThan(0.95);
    await page.screenshot({ path: testInfo.outputPath('demo-mid-way.png') });
    await expect.poll(async () => (await layerState(page)).demo, { timeout: 5000 }).toBe('ended');
    expect(await layerState(page)).toMatchObject({ demos: '1', ink: 0 });
    // The next step shows its own demo, and so does a tap on its thumbnail once it has ended.
    await page.getByRole('button', { name: 'NEXT', exact: true }).tap();
    await expect.poll(async () => (await layerState(page)).demos).toBe('2');
    await expect.poll(async () => (await layerState(page)).demo, { timeout: 5000 }).toBe('ended');
    await page.locator('.guide-thumbnail[aria-pressed="true"]').tap();
    await expect.poll(async () => (await layerState(page)).demos).toBe('3');
    void chick;
  });

  test('a touch during the demo ends it at once, and the stroke is drawn in full', async ({ page }) => {
    const chick = await Chick.open(page);
    await expect.poll(async () => (await layerState(page)).demo).toBe('running');
    const from = await chick.at([0.1, 0.06]);
    const to = await chick.at([0.9, 0.06]);
    await chick.driver.down(from);
    await expect.poll(async () => (await layerState(page)).demo).toBe('ended');
    for (let i = 1; i <= 12; i++)
      await chick.driver.move({ x: from.x + ((to.x - from.x) * i) / 12, y: from.y });
    await chick.driver.lift();
    expect((await layerState(page)).ink).toBe(0);
    expect(await darkOnScreen(page)).toBe(0);
    const along = [0.02, 0.25, 0.5, 0.75, 0.98].map((t) => ({ x: from.x + (to.x - from.x) * t, y: from.y }));
    expect(await chick.inkAt(along)).toEqual([true, true, true, true, true]);
  });
});

test.describe('with less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('no demo runs, on opening or from the thumbnail', async ({ page }) => {
    await stubSpeech(page);
    await Chick.open(page);
    await page.locator('.guide-thumbnail[aria-pressed="true"]').tap();
    // The tap's line said again shows the tap was taken; a demo would have started with it.
    await expect.poll(async () => (await spoken(page)).length).toBe(2);
    expect(await layerState(page)).toMatchObject({ demo: undefined, demos: undefined });
  });
});

test('a grown-up switches the demos off in the settings, and they stay off', async ({ page }) => {
  await stubSpeech(page);
  await page.goto('/');
  await idle(page, 'landing');
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  const toggle = page.getByRole('button', { name: 'Draw each step on the board first' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await page.reload();
  await Chick.open(page);
  await page.getByRole('button', { name: 'NEXT', exact: true }).tap();
  // The next step's line said shows the step has changed; a demo would have started with it.
  await expect.poll(async () => (await spoken(page)).length).toBe(2);
  expect((await layerState(page)).demos).toBeUndefined();
});

test.describe('well done', () => {
  test('a stroke along the trace brings the sparkle and the success sound once; a scribble elsewhere does not', async ({
    page,
  }) => {
    const sounds = await recordSounds(page);
    const chick = await Chick.open(page);
    const successes = async () => (await sounds()).filter((name) => name === 'success.mp3').length;
    await chick.scribble();
    await chick.strokesTaken();
    expect(await successes()).toBe(0);
    expect((await layerState(page)).sparkles).toBeUndefined();
    await chick.followStep(1);
    await expect.poll(async () => (await layerState(page)).sparkles).toBe('1');
    await expect.poll(successes).toBe(1);
    await expect(page.locator('.navigation-pulse')).toHaveCount(1);
    await expect(page.locator('.navigation-pulse')).toHaveCount(0);
    // Once a step: following it again brings nothing more.
    await chick.followStep(1);
    await chick.strokesTaken();
    expect(await successes()).toBe(1);
    expect((await layerState(page)).sparkles).toBe('1');
  });
});
