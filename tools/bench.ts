// Runs every benchmark page under bench/ in Chromium and prints its figures as "name: value".
// A page reports by setting window.benchResults to a list of [name, value] pairs when it is done.
// A bench/*.bench.ts module instead drives pages of the app from here: its run(browser, origin, bench)
// returns the same pairs.
//
// `--short` runs a few iterations of everything (pages get `?short`), to show that every bench runs
// to the end; its figures mean nothing. A bench that throws, rejects or logs an error in a page,
// or does not finish in time, is reported and makes the run exit with a failure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/findChromium.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

type BenchResults = [string, string | number][];

/** What a driver is given besides the browser and the origin. */
export interface DriverRun {
  /** A short run: a few iterations, to show the driver runs. */
  readonly short: boolean;
  /** Watches a page the driver opened: an error in it fails the bench. */
  watch(page: Page): void;
}

const args = process.argv.slice(2);
const short = args.includes('--short');
const only = args.find((a) => !a.startsWith('--'));
// A short run that takes much longer than its usual few seconds a bench is stuck.
const TIMEOUT_MS = short ? 60_000 : 280_000;

const files = readdirSync(join(ROOT, 'bench')).filter((f) => !only || f.startsWith(only));
const pages = files.filter((f) => f.endsWith('.html'));
const drivers = files.filter((f) => f.endsWith('.bench.ts'));

/**
 * One bench's watch over its pages: the first error seen in any of them (an uncaught exception, an
 * unhandled rejection, a console error) ends the bench with it, and so does its time running out.
 */
class Watch {
  readonly failed: Promise<never>;
  #fail!: (error: Error) => void;
  readonly #timer: NodeJS.Timeout;

  constructor(readonly name: string) {
    this.failed = new Promise<never>((_, reject) => {
      this.#fail = reject;
    });
    // Whoever awaits the bench hears of it; the promise itself is never left unheard.
    this.failed.catch(() => {});
    this.#timer = setTimeout(
      () => this.#fail(new Error(`no results within ${TIMEOUT_MS / 1000} s`)),
      TIMEOUT_MS,
    );
  }

  watch(page: Page): void {
    page.on('pageerror', (error) => this.#fail(error));
    page.on('console', (message) => {
      const { url } = message.location();
      // The browser asks for the site's icon by itself; the benches have none.
      if (message.type() !== 'error' || url.endsWith('/favicon.ico')) return;
      this.#fail(new Error(`console error: ${message.text()} (${url})`));
    });
  }

  /** The bench's results, unless it fails first. */
  async run(results: Promise<BenchResults>): Promise<BenchResults> {
    // A bench that failed some other way may still be running: its end is of no interest.
    results.catch(() => {});
    try {
      return await Promise.race([results, this.failed]);
    } finally {
      clearTimeout(this.#timer);
    }
  }
}

const failures: string[] = [];
async function bench(name: string, results: (watch: Watch) => Promise<BenchResults>): Promise<void> {
  const watch = new Watch(name);
  try {
    for (const [figure, value] of await watch.run(results(watch))) console.log(`${figure}: ${value}`);
  } catch (error) {
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`${name} failed: ${message}`);
    failures.push(name);
  }
}

const server = await createServer({
  root: ROOT,
  logLevel: 'error',
  server: {
    port: Number(process.env.BENCH_PORT ?? 5199),
    // A cross-origin isolated page gets a fine clock (microseconds rather than a tenth of a ms).
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
await server.listen();
const origin = `http://localhost:${server.config.server.port}`;
// A page may collect garbage before a measurement, so that what earlier ones left is not counted.
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
});
try {
  for (const page of pages) {
    const tab = await browser.newPage();
    await bench(page, async (watch) => {
      watch.watch(tab);
      await tab.goto(`${origin}/bench/${page}${short ? '?short' : ''}`);
      const handle = await tab.waitForFunction(
        () => (window as { benchResults?: BenchResults }).benchResults,
        null,
        {
          timeout: 0,
        },
      );
      return (await handle.jsonValue()) as BenchResults;
    });
    await tab.close();
  }
  for (const driver of drivers) {
    await bench(driver, async (watch) => {
      const { run } = (await import(join(ROOT, 'bench', driver))) as {
        run: (b: Browser, origin: string, bench: DriverRun) => Promise<BenchResults>;
      };
      return run(browser, origin, { short, watch: (page) => watch.watch(page) });
    });
  }
} finally {
  await browser.close();
  await server.close();
}
if (failures.length > 0) {
  console.error(
    `${failures.length} of ${pages.length + drivers.length} benches failed: ${failures.join(', ')}`,
  );
  process.exitCode = 1;
}
// A bench that failed half-way may leave a server of its own listening; the run ends all the same.
process.exit();
