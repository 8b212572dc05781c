import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { parseDrawingFile, RecordType } from '../src/drawing/files/drawingRecords.ts';
import { BoardPage, type Fraction } from './driver.ts';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { expect, test } from './fixtures.ts';

const PAGE = 'e2e/board.html';
const PAPER = [252, 247, 240];

/** The board page with real touch input, positions given as fractions of the board. */
class TestBoard extends BoardPage {
  /** One finger moved from `from` to `to` and kept down. */
  press(from: Fraction, to: Fraction, steps = 12): Promise<void> {
    return this.driver.press(this.at(from), this.at(to), steps);
  }

  /** One finger down at the first point, through the others, and kept down. */
  trace(points: readonly Fraction[]): Promise<void> {
    return this.driver.trace(points.map((point) => this.at(point)));
  }

  /** The board's screen pixels (RGB rows) after the next frames have painted. */
  async boardImage(): Promise<{ data: Buffer; width: number; height: number }> {
    await this.painted();
    const { x, y } = this.at([0, 0]);
    const png = await this.page.screenshot({ clip: { x, y, width: this.size, height: this.size } });
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  }

  lift(): Promise<void> {
    return this.driver.lift();
  }

  /** Two fingers about the board's centre, spreading from `from` to `to` CSS pixels apart. */
  pinch(from: number, to: number, steps = 10): Promise<void> {
    return this.driver.pinch(this.at([0.5, 0.5]), from / 2, to / 2, { steps });
  }

  async tap(selector: string): Promise<void> {
    await this.page.click(selector);
  }

  async strokeCount(): Promise<number> {
    return this.page.evaluate(async () => {
      await window.board.board.whenIdle();
      return window.board.history.strokes.length;
    });
  }

  /** Screen pixels (RGB) at board fractions, after the next frames have painted. */
  async pixels(...points: Fraction[]): Promise<number[][]> {
    await this.painted();
    const png = await this.page.screenshot();
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const scale = info.width / this.page.viewportSize()!.width;
    return points.map((point) => {
      const { x, y } = this.at(point);
      const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * info.channels;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    });
  }

  /** The bytes of a drawing file of the test item, read from the private file system. */
  async drawingFile(number: number): Promise<Uint8Array> {
    const bytes = await this.page.evaluate(async (n) => {
      const { files, folder } = window.board;
      return [...(await files!.read(`${folder}/drawing.bin.${n}`))];
    }, number);
    return Uint8Array.from(bytes);
  }

  /** Waits until the writer has written every stroke (written strokes give up their points). */
  async allWritten(): Promise<void> {
    await this.page.waitForFunction(() => window.board.history.strokes.every((s) => s.points.length === 0));
  }
}

const near = (actual: number[], expected: number[], tolerance = 24) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);

// Points off the board's dashed centre lines, where only the strokes show.
test('a crayon stroke stays under a pencil line, and the eraser clears both', async ({ context }) => {
  const board = await TestBoard.open(await context.newPage(), PAGE);
  await board.tap('[data-size="5"]');
  await board.stroke([0.15, 0.3], [0.85, 0.3]);
  await board.tap('[data-color="16"]');
  await board.tap('[data-size="15"]');
  await board.stroke([0.4, 0.15], [0.4, 0.85]);
  const crossing: Fraction = [0.4, 0.3];
  const crayonOnly: Fraction = [0.4, 0.7];
  const [black, red] = await board.pixels(crossing, crayonOnly);
  expect(black).toEqual([0, 0, 0]);
  expect(near(red!, [229, 53, 45])).toBe(true);

  await board.tap('[data-tool="eraser"]');
  await board.tap('[data-size="20"]');
  await board.stroke([0.2, 0.7], [0.6, 0.7]);
  const [erased, pencilBeside, crossingBeside] = await board.pixels(crayonOnly, [0.2, 0.3], crossing);
  expect([erased, pencilBeside, crossingBeside]).toEqual([PAPER, [0, 0, 0], [0, 0, 0]]);

  // Along the pencil line across the crossing: the line and the crayon under it both go.
  await board.stroke([0.35, 0.3], [0.45, 0.3]);
  const [bothCleared, crayonUnderPencil] = await board.pixels(crossing, [0.4, 0.31]);
  expect([bothCleared, crayonUnderPencil]).toEqual([PAPER, PAPER]);

  await board.tap('[data-tool="pencil"]');
  await board.stroke([0.4, 0.6], [0.4, 0.8]);
  const [drawnAgain] = await board.pixels(crayonOnly);
  expect(near(drawnAgain!, [0, 0, 0], 40)).toBe(true);
});

test('while the finger is down, a crayon stroke shows under the pencil and an eraser shows the paper', async ({
  context,
}) => {
  const board = await TestBoard.open(await context.newPage(), PAGE);
  await board.tap('[data-size="5"]');
  await board.stroke([0.15, 0.3], [0.85, 0.3]);
  await board.tap('[data-color="4"]');
  await board.tap('[data-size="15"]');
  await board.press([0.4, 0.15], [0.4, 0.85]);
  expect(await board.pixels([0.4, 0.3], [0.4, 0.7])).toEqual([
    [0, 0, 0],
    [255, 129, 59],
  ]);
  await board.lift();
  await board.tap('[data-tool="eraser"]');
  await board.tap('[data-size="20"]');
  await board.press([0.3, 0.3], [0.5, 0.3]);
  expect(await board.pixels([0.4, 0.3], [0.2, 0.3])).toEqual([PAPER, [0, 0, 0]]);
  await board.lift();
  expect(await board.pixels([0.4, 0.3])).toEqual([PAPER]);
});

// A scribble a child might make: a loop that crosses itself, sharp zigzags, and a slow part whose
// small steps leave a pending point, drawn in steps of 1 to 6 board units.
function scribble(size: number): Fraction[] {
  const points: Fraction[] = [];
  const add = (x: number, y: number) => points.push([x / size, y / size]);
  for (let i = 0; i <= 60; i++) {
    const a = (i / 60) * 2.4 * Math.PI;
    add(150 + 50 * Math.cos(a) + i, 150 + 50 * Math.sin(a));
  }
  for (let i = 0; i <= 40; i++) add(210 + i * 2, 150 + (i % 8 < 4 ? i % 4 : 4 - (i % 4)) * 6);
  for (let i = 0; i <= 30; i++) add(290 - i, 175 + i * 1.2);
  return points;
}

type BoardImage = Awaited<ReturnType<TestBoard['boardImage']>>;

/** How many pixels of two images differ by more than a shade, and by more than a third, in a channel. */
function difference(a: BoardImage, b: BoardImage, skip: (x: number, y: number) => boolean = () => false) {
  let far = 0;
  let differing = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      if (skip(x, y)) continue;
      const i = (y * a.width + x) * 3;
      const diff = Math.max(
        Math.abs(a.data[i]! - b.data[i]!),
        Math.abs(a.data[i + 1]! - b.data[i + 1]!),
        Math.abs(a.data[i + 2]! - b.data[i + 2]!),
      );
      if (diff > 32) differing++;
      if (diff > 96) far++;
    }
  }
  return { differing, far };
}

for (const scale of [1, 2]) {
  test(`the line under the finger looks as it will once lifted, loops, zigzags and slow parts too, at pixel ratio ${scale}`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, hasTouch: true, deviceScaleFactor: scale });
    const board = await TestBoard.open(await context.newPage(), PAGE);
    await board.stroke([0.1, 0.9], [0.9, 0.9]);
    const points = scribble(board.size);
    for (const [tool, size] of [
      ['[data-tool="pencil"]', '[data-size="5"]'],
      // Erasing the pencil scribble just drawn, then drawing over where it was.
      ['[data-tool="eraser"]', '[data-size="10"]'],
      ['[data-color="16"]', '[data-size="15"]'],
    ] as const) {
      await board.tap(tool);
      await board.tap(size);
      const before = await board.boardImage();
      await board.trace(points);
      const live = await board.boardImage();
      await board.lift();
      const lifted = await board.boardImage();
      // Where the finger stopped, the line ends under the finger; once lifted, at its last point.
      const [endX, endY] = points[points.length - 1]!.map((f) => f * board.size * scale);
      const nearEnd = (x: number, y: number) => Math.hypot(x - endX!, y - endY!) < 12 * scale;
      const stroke = difference(before, lifted).differing;
      const { differing, far } = difference(live, lifted, nearEnd);
      const underFinger = difference(
        before,
        live,
        (x, y) => x !== Math.round(endX!) || y !== Math.round(endY!),
      );
      // Anti-aliased rims may differ by a shade here and there (about one in 400 of the stroke's
      // pixels), a pixel in a tight corner by more; a gap where the line crossed itself, a
      // leftover tip or a line drawn twice over would not.
      expect({
        tool,
        far: far <= 1,
        fewDiffer: differing < stroke / 200,
        inkUnderFinger: underFinger.far,
      }).toEqual({
        tool,
        far: true,
        fewDiffer: true,
        inkUnderFinger: 1,
      });
    }
    await context.close();
  });
}

// Where a still tap comes from: a finger held for a while (or wobbling a pixel), the mouse or the pen.
type Tapper = 'finger 50 ms' | 'finger 400 ms' | 'finger wobbling 1 px' | 'mouse' | 'pen';

/**
 * Puts the tapper down at `at` without moving, reads the board while it is down (unless it is too
 * quick for that) and lifts it once it has been down `hold` ms.
 */
async function stillTap(board: TestBoard, tapper: Tapper, at: Fraction, whileDown?: () => Promise<void>) {
  const { x, y } = board.at(at);
  const began = Date.now();
  const held = async (ms: number) => {
    if (whileDown) await whileDown();
    // Holding still for a while is what the child does; the board is not waited on here.
    await board.page.waitForTimeout(Math.max(0, ms - (Date.now() - began)));
  };
  switch (tapper) {
    case 'finger 50 ms':
    case 'finger 400 ms':
    case 'finger wobbling 1 px':
      await board.driver.down({ x, y });
      if (tapper === 'finger wobbling 1 px') await board.driver.move({ x: x + 1, y });
      await held(tapper === 'finger 50 ms' ? 50 : 400);
      await board.lift();
      return;
    case 'mouse':
      await board.page.mouse.move(x, y);
      await board.page.mouse.down();
      await held(100);
      await board.page.mouse.up();
      return;
    case 'pen':
      await board.driver.penDown({ x, y });
      await held(100);
      await board.driver.penUp({ x, y });
      return;
  }
}

/**
 * A disc of `width` CSS pixels at `at` (the board unzoomed): the centre and points 2 pixels
 * inside its rim in four directions show `ink`, points 2 pixels outside it show `outside`.
 */
async function expectDisc(board: TestBoard, at: Fraction, width: number, ink: number[], outside: number[]) {
  const r = width / 2;
  const ring = (d: number): Fraction[] =>
    [
      [d, 0],
      [-d, 0],
      [0, d],
      [0, -d],
    ].map(([dx, dy]) => [at[0] + dx! / board.size, at[1] + dy! / board.size]);
  const [centre, ...rest] = await board.pixels(at, ...ring(r - 2), ...ring(r + 2));
  const near24 = (pixels: number[][], colour: number[]) => pixels.every((p) => near(p, colour));
  expect({
    centre: near(centre!, ink),
    inside: near24(rest.slice(0, 4), ink),
    outside: near24(rest.slice(4), outside),
  }).toEqual({ centre: true, inside: true, outside: true });
}

test("a still tap leaves a disc of the tool's width, under the finger and once lifted: fingers held 50 and 400 ms, the mouse, the pen, every tool", async ({
  context,
}) => {
  const board = await TestBoard.open(await context.newPage(), PAGE);
  const RED = [229, 53, 45];
  // A wide pencil line for the eraser's dot to clear a hole in.
  await board.tap('[data-size="15"]');
  await board.stroke([0.1, 0.7], [0.9, 0.7]);
  const dots: [Tapper, string[], Fraction, number, number[], number[]][] = [
    ['finger 50 ms', ['[data-tool="pencil"]', '[data-size="10"]'], [0.25, 0.25], 10, [0, 0, 0], PAPER],
    ['finger 400 ms', ['[data-color="16"]', '[data-size="15"]'], [0.75, 0.25], 15, RED, PAPER],
    ['finger 400 ms', ['[data-tool="eraser"]', '[data-size="5"]'], [0.3, 0.7], 5, PAPER, [0, 0, 0]],
    ['finger wobbling 1 px', ['[data-tool="pencil"]', '[data-size="10"]'], [0.6, 0.85], 10, [0, 0, 0], PAPER],
    ['mouse', ['[data-size="15"]'], [0.25, 0.4], 15, [0, 0, 0], PAPER],
    // Last: once the pen has drawn, fingers no longer do.
    ['pen', ['[data-color="16"]', '[data-size="5"]'], [0.75, 0.4], 5, RED, PAPER],
  ];
  for (const [count, [tapper, controls, at, width, ink, outside]] of dots.entries()) {
    for (const control of controls) await board.tap(control);
    const before = await board.boardImage();
    let live: BoardImage | undefined;
    await stillTap(board, tapper, at, async () => {
      if (tapper === 'finger 50 ms') return;
      await expectDisc(board, at, width, ink, outside);
      live = await board.boardImage();
    });
    expect(await board.strokeCount()).toBe(count + 2);
    await expectDisc(board, at, width, ink, outside);
    const lifted = await board.boardImage();
    // The dot under the finger is the dot once lifted, to a shade on its rim.
    const painted = difference(before, lifted).differing;
    expect(painted).toBeGreaterThan(width * width * 0.5);
    if (live) expect(difference(live, lifted)).toEqual({ differing: 0, far: 0 });
  }

  // Each dot is a stroke of its own: undo takes the newest away, redo brings it back.
  await board.tap('[data-action="undo"]');
  await expectDisc(board, [0.25, 0.4], 15, [0, 0, 0], PAPER);
  expect(near((await board.pixels([0.75, 0.4]))[0]!, PAPER)).toBe(true);
  await board.tap('[data-action="redo"]');
  await expectDisc(board, [0.75, 0.4], 5, RED, PAPER);

  // In the drawing file each still dot is a stroke record of one point, of its width; the wobble is
  // a line a pixel long.
  await board.page.evaluate(() => window.board.board.detach());
  await board.allWritten();
  const { strokes } = parseDrawingFile(await board.drawingFile(0), 0);
  expect(strokes.map((s) => [s.style.width, s.path.subPaths.map((sub) => sub.length)])).toEqual([
    [15, [expect.any(Number)]],
    ...dots.map(([tapper, , , width]) => [width, [tapper === 'finger wobbling 1 px' ? 6 : 2]]),
  ]);
});

test('a drawing saved at rest opens with its layer snapshots as the first frame, and looks the same', async ({
  context,
}) => {
  const board = await TestBoard.open(await context.newPage(), PAGE);
  await board.tap('[data-size="5"]');
  await board.stroke([0.15, 0.3], [0.85, 0.3]);
  await board.tap('[data-color="16"]');
  await board.stroke([0.4, 0.15], [0.4, 0.85]);
  await board.page.evaluate(() => {
    for (const state of ['visible', 'hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  const snapshots = () =>
    board.page.evaluate(async () =>
      (await window.board.files!.listFiles(`cache/layers/${window.board.folder}`).catch(() => [])).sort(),
    );
  // Each layer in three bands, which decode side by side.
  await expect
    .poll(snapshots)
    .toEqual(['crayon', 'pencil'].flatMap((layer) => [0, 1, 2].map((band) => `${layer}.${band}.snapshot`)));
  const points: Fraction[] = [
    [0.4, 0.3],
    [0.4, 0.7],
    [0.7, 0.3],
    [0.6, 0.6],
  ];
  const before = await board.pixels(...points);

  await board.page.reload();
  await board.page.waitForFunction(() => window.board?.board.loaded.value === true);
  // The first frame is painted from the snapshots, which the layers give back once repainted.
  const opened = await board.page.evaluate(() => ({
    crayon: window.board.history.openingPicture('crayon') !== undefined,
    pencil: window.board.history.openingPicture('pencil') !== undefined,
  }));
  expect(opened).toEqual({ crayon: true, pencil: true });
  const again = await TestBoard.open(board.page, PAGE);
  expect(await again.pixels(...points)).toEqual(before);
  await again.page.waitForFunction(() => window.board.history.openingPicture('pencil') === undefined);
  expect(await again.pixels(...points)).toEqual(before);
});

test('a board frame that fails is reported once, and the next frame paints the whole board again', async ({
  context,
  faults,
}) => {
  faults.expectConsoleError(/A board frame failed/);
  const reported: string[] = [];
  const board = await TestBoard.open(await context.newPage(), PAGE);
  board.page.on('console', (message) => {
    if (message.text().includes('A board frame failed')) reported.push(message.text());
  });
  await board.tap('[data-size="10"]');
  for (const y of [0.2, 0.4]) await board.stroke([0.2, y], [0.8, y]);
  // The stage: the next stroke painted into a layer (a path handed to the context) fails, twice,
  // as a canvas that lost its memory might.
  await board.page.evaluate(() => {
    const stroke = CanvasRenderingContext2D.prototype.stroke as (this: unknown, ...path: [Path2D?]) => void;
    let failures = 2;
    CanvasRenderingContext2D.prototype.stroke = function (
      this: CanvasRenderingContext2D,
      ...path: [Path2D?]
    ) {
      if (path.length > 0 && failures > 0) {
        failures--;
        throw new Error('The canvas failed');
      }
      stroke.apply(this, path);
    };
  });
  const [untouched] = await board.pixels([0.5, 0.8]);
  await board.stroke([0.2, 0.6], [0.8, 0.6]);
  expect(await board.pixels([0.5, 0.2], [0.5, 0.4], [0.5, 0.6], [0.5, 0.8])).toEqual([
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
    untouched,
  ]);
  expect(reported).toHaveLength(1);
});

test('undo hides the newest stroke and redo brings it back', async ({ context }) => {
  const board = await TestBoard.open(await context.newPage(), PAGE);
  await board.tap('[data-size="10"]');
  for (const y of [0.2, 0.3, 0.7]) await board.stroke([0.2, y], [0.8, y]);
  const points: Fraction[] = [
    [0.3, 0.2],
    [0.3, 0.7],
  ];
  await board.tap('[data-action="undo"]');
  expect(await board.pixels(...points)).toEqual([[0, 0, 0], PAPER]);
  await board.tap('[data-action="redo"]');
  expect(await board.pixels(...points)).toEqual([
    [0, 0, 0],
    [0, 0, 0],
  ]);
  await expect(board.page.locator('[data-action="redo"]')).toBeDisabled();
});

test('strokes taken back by undo stay hidden after a reload, and a redo after the page was hidden brings one back', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    baseURL,
    hasTouch: true,
    deviceScaleFactor: 2,
    viewport: { width: 820, height: 1180 },
  });
  const board = await TestBoard.open(await context.newPage(), PAGE);
  await board.tap('[data-size="10"]');
  const rows = [0.2, 0.4, 0.6, 0.8];
  for (const y of rows) await board.stroke([0.2, y], [0.8, y]);
  const onLines = rows.map((y): Fraction => [0.3, y]);
  const INK = [0, 0, 0];
  await board.tap('[data-action="undo"]');
  await board.tap('[data-action="undo"]');
  expect(await board.pixels(...onLines)).toEqual([INK, INK, PAPER, PAPER]);
  // The page is hidden and shown again, which saves the undo; a redo then still works.
  await board.page.evaluate(() => {
    for (const state of ['visible', 'hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await board.tap('[data-action="redo"]');
  expect(await board.pixels(...onLines)).toEqual([INK, INK, INK, PAPER]);
  const before = await board.boardImage();

  await board.page.reload();
  await board.page.waitForFunction(() => window.board?.board.loaded.value === true);
  const again = await TestBoard.open(board.page, PAGE);
  expect(await again.strokeCount()).toBe(3);
  expect(await again.pixels(...onLines)).toEqual([INK, INK, INK, PAPER]);
  // Only anti-aliased rims may differ from the board before the reload.
  expect(difference(before, await again.boardImage()).far).toBe(0);
  await expect(again.page.locator('[data-action="redo"]')).toBeDisabled();
  await context.close();
});

test('pinching zooms about the fingers between 0.5 and 20, and strokes land under the finger', async ({
  context,
}) => {
  const board = await TestBoard.open(await context.newPage(), PAGE);
  const zoom = board.page.locator('[data-readout="zoom"]');
  await board.pinch(100, 200);
  await expect(zoom).toHaveText('×2.00');
  // The board's centre stays under the fingers; a stroke there, at twice the size, is drawn where it is touched.
  await board.tap('[data-size="10"]');
  await board.stroke([0.3, 0.6], [0.7, 0.6]);
  const [underFinger, beside] = await board.pixels([0.5, 0.6], [0.5, 0.6 + 25 / board.size]);
  expect([underFinger, beside]).toEqual([[0, 0, 0], PAPER]);
  for (let i = 0; i < 3; i++) await board.pinch(20, 400);
  await expect(zoom).toHaveText('×20.00');
  for (let i = 0; i < 4; i++) await board.pinch(400, 10);
  await expect(zoom).toHaveText('×0.50');
});

test('a zoomed layer in several tiles shows a wide line whole across their seams', async ({
  browser,
  baseURL,
}) => {
  // A pixel ratio that puts the tiles a fraction of a screen pixel off the pixel grid.
  const ratio = 2.625;
  const context = await browser.newContext({ baseURL, hasTouch: true, deviceScaleFactor: ratio });
  const board = await TestBoard.open(await context.newPage(), PAGE);
  await board.tap('[data-size="15"]');
  await board.stroke([0.05, 0.45], [0.95, 0.45]);
  await board.stroke([0.45, 0.05], [0.45, 0.95]);
  await board.pinch(100, 150);
  // The seams: where the tiles after the first column and row begin on screen, once the zoomed
  // layer has replaced the earlier one (whose tiles show enlarged until then).
  const seams = await board.page.waitForFunction((pitch) => {
    // The layers' tiles are the canvases in the region placed without a stacking order of their own.
    const tiles = [...document.querySelectorAll<HTMLElement>('.board-region canvas')].filter(
      (t) => t.style.zIndex === '',
    );
    const first = tiles.find((t) => t.style.left === '0px' && t.style.top === '0px');
    const column = tiles.find((t) => t.style.left !== '0px' && t.style.top === '0px');
    const row = tiles.find((t) => t.style.left === '0px' && t.style.top !== '0px');
    if (!first || !column || !row) return undefined;
    const [f, c, r] = [first, column, row].map((t) => t.getBoundingClientRect());
    const sharp = Math.abs(c!.left - f!.left - pitch) < 0.5 && Math.abs(r!.top - f!.top - pitch) < 0.5;
    return sharp ? { x: c!.left, y: r!.top } : undefined;
  }, 1024 / ratio);
  const { x, y } = (await seams.jsonValue())!;
  await board.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const png = await board.page.screenshot();
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (px: number, py: number) => {
    const i = (py * info.width + px) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  // The middle of the black run of a line crossing the seam, looked for beside it.
  const middle = (cells: (k: number) => number[], from: number, to: number) => {
    const black = [];
    for (let k = from; k < to; k++) if (cells(k).every((v) => v === 0)) black.push(k);
    expect(black.length).toBeGreaterThan(20);
    return black[Math.floor(black.length / 2)]!;
  };
  const [sx, sy] = [Math.round(x * ratio), Math.round(y * ratio)];
  const lineY = middle((k) => at(sx - 12, k), 0, info.height);
  const lineX = middle((k) => at(k, sy - 12), 0, info.width);
  // Across each seam the line stays black: no lighter pixel between the tiles.
  for (let d = -3; d <= 3; d++) {
    expect(at(sx + d, lineY)).toEqual([0, 0, 0]);
    expect(at(lineX, sy + d)).toEqual([0, 0, 0]);
  }
});

test('130 strokes fill drawing.bin.0 with a size record and 100 strokes and put 30 in drawing.bin.1', async ({
  context,
}) => {
  const board = await TestBoard.open(await context.newPage(), PAGE);
  // What is tested is where the strokes go, not how they are drawn: a quick hand draws them.
  for (let i = 0; i < 130; i++) {
    const y = 0.05 + (0.9 * i) / 130;
    await board.fling([0, 1, 2, 3].map((k): Fraction => [0.1 + (0.8 * k) / 3, y]));
  }
  expect(await board.strokeCount()).toBe(130);
  // Leaving the board saves what is pending.
  await board.page.evaluate(() => window.board.board.detach());
  await board.allWritten();
  const first = await board.drawingFile(0);
  const second = await board.drawingFile(1);
  for (const [bytes, number, count] of [
    [first, 0, 100],
    [second, 1, 30],
  ] as const) {
    expect(bytes[0]).toBe(RecordType.size);
    const content = parseDrawingFile(bytes, number);
    expect([content.size, content.strokes.length, content.intact]).toEqual([board.size, count, true]);
  }
});

test('25 strokes survive hiding the page and a browser that closes without notice', async ({
  baseURL,
  faults,
}) => {
  const profile = await mkdtemp(join(tmpdir(), 'board-profile-'));
  const launch = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      hasTouch: true,
      baseURL,
      viewport: { width: 1024, height: 768 },
    });
    await faults.watchContext(context);
    return context;
  };
  try {
    const context = await launch();
    const board = await TestBoard.open(context.pages()[0]!, PAGE);
    for (let i = 0; i < 25; i++) {
      const x = 0.1 + (0.8 * i) / 25;
      await board.stroke([x, 0.1], [x, 0.9], 4);
    }
    expect(await board.strokeCount()).toBe(25);
    // Closing the tab is a real hide: the page hears pagehide and visibilitychange, then nothing.
    await board.page.close();
    await context.close();

    const again = await launch();
    const reopened = await TestBoard.open(again.pages()[0]!, PAGE);
    expect(await reopened.strokeCount()).toBe(25);
    const [onFirstStroke, beside] = await reopened.pixels([0.1, 0.45], [0.12, 0.45]);
    expect(Math.max(...onFirstStroke!)).toBeLessThan(140);
    expect(beside).toEqual(PAPER);
    await again.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});
