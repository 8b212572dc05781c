/*
 * Answers the app's request for the published version in place of the real server and checks what
 * the app then shows. A newer version leads through two dialogs and on to the store behind the
 * parental gate; the same version, failed requests and bodies that are no version text must lead
 * to no dialog at all. Each answer is set up before page.goto, because the app asks while it
 * starts. Most answers come from Playwright's routing; the oversized and endless bodies come from
 * a local HTTP server, which can send them piece by piece.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { recordOpenedLinks, versionCheckDone } from './driver.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

/** Serves `body` as the published version; the answer's `asked` resolves once the app has asked for it. */
async function publish(
  page: Page,
  answer: { status?: number; body?: string; abort?: boolean },
): Promise<{ asked: Promise<void> }> {
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route('**/version/mimble', async (route) => {
    // Called before the answer goes out, so the promise also resolves for a request that is then
    // aborted. Further requests change nothing, as a promise settles once.
    asked();
    if (answer.abort) await route.abort('internetdisconnected');
    else
      await route.fulfill({
        status: answer.status ?? 200,
        body: answer.body ?? '',
        contentType: 'text/plain',
      });
  });
  // The promise is wrapped in an object on purpose. Returned bare, it would be awaited together
  // with publish, and the test would wait for a request that only its later page.goto can cause.
  return { asked: requested };
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Update required' });

/** Types a year on the parental gate's keys, one tap each. */
async function typeYear(page: Page, year: string): Promise<void> {
  // The selector matches only while the screen stack is not busy, so no key is tapped before then.
  const gate = page.locator('.screen-stack:not(.busy) [data-screen="parent"]');
  await expect(gate).toBeVisible();
  // Names match by substring unless exact is set, and a digit could then match a longer label too.
  for (const digit of year) await gate.getByRole('button', { name: digit, exact: true }).tap();
}

test('a newer published version asks once; with no newer build to load it says so once, the store opens only through the gate, and drawing goes on', async ({
  page,
}) => {
  const opened = await recordOpenedLinks(page);
  // The trailing newline is part of the case: a version file that ends in one must still be read
  // as a newer version.
  await publish(page, { body: '1.1.4\n' });
  await page.goto('/');
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toContainText('Please update to continue using the app');

  // No newer build is reachable (the tests run without the service worker): the app says so once
  // and offers the store page, which is a way out of the app.
  await updateDialog(page).getByRole('button', { name: 'Update' }).tap();
  const unavailable = page.getByRole('dialog', { name: 'The new version is not here yet' });
  await expect(unavailable).toBeVisible();
  await unavailable.getByRole('button', { name: 'Store' }).tap();
  // Unlike the gate in typeYear, this one matches a busy stack too, so the later count of 0 really
  // means that the gate is gone.
  const gate = page.locator('[data-screen="parent"]');
  await expect(gate.getByRole('heading')).toHaveText('For parents');
  // A child's year opens nothing.
  await typeYear(page, String(new Date().getFullYear() - 6));
  // A refused year explains itself and empties the four digit places, so the next year can be
  // typed straight away.
  await expect(gate.locator('.gate-message .shown')).toContainText('18-100 years old');
  await expect(gate.locator('.gate-digit')).toHaveText(['', '', '', '']);
  expect(await opened()).toEqual([]);
  // Someone born in that year is 34 or 35, depending on the birthday, so the age is well inside 18
  // to 100 on any day the test runs.
  await typeYear(page, String(new Date().getFullYear() - 35));
  // Polled, because the last tap can return before the link has been opened.
  await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.pentoki.mimble']);
  await expect(gate).toHaveCount(0);

  // Nothing comes back: the child picks a drawing and draws.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await drawAStroke(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('dismissing the dialogs leads nowhere and leaves the app to the child', async ({ page }) => {
  const opened = await recordOpenedLinks(page);
  // A version of two parts must also count as newer.
  await publish(page, { body: '1.2' });
  await page.goto('/');
  await expect(updateDialog(page)).toBeVisible();
  // Dismissing the first dialog brings up the same second notice as its Update button does, so it
  // takes a second Escape to get back to the app.
  await page.keyboard.press('Escape');
  const unavailable = page.getByRole('dialog', { name: 'The new version is not here yet' });
  await expect(unavailable).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await drawAStroke(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked last, so that a link opened at any point of the test, drawing included, would show up
  // here.
  expect(await opened()).toEqual([]);
});

/** From the landing screen to a drawing, and one stroke that the board takes. */
async function drawAStroke(page: Page): Promise<void> {
  // Waits until the named screen is visible in a stack that is not busy. Each step below needs
  // this, as a tap or a measurement taken too early could hit the wrong place.
  const idle = (screen: string) =>
    expect(page.locator(`.screen-stack:not(.busy) [data-screen="${screen}"]`)).toBeVisible();
  await idle('landing');
  await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await idle('home');
  // Both conditions must hold for the same element: a tile of the home screen, and a button named
  // exactly "1".
  await page
    .locator('.home-tile')
    .and(page.getByRole('button', { name: '1', exact: true }))
    .tap();
  await idle('drawing');
  const board = (await page.locator('.board-region').boundingBox())!;
  // Playwright's touchscreen offers taps but no drags, so the stroke is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Takes a fraction of the board's width, at half its height.
  const at = (f: number) => ({ x: board.x + board.width * f, y: board.y + board.height * 0.5 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3)] });
  // Eight moves of 5 percent each carry the finger from 30 to 70 percent of the width.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.3 + i * 0.05)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // An Undo button that is no longer disabled is the sign that the board took the stroke.
  await expect(page.getByRole('button', { name: 'Undo', exact: true })).not.toHaveAttribute('aria-disabled');
}

// The 404 carries a newer version in its body, so the case fails if the app reads the text without
// looking at the status. In the first case only the part after the plus sign differs.
for (const [name, answer] of [
  ['the same version with another build number', { body: '1.1.3+99' }],
  ['a 404', { status: 404, body: '1.1.4' }],
  ['no network', { abort: true }],
] as const) {
  test(`${name} shows nothing and the app runs on`, async ({ page, faults }) => {
    // Browsers log failed loads to the console, so errors that name this address are declared as
    // expected.
    faults.expectConsoleError(/\/version\/mimble/);
    const { asked } = await publish(page, answer);
    const checked = await versionCheckDone(page);
    await page.goto('/');
    await asked;
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    // That no dialog is there proves something only once the check is over; looking earlier could
    // pass simply because the answer was still being handled.
    await checked();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await expect(page.locator('[data-screen="setting"]')).toBeVisible();
  });
}

test.describe('version files that are no version text', () => {
  // Answers of a real server, held back until the page watches for long tasks, then sent as they
  // come; `closed` resolves once the app has let go of the connection.
  const BODIES: Record<string, { length?: number; send: (response: ServerResponse) => void }> = {
    'a body that never ends': {
      // The text starts like a newer version and then runs on in nines, 1 KB every 5 ms. The timer
      // stops only when the connection closes, so the test gets on only if the app gives up
      // reading.
      send: (response) => {
        const digits = Buffer.alloc(1024, '9');
        response.write('1.1.4');
        const timer = setInterval(() => response.write(digits), 5);
        response.on('close', () => clearInterval(timer));
      },
    },
    '20 MB of digits, of no announced length': {
      // Without a Content-Length header the app cannot learn the size beforehand and has to notice
      // it while reading.
      send: (response) => {
        const digits = Buffer.alloc(1024 * 1024, '9');
        let sent = 0;
        const next = () => {
          while (sent < 20 && response.write(digits)) sent++;
          if (sent >= 20) response.end();
        };
        response.on('drain', next);
        next();
      },
    },
    '20 MB of digits, announced': {
      length: 20 * 1024 * 1024,
      // Here the header already tells the size, 20971520 bytes, before any of the body is read.
      send: (response) => response.end(Buffer.alloc(20 * 1024 * 1024, '9')),
    },
  };

  for (const [name, body] of Object.entries(BODIES)) {
    test(`${name}: no dialog, no long task, and the app runs on`, async ({ page, faults }) => {
      faults.expectConsoleError(/\/version\/mimble/);
      let release!: () => void;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      let closed!: () => void;
      const connectionClosed = new Promise<void>((resolve) => {
        closed = resolve;
      });
      const server = createServer(async (_, response) => {
        // The listener is attached before the wait, so a connection that closes early is noticed
        // as well.
        response.on('close', closed);
        await released;
        response.writeHead(200, {
          'Content-Type': 'text/plain',
          ...(body.length ? { 'Content-Length': String(body.length) } : {}),
        });
        body.send(response);
      });
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
      const { port } = server.address() as AddressInfo;
      try {
        // An init script runs before the page's own scripts, so the observer is in place from the
        // start.
        await page.addInitScript(() => {
          const longest: number[] = [];
          (window as unknown as { longTasks: number[] }).longTasks = longest;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longest.push(entry.duration);
          }).observe({ type: 'longtask' });
        });
        // The request is redirected without the page noticing: for the app the address stays its
        // own.
        await page.route('**/version/mimble', (route) =>
          route.continue({ url: `http://localhost:${port}/version/mimble` }),
        );
        await page.goto('/');
        await expect(page.locator('.screen-stack:not(.busy) [data-screen="landing"]')).toBeVisible();
        // What start-up itself costs is not this check's: only what comes after the body starts counts.
        await page.evaluate(() => {
          // The array is emptied in place because the observer keeps pushing into this same one; a
          // new array would stay empty and the check would pass whatever happened.
          (window as unknown as { longTasks: number[] }).longTasks.length = 0;
        });
        release();
        await connectionClosed;
        // Two frames give the app time to react to the end of the body, and the observer time to
        // report.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        expect(
          await page.evaluate(() =>
            (window as unknown as { longTasks: number[] }).longTasks.filter((d) => d > 50),
          ),
        ).toEqual([]);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.getByRole('button', { name: 'Settings' }).tap();
        await expect(page.locator('[data-screen="setting"]')).toBeVisible();
      } finally {
        // Closing a server waits for its open connections, so these are cut first; otherwise a
        // connection still in use could hold up the end of the test.
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    });
  }
});
