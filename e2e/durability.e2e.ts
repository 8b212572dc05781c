import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { Driver } from './driver.ts';
import { expect, type PageFaults, test } from './fixtures.ts';
import { OwnBrowser } from './ownBrowser.ts';

// Strokes must survive the browser being killed outright (SIGKILL of its whole process group)
// right after the page was hidden, closed or reloaded, and 100 ms after the last stroke lifted with
// no warning at all. The browser is started by hand, on a profile that outlives it.

const PAGE = 'e2e/board.html';

async function openBoard(page: Page, baseURL: string): Promise<void> {
  await page.goto(new URL(PAGE, baseURL).href);
  await page.waitForFunction(() => window.board?.board.loaded.value === true);
}

/**
 * Draws `count` short strokes with the mouse, in rows over the board, and waits until each is
 * taken. Returns when the last one lifted (the clock of this process). The mouse moves at a
 * hand's pace: each stroke's file is opened while it moves.
 */
function drawStrokes(page: Page, count: number): Promise<number> {
  return drawAfterQuickOnes(page, count, 0);
}

/**
 * A drawing of `count` strokes as a child leaves it a moment after the last: every stroke written
 * but the last, which has just lifted after a hand's pace (at which each stroke is written while
 * the next is drawn). The strokes before it are drawn by a quick hand and left to be written.
 */
function drawUpToTheLast(page: Page, count: number): Promise<number> {
  return drawAfterQuickOnes(page, count, count - 1);
}

// The first `quick` strokes are drawn by a quick hand and written before the others are drawn.
async function drawAfterQuickOnes(page: Page, count: number, quick: number): Promise<number> {
  const box = (await page.locator('.board-region').boundingBox())!;
  const size = await page.evaluate(() => window.board.board.boardSize.value);
  const left = box.x + (box.width - size) / 2;
  const top = box.y + (box.height - size) / 2;
  const driver = await Driver.on(page);
  const strokes = () =>
    page.evaluate(async () => {
      await window.board.board.whenIdle();
      return window.board.history.strokes.length;
    });
  const before = await strokes();
  let lifted = 0;
  for (let i = 0; i < count; i++) {
    const y = top + size * (0.1 + (0.8 * (i % 40)) / 40);
    const x = left + size * (0.1 + 0.3 * Math.floor(i / 40));
    if (i < quick) {
      await driver.flingMouse([0, 1, 2, 3, 4].map((k) => ({ x: x + (size * k) / 16, y: y + (3 * k) / 4 })));
      continue;
    }
    if (i > 0 && i === quick) {
      await expect.poll(strokes).toBe(before + quick);
      await written(page);
    }
    await driver.drag({ x, y }, { x: x + size * 0.25, y: y + 3 }, 4);
    lifted = Date.now();
  }
  await expect.poll(strokes).toBe(before + count);
  return lifted;
}

/** What the board page reads from the files: the strokes, the board size, and any write error. */
async function readBack(page: Page): Promise<{ strokes: number; size: number; error: string }> {
  return page.evaluate(async () => {
    await window.board.board.whenIdle();
    return {
      strokes: window.board.history.strokes.length,
      size: window.board.history.savedSize,
      error: document.querySelector('[data-readout="error"]')?.textContent ?? '',
    };
  });
}

// What tells the strokes apart: the hashes of their records, each once the stroke is handed over.
const recordHashes = (page: Page) =>
  page.evaluate(() => window.board.history.strokes.map((stroke) => stroke.recordHash));

// Headless Chromium never hides a tab by itself; a page hidden before is shown first. Tells
// whether every stroke was handed to the writer (and so given its record) while it was hidden.
const hide = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['visible', 'hidden']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    return window.board.history.strokes.every((stroke) => stroke.recordHash !== 0);
  });

// Each stroke drops its points once its record is written.
const written = async (page: Page) => {
  await page.waitForFunction(() =>
    window.board.history.strokes.every((stroke) => stroke.points.length === 0),
  );
};

// Each ending is what happens just before the kill.
const ENDINGS: Record<string, (page: Page, baseURL: string) => Promise<void>> = {
  // The save is handed over while the page is hidden, not later by the idle save, and is one
  // append of a file opened ahead of need. The kill then waits until the storage worker has
  // written it: a killed hidden page has had a moment, not a millisecond, which on a loaded
  // machine the worker may not get before the signal lands.
  'the page was hidden': async (page) => {
    expect(await hide(page)).toBe(true);
    await written(page);
  },
  'the tab was closed': (page) => page.close({ runBeforeUnload: false }),
  'the page was reloaded': async (page, baseURL) => {
    await page.reload();
    await page.waitForFunction(() => window.board?.board.loaded.value === true);
    if (!page.url().startsWith(baseURL)) throw new Error('The reload left the page');
  },
  // Nothing warns the page. The kill waits until the strokes, saved as they lifted, are written.
  'they were written': (page) => written(page),
};

const RUNS: [number, string][] = [
  ...[1, 5, 19, 21, 101].flatMap((count) =>
    ['the page was hidden', 'the tab was closed', 'the page was reloaded'].map((ending): [number, string] => [
      count,
      ending,
    ]),
  ),
  [3, 'they were written'],
];

for (const [count, ending] of RUNS) {
  test(`${count} strokes survive a killed browser after ${ending}`, async ({ baseURL, faults }) => {
    const { read, size } = await killedAndReopened(baseURL!, faults, async (page) => {
      await drawUpToTheLast(page, count);
      await ENDINGS[ending]!(page, baseURL!);
    });
    expect(read).toEqual({ strokes: count, size, error: '' });
  });
}

/**
 * Opens the board in a browser of its own profile, does `act` on it, kills the browser for real
 * and opens the board again in a new one: what it reads back, the hashes of the records of the
 * strokes read, and the board size first seen.
 */
async function killedAndReopened<T>(
  baseURL: string,
  faults: PageFaults,
  act: (page: Page) => Promise<T>,
  pixelRatio = 1,
): Promise<{ read: Awaited<ReturnType<typeof readBack>>; size: number; acted: T; records: number[] }> {
  const profile = await mkdtemp(join(tmpdir(), 'durability-'));
  try {
    const first = await OwnBrowser.launch(profile, pixelRatio);
    await faults.watchContext(first.browser.contexts()[0]!);
    const page = await first.page();
    await openBoard(page, baseURL);
    const size = await page.evaluate(() => window.board.board.boardSize.value);
    const acted = await act(page);
    await first.kill();

    const second = await OwnBrowser.launch(profile, pixelRatio);
    await faults.watchContext(second.browser.contexts()[0]!);
    const again = await second.page();
    await openBoard(again, baseURL);
    const read = await readBack(again);
    const records = await recordHashes(again);
    await second.kill();
    return { read, size, acted, records };
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

// The browser is killed 100 ms after the last stroke lifts, with no warning to the page: the stroke
// went to the storage worker as the finger lifted. The first stroke of a drawing and the first of
// a new file are drawn into files not yet made when they start. At a pixel ratio of 2.
for (const count of [1, 19, 21, 101]) {
  test(`stroke ${count} survives a browser killed 100 ms after it was lifted`, async ({
    baseURL,
    faults,
  }) => {
    const { read, size, acted, records } = await killedAndReopened(
      baseURL!,
      faults,
      async (page) => {
        expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
        const lifted = await drawUpToTheLast(page, count);
        // Every stroke taken was handed over with its record.
        const handedOver = await recordHashes(page);
        // The moment of the kill is what is tested, not a wait for the app.
        await page.waitForTimeout(Math.max(0, 100 - (Date.now() - lifted)));
        return handedOver;
      },
      2,
    );
    expect(read).toEqual({ strokes: count, size, error: '' });
    expect(acted.every((hash) => hash !== 0)).toBe(true);
    expect(records).toEqual(acted);
  });
}

// The first stroke of a new file is the hard one: the file does not exist yet when the stroke
// starts. Here the stroke is drawn through the board's own verbs in one task, so that no time at
// all passes between its start, its commit and the hide, and the page is then stuck for a second
// (as a page the system freezes or kills right after hiding it would be): it gets no turn to wait
// for any answer of the storage worker, so the save must be on its way when the handler returns.
// The browser is killed as soon as the page comes back.
for (const before of [0, 100]) {
  test(`stroke ${before + 1} of a new drawing survives a page stuck right after the hide that follows its commit`, async ({
    baseURL,
    faults,
  }) => {
    const {
      read,
      size,
      acted: handedOver,
    } = await killedAndReopened(baseURL!, faults, async (page) => {
      if (before > 0) await drawUpToTheLast(page, before);
      return page.evaluate(async (count) => {
        const { board, history, tools } = window.board;
        const edge = board.boardSize.value;
        board.startStroke(tools.strokeStyle(), { x: edge * 0.4, y: edge * 0.95 });
        board.addPoint({ x: edge * 0.5, y: edge * 0.95 });
        board.addPoint({ x: edge * 0.6, y: edge * 0.95 });
        board.commitStroke();
        await board.whenIdle();
        if (history.strokes.length !== count) return false;
        for (const state of ['visible', 'hidden']) {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
        const every = history.strokes.every((stroke) => stroke.recordHash !== 0);
        await new Promise<void>((resume) =>
          setTimeout(() => {
            const until = performance.now() + 1000;
            while (performance.now() < until) {
              // Stuck: no answer of the storage worker is taken in.
            }
            resume();
          }),
        );
        return every;
      }, before + 1);
    });
    expect(handedOver).toBe(true);
    expect(read).toEqual({ strokes: before + 1, size, error: '' });
  });
}

test('a drawing open in two tabs: the second says so and draws nothing, and nothing is lost', async ({
  context,
}) => {
  const first = await context.newPage();
  await openBoard(first, test.info().project.use.baseURL!);
  await drawStrokes(first, 3);
  await hide(first);

  const second = await context.newPage();
  await second.goto(PAGE);
  await second.waitForFunction(() => window.board?.board.loaded.value === true);
  const elsewhere = second.locator('[data-readout="elsewhere"]');
  await expect(elsewhere).toHaveText('This drawing is open in another tab');
  const box = (await second.locator('.board-region').boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await (await Driver.on(second)).drag({ ...middle, x: middle.x - 40 }, { ...middle, x: middle.x + 40 }, 4);
  expect(await readBack(second)).toEqual({ strokes: 0, size: 0, error: '' });

  // Once the first tab is closed the second opens the drawing by itself, and can add to it.
  await first.close();
  await expect(elsewhere).toHaveText('');
  await second.waitForFunction(() => window.board.history.strokes.length === 3);
  await drawStrokes(second, 5);
  await hide(second);
  await second.close();

  const third = await context.newPage();
  await openBoard(third, test.info().project.use.baseURL!);
  expect((await readBack(third)).strokes).toBe(8);
});

test('on a full disk the strokes stay in memory, and once space is freed they are saved with their size', async ({
  context,
  page,
}) => {
  await openBoard(page, test.info().project.use.baseURL!);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  const size = await page.evaluate(() => window.board.board.boardSize.value);
  await drawStrokes(page, 3);
  await hide(page);
  await expect(page.locator('[data-readout="error"]')).toHaveText('Cannot write data');

  // Space is freed; leaving the board and coming back makes a new writer, which saves them.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.evaluate(async () => {
    const { board } = window.board;
    board.detach();
    board.attach();
    await board.whenIdle();
  });
  await hide(page);
  await written(page);
  await page.reload();
  await page.waitForFunction(() => window.board?.board.loaded.value === true);
  expect(await readBack(page)).toEqual({ strokes: 3, size, error: '' });
});

test('strokes drawn after the private file system was cleared mid-drawing are back after a restart, the earlier ones too', async ({
  baseURL,
  faults,
}) => {
  const { read, size } = await killedAndReopened(baseURL!, faults, async (page) => {
    await drawStrokes(page, 5);
    await written(page);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'file_systems' });
    // The clear really emptied the private file system under the open drawing.
    expect(
      await page.evaluate(() => window.board.files!.exists('documents/items/kute1/1/drawing.bin.0')),
    ).toBe(false);
    await drawStrokes(page, 30);
    await written(page);
  });
  expect(read).toEqual({ strokes: 35, size, error: '' });
});

test('strokes drawn while the disk was full are saved once there is space, and are back after a restart', async ({
  baseURL,
  faults,
}) => {
  const { read, size } = await killedAndReopened(baseURL!, faults, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // The browser grants a file room ahead of its writes, so the quota is lowered before the
    // first file is made.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    await drawStrokes(page, 12);
    await expect(page.locator('[data-readout="error"]')).toHaveText('Cannot write data');
    // Tries while the disk stays full fail again, quietly.
    await drawStrokes(page, 3);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // The next stroke finds the space: it is saved with every stroke still waiting.
    await drawStrokes(page, 1);
    await written(page);
  });
  expect(read).toEqual({ strokes: 16, size, error: '' });
});
