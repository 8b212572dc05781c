// Runs every benchmark page under bench/ in Chromium and prints its figures as "name: value".
// A page reports by setting window.benchResults to a list of [name, value] pairs when it is done.
// A bench/*.bench.ts module instead drives pages of the app from here: its run(browser, origin)
// returns the same pairs.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/findChromium.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

type BenchResults = [string, string | number][];

const only = process.argv[2];
const files = readdirSync(join(ROOT, 'bench')).filter((f) => !only || f.startsWith(only));
const pages = files.filter((f) => f.endsWith('.html'));
const drivers = files.filter((f) => f.endsWith('.bench.ts'));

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
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const page of pages) {
    const tab = await browser.newPage();
    tab.on('pageerror', (e) => console.error(`${page}: ${e.message}`));
    await tab.goto(`http://localhost:${server.config.server.port}/bench/${page}`);
    const handle = await tab.waitForFunction(
      () => (window as { benchResults?: BenchResults }).benchResults,
      null,
      {
        timeout: 280_000,
      },
    );
    for (const [name, value] of (await handle.jsonValue()) as BenchResults) console.log(`${name}: ${value}`);
    await tab.close();
  }
  for (const driver of drivers) {
    const { run } = (await import(join(ROOT, 'bench', driver))) as {
      run: (b: typeof browser, origin: string) => Promise<BenchResults>;
    };
    for (const [name, value] of await run(browser, `http://localhost:${server.config.server.port}`))
      console.log(`${name}: ${value}`);
  }
} finally {
  await browser.close();
  await server.close();
}
