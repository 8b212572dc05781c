// The figures that matter under a finger with the processor slowed four times (the developer
// tools' throttling of the page's thread), as on a phone-class processor: the first live pixel
// after a finger goes down, on the board test page holding 1000 strokes; move, commit, the longest
// move of a stroke, the pan at 20× and the opening with snapshots (bench/drawing.html); and the
// compound screen's pinch (bench/compound.html). Each page sets its stage at full speed and is
// slowed for its measurements alone.
import type { Browser, Page } from '@playwright/test';
import type { DriverRun } from '../tools/bench.ts';
import {
  BOARD_TEST_STROKES,
  framesToFirstPixel,
  median,
  openBoardPage,
  sleep,
} from './drawingScreen.bench.ts';

type BenchResults = [string, string | number][];

const SLOWDOWN = 4;
const DOWNS = { full: 20, short: 3 };
const PREFIX = `${SLOWDOWN}× CPU`;

async function slow(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

// A bench page in its phone mode: it says when its stage is set, is slowed, and is let go on.
async function slowedPage(
  browser: Browser,
  origin: string,
  bench: DriverRun,
  name: string,
): Promise<BenchResults> {
  const context = await browser.newContext();
  const page = await context.newPage();
  bench.watch(page);
  await page.goto(`${origin}/bench/${name}.html?phone${bench.short ? '&short' : ''}`);
  await page.waitForFunction('window.benchReady === true', null, { timeout: 0, polling: 100 });
  await slow(page);
  await page.evaluate('window.benchSlowed = true');
  const handle = await page.waitForFunction('window.benchResults', null, { timeout: 0, polling: 200 });
  const results = (await handle.jsonValue()) as BenchResults;
  await context.close();
  return results.filter(([figure]) => figure !== 'page is cross-origin isolated (fine clock)');
}

export async function run(browser: Browser, origin: string, bench: DriverRun): Promise<BenchResults> {
  const results: BenchResults = [];
  const board = await openBoardPage(browser, origin, bench, bench.short ? 100 : BOARD_TEST_STROKES);
  await slow(board.page);
  const frames: number[] = [];
  const downs = bench.short ? DOWNS.short : DOWNS.full;
  for (let i = 0; i < downs; i++) {
    const at = {
      x: board.origin.x + 600 * (0.15 + (0.7 * ((i * 7) % downs)) / downs),
      y: board.origin.y + 600 * (0.2 + 0.03 * i),
    };
    frames.push(await framesToFirstPixel(board, at));
    await sleep(200);
  }
  await board.page.context().close();
  results.push([
    `${PREFIX}: board test page with its strokes, frames from pointer-down to the first live pixel (median)`,
    median(frames),
  ]);
  results.push([
    `${PREFIX}: board test page with its strokes, frames from pointer-down to the first live pixel (worst)`,
    Math.max(...frames),
  ]);
  for (const name of ['drawing', 'compound']) {
    for (const [figure, value] of await slowedPage(browser, origin, bench, name)) {
      results.push([`${PREFIX}: ${name}: ${figure}`, value]);
    }
  }
  return results;
}
