/*
 * Compiles SVG text into vector files, has the app's painter draw them in a browser page, and
 * judges the result by its pixels. The first group compares paintings with resvg's rendering of
 * the same SVG; the second probes single pixels for fitting and colour overrides. Both reduce what
 * they get to a Picture, so one set of helpers reads either renderer. The last group mounts the
 * app's views instead and looks at the DOM and the canvas they leave. The tests work through
 * window.vectorPage, so the page has to be open before any painting or showing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import { svgToVector } from '../tools/svgToVector/svgToVector.ts';
import { expect, test } from './fixtures.ts';

const PAGE = 'e2e/vector.html';
const FIXTURES = join(import.meta.dirname, '..', 'tools', 'svgToVector', 'fixtures', 'svg');
const ICONS = 'packages/pentoki/assets/icons';

/**
 * The page's script assigns window.vectorPage near its end, and the later calls use it with a
 * non-null assertion, so the wait has to come before the first of them.
 */
async function openVectorPage(page: Page): Promise<void> {
  await page.goto(PAGE);
  await page.waitForFunction(() => window.vectorPage !== undefined);
}

/**
 * Arguments of page.evaluate are serialised, so the bytes travel as base64 text, which the page
 * decodes with atob. Compiler warnings are dropped.
 */
const compile = (svg: string) => Buffer.from(svgToVector(svg, { warn: () => {} })).toString('base64');
/**
 * The size is the last two numbers of the viewBox, so '100 50' makes a document 100 wide and 50
 * high.
 */
const svg = (body: string, size = '100 100') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size}">${body}</svg>`;

/**
 * Pixels run row by row from the top, four bytes each and without padding, so rgba holds width *
 * height * 4 bytes. The index arithmetic in pixel and differingShare depends on that.
 */
interface Picture {
  width: number;
  height: number;
  rgba: Buffer;
}

async function paint(
  page: Page,
  file: string,
  box: { width: number; height: number },
  options = {},
): Promise<Picture> {
  // The tuple is marked const so that f, b and o keep their separate types inside the callback.
  const { width, height, rgba } = await page.evaluate(([f, b, o]) => window.vectorPage!.paint(f, b, o), [
    file,
    box,
    options,
  ] as const);
  return { width, height, rgba: Buffer.from(rgba, 'base64') };
}

/** Waits until the responses' bodies are in and the page has handled them (a frame later). */
async function settled(page: Page, ...responses: Response[]): Promise<void> {
  // A finished response only means that the body has arrived; the page's own handlers may still be
  // waiting for their turn, which the frame and the timeout below give them.
  await Promise.all(responses.map((r) => r.finished()));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/**
 * Coordinates are canvas pixels, not CSS pixels, and alpha is left out. In a picture 60 wide, (30,
 * 30) starts at byte (30 * 60 + 30) * 4 = 7320.
 */
const pixel = (p: Picture, x: number, y: number) => {
  const i = (y * p.width + x) * 4;
  return `#${[...p.rgba.subarray(i, i + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
};

/** The share of pixels whose colour differs by more than a clear step in some channel. */
function differingShare(a: Picture, b: Picture): number {
  // With different widths the same index would mean different places, so the sizes must agree
  // before anything is compared.
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  // Anti-aliased edges differ by a few levels between renderers; a wrong shape differs by far more.
  const STEP = 48;
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    // The largest of the three colour differences decides, so a shift in one channel is enough.
    // The limit is strict: a difference of 48 passes, 49 counts.
    const d = Math.max(...[0, 1, 2].map((c) => Math.abs(a.rgba[i + c]! - b.rgba[i + c]!)));
    if (d > STEP) differing++;
  }
  return differing / (a.width * a.height);
}

/**
 * The white background matches the white that the page's paint lays down first; on a transparent
 * one, empty areas would count as differing.
 */
function resvg(svgText: string, zoom: number): Picture {
  const image = new Resvg(svgText, { fitTo: { mode: 'zoom', value: zoom }, background: 'white' }).render();
  return { width: image.width, height: image.height, rgba: Buffer.from(image.pixels) };
}

// Allowed share of clearly differing pixels: seams where two renderers round an edge differently.
const MAX_DIFFERING = 0.004;

test.describe('vector painter against the SVG reference renderer', () => {
  // The folder is read while the tests are being collected, so an SVG added to it gets its own
  // test without a change here.
  for (const name of readdirSync(FIXTURES).filter((f) => f.endsWith('.svg'))) {
    test(`${name} compiled and painted matches the SVG`, async ({ page }) => {
      await openVectorPage(page);
      const source = readFileSync(join(FIXTURES, name), 'utf8');
      const expected = resvg(source, 4);
      // Dividing the rendered size by the zoom gives back the document's size. Painting that box
      // at zoom 4 then yields a canvas as large as the reference, which differingShare demands.
      const documentSize = { width: expected.width / 4, height: expected.height / 4 };
      const painted = await paint(page, compile(source), documentSize, { zoom: 4 });
      expect(differingShare(painted, expected)).toBeLessThan(MAX_DIFFERING);
    });
  }

  // A control for the tests above: it shows that the threshold is tight enough to notice one wrong
  // arc. At 256 x 256 pixels the normal limit is about 262 pixels, and this error must exceed
  // about 1310.
  test('the comparison sees a wrong arc direction', async ({ page }) => {
    await openVectorPage(page);
    const source = readFileSync(join(FIXTURES, 'arcs.svg'), 'utf8');
    // The last digit is the arc's sweep flag, so the arc runs the other way round. Only the
    // compiled side is changed; the reference still draws the source. If the fixture lost this
    // exact text, nothing would be replaced and the test would fail.
    const flipped = source.replace(/A24 12 30 1 1/, 'A24 12 30 1 0');
    const painted = await paint(page, compile(flipped), { width: 64, height: 64 }, { zoom: 4 });
    expect(differingShare(painted, resvg(source, 4))).toBeGreaterThan(MAX_DIFFERING * 5);
  });
});

test.describe('vector painter fitting and overrides, by pixels', () => {
  // Colours are written as alpha, red, green, blue, so 0xffff0000 is the opaque red read back as
  // #ff0000.
  const RED = { '.b': { fill: 0xffff0000 } };
  const square = compile(svg('<rect class="b" width="100" height="100"/>'));
  const wide = compile(svg('<rect class="b" width="100" height="50"/>', '100 50'));

  test.beforeEach(async ({ page }) => openVectorPage(page));

  test('a 100 x 100 document fills a 60 x 60 box', async ({ page }) => {
    // The scale is 60 / 100 = 0.6, and the two opposite corners show that the square reaches the
    // edges of the box.
    const p = await paint(page, square, { width: 60, height: 60 }, { overrides: RED });
    expect([pixel(p, 0, 0), pixel(p, 30, 30), pixel(p, 59, 59)]).toEqual(['#ff0000', '#ff0000', '#ff0000']);
  });

  test('a 100 x 100 document sits unscaled in the middle of a 200 x 200 box', async ({ page }) => {
    // The document is not enlarged, so a margin of (200 - 100) / 2 = 50 remains on each side:
    // pixel 49 is still white, 50 to 149 are red, 150 is white again.
    const p = await paint(page, square, { width: 200, height: 200 }, { overrides: RED });
    expect([pixel(p, 49, 49), pixel(p, 50, 50), pixel(p, 149, 149), pixel(p, 150, 150)]).toEqual([
      '#ffffff',
      '#ff0000',
      '#ff0000',
      '#ffffff',
    ]);
  });

  test('a 100 x 50 document in a 50 x 100 box is centred, or stands on the bottom', async ({ page }) => {
    // The width limits the scale to 0.5, so the picture is 50 x 25. Centred it covers y 37.5 to
    // 62.5, on the bottom 75 to 100.
    const centred = await paint(page, wide, { width: 50, height: 100 });
    const bottom = await paint(page, wide, { width: 50, height: 100 }, { bottomAligned: true });
    // The rows lie just inside and outside those edges and skip 37 and 62, which the centred
    // picture covers only by half.
    const column = (p: Picture) => [36, 38, 61, 63, 74, 76, 99].map((y) => pixel(p, 25, y));
    const W = '#ffffff';
    const K = '#000000';
    expect(column(centred)).toEqual([W, K, K, W, W, W, W]);
    expect(column(bottom)).toEqual([W, W, W, W, W, K, K]);
  });

  test('class entries win over "*", and an override never adds a fill', async ({ page }) => {
    // Three squares for three cases: one whose class has its own entry, one that only "*" reaches,
    // and one of class "b" that has no fill to override.
    const file = compile(
      svg(
        '<rect class="b" width="40" height="40" stroke="#000" stroke-width="8"/>' +
          '<rect class="x" x="60" width="40" height="40"/><rect class="b" y="60" width="40" height="40" fill="none"/>',
      ),
    );
    const p = await paint(
      page,
      file,
      { width: 100, height: 100 },
      {
        overrides: { '.b': { fill: 0xffff0000 }, '*': { fill: 0xff0000ff, stroke: 0xff00ff00 } },
      },
    );
    // The first square takes its fill from ".b", but its stroke from "*", because ".b" names none;
    // x = 1 lies in the stroke, which reaches 4 units inwards. The second square gets the fill of
    // "*", and the third stays white.
    expect([pixel(p, 20, 20), pixel(p, 1, 20), pixel(p, 80, 20), pixel(p, 20, 80)]).toEqual([
      '#ff0000',
      '#00ff00',
      '#0000ff',
      '#ffffff',
    ]);
  });
});

test.describe('vector views', () => {
  // Two device pixels per CSS pixel make a canvas's layout size and its pixel size differ, so the
  // tests can tell them apart.
  test.use({ deviceScaleFactor: 2 });

  test.beforeEach(async ({ page }) => openVectorPage(page));

  test('a picture of a 40 x 20 document asked for height 10 is 20 x 10, sharp at twice the pixels', async ({
    page,
  }) => {
    // Only the height is given; the width follows from the document's proportions: 10 * 40 / 20 =
    // 20.
    await page.evaluate(
      (f) => window.vectorPage!.showPicture(f, undefined, 10),
      compile(svg('<rect width="40" height="20"/>', '40 20')),
    );
    const canvas = page.locator('#view canvas');
    expect(await canvas.boundingBox()).toMatchObject({ width: 20, height: 10 });
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([40, 20]);
  });

  test('a toolbar icon turns its class "b" shapes grey when its state turns false, without a rebuild', async ({
    page,
  }) => {
    await page.evaluate(() => window.vectorPage!.showToolbarIcon('undo.bin', 48));
    const canvas = page.locator('#view canvas');
    await expect(canvas).toBeVisible();
    const count = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        // A tolerance of 2 levels and nearly full alpha count the flat areas and leave out the
        // blended pixels along edges.
        const near = (i: number, rgb: number[]) =>
          rgb.every((v, k) => Math.abs(data[i + k]! - v) <= 2) && data[i + 3]! > 250;
        let active = 0;
        let inactive = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (near(i, [0xff, 0x73, 0x76])) active++;
          if (near(i, [0xab, 0xad, 0xaf])) inactive++;
        }
        return { active, inactive };
      });
    const before = await count();
    // Without this floor, an icon that painted nothing would make the later count of 0
    // meaningless.
    expect(before.active).toBeGreaterThan(100);
    // The locator looks the canvas up anew on each use, so the mark is what proves that the same
    // element is still there after the state change.
    await canvas.evaluate((c) => c.setAttribute('data-marked', 'yes'));
    await page.evaluate(() => window.vectorPage!.setIconState(false));
    const after = await count();
    expect(after.active).toBe(0);
    expect(after.inactive).toBeGreaterThanOrEqual(before.active);
    expect(await canvas.getAttribute('data-marked')).toBe('yes');
    expect((await canvas.boundingBox())?.width).toBe(48);
  });

  test('an asset view of a missing file shows nothing, or its error view', async ({ page }) => {
    // The wait starts before the view is shown, since a response that came earlier would be
    // missed.
    const response = page.waitForResponse((r) => r.url().endsWith('none.bin'));
    await page.evaluate(() => window.vectorPage!.showAsset('packages/pentoki/assets/icons/none.bin', false));
    await settled(page, await response);
    // One element remains inside the view and takes up no height.
    expect(
      await page
        .locator('#view')
        .evaluate((v) => [v.getBoundingClientRect().height, v.querySelectorAll('*').length]),
    ).toEqual([0, 1]);
    await page.evaluate(() => window.vectorPage!.showAsset('packages/pentoki/assets/icons/none.bin', true));
    await expect(page.locator('#error-view')).toBeVisible();
  });

  // The two orders test different things: a stale first file that arrives after the second, and a
  // first file that arrives while the second is still awaited.
  for (const slow of ['first', 'second'] as const) {
    test(`an asset view rebuilt with a new path shows only the second file when the ${slow} load is slow`, async ({
      page,
    }) => {
      const first = `${ICONS}/back.bin`;
      const second = `${ICONS}/drawing/crayon.bin`;
      // The promise's executor runs at once, so the empty function is replaced before anyone can
      // call release.
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(`**/${slow === 'first' ? first : second}`, async (route) => {
        await gate;
        await route.continue();
      });
      const [firstLoaded, secondLoaded] = [first, second].map((p) =>
        page.waitForResponse((r) => r.url().endsWith(p)),
      );
      await page.evaluate((p) => window.vectorPage!.showAsset(p, false), first);
      // This changes the path signal of the view already mounted instead of mounting a new one,
      // while the slow file is still held at the gate.
      await page.evaluate((p) => window.vectorPage!.setAssetPath(p), second);
      const canvas = page.locator('#view canvas');
      if (slow === 'second') {
        // The first file is in by now, but the path has moved on, so it must not appear even for
        // the time until the second one comes.
        await settled(page, await firstLoaded!);
        expect(await canvas.count()).toBe(0);
      }
      release();
      // Both responses are awaited, so that a late first file has had its chance to replace the
      // second before the checks.
      await settled(page, await firstLoaded!, await secondLoaded!);
      await expect(canvas).toHaveCount(1);
      expect(await canvas.boundingBox()).toMatchObject({ width: 150, height: 46 });
      expect(await page.locator('#view span').getAttribute('data-vector-asset')).toBe(second);
    });
  }
});
