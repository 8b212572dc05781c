import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { seededRandom } from '../src/base/seededRandom.ts';
import { parseDrawingFile } from '../src/drawing/files/drawingRecords.ts';
import { largestDifference } from './comparePixels.ts';
import { expect, type PageFaults, test } from './fixtures.ts';
import { OwnBrowser } from './ownBrowser.ts';

// Seeded random runs of what a child and the system do to a drawing: strokes of every tool, crayon
// and size, undo, redo, a rest, the page hidden, reloaded, or its browser killed outright. After
// each reload or kill the board must show, pixel for pixel but for anti-aliased rims, what it
// showed when everything was last saved, and hold the same strokes.

const PAGE = 'e2e/board.html';
const SEEDS = [42, 2024, 31_337];
const STEPS = 48;
// A kill this soon after the first undo or redo since the last save comes before the save at
// rest that follows them (a second after the last); later, the kill waits for that save.
const UNSAVED_FOR_SURE_MS = 500;

// The most pixels in one patch that may differ after reopening (see largestDifference); the
// thinnest and shortest stroke drawn covers some 60 pixels side by side.
const PINHOLE = 4;

type Random = () => number;
type Fraction = readonly [number, number];
type Step = 'stroke' | 'undo' | 'redo' | 'rest' | 'hide' | 'reload' | 'kill';

/** What was on the board when it was all saved: its pixels and the visible strokes' records. */
interface Saved {
  readonly image: Buffer;
  readonly records: readonly number[];
}

// How likely each step is, by the step before: undo and redo come in runs, as a child's do.
const NEXT_STEP: Record<'drawn' | 'undone', [Step, number][]> = {
  drawn: [
    ['stroke', 50],
    ['undo', 14],
    ['redo', 4],
    ['rest', 4],
    ['hide', 8],
    ['reload', 8],
    ['kill', 12],
  ],
  undone: [
    ['stroke', 20],
    ['undo', 25],
    ['redo', 25],
    ['rest', 5],
    ['hide', 7],
    ['reload', 7],
    ['kill', 14],
  ],
};

function pick<T>(random: Random, weighted: readonly [T, number][]): T {
  const total = weighted.reduce((sum, [, weight]) => sum + weight, 0);
  let left = random() * total;
  for (const [value, weight] of weighted) {
    left -= weight;
    if (left < 0) return value;
  }
  return weighted[weighted.length - 1]![0];
}

/** The board page in a browser of its own, on a profile that outlives a kill, driven by touch. */
class RandomRun {
  #browser!: OwnBrowser;
  #page!: Page;
  #cdp!: CDPSession;
  #origin = { x: 0, y: 0 };
  #size = 0;
  // The board's top edge as a fraction, below the controls, where strokes may start.
  #top = 0;

  private constructor(
    private readonly profile: string,
    private readonly baseURL: string,
    private readonly faults: PageFaults,
  ) {}

  static async start(profile: string, baseURL: string, faults: PageFaults): Promise<RandomRun> {
    const run = new RandomRun(profile, baseURL, faults);
    await run.#launch();
    await run.#page.goto(new URL(PAGE, baseURL).href);
    await run.#measure();
    return run;
  }

  async #launch(): Promise<void> {
    this.#browser = await OwnBrowser.launch(this.profile, 2);
    this.faults.watchContext(this.#browser.browser.contexts()[0]!);
    this.#page = await this.#browser.page();
    this.#cdp = await this.#page.context().newCDPSession(this.#page);
  }

  // Once the drawing is read: where the board is, and where the controls end above it.
  async #measure(): Promise<void> {
    await this.#page.waitForFunction(() => window.board?.board.loaded.value === true);
    expect(await this.#page.evaluate(() => window.devicePixelRatio)).toBe(2);
    const box = (await this.#page.locator('.board-region').boundingBox())!;
    this.#size = await this.#page.evaluate(() => window.board.board.boardSize.value);
    this.#origin = { x: box.x + (box.width - this.#size) / 2, y: box.y + (box.height - this.#size) / 2 };
    const controls = (await this.#page.locator('[data-action="undo"]').locator('..').boundingBox())!;
    this.#top = Math.max(0.03, (controls.y + controls.height + 8 - this.#origin.y) / this.#size);
  }

  async close(): Promise<void> {
    await this.#browser.kill();
  }

  #at([fx, fy]: Fraction): { x: number; y: number } {
    return { x: this.#origin.x + fx * this.#size, y: this.#origin.y + fy * this.#size };
  }

  async #touch(type: 'touchStart' | 'touchMove', at: { x: number; y: number }): Promise<void> {
    await this.#cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [at] });
  }

  async #lift(): Promise<void> {
    await this.#cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * A finger tap on a control of the page, until it clicks; returns once the click is handled.
   * This browser makes no click of a tap that comes a moment after a stroke (the app's own
   * buttons follow the pointer, but this page's controls take clicks), and a child taps again.
   */
  async tap(selector: string): Promise<void> {
    const control = this.#page.locator(selector);
    // The mark is an attribute, which the test's scripts and the page's share.
    await control.evaluate((element) =>
      element.addEventListener('click', () => element.setAttribute('data-tapped', ''), { once: true }),
    );
    const box = (await control.boundingBox())!;
    const clicked = () => control.evaluate((element) => element.hasAttribute('data-tapped'));
    for (let tries = 0; !(await clicked()); tries++) {
      expect(tries, `taps on ${selector}`).toBeLessThan(3);
      await this.#touch('touchStart', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await this.#lift();
    }
    await control.evaluate((element) => element.removeAttribute('data-tapped'));
    await this.idle();
  }

  async enabled(selector: string): Promise<boolean> {
    return this.#page.locator(selector).isEnabled();
  }

  /** The sizes the page offers for the tool in use. */
  sizes(): Promise<string[]> {
    return this.#page
      .locator('[data-size]')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-size')!));
  }

  /** One finger through the points, in steps of a few pixels, then lifted; the board takes it. */
  async stroke(points: readonly Fraction[]): Promise<void> {
    await this.#touch('touchStart', this.#at(points[0]!));
    for (let k = 1; k < points.length; k++) {
      const [a, b] = [this.#at(points[k - 1]!), this.#at(points[k]!)];
      const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 6));
      for (let i = 1; i <= steps; i++)
        await this.#touch('touchMove', {
          x: a.x + ((b.x - a.x) * i) / steps,
          y: a.y + ((b.y - a.y) * i) / steps,
        });
    }
    await this.#lift();
    await this.idle();
  }

  /** A scribble of one to six straight parts from a random point, each up to a quarter of the board. */
  randomStroke(random: Random): Fraction[] {
    const clamp = (v: number, low: number) => Math.min(0.97, Math.max(low, v));
    const points: Fraction[] = [[0.03 + random() * 0.94, this.#top + random() * (0.97 - this.#top)]];
    const parts = 1 + Math.floor(random() * 6);
    for (let k = 0; k < parts; k++) {
      const [x, y] = points[points.length - 1]!;
      const angle = random() * 2 * Math.PI;
      const length = 0.03 + random() * 0.22;
      points.push([
        clamp(x + length * Math.cos(angle), 0.03),
        clamp(y + length * Math.sin(angle), this.#top),
      ]);
    }
    return points;
  }

  /** Waits until the board has handled every touch and tap so far. */
  async idle(): Promise<void> {
    await this.#page.evaluate(() => window.board.board.whenIdle());
  }

  // The board square as the screen shows it, once two frames have painted.
  async #shot(): Promise<Buffer> {
    await this.#page.evaluate(async () => {
      await window.board.board.whenIdle();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const { x, y } = this.#at([0, 0]);
    return this.#page.screenshot({ clip: { x, y, width: this.#size, height: this.#size } });
  }

  // The board once it has stopped changing: the same pixels in two shots in a row.
  async #settled(): Promise<Buffer> {
    let last = await this.#shot();
    for (;;) {
      const next = await this.#shot();
      if (next.equals(last)) return next;
      last = next;
    }
  }

  // The records of the strokes the board shows.
  #visibleRecords(): Promise<number[]> {
    return this.#page.evaluate(() => {
      const { history } = window.board;
      return history.strokes
        .slice(0, history.strokes.length - history.undoneCount)
        .map((stroke) => stroke.recordHash);
    });
  }

  /** What the board shows now, with its strokes. */
  async now(): Promise<Saved> {
    const image = await this.#settled();
    return { image, records: await this.#visibleRecords() };
  }

  /** The records of the strokes that the drawing's files hold, in order, read from the disk. */
  async #filed(): Promise<number[]> {
    const files = await this.#page.evaluate(async () => {
      const { files, folder } = window.board;
      const { contents } = await files!.readFolder(folder, /^drawing\.bin\.\d+$/);
      return [...contents].map(([name, bytes]) => ({ name, bytes: [...(bytes ?? [])] }));
    });
    return files
      .map(({ name, bytes }) => ({ number: Number(name.split('.').pop()), bytes: Uint8Array.from(bytes) }))
      .sort((a, b) => a.number - b.number)
      .flatMap(({ number, bytes }) => parseDrawingFile(bytes, number).strokes.map((s) => s.recordHash));
  }

  /** Waits until the files hold what the board shows: the board has saved it and it is written. */
  async written(): Promise<void> {
    const shown = await this.#visibleRecords();
    await expect.poll(() => this.#filed(), { message: 'the files hold what the board shows' }).toEqual(shown);
  }

  /** Makes the page hidden and shown again, as switching apps does: a hidden page saves everything. */
  async hide(): Promise<void> {
    await this.#page.evaluate(() => {
      for (const state of ['visible', 'hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await this.idle();
  }

  async reload(): Promise<void> {
    await this.#page.reload();
    await this.#measure();
  }

  /** SIGKILL of the browser, and the board opened again in a new one on the same profile. */
  async killAndReopen(): Promise<void> {
    await this.#browser.kill();
    await this.#launch();
    await this.#page.goto(new URL(PAGE, this.baseURL).href);
    await this.#measure();
  }

  /**
   * The board reopened shows what was saved: the same strokes, and once the layers are painted
   * from them (not from their snapshots), the same pixels but for anti-aliased rims.
   */
  async expectShows(saved: Saved, what: string): Promise<void> {
    expect(await this.#visibleRecords(), `${what}: the strokes`).toEqual(saved.records);
    await this.#page.waitForFunction(
      () =>
        window.board.history.openingPicture('crayon') === undefined &&
        window.board.history.openingPicture('pencil') === undefined,
    );
    await expect
      .poll(async () => largestDifference(saved.image, await this.#shot()), {
        message: `${what}: the pixels`,
      })
      .toBeLessThanOrEqual(PINHOLE);
    expect(
      await largestDifference(saved.image, await this.#settled()),
      `${what}: settled`,
    ).toBeLessThanOrEqual(PINHOLE);
  }
}

/** Picks the tool, crayon and size for the next stroke by tapping the page's controls, now and then. */
async function chooseTool(run: RandomRun, random: Random): Promise<void> {
  if (random() < 0.4) {
    const tool = pick(random, [
      ['pencil', 35],
      ['crayon', 45],
      ['eraser', 20],
    ] as const);
    const colors = [35, 16, 4, 1, 22, 28, 19, 14];
    await run.tap(
      tool === 'crayon'
        ? `[data-color="${colors[Math.floor(random() * colors.length)]}"]`
        : `[data-tool="${tool}"]`,
    );
  }
  if (random() < 0.3) {
    const sizes = await run.sizes();
    await run.tap(`[data-size="${sizes[Math.floor(random() * sizes.length)]}"]`);
  }
}

for (const seed of SEEDS) {
  test(`random run ${seed}: after each reload and kill the board shows what was last saved`, async ({
    baseURL,
    faults,
  }) => {
    test.setTimeout(120_000);
    const random = seededRandom(seed);
    const profile = await mkdtemp(join(tmpdir(), 'random-run-'));
    const run = await RandomRun.start(profile, baseURL!, faults);
    const done: string[] = [];
    try {
      // What was saved, when the board has shown something else since (an undo or redo, saved only
      // at rest); and when the first of those was tapped.
      let saved: Saved | undefined;
      let unsavedSince = 0;
      let last: Step | undefined;
      for (let n = 0; n < STEPS; n++) {
        let step = pick(random, NEXT_STEP[last === 'undo' || last === 'redo' ? 'undone' : 'drawn']);
        if (step === 'redo' && !(await run.enabled('[data-action="redo"]'))) step = 'undo';
        if (step === 'undo' && !(await run.enabled('[data-action="undo"]'))) step = 'stroke';
        const what = `step ${n} (${step})`;
        switch (step) {
          case 'stroke': {
            await chooseTool(run, random);
            await run.stroke(run.randomStroke(random));
            // A stroke is saved as it lifts, with the undo and redo before it.
            saved = undefined;
            break;
          }
          case 'undo':
          case 'redo': {
            if (!saved) {
              saved = await run.now();
              unsavedSince = Date.now();
            }
            await run.tap(`[data-action="${step}"]`);
            break;
          }
          case 'rest':
            await run.written();
            saved = undefined;
            break;
          case 'hide':
            await run.hide();
            saved = undefined;
            break;
          case 'reload': {
            // The page is hidden as it unloads: everything is saved.
            const shown = await run.now();
            await run.reload();
            await run.expectShows(shown, what);
            saved = undefined;
            break;
          }
          case 'kill': {
            const soon = random() < 0.7;
            let expected: Saved;
            if (soon && last === 'stroke') {
              // Killed as soon as the stroke is seen, with no wait for the disk: it went as it lifted.
              expected = await run.now();
              done.push('kill after a lift');
            } else if (soon && saved && Date.now() - unsavedSince < UNSAVED_FOR_SURE_MS) {
              // Killed before the undo and redo were saved: the board comes back as it was before them.
              expected = saved;
              done.push('kill before a save');
            } else {
              await run.written();
              expected = await run.now();
              done.push('kill at rest');
            }
            await run.killAndReopen();
            await run.expectShows(expected, what);
            saved = undefined;
            break;
          }
        }
        if (step !== 'kill') done.push(step);
        last = step;
      }
      // Every run ends with a kill once all is saved, so that its last steps are checked too.
      await run.written();
      const left = await run.now();
      await run.killAndReopen();
      await run.expectShows(left, 'the end');
    } finally {
      await run.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    }
    // Each run went through every kind of step.
    for (const step of ['stroke', 'undo', 'redo', 'hide', 'reload'] as const) expect(done).toContain(step);
    expect(done.some((step) => step.startsWith('kill'))).toBe(true);
  });
}
