import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { BoardPage, type Finger, type Fraction } from './driver.ts';
import { expect, test } from './fixtures.ts';

// The board's test page, driven with a real pen and real fingers through the browser's input layer.
const PAGE = 'e2e/board.html';
const PAPER = [252, 247, 240];

async function open(page: Page, { reload = false } = {}) {
  if (reload) {
    await page.reload();
  } else {
    // A clock the test can move on ten minutes; it runs at its own pace until then.
    await page.clock.install();
    await page.goto(PAGE);
  }
  return Board.open(page);
}

class Board extends BoardPage {
  pen(from: Fraction, to: Fraction, steps = 10): Promise<void> {
    return this.driver.pen(this.at(from), this.at(to), steps);
  }

  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]): Promise<void> {
    return this.driver.touch(type, fingers);
  }

  /** One finger from `from` to `to`. */
  finger(from: Fraction, to: Fraction, steps = 10): Promise<void> {
    return this.driver.stroke(this.at(from), this.at(to), steps);
  }

  /** Where the fingers of a tap land, 60 pixels apart (more with `spread`), off the board's guide lines. */
  tapPoints(fingers: number, spread = 0): Required<Finger>[] {
    const centre = this.at([0.45, 0.6]);
    return Array.from({ length: fingers }, (_, i) => ({
      x: centre.x + (i - 1) * (60 + spread),
      y: centre.y,
      id: i + 1,
    }));
  }

  /** Fingers put down together and lifted; the first one lands a moment early. */
  async tap(fingers: number, { jitter = 0, spread = 0 } = {}): Promise<void> {
    const points = (d: number) => this.tapPoints(fingers, d);
    // The first finger lands a moment early and wobbles, as a child's does.
    await this.touch('touchStart', [points(0)[0]!]);
    if (jitter) await this.touch('touchMove', [{ ...points(0)[0]!, x: points(0)[0]!.x + jitter }]);
    await this.touch('touchStart', points(0));
    if (spread) {
      for (let i = 1; i <= 5; i++) await this.touch('touchMove', points((spread * i) / 5));
    }
    await this.touch('touchEnd', []);
  }

  /** Screen pixels (RGB) at page positions, once the board has handled everything and painted. */
  async pixels(points: readonly { x: number; y: number }[]): Promise<number[][]> {
    await this.painted();
    const png = await this.page.screenshot();
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const scale = info.width / this.page.viewportSize()!.width;
    return points.map(({ x, y }) => {
      const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * info.channels;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    });
  }

  async state(): Promise<{ strokes: number; undone: number }> {
    return this.page.evaluate(async () => {
      // Pending board work must settle first, or the counts could be read before the last gesture
      // has reached the history.
      await window.board.board.whenIdle();
      return { strokes: window.board.history.strokes.length, undone: window.board.history.undoneCount };
    });
  }
}

test('once a pen has drawn, fingers pan instead of drawing, until the pen has rested ten minutes', async ({
  page,
}) => {
  const board = await open(page);
  await board.pen([0.2, 0.3], [0.8, 0.3]);
  expect(await board.state()).toEqual({ strokes: 1, undone: 0 });

  // A finger (or a resting palm) now leaves no mark and moves the board instead.
  const before = await page.locator('.board-region').screenshot();
  await board.finger([0.3, 0.6], [0.4, 0.7]);
  expect(await board.state()).toEqual({ strokes: 1, undone: 0 });
  const after = await page.locator('.board-region').screenshot();
  // The stroke count alone would also hold if the finger did nothing; the changed picture shows
  // that the board moved.
  expect(after.equals(before)).toBe(false);

  // A palm already down when the pen lands stops; the pen still draws.
  const palm = { ...board.at([0.7, 0.8]), id: 9 };
  await board.touch('touchStart', [palm]);
  await board.pen([0.2, 0.5], [0.6, 0.5]);
  await board.touch('touchMove', [{ ...palm, y: palm.y - 40 }]);
  await board.touch('touchEnd', []);
  expect(await board.state()).toEqual({ strokes: 2, undone: 0 });

  // The finger pans at 9:59 and draws two seconds later, so panning with a finger does not start
  // the ten minutes again.
  await page.clock.fastForward('09:59');
  await board.finger([0.3, 0.6], [0.4, 0.7]);
  expect((await board.state()).strokes).toBe(2);
  await page.clock.fastForward('00:02');
  await board.finger([0.3, 0.6], [0.4, 0.7]);
  expect((await board.state()).strokes).toBe(3);
});

test('a two-finger tap undoes and a three-finger tap redoes; a pinch does neither', async ({ page }) => {
  const board = await open(page);
  for (const y of [0.2, 0.3, 0.4]) await board.finger([0.2, y], [0.8, y]);
  expect(await board.state()).toEqual({ strokes: 3, undone: 0 });
  // No finger of a tap leaves a dot where it landed.
  const tapped = board.tapPoints(3);
  expect(await board.pixels(tapped)).toEqual([PAPER, PAPER, PAPER]);

  await board.tap(2);
  expect(await board.state()).toEqual({ strokes: 3, undone: 1 });
  expect(await board.pixels(tapped)).toEqual([PAPER, PAPER, PAPER]);
  await board.tap(2, { jitter: 4 });
  expect(await board.state()).toEqual({ strokes: 3, undone: 2 });
  await board.tap(3);
  expect(await board.state()).toEqual({ strokes: 3, undone: 1 });
  expect(await board.pixels(tapped)).toEqual([PAPER, PAPER, PAPER]);

  await board.tap(2, { spread: 80 });
  await board.tap(3, { spread: 40 });
  expect(await board.state()).toEqual({ strokes: 3, undone: 1 });
  await expect(page.locator('[data-action="redo"]')).toBeEnabled();
});

test('a palm down before the pen has ever drawn leaves no line once the pen lands', async ({ page }) => {
  const board = await open(page);
  // The hand comes down first and slides, drawing a line as any finger would.
  const palm = (f: readonly [number, number]) => ({ ...board.at(f), id: 9 });
  await board.touch('touchStart', [palm([0.2, 0.8])]);
  for (let i = 1; i <= 10; i++) await board.touch('touchMove', [palm([0.2 + i * 0.05, 0.8])]);
  const line = [board.at([0.3, 0.8]), board.at([0.6, 0.8])];
  expect(await board.pixels(line)).toEqual([
    [0, 0, 0],
    [0, 0, 0],
  ]);

  // The pen lands and draws; the palm slides on and lifts after it.
  await board.pen([0.2, 0.3], [0.8, 0.3]);
  for (let i = 1; i <= 5; i++) await board.touch('touchMove', [palm([0.7, 0.8 - i * 0.05])]);
  await board.touch('touchEnd', []);
  expect(await board.state()).toEqual({ strokes: 1, undone: 0 });
  expect(await board.pixels([...line, board.at([0.5, 0.3])])).toEqual([PAPER, PAPER, [0, 0, 0]]);
});

test('the pen mode holds across a reload, until the pen has rested ten minutes', async ({ page }) => {
  const first = await open(page);
  await first.pen([0.2, 0.3], [0.8, 0.3]);
  expect(await first.state()).toEqual({ strokes: 1, undone: 0 });

  const board = await open(page, { reload: true });
  await board.finger([0.3, 0.6], [0.6, 0.7]);
  expect(await board.state()).toEqual({ strokes: 1, undone: 0 });
  await page.clock.fastForward('10:01');
  await board.finger([0.3, 0.6], [0.6, 0.7]);
  expect(await board.state()).toEqual({ strokes: 2, undone: 0 });
});
