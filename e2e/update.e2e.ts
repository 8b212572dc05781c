import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { expect, test } from './fixtures.ts';
import { startStaticHost } from './staticServer.ts';

// Two real builds that differ as a small deploy does: one build setting, so one bundle and the page.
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

// Vite runs one build of a project at a time, and each test here makes two.
test.describe.configure({ mode: 'serial' });

/** Two builds of the app and a host that serves the first, for a test of its own. */
async function twoBuilds() {
  const testInfo = test.info();
  const first = testInfo.outputPath('first');
  const second = testInfo.outputPath('second');
  build(first, 'Pentoki Studio');
  build(second, 'Pentoki Studio Two');
  return { first, second, host: await startStaticHost(first) };
}

/** The address of the module script the page runs; empty while the page reloads. */
const runningScript = (page: Page) =>
  page
    .evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '')
    .catch(() => '');

test('"Update" on the drawing screen, with the music starting on the same tap, saves the strokes and runs the new build', async ({
  faults,
}) => {
  test.setTimeout(120_000);
  const testInfo = test.info();
  const { first, second, host } = await twoBuilds();
  let published = '1.1.3';
  const launch = async () => {
    const made = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    await faults.watchContext(made);
    await made.route('**/ingest/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    await made.route('**/version/mimble', (route) => route.fulfill({ body: published }));
    return { context: made, page: made.pages()[0] ?? (await made.newPage()) };
  };
  const idle = (page: Page, screen: string) =>
    expect(page.locator(`.screen-stack:not(.busy) [data-screen="${screen}"]`)).toBeVisible();
  try {
    // A first visit that installs the worker, and a stroke on a drawing, which the app keeps.
    const { context, page } = await launch();
    await page.goto(host.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await idle(page, 'landing');
    await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
    await idle(page, 'home');
    await page
      .locator('.home-tile')
      .and(page.getByRole('button', { name: '1', exact: true }))
      .tap();
    await idle(page, 'drawing');
    const board = (await page.locator('.board-region').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const at = (f: number) => ({ x: board.x + board.width * f, y: board.y + board.height * 0.5 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3)] });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.3 + i * 0.05)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('button', { name: 'Undo', exact: true })).not.toHaveAttribute(
      'aria-disabled',
    );

    // A deploy that the published version demands. A reload comes back on the drawing screen, where
    // nothing takes over by itself, and the child's first tap, on Update, also starts the music.
    host.serve(second);
    published = '1.1.4';
    await page.reload();
    expect(await runningScript(page)).toContain(mainScript(first));
    await idle(page, 'drawing');
    const dialog = page.getByRole('dialog', { name: 'Update required' });
    await expect(dialog).toBeVisible();
    // The new worker has to be waiting for the tap to hand over to it.
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
      )
      .toBe(true);
    published = '1.1.3';
    await dialog.getByRole('button', { name: 'Update' }).tap();
    await expect.poll(() => runningScript(page), { timeout: 10_000 }).toContain(mainScript(second));
    await idle(page, 'drawing');
    await expect(page.getByRole('button', { name: 'Undo', exact: true })).not.toHaveAttribute(
      'aria-disabled',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await context.close();
  } finally {
    await host.close();
  }
});

test('a returning user gets the new build on the first launch after a deploy, fetching only what changed', async ({
  faults,
}) => {
  test.setTimeout(120_000);
  const testInfo = test.info();
  const { first, second, host } = await twoBuilds();
  const before = contentsOf(first);
  const changed = [...contentsOf(second)]
    .filter(([path, hash]) => before.get(path) !== hash)
    .map(([path]) => path);
  expect(changed).toContain('/index.html');

  const launch = async () => {
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    await faults.watchContext(context);
    await context.route('**/ingest/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  };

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
