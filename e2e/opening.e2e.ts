import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Opening a drawing without snapshots: the layers' first frame is painted by workers, and must be
// the picture the board paints itself from the strokes a moment later.

const PAGE = 'e2e/board.html';

async function openBoard(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(PAGE);
  await page.waitForFunction(() => window.board?.board.loaded.value === true);
  return page;
}

/**
 * Draws a drawing through the board's own stroke calls: every tool, widths from 0 to 40, dots,
 * erasers across earlier lines, long strokes crossing the whole board; then saves it all and
 * removes the snapshots the save at rest leaves, so that the next opening paints from the files.
 */
async function drawAndSave(page: Page, strokes: number, keepSnapshots = false): Promise<void> {
  await page.evaluate(async (count) => {
    const { board } = window.board;
    const size = board.boardSize.value;
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    const widths = [0, 1, 2, 5, 10, 20, 40];
    for (let i = 0; i < count; i++) {
      const tool = i % 7 === 3 ? 1 : i % 2 === 0 ? 0 : 2;
      const style = {
        tool,
        width: widths[i % widths.length]!,
        ...(tool === 2 ? { color: 0xff000000 + Math.floor(random() * 0xffffff) } : {}),
      };
      // Points inside the board, on the hundredths the files keep: the strokes read back are
      // the strokes drawn.
      const on = (v: number) => Math.round(Math.min(size - 1, Math.max(1, v)) * 100) / 100;
      let x = on(random() * size);
      let y = on(random() * size);
      board.startStroke(style, { x, y });
      // Every fifth stroke is a dot; the others wander, some across the whole board.
      const steps = i % 5 === 0 ? 0 : i % 11 === 0 ? 120 : 30;
      let angle = random() * Math.PI * 2;
      for (let k = 0; k < steps; k++) {
        angle += (random() - 0.5) * 0.8;
        x = on(x + Math.cos(angle) * size * 0.02);
        y = on(y + Math.sin(angle) * size * 0.02);
        board.addPoint({ x, y });
      }
      board.commitStroke();
    }
    await board.whenIdle();
  }, strokes);
  await page.evaluate(() => {
    for (const state of ['visible', 'hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  const snapshots = () =>
    page.evaluate(() => window.board.files!.listFiles(`cache/layers/${window.board.folder}`).catch(() => []));
  // Both layers, each in three bands.
  await expect.poll(snapshots).toHaveLength(6);
  if (keepSnapshots) return;
  await page.evaluate(async () => {
    const folder = `cache/layers/${window.board.folder}`;
    for (const name of await window.board.files!.listFiles(folder))
      await window.board.files!.delete(`${folder}/${name}`);
  });
}

/** The pixels of the crayon and the pencil layer's canvases, kept in the page under `name`. */
async function keepLayerPixels(page: Page, name: string): Promise<void> {
  await page.evaluate(async (key) => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.board-region canvas')].slice(1, 3);
    const kept = canvases.map((canvas) =>
      canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height),
    );
    (window as unknown as Record<string, unknown>)[key] = kept;
  }, name);
}

/**
 * Per layer: the pixels, those with ink, and those that differ by more than `noise` in a channel
 * as kept (multiplied by alpha: a nearly clear pixel's colour means nothing), and the largest
 * difference.
 */
function comparePixels(page: Page, a: string, b: string, noise: number) {
  return page.evaluate(
    ([first, second, tolerance]) => {
      const all = window as unknown as Record<string, ImageData[]>;
      const difference = (p: Uint8ClampedArray, q: Uint8ClampedArray, i: number) => {
        let most = Math.abs(p[i + 3]! - q[i + 3]!);
        for (let c = 0; c < 3; c++)
          most = Math.max(most, Math.abs((p[i + c]! * p[i + 3]!) / 255 - (q[i + c]! * q[i + 3]!) / 255));
        return most;
      };
      return all[first as string]!.map((before, layer) => {
        const after = all[second as string]![layer]!;
        if (before.width !== after.width || before.height !== after.height) return { size: 'changed' };
        let differing = 0;
        let largest = 0;
        let inked = 0;
        for (let i = 0; i < before.data.length; i += 4) {
          if (before.data[i + 3]! > 0) inked++;
          const pixel = difference(before.data, after.data, i);
          largest = Math.max(largest, pixel);
          if (pixel > (tolerance as number)) differing++;
        }
        return { pixels: before.width * before.height, inked, differing, largest };
      });
    },
    [a, b, noise] as const,
  );
}

for (const scale of [2, 1.5]) {
  test(`a drawing opened from its files shows the workers' picture, the one the board paints (pixel ratio ${scale})`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      deviceScaleFactor: scale,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await openBoard(context);
      await drawAndSave(page, 150);
      await page.reload();
      await page.waitForFunction(() => window.board?.board.loaded.value === true);
      const fromWorkers = await page.evaluate(() => ({
        crayon: window.board.history.openingPicture('crayon') !== undefined,
        pencil: window.board.history.openingPicture('pencil') !== undefined,
      }));
      expect(fromWorkers).toEqual({ crayon: true, pencil: true });
      await keepLayerPixels(page, 'opened');
      // The first frame was still the opening picture when it was read.
      expect(await page.evaluate(() => window.board.history.openingPicture('pencil') !== undefined)).toBe(
        true,
      );
      await page.waitForFunction(
        () =>
          window.board.history.openingPicture('pencil') === undefined &&
          window.board.history.openingPicture('crayon') === undefined,
      );
      await keepLayerPixels(page, 'repainted');
      for (const layer of await comparePixels(page, 'opened', 'repainted', 2)) {
        expect(layer).toMatchObject({ differing: 0 });
        expect((layer as { inked: number }).inked).toBeGreaterThan(1000);
      }
    } finally {
      await context.close();
    }
  });
}

test('a drawing opens with its snapshots as the picture the board paints', async ({ browser }) => {
  const context = await browser.newContext({ deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await openBoard(context);
    await drawAndSave(page, 150, true);
    await page.reload();
    await page.waitForFunction(() => window.board?.board.loaded.value === true);
    await keepLayerPixels(page, 'opened');
    expect(await page.evaluate(() => window.board.history.openingPicture('pencil') !== undefined)).toBe(true);
    await page.waitForFunction(
      () =>
        window.board.history.openingPicture('pencil') === undefined &&
        window.board.history.openingPicture('crayon') === undefined,
    );
    await keepLayerPixels(page, 'repainted');
    for (const layer of await comparePixels(page, 'opened', 'repainted', 0)) {
      expect(layer).toMatchObject({ differing: 0 });
      expect((layer as { inked: number }).inked).toBeGreaterThan(1000);
    }
  } finally {
    await context.close();
  }
});

/** A digest of each layer canvas's pixels, after the frames in flight. */
function layerDigests(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.board-region canvas')].slice(1, 3);
    return Promise.all(
      canvases.map(async (canvas) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
        return `${canvas.width}x${canvas.height} ${[...digest].map((b) => b.toString(16)).join('')}`;
      }),
    );
  });
}

test('without canvases off the main thread, a drawing opens painted by the board itself', async ({
  browser,
}) => {
  const context = await browser.newContext({ deviceScaleFactor: 2, hasTouch: true, serviceWorkers: 'block' });
  try {
    // The drawing as the board paints it once read back from its files.
    const drawing = await openBoard(context);
    await drawAndSave(drawing, 60);
    await drawing.reload();
    await drawing.waitForFunction(
      () =>
        window.board?.board.loaded.value === true &&
        window.board.history.openingPicture('pencil') === undefined,
    );
    const drawn = await layerDigests(drawing);
    await drawing.close();

    await context.addInitScript(() => {
      delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
    });
    const page = await openBoard(context);
    expect(await page.evaluate(() => typeof OffscreenCanvas)).toBe('undefined');
    const opened = await page.evaluate(() => ({
      strokes: window.board.history.strokeCount,
      crayon: window.board.history.openingPicture('crayon') !== undefined,
      pencil: window.board.history.openingPicture('pencil') !== undefined,
    }));
    expect(opened).toEqual({ strokes: 60, crayon: false, pencil: false });
    expect(await layerDigests(page)).toEqual(drawn);
  } finally {
    await context.close();
  }
});

/** Pixels with ink on the layers' canvases, after the frames in flight. */
function inkedLayerPixels(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let inked = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.board-region > div > div > canvas')) {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked++;
    }
    return inked;
  });
}

// The drawing's strokes are read while a frame of the board waits: its first (the layout), or
// one that goes on making the spare canvases of a large board on a dense screen.
for (const [when, steps] of [
  ["before the board's first frame", 0],
  ["between frames that still make the layers' spare canvases", 1],
] as const) {
  test(`strokes read ${when} leave the layers blank until the workers' pictures come`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      deviceScaleFactor: 3,
      viewport: { width: 1366, height: 1024 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await openBoard(context);
      await drawAndSave(page, 300);
      await page.goto(`${PAGE}?hold`);
      // The board is laid out and has asked for its first frame.
      await page.waitForFunction(() => (window.board?.held?.framesAsked ?? 0) > 0);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      // The first frame paints the empty layers and starts making their spare canvases, which
      // takes it more than a frame.
      for (let k = 0; k < steps; k++) {
        await page.evaluate(async () => {
          window.board.held!.stepFrames();
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        });
      }
      expect(await page.evaluate(() => window.board.held!.framesAsked)).toBe(1);
      // The drawing is read while that frame waits: its strokes are there, its pictures not yet.
      await page.evaluate(() => window.board.open());
      await page.waitForFunction(() => window.board.held!.picturesAsked > 0);
      expect(await page.evaluate(() => window.board.history.strokeCount)).toBe(300);
      await page.evaluate(() => window.board.held!.releaseFrames());
      await page.waitForFunction(() => window.board.held!.framesAsked === 0);
      expect(await inkedLayerPixels(page)).toBe(0);

      // The layers' first frame once the drawing is open is the workers' pictures (read in that
      // frame: the board repaints them from the strokes a moment later).
      const firstFrame = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const { board, history, held } = window.board;
            const stop = board.loaded.subscribe((loaded) => {
              if (!loaded) return;
              stop();
              requestAnimationFrame(() =>
                resolve({
                  crayon: history.openingPicture('crayon') !== undefined,
                  pencil: history.openingPicture('pencil') !== undefined,
                }),
              );
            });
            held!.releasePictures();
          }),
      );
      expect(firstFrame).toEqual({ crayon: true, pencil: true });
      expect(await inkedLayerPixels(page)).toBeGreaterThan(1000);
    } finally {
      await context.close();
    }
  });
}
