import { chromium, type Page } from '@playwright/test';
import { contentsOf, firstBuildHosted, mainScript, runningScript } from './deploys.ts';
import { allKept, Driver, pageVisibility, recordDialogs } from './driver.ts';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { expect, test } from './fixtures.ts';

test('"Update" on the drawing screen, with the music starting on the same tap, saves the strokes and runs the new build', async ({
  faults,
}) => {
  test.setTimeout(120_000);
  const testInfo = test.info();
  const { first, second, host } = await firstBuildHosted();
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
  const { first, second, host } = await firstBuildHosted();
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
    // The first visit: the app installs its worker, which keeps every file, the photos and the
    // music in the background once it runs.
    const visit = await launch();
    await visit.page.goto(host.url);
    await expect(visit.page.locator('[data-screen="landing"]')).toBeVisible();
    await visit.page.evaluate(() => navigator.serviceWorker.ready);
    await allKept(visit.page);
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

test.describe('an app left open', () => {
  test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

  test('picks up a deploy once it is shown again, and takes it at the next safe moment with the notice only', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { first, second, host } = await firstBuildHosted();
    const dialogs = await recordDialogs(page);
    const visibility = await pageVisibility(page);
    try {
      // A first visit installs the worker; the child draws a stroke and stays on the drawing.
      const driver = await Driver.on(page);
      await page.goto(host.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await driver.idle('landing');
      await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
      await driver.idle('home');
      await driver.openTile('1');
      const board = (await page.locator('.board-region').boundingBox())!;
      const at = (f: number) => ({ x: board.x + board.width * f, y: board.y + board.height / 2 });
      await driver.stroke(at(0.3), at(0.7));
      const undo = page.getByRole('button', { name: 'Undo', exact: true });
      await expect(undo).not.toHaveAttribute('aria-disabled');

      // A deploy while the app is open; something else comes to the front, then the app again.
      host.serve(second);
      await visibility.hide();
      await visibility.show();
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
        )
        .toBe(true);

      // Nothing interrupts the drawing; the new build takes over once the child is back home.
      const notice = page.getByRole('status').filter({ hasText: 'Updating to the new version…' });
      await expect(notice).toHaveCount(0);
      expect(await runningScript(page)).toContain(mainScript(first));
      await page.getByRole('button', { name: 'Home', exact: true }).tap();
      await expect(notice).toBeVisible();
      await expect.poll(() => runningScript(page), { timeout: 15_000 }).toContain(mainScript(second));
      await driver.idle('home');
      await driver.openTile('1');
      await expect(undo).not.toHaveAttribute('aria-disabled');
      expect(await dialogs()).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
