// The demo of a step on the drawing screen holding 1000 strokes: the longest frame while the
// pencil tip draws the step on its own layer, against the longest frame of the same screen at
// rest for as long, driven by real touches on a tablet-sized window; then the same with the
// processor slowed four times, as on a phone-class processor.
import type { Browser } from '@playwright/test';
import type { DriverRun } from '../tools/bench.ts';
import { median, openDrawingScreen, sleep, type Target } from './drawingScreen.bench.ts';
import { sampleStrokes } from './sampleStrokes.ts';

type BenchResults = [string, string | number][];

const STROKES = { full: 1000, short: 40 };
const DEMOS = { full: 5, short: 1 };
// Every fourth point of the sample strokes: a quick hand, and a thousand strokes drawn in seconds.
const POINT_STEP = 4;
// The slowdown of the developer tools' throttling for phone-class figures.
const SLOWDOWN = 4;

const round = (v: number) => Number(v.toFixed(1));

/** The sample strokes drawn with a finger, each sent at once as a quick hand draws. */
async function drawStrokes(target: Target, count: number): Promise<void> {
  const { strokePoints } = sampleStrokes();
  const at = (p: { x: number; y: number }) => [{ x: target.origin.x + p.x, y: target.origin.y + p.y }];
  for (let i = 0; i < count; i++) {
    const points = strokePoints().filter((_, k) => k % POINT_STEP === 0);
    await Promise.all([
      target.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]!) }),
      ...points
        .slice(1)
        .map((p) => target.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })),
      target.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  }
}

// In the page: the gaps between frames from now until the teaching layer says the demo ended
// (or, given a duration, for that long), in ms.
const FRAME_GAPS = `function (forMs) {
  return new Promise((resolve) => {
    const layer = document.querySelector('canvas.board-teaching');
    const gaps = [];
    let last = performance.now();
    const start = last;
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      const over = forMs > 0 ? now - start >= forMs : layer.dataset.demo !== 'running';
      if (over) resolve(gaps);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

export async function run(browser: Browser, origin: string, bench: DriverRun): Promise<BenchResults> {
  const screen = await openDrawingScreen(browser, origin, bench);
  const { page } = screen;
  await drawStrokes(screen, bench.short ? STROKES.short : STROKES.full);
  // The board takes every stroke and repaints before anything is timed.
  await page.waitForFunction(`document.querySelector('[data-toolbar="undo"][data-on]') !== null`);
  await sleep(1500);
  const full = await demos(screen, bench.short ? DEMOS.short : DEMOS.full);
  await screen.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const slowed = await demos(screen, bench.short ? DEMOS.short : DEMOS.full);
  await page.context().close();
  const figures = (prefix: string, { longest, atRest, durations }: Demos): BenchResults => [
    [`${prefix}longest frame during the demo (ms, median of demos)`, round(median(longest))],
    [`${prefix}longest frame during the demo (ms, worst)`, round(Math.max(...longest))],
    [`${prefix}longest frame at rest for as long (ms, median)`, round(median(atRest))],
    [`${prefix}demo length (ms, median)`, median(durations)],
  ];
  return [
    ...figures('demo over 1000 strokes: ', full),
    ...figures(`demo over 1000 strokes, ${SLOWDOWN}× CPU: `, slowed),
  ];
}

interface Demos {
  readonly longest: number[];
  readonly atRest: number[];
  readonly durations: number[];
}

/** Runs the current step's demo `count` times from its thumbnail, timing the frames of each. */
async function demos(screen: Target, count: number): Promise<Demos> {
  const { page } = screen;
  const longest: number[] = [];
  const atRest: number[] = [];
  const durations: number[] = [];
  for (let d = 0; d < count; d++) {
    const shown = Number((await page.locator('canvas.board-teaching').getAttribute('data-demos')) ?? 0);
    await page.locator('.guide-thumbnail[aria-pressed="true"]').tap();
    await page.waitForFunction(
      `Number(document.querySelector('canvas.board-teaching').dataset.demos) > ${shown}`,
    );
    const startedAt = Date.now();
    const gaps = (await page.evaluate(`(${FRAME_GAPS})(0)`)) as number[];
    durations.push(Date.now() - startedAt);
    longest.push(Math.max(...gaps.slice(1)));
    const rest = (await page.evaluate(`(${FRAME_GAPS})(${durations.at(-1)})`)) as number[];
    atRest.push(Math.max(...rest.slice(1)));
  }
  return { longest, atRest, durations };
}
