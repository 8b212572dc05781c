// The board inside the drawing screen, with every control mounted, against the board test page in
// the same browser: frames from a finger going down to its first pixel on the live canvas, and the
// main thread's work per finger move, driven by real touches on a tablet-sized window.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { DriverRun } from '../tools/bench.ts';

type BenchResults = [string, string | number][];

const VIEWPORT = { width: 1366, height: 1024 };
const PIXEL_RATIO = 2;
// An extra-large window's board while the drawing has no size of its own.
const BOARD = 600;
// Counts of a full run and of a short one.
const DOWNS = { full: 20, short: 3 };
const MOVES = { full: 240, short: 30 };
// Rounds alternate between the two pages; the medians smooth out a busy moment of the machine.
const ROUNDS = { full: 7, short: 1 };

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const round = (v: number, digits = 3) => Number(v.toFixed(digits));
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A page whose board is ready for touches, with its board's top-left corner on the page. */
export interface Target {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly origin: { x: number; y: number };
}

async function boardOrigin(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.board-region').boundingBox())!;
  return { x: box.x + (box.width - BOARD) / 2, y: box.y + (box.height - BOARD) / 2 };
}

export async function openDrawingScreen(browser: Browser, origin: string, bench: DriverRun): Promise<Target> {
  const page = await newPage(browser, bench);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await page.locator('.screen-stack:not(.busy) [data-screen="home"]').waitFor();
  await page.locator('.home-tile').first().tap();
  await page.locator('.screen-stack:not(.busy) [data-screen="drawing"]').waitFor();
  await page.locator('.guide-label-current').waitFor();
  // The music's player would keep the main thread busy; what is compared is the screen's controls.
  await page.getByRole('button', { name: 'Music', exact: true }).tap();
  await page.waitForFunction(
    'document.querySelector(\'[data-toolbar="music"]\') && !document.querySelector(\'[data-toolbar="music"][data-on]\')',
  );
  return { page, cdp: await page.context().newCDPSession(page), origin: await boardOrigin(page) };
}

/** Strokes the board test page is given when a bench wants a full drawing on it. */
export const BOARD_TEST_STROKES = 1000;

// In the page: draws the benches' sample strokes onto its board through the board itself.
const FILL = `async function (count) {
  const { sampleStrokes } = await import('/bench/sampleStrokes.ts');
  const { styleFor, strokePoints } = sampleStrokes();
  const { board } = window.board;
  for (let i = 0; i < count; i++) {
    const points = strokePoints();
    board.startStroke(styleFor(i), points[0]);
    for (const p of points.slice(1)) board.addPoint(p);
    board.commitStroke();
    if (i % 50 === 49) await board.whenIdle();
  }
  await board.whenIdle();
}`;

/** The board test page, with `strokes` sample strokes drawn on it first. */
export async function openBoardPage(
  browser: Browser,
  origin: string,
  bench: DriverRun,
  strokes = 0,
): Promise<Target> {
  const page = await newPage(browser, bench);
  await page.goto(`${origin}/e2e/board.html`);
  await page.waitForFunction('window.board?.board.loaded.value === true');
  if (strokes > 0) {
    await page.evaluate(`(${FILL})(${strokes})`);
    // The layers are painted and the page is at rest before anything is timed.
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 500))');
  }
  return { page, cdp: await page.context().newCDPSession(page), origin: await boardOrigin(page) };
}

async function newPage(browser: Browser, bench: DriverRun): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: PIXEL_RATIO,
    hasTouch: true,
  });
  const page = await context.newPage();
  bench.watch(page);
  return page;
}

const touch = (
  target: Target,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  at?: { x: number; y: number },
) => target.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });

// In the page: from the next pointer-down, looks for a painted pixel under the finger on the live
// canvas at the end of each frame's callbacks, and counts the frames until there is one. Asked for
// from a listener on the window, which runs after the board's own, the first look runs after the
// renderer's frame in that frame (a timer after the frame would run late on a busy page, and see
// what later frames painted). Kept as text, so that the bench's own compiler adds nothing to it.
const FIRST_PIXEL_WATCH = `function (x, y, ratio) {
  const state = { frames: -1 };
  window.firstPixel = state;
  const live = [...document.querySelectorAll('.board-region canvas')].find((c) => c.style.zIndex === '4');
  const inked = () => {
    const r = live.getBoundingClientRect();
    const at = [Math.round((x - r.left) * ratio), Math.round((y - r.top) * ratio)];
    return live.getContext('2d').getImageData(at[0], at[1], 1, 1).data[3] > 0;
  };
  window.addEventListener('pointerdown', () => {
    let frames = 0;
    const look = () => {
      frames++;
      if (inked()) state.frames = frames;
      else if (frames < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { once: true });
}`;

/**
 * Frames from a pointer-down (and its first small move) to the frame whose end shows the line's
 * start on the live canvas: 1 means the very next frame. Counted in the page.
 */
export async function framesToFirstPixel(target: Target, at: { x: number; y: number }): Promise<number> {
  await target.page.evaluate(`(${FIRST_PIXEL_WATCH})(${at.x}, ${at.y}, ${PIXEL_RATIO})`);
  // On the board a stroke starts with the finger's first move (a second finger may still turn it into
  // a pinch), so the finger moves a little at once, as a finger always does.
  // Sent together, so that the time of a round trip to the browser does not count.
  await Promise.all([
    touch(target, 'touchStart', at),
    touch(target, 'touchMove', { x: at.x + 3, y: at.y + 2 }),
  ]);
  const frames = await target.page.waitForFunction(
    'window.firstPixel.frames > 0 && window.firstPixel.frames',
    null,
    {
      timeout: 10_000,
    },
  );
  await touch(target, 'touchEnd');
  return Number(await frames.jsonValue());
}

/** Main-thread task time per finger move over a long stroke, moves a frame apart (ms). */
async function moveCost(target: Target, moves: number): Promise<number> {
  const { origin } = target;
  const at = (i: number) => ({
    x: origin.x + BOARD * (0.1 + (0.8 * i) / moves),
    y: origin.y + BOARD * (0.5 + 0.3 * Math.sin(i / 12)),
  });
  await touch(target, 'touchStart', at(0));
  await sleep(50);
  const before = await taskTime(target);
  for (let i = 1; i <= moves; i++) {
    await touch(target, 'touchMove', at(i));
    await sleep(16);
  }
  const after = await taskTime(target);
  await touch(target, 'touchEnd');
  await sleep(200);
  return ((after - before) * 1000) / moves;
}

async function taskTime(target: Target): Promise<number> {
  await target.cdp.send('Performance.enable');
  const { metrics } = await target.cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

export async function run(browser: Browser, origin: string, bench: DriverRun): Promise<BenchResults> {
  const count = (counts: { full: number; short: number }) => (bench.short ? counts.short : counts.full);
  const [downs, moves] = [count(DOWNS), count(MOVES)];
  const screen = await openDrawingScreen(browser, origin, bench);
  const boardPage = await openBoardPage(browser, origin, bench);
  const frames: number[] = [];
  for (let i = 0; i < downs; i++) {
    const fx = 0.15 + (0.7 * ((i * 7) % downs)) / downs;
    const at = { x: screen.origin.x + BOARD * fx, y: screen.origin.y + BOARD * (0.2 + 0.03 * i) };
    frames.push(await framesToFirstPixel(screen, at));
    await sleep(100);
  }
  const onScreen: number[] = [];
  const onBoardPage: number[] = [];
  for (let r = 0; r < count(ROUNDS); r++) {
    onScreen.push(await moveCost(screen, moves));
    onBoardPage.push(await moveCost(boardPage, moves));
  }
  await screen.page.context().close();
  await boardPage.page.context().close();
  const screenMove = median(onScreen);
  const pageMove = median(onBoardPage);
  return [
    ['drawing screen: frames from pointer-down to the first live pixel (median)', median(frames)],
    ['drawing screen: frames from pointer-down to the first live pixel (worst)', Math.max(...frames)],
    ['drawing screen: main-thread time per pointer move (ms)', round(screenMove)],
    ['board test page: main-thread time per pointer move (ms)', round(pageMove)],
    ['move cost ratio drawing screen / board test page (at most 1.1)', round(screenMove / pageMove, 2)],
  ];
}
