import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { expect, test } from './fixtures.ts';
import { startStaticHost } from './staticServer.ts';

// Two real builds that differ as a small deploy does: one build setting (the maker's name, which the
// end-to-end build leaves as it is), so one bundle and the page.
function build(outDir: string, makerName: string): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: { ...process.env, VITE_MAKER_NAME: makerName },
      stdio: 'pipe',
    },
  );
}

function contentsOf(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else
        files.set(
          `/${relative(dir, path).split(sep).join('/')}`,
          createHash('sha1').update(readFileSync(path)).digest('hex'),
        );
    }
  };
  walk(dir);
  return files;
}

function mainScript(dir: string): string {
  const match = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  );
  if (!match?.[1]) throw new Error('no module script in the built page');
  return match[1];
}

test('a returning user gets the new build on the first launch after a deploy, fetching only what changed', async ({
  faults,
}) => {
  test.setTimeout(120_000);
  const testInfo = test.info();
  const first = testInfo.outputPath('first');
  const second = testInfo.outputPath('second');
  // The first is the build the end-to-end server serves, copied; the second is built here.
  cpSync(fileURLToPath(new URL('../dist-e2e', import.meta.url)), first, { recursive: true });
  build(second, 'Pentoki Studio Two');
  const before = contentsOf(first);
  const changed = [...contentsOf(second)]
    .filter(([path, hash]) => before.get(path) !== hash)
    .map(([path]) => path);
  expect(changed).toContain('/index.html');

  const host = await startStaticHost(first);
  const launch = async () => {
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    faults.watchContext(context);
    await context.route('**/ingest/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  };
  const runningScript = (page: import('@playwright/test').Page) =>
    page
      .evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '')
      // Asked while the page reloads onto the new build.
      .catch(() => '');

  try {
    // The first visit: the app installs its worker, which keeps every file.
    const visit = await launch();
    await visit.page.goto(host.url);
    await expect(visit.page.locator('[data-screen="landing"]')).toBeVisible();
    await visit.page.evaluate(() => navigator.serviceWorker.ready);
    await visit.context.close();

    // A deploy; the next launch starts on the old build, shows the notice and reloads onto the new one.
    host.serve(second);
    host.clearLog();
    const relaunch = await launch();
    await relaunch.page.goto(host.url);
    expect(await runningScript(relaunch.page)).toContain(mainScript(first));
    await expect(relaunch.page.getByRole('status')).toHaveText('Updating to the new version…');
    await expect.poll(() => runningScript(relaunch.page), { timeout: 15_000 }).toContain(mainScript(second));
    await expect(relaunch.page.locator('[data-screen="landing"]')).toBeVisible();

    // Besides the worker script, which the browser checks on every launch, the published version,
    // which the app asks for on every launch, and the page itself, which it may ask for while the
    // worker starts, only changed files came over the network.
    const fetched = new Set(
      host.log
        .filter((path) => path !== '/sw.js' && path !== '/version/mimble')
        .map((path) => (path === '/' ? '/index.html' : path)),
    );
    expect([...fetched].filter((path) => !changed.includes(path))).toEqual([]);
    expect(fetched).toContain(`/${mainScript(second)}`);
    await relaunch.context.close();
  } finally {
    await host.close();
  }
});
