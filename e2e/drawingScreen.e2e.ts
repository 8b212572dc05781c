import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { recordAnalytics } from './analytics.ts';
import { Driver, type Fraction, openLanding, untilScreensSettle } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

/**
 * Samples are compared with PAPER and BLACK exactly, so they have to be taken well inside a wide
 * stroke or well away from it, not on a blended edge.
 */
const PAPER = [252, 247, 240];
const BLACK = [0, 0, 0];
// Crayon 16 of the palette.
const RED = [229, 53, 45];
const PINK = [255, 115, 118];
const GREY = [171, 173, 175];
// The faint colour of the current step on the board.
const TRACE = [189, 226, 219];

const near = (actual: readonly number[], expected: readonly number[], tolerance = 24) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);

/** The app on the drawing screen, driven with real touches; board positions as fractions of the board. */
class DrawingPage {
  constructor(
    readonly driver: Driver,
    /** The board's side for this window while the drawing has no size of its own. */
    readonly boardSize: number,
  ) {}

  get page(): Page {
    return this.driver.page;
  }

  static async open(page: Page, boardSize: number): Promise<DrawingPage> {
    await page.goto('/');
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    return new DrawingPage(await Driver.on(page), boardSize);
  }

  /** From the landing screen to an item of KUTE 1. */
  async openItem(name: string): Promise<void> {
    await this.page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
    await this.idle('home');
    await this.openFromHome(name);
  }

  async openFromHome(name: string): Promise<void> {
    await this.driver.openTile(name);
    await expect(this.page.locator('.guide-label-current')).toBeVisible();
  }

  async goHome(): Promise<void> {
    await this.button('Home').tap();
    await this.idle('home');
  }

  /** Waits until this screen has shown and nothing animates. */
  idle(screen: string): Promise<void> {
    return this.driver.idle(screen);
  }

  /**
   * A locator looks the button up anew at each use, so it can be made before the button exists.
   * The exact name keeps Step 1 from matching Step 10.
   */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /**
   * The board is centred in its region and set at a whole-pixel offset: a region 390 wide leaves
   * (390 - 300) / 2 = 45 on the left. It is measured on each call, so it follows the region when
   * the layout moves.
   */
  async origin(): Promise<{ x: number; y: number }> {
    const box = (await this.page.locator('.board-region').boundingBox())!;
    return {
      x: box.x + Math.round((box.width - this.boardSize) / 2),
      y: box.y + Math.round((box.height - this.boardSize) / 2),
    };
  }

  async at([fx, fy]: Fraction): Promise<{ x: number; y: number }> {
    const o = await this.origin();
    return { x: o.x + fx * this.boardSize, y: o.y + fy * this.boardSize };
  }

  /** One finger from `from` to `to` on the board in small steps. */
  async stroke(from: Fraction, to: Fraction, steps = 12): Promise<void> {
    await this.driver.stroke(await this.at(from), await this.at(to), steps);
  }

  /** One finger moved from `from` to `to` on the board and kept down. */
  async press(from: Fraction, to: Fraction, steps = 12): Promise<void> {
    await this.driver.press(await this.at(from), await this.at(to), steps);
  }

  lift(): Promise<void> {
    return this.driver.lift();
  }

  /** One finger put down on the board, held still for `ms` and lifted. */
  async still(at: Fraction, ms: number): Promise<void> {
    await this.driver.down(await this.at(at));
    // How long the finger rests is the input under test, not a wait for the app.
    await this.page.waitForTimeout(ms);
    await this.lift();
  }

  /** The pen put down on the board and lifted without moving. */
  async penTap(at: Fraction): Promise<void> {
    await this.driver.penTap(await this.at(at));
  }

  /** Screen pixels (RGB) at board fractions, after two frames have painted. */
  async pixels(...points: Fraction[]): Promise<number[][]> {
    // A frame's callbacks run before it is painted. The inner callback belongs to the next frame,
    // so it comes after the first one's painting.
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const png = await this.page.screenshot();
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const result: number[][] = [];
    for (const point of points) {
      const { x, y } = await this.at(point);
      // Page coordinates serve as picture coordinates, which holds at one device pixel per CSS
      // pixel. The channel count is taken from the data because alpha isn't removed here.
      const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
      result.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    }
    return result;
  }
}

/** Whether an element shows a pixel of this colour (the icons' state-bearing shapes). */
async function shows(element: Locator, colour: readonly number[]): Promise<boolean> {
  // Only the element's own rectangle is captured. A single matching pixel is enough, and the
  // search stops there.
  const { data, info } = await sharp(await element.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += info.channels) {
    if (near([data[i]!, data[i + 1]!, data[i + 2]!], colour, 6)) return true;
  }
  return false;
}

const icon = (page: Page, name: string) => page.locator(`[data-toolbar="${name}"]`);

test.describe('the drawing screen on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // A small window's board is 300 wide.
  const SIZE = 300;

  test('opens at step 1 with the pencil; draws, undoes, crayons under the pencil; FINISH at the last step', async ({
    page,
  }) => {
    const app = await DrawingPage.open(page, SIZE);
    await app.openItem('1');

    await expect(page.locator('.guide-label-current')).toHaveText('1');
    await expect(app.button('Step 1')).toHaveAttribute('aria-pressed', 'true');
    await expect(app.button('Pencil')).toHaveAttribute('aria-pressed', 'true');
    await expect(app.button('Eraser')).toHaveAttribute('aria-pressed', 'false');
    expect(await shows(icon(page, 'draw'), PINK)).toBe(true);
    for (const name of ['undo', 'redo']) {
      expect(await shows(icon(page, name), GREY), name).toBe(true);
      expect(await shows(icon(page, name), PINK), name).toBe(false);
      await expect(app.button(name === 'undo' ? 'Undo' : 'Redo')).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(app.button('PREV')).not.toHaveAttribute('aria-disabled');
    await expect(app.button('NEXT')).toBeVisible();
    await expect(app.button('FINISH')).toHaveCount(0);

    // Undo and redo ignore taps while there is nothing to undo.
    await app.button('Undo').tap({ force: true });
    await app.button('Redo').tap({ force: true });
    await expect(app.button('Undo')).toHaveAttribute('aria-disabled', 'true');

    // A wide pencil, from the size panel.
    await app.button('Line width').tap();
    await app.button('Width 15').tap();
    await expect(app.button('Width 15')).toHaveAttribute('aria-pressed', 'true');
    await app.button('Line width').tap();

    const onLine: Fraction = [0.4, 0.3];
    const crayonOnly: Fraction = [0.4, 0.62];
    expect(await app.pixels(onLine)).toEqual([PAPER]);
    await app.stroke([0.25, 0.3], [0.7, 0.3]);
    expect(await app.pixels(onLine)).toEqual([BLACK]);
    await expect(app.button('Undo')).not.toHaveAttribute('aria-disabled');
    await expect.poll(() => shows(icon(page, 'undo'), PINK)).toBe(true);

    await app.button('Crayon 17').tap();
    await expect(app.button('Crayon 17')).toHaveAttribute('aria-pressed', 'true');
    await expect(app.button('Pencil')).toHaveAttribute('aria-pressed', 'false');
    await app.stroke([0.4, 0.2], [0.4, 0.7]);
    const [crossing, red] = await app.pixels(onLine, crayonOnly);
    expect(crossing).toEqual(BLACK);
    expect(near(red!, RED)).toBe(true);

    // Undo takes the crayon away, redo brings it back.
    await app.button('Undo').tap();
    await expect.poll(async () => (await app.pixels(crayonOnly))[0]).toEqual(PAPER);
    await app.button('Redo').tap();
    await expect.poll(async () => near((await app.pixels(crayonOnly))[0]!, RED)).toBe(true);

    // NEXT to the last step of this item's guide; the list keeps the current step in view.
    const list = (await page.locator('.guide-list').boundingBox())!;
    const steps = await page.locator('.guide-thumbnail').count();
    for (let step = 2; step < steps; step++) {
      await app.button('NEXT').tap();
      await expect(page.locator('.guide-label-current')).toHaveText(String(step));
      await expect
        .poll(async () => {
          const thumb = (await app.button(`Step ${step}`).boundingBox())!;
          return thumb.x >= list.x && thumb.x + thumb.width <= list.x + list.width;
        })
        .toBe(true);
    }
    expect(await page.locator('.guide-list').evaluate((l) => l.scrollLeft)).toBeGreaterThan(0);
    await expect(app.button('NEXT')).toHaveCount(0);
    await expect(app.button('FINISH')).not.toHaveAttribute('aria-disabled');
    await app.button('FINISH').tap();
    await expect(page.locator('[data-screen="compound"]')).toBeVisible();
    await expect(page.locator('[data-screen="drawing"]')).toHaveCount(0);
  });

  test('five quick taps on Undo, 60 ms apart, undo five strokes; three on Redo redo three', async ({
    page,
  }) => {
    const app = await DrawingPage.open(page, SIZE);
    await app.openItem('2');
    await app.button('Line width').tap();
    await app.button('Width 15').tap();
    await app.button('Line width').tap();
    const rows = [0.15, 0.27, 0.39, 0.51, 0.63, 0.75, 0.87];
    const onRows = rows.map((y): Fraction => [0.5, y]);
    for (const y of rows) await app.stroke([0.3, y], [0.7, y]);
    // Which rows show a stroke (the step's own lines show grey where no stroke covers them).
    const stroked = async () => (await app.pixels(...onRows)).map((pixel) => near(pixel, BLACK));
    await expect.poll(stroked).toEqual(rows.map(() => true));
    const cdp = await page.context().newCDPSession(page);
    const quickTaps = async (name: string, count: number) => {
      const box = (await app.button(name).boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      for (let k = 0; k < count; k++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // The pace of the child's finger, not a wait for the app.
        if (k < count - 1) await page.waitForTimeout(60);
      }
    };
    await quickTaps('Undo', 5);
    await expect.poll(stroked).toEqual([true, true, false, false, false, false, false]);
    await quickTaps('Redo', 3);
    await expect.poll(stroked).toEqual([true, true, true, true, true, false, false]);
  });

  test('keeps the strokes of an item across home, another item and a reload; marks its tile', async ({
    page,
  }) => {
    const app = await DrawingPage.open(page, SIZE);
    await app.openItem('1');
    await app.button('Line width').tap();
    await app.button('Width 15').tap();
    await app.stroke([0.25, 0.3], [0.7, 0.3]);
    await app.button('NEXT').tap();
    await expect(page.locator('.guide-label-current')).toHaveText('2');
    await expect(app.button('Undo')).not.toHaveAttribute('aria-disabled');

    await app.goHome();
    await app.openFromHome('1');
    // Picking an item starts its guide at step 1 again; the strokes are the same.
    await expect(page.locator('.guide-label-current')).toHaveText('1');
    await expect.poll(async () => (await app.pixels([0.4, 0.3]))[0]).toEqual(BLACK);
    // The pencil width chosen before is forgotten with the new pick, the strokes are not.
    await expect(app.button('Undo')).not.toHaveAttribute('aria-disabled');

    await app.goHome();
    await app.openFromHome('2');
    await expect(page.locator('.guide-label-current')).toHaveText('1');
    expect(await app.pixels([0.4, 0.3])).toEqual([PAPER]);
    await expect(app.button('Undo')).toHaveAttribute('aria-disabled', 'true');
    await expect(app.button('FINISH')).toHaveCount(0);

    await app.goHome();
    const marked = page.locator('.home-tile:has([data-edit-mark])');
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveAttribute('aria-label', '1');

    // The strokes are what must survive; the screen a reload comes back on is the navigation tests' matter.
    await page.reload();
    await expect(page.locator('[data-screen="home"], [data-screen="landing"]')).toBeVisible();
    if ((await page.locator('[data-screen="home"]').count()) > 0) await app.openFromHome('1');
    else await app.openItem('1');
    await expect.poll(async () => (await app.pixels([0.4, 0.3]))[0]).toEqual(BLACK);
  });

  test('a drawing open in another tab: the board says so and takes no stroke until that tab lets it go', async ({
    page,
    context,
  }) => {
    // The board test page holds item 1 of KUTE 1 as a tab of the app would, with 3 strokes saved;
    // its window is the phone's, so its board is as large.
    const other = await context.newPage();
    await other.goto('/e2e/board.html');
    await other.waitForFunction(() => window.board?.board.loaded.value === true);
    await other.evaluate(async () => {
      const { board, tools } = window.board;
      for (let i = 0; i < 3; i++) {
        board.startStroke(tools.strokeStyle(), { x: 60, y: 100 + 40 * i });
        board.addPoint({ x: 240, y: 100 + 40 * i });
        board.commitStroke();
      }
      await board.whenIdle();
      // Hidden, the page saves them.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await other.waitForFunction(() => window.board.history.strokes.every((s) => s.points.length === 0));

    // A tab behind another gets no frames: the one the test drives is brought to the front.
    await page.bringToFront();
    const app = await DrawingPage.open(page, SIZE);
    await app.openItem('1');
    const notice = page.locator('.drawing-elsewhere');
    await expect(notice).toHaveText('This drawing is open in another tab');
    await expect(notice).toHaveAttribute('role', 'status');
    await app.stroke([0.25, 0.8], [0.7, 0.8]);
    expect(await app.pixels([0.4, 0.8])).toEqual([PAPER]);
    await expect(app.button('Undo')).toHaveAttribute('aria-disabled', 'true');

    // Once the other tab is closed, the drawing opens here by itself with its strokes, and takes new ones.
    await other.close();
    await expect(notice).toHaveCount(0);
    await expect(app.button('Undo')).not.toHaveAttribute('aria-disabled');
    await app.stroke([0.25, 0.8], [0.7, 0.8]);
    await expect.poll(async () => (await app.pixels([0.4, 0.8]))[0]).toEqual(BLACK);
  });

  test('the current step shows through the eraser, while the finger is down and after', async ({ page }) => {
    const app = await DrawingPage.open(page, SIZE);
    await app.openItem('1');
    // Find where the first step's outline crosses the row at 0.62 of the board.
    const row = Array.from({ length: 60 }, (_, i): Fraction => [0.05 + i * 0.005, 0.62]);
    const colours = await app.pixels(...row);
    const index = colours.findIndex((c) => near(c, TRACE, 10));
    expect(index).toBeGreaterThanOrEqual(0);
    const onTrace = row[index + 1]!;
    expect(near((await app.pixels(onTrace))[0]!, TRACE, 10)).toBe(true);

    await app.button('Line width').tap();
    await app.button('Width 15').tap();
    await app.stroke([onTrace[0], 0.5], [onTrace[0], 0.75]);
    expect(await app.pixels(onTrace)).toEqual([BLACK]);
    await app.button('Eraser').tap();
    await app.button('Width 20').tap();
    await app.button('Line width').tap();
    await app.press([onTrace[0], 0.5], [onTrace[0], 0.75]);
    expect(near((await app.pixels(onTrace))[0]!, TRACE, 10)).toBe(true);
    await app.lift();
    expect(near((await app.pixels(onTrace))[0]!, TRACE, 10)).toBe(true);
  });

  test('the page neither scrolls nor zooms while drawing; the crayons scroll with a finger and a mouse', async ({
    page,
  }) => {
    const app = await DrawingPage.open(page, SIZE);
    await app.openItem('3');
    const strip = page.locator('.crayon-list');
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.driver.stroke({ x: box.x + box.width - 40, y }, { x: box.x + 60, y });
    await expect.poll(() => strip.evaluate((s) => s.scrollLeft)).toBeGreaterThan(100);
    // Let the fling come to rest.
    let left = -1;
    await expect
      .poll(async () => {
        const previous = left;
        left = await strip.evaluate((s) => s.scrollLeft);
        return left === previous;
      })
      .toBe(true);
    await app.driver.drag(
      { x: box.x + 200, y: box.y + box.height / 2 },
      { x: box.x + 320, y: box.y + box.height / 2 },
      6,
    );
    expect(await strip.evaluate((s) => s.scrollLeft)).toBeLessThan(left - 60);
    // No crayon was chosen by the drags.
    await expect(app.button('Pencil')).toHaveAttribute('aria-pressed', 'true');

    await app.stroke([0.1, 0.1], [0.1, 0.9], 20);
    expect(
      await page.evaluate(() => [window.scrollX, window.scrollY, document.scrollingElement?.scrollTop ?? 0]),
    ).toEqual([0, 0, 0]);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });
});

test.describe('the drawing screen in Vietnamese', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });

  test('names every control in Vietnamese; a thumbnail picks its step', async ({ page }) => {
    const app = await DrawingPage.open(page, 300);
    await app.openItem('1');
    for (const name of [
      'Hiện tranh bé vẽ',
      'Hoàn tác',
      'Làm lại',
      'Nhạc',
      'Trang chủ',
      'Bút chì',
      'Cục tẩy',
      'Độ dày nét',
      'Bút sáp 1',
      'Bút sáp 36',
      'Bước 0',
      'Ẩn các bước',
      'TRƯỚC',
      'SAU',
    ])
      await expect(app.button(name), name).toHaveCount(1);
    await app.button('Bước 2').tap();
    await expect(page.locator('.guide-label-current')).toHaveText('2');
    await expect(app.button('Bước 2')).toHaveAttribute('aria-pressed', 'true');
    await app.button('Độ dày nét').tap();
    await expect(app.button('Độ dày 15')).toBeVisible();
  });
});

test.describe('the drawing screen with a mouse', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('a mouse draws with its button down and not while it hovers', async ({ page }) => {
    // A large window's board is 430 wide.
    const app = await DrawingPage.open(page, 430);
    await app.openItem('4');
    await app.button('Line width').tap();
    await app.button('Width 15').tap();
    await app.button('Line width').tap();
    const hover = [await app.at([0.2, 0.7]), await app.at([0.8, 0.7])];
    await page.mouse.move(hover[0]!.x, hover[0]!.y);
    await page.mouse.move(hover[1]!.x, hover[1]!.y, { steps: 10 });
    const line = [await app.at([0.2, 0.3]), await app.at([0.8, 0.3])];
    await app.driver.drag(line[0]!, line[1]!, 10);
    expect(await app.pixels([0.4, 0.3], [0.4, 0.7])).toEqual([BLACK, PAPER]);
  });
});

test.describe('the drawing screen with a finger and a pen', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('a still finger and a pen tap each leave a dot; after a reload, fingers still leave the drawing to the pen', async ({
    page,
  }) => {
    const app = await DrawingPage.open(page, 430);
    await app.openItem('4');
    await app.button('Line width').tap();
    await app.button('Width 15').tap();
    await app.button('Line width').tap();
    // A disc 15 wide: ink at its centre and 5 pixels out, paper 10 pixels out.
    const disc = (x: number, y: number): Fraction[] => [
      [x, y],
      [x + 5 / 430, y],
      [x + 10 / 430, y],
    ];
    await app.still([0.4, 0.7], 50);
    expect(await app.pixels(...disc(0.4, 0.7))).toEqual([BLACK, BLACK, PAPER]);
    await app.penTap([0.6, 0.7]);
    expect(await app.pixels(...disc(0.6, 0.7))).toEqual([BLACK, BLACK, PAPER]);

    await page.reload();
    await app.idle('drawing');
    await expect.poll(async () => (await app.pixels([0.6, 0.7]))[0]).toEqual(BLACK);
    // The finger moves the board instead of drawing: no line where it went.
    await app.stroke([0.2, 0.3], [0.8, 0.3]);
    const path = await app.pixels([0.3, 0.3], [0.5, 0.3], [0.7, 0.3]);
    expect(path.map((p) => near(p, BLACK, 100))).toEqual([false, false, false]);
  });
});

test.describe('the item picture on a tablet', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('a named item stands on its "who is me?" band and opens its info page; an unnamed one does not react', async ({
    page,
  }) => {
    const app = await DrawingPage.open(page, 600);
    // HOROS is picked by hand, as openItem goes through KUTE 1.
    await page.getByRole('button', { name: 'HOROS', exact: true }).tap();
    await app.idle('home');
    await app.openFromHome('ARIES');
    await expect(page.locator('.item-picture-caption')).toHaveText('who is me?');
    const band = (await page.locator('.item-picture-box').boundingBox())!;
    expect([band.width, band.height]).toEqual([200, 250]);
    await app.button('who is me? About ARIES').tap();
    await app.idle('info');

    // A fresh start (a reload would stay on the drawing screen).
    await page.evaluate(() => history.replaceState(null, ''));
    // With the history state cleared just before, the app starts from the landing screen, which
    // openItem needs.
    await page.goto('/');
    await app.openItem('5');
    await expect(page.locator('.item-picture-caption')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'The picture to draw' })).toBeVisible();
    await expect(page.locator('.item-picture button')).toHaveCount(0);
  });
});

test.describe('the drawing screen on a large tablet in portrait', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('collapsing the guide moves the panel and the toolbar up by 170, taking no tap meanwhile', async ({
    page,
  }) => {
    await page.clock.install();
    const events = await recordAnalytics(page);
    await openLanding(page);
    await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
    await untilScreensSettle(page, 'home');
    await page.locator('.home-tile').first().tap();
    await untilScreensSettle(page, 'drawing');
    await expect(page.locator('.guide-label-current')).toHaveText('1');

    const panel = page.locator('.guide-panel');
    const toolbar = page.locator('.toolbar');
    const swatch = page.getByRole('button', { name: 'Crayon 5', exact: true });
    const before = [(await panel.boundingBox())!.y, (await toolbar.boundingBox())!.y];
    // From here on time moves only when the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Hide the steps' }).tap();
    await page.clock.runFor(100);
    await expect(page.locator('.drawing-blocker')).toHaveCount(1);
    await swatch.tap({ force: true });
    await page.clock.runFor(150);
    await expect(page.locator('.drawing-blocker')).toHaveCount(0);
    await expect(swatch).toHaveAttribute('aria-pressed', 'false');
    const after = [(await panel.boundingBox())!.y, (await toolbar.boundingBox())!.y];
    expect(after.map((y, i) => Math.round(before[i]! - y))).toEqual([170, 170]);

    await swatch.tap();
    await expect(swatch).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Show the steps' }).tap();
    await page.clock.runFor(250);
    expect((await toolbar.boundingBox())!.y).toBeCloseTo(before[1]!, 0);
    await page.clock.runFor(30_000);
    await expect
      .poll(() => events.filter((e) => e.event.startsWith('guide_')).map((e) => e.event))
      .toEqual(['guide_collapsed', 'guide_expanded']);
  });
});
