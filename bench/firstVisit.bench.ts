// What a first visit costs and how soon the app answers, on the built app (dist/) behind a host that
// gzips and counts: the requests and bytes up to the landing screen and up to the first drawing,
// the gzipped script and styles among them, and everything the service worker then fetches; and a
// phone-class start (4× slower processor, slow 4G, 412×915), cold and warm, three runs each: the
// first paint, the landing taking touches (shown, no transition under way) and the largest paint.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { DriverRun } from '../tools/bench.ts';
import { type CountingHost, type Served, startCountingHost } from './countingHost.ts';
import { median, sleep } from './drawingScreen.bench.ts';

type BenchResults = [string, string | number][];

const DIST = join(import.meta.dirname, '..', 'dist');
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
};
// The developer tools' "Slow 4G": 1.6 Mbit/s down, 750 kbit/s up, 562.5 ms of latency.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
const RUNS = { full: 3, short: 1 };

const touchable = (screen: string) => `.screen-stack:not(.busy) [data-screen="${screen}"]`;

// In the page from its first moment: the largest paint so far, and when each screen first takes touches.
const WATCH = `(() => {
  const seen = (window.startFigures = { touchable: {} });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Checked on every change of the page, so the moment is exact, not the next frame.
  const check = () => {
    for (const screen of ['landing', 'home', 'drawing']) {
      if (seen.touchable[screen] === undefined && document.querySelector(
        '.screen-stack:not(.busy) [data-screen="' + screen + '"]')) seen.touchable[screen] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

interface Totals {
  requests: number;
  bytes: number;
  script: number;
  styles: number;
}

/** What the page had asked for before `screen` first took touches, from its resource timing. */
async function totalsBefore(page: Page, screen: string): Promise<Totals> {
  await untilTouchable(page, screen);
  // A string, so that the bench's compiler adds nothing the page lacks.
  return page.evaluate(`(() => {
    const until = window.startFigures.touchable.${screen};
    const asked = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => e.startTime <= until);
    const of = (ending) => asked.filter((e) => new URL(e.name).pathname.endsWith(ending));
    const sum = (list, pick) => list.reduce((n, e) => n + e[pick], 0);
    return {
      requests: asked.length,
      bytes: sum(asked, 'transferSize'),
      script: sum(of('.js'), 'encodedBodySize'),
      styles: sum(of('.css'), 'encodedBodySize'),
    };
  })()`);
}

function totals(served: readonly Served[]): Totals {
  const sum = (list: readonly Served[], pick: (s: Served) => number) => list.reduce((n, s) => n + pick(s), 0);
  return {
    requests: served.length,
    bytes: sum(served, (s) => s.bytes),
    script: sum(
      served.filter((s) => s.path.endsWith('.js')),
      (s) => s.body,
    ),
    styles: sum(
      served.filter((s) => s.path.endsWith('.css')),
      (s) => s.body,
    ),
  };
}

const kb = (bytes: number) => Number((bytes / 1000).toFixed(1));

function report(results: BenchResults, label: string, t: Totals): void {
  results.push([`${label}: requests`, t.requests]);
  results.push([`${label}: bytes (kB)`, kb(t.bytes)]);
  results.push([`${label}: gzipped script (kB)`, kb(t.script)]);
  results.push([`${label}: gzipped styles (kB)`, kb(t.styles)]);
}

/** Until the host has answered nothing for `quiet` ms. */
async function networkQuiet(host: CountingHost, quiet = 3000): Promise<void> {
  for (;;) {
    const last = host.served.at(-1)?.at ?? 0;
    if (Date.now() - last >= quiet) return;
    await sleep(500);
  }
}

// A predicate given as a string is evaluated by the page, which the app's Content-Security-Policy
// refuses; a function is sent as one.
async function untilTouchable(page: Page, screen: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { startFigures?: { touchable: Record<string, number> } }).startFigures?.touchable[
        name
      ] !== undefined,
    screen,
    { timeout, polling: 100 },
  );
}

// Polled from here: a predicate that returns a promise counts as true at once.
async function workerActive(page: Page): Promise<void> {
  const deadline = Date.now() + 120_000;
  const active = () =>
    page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    );
  while (!(await active())) {
    if (Date.now() > deadline) throw new Error('The service worker never became active');
    await sleep(250);
  }
}

/** Runs `use` with a counting host of the build, closed however `use` ends. */
async function withHost(use: (host: CountingHost) => Promise<void>): Promise<void> {
  const host = await startCountingHost(DIST);
  try {
    await use(host);
  } finally {
    await host.close();
  }
}

/**
 * The page's own requests made before the landing and then the first drawing took touches, the
 * worker kept out; what the app fetches in the background once a screen has shown comes after.
 */
async function pageBytes(browser: Browser, bench: DriverRun, results: BenchResults): Promise<void> {
  await withHost(async (host) => {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    bench.watch(page);
    await page.goto(`${host.url}/`);
    await page.locator(touchable('landing')).waitFor();
    report(results, 'first visit up to the landing screen', await totalsBefore(page, 'landing'));
    await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
    await page.locator(touchable('home')).waitFor();
    await page.locator('.home-tile').first().tap();
    await page.locator(touchable('drawing')).waitFor();
    report(results, 'first visit up to the first drawing', await totalsBefore(page, 'drawing'));
    await context.close();
  });
}

/** Everything a first visit fetches, the worker's own fetches included, until the network is quiet. */
async function wholeVisit(browser: Browser, bench: DriverRun, results: BenchResults): Promise<void> {
  await withHost(async (host) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    bench.watch(page);
    await page.goto(`${host.url}/`);
    await page.locator(touchable('landing')).waitFor();
    await workerActive(page);
    await networkQuiet(host);
    report(results, 'first visit with the service worker, once the network is quiet', totals(host.served));
    await context.close();
  });
}

async function phoneClass(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

interface Start {
  firstPaint: number;
  touchable: number;
  lcp: number;
}

async function measureStart(page: Page, url: string): Promise<Start> {
  await page.goto(url);
  await untilTouchable(page, 'landing', 60_000);
  // The largest paint may still come once the landing has settled.
  await sleep(1500);
  return page.evaluate(() => {
    const seen = (window as unknown as { startFigures: { touchable: { landing: number }; lcp: number } })
      .startFigures;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    return { firstPaint: paint, touchable: seen.touchable.landing, lcp: seen.lcp };
  });
}

async function starts(browser: Browser, bench: DriverRun, results: BenchResults): Promise<void> {
  const cold: Start[] = [];
  const warm: Start[] = [];
  for (let run = 0; run < (bench.short ? RUNS.short : RUNS.full); run++) {
    await withHost(async (host) => {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(WATCH);
      const first = await context.newPage();
      bench.watch(first);
      await phoneClass(context, first);
      cold.push(await measureStart(first, `${host.url}/`));
      await workerActive(first);
      await networkQuiet(host);
      await first.close();
      const again = await context.newPage();
      bench.watch(again);
      await phoneClass(context, again);
      warm.push(await measureStart(again, `${host.url}/`));
      await context.close();
    });
  }
  for (const [label, list] of [
    ['cold', cold],
    ['warm', warm],
  ] as const) {
    for (const figure of ['firstPaint', 'touchable', 'lcp'] as const) {
      const values = list.map((s) => s[figure]);
      const name = { firstPaint: 'first paint', touchable: 'landing touchable', lcp: 'LCP' }[figure];
      results.push([
        `phone class, ${label} start: ${name} (ms, median of ${values.length}; runs ${values.map(Math.round).join(', ')})`,
        Math.round(median(values)),
      ]);
    }
  }
}

export async function run(browser: Browser, _origin: string, bench: DriverRun): Promise<BenchResults> {
  const results: BenchResults = [];
  await pageBytes(browser, bench, results);
  await wholeVisit(browser, bench, results);
  await starts(browser, bench, results);
  return results;
}
