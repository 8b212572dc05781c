/*
 * Draws two lines and a third that is undone, finishes the drawing, and then tests the replay on
 * the compound screen and the videos made from it. The replay tests put the page on a fake clock,
 * move it in steps and read from the canvas which ends of the lines show ink. The video tests run
 * in real time, because a recording has to be made: they catch the downloaded file, play it in the
 * page and compare colours of one frame. Each test begins with openCompound, and the undone line
 * is there to show that the replay leaves it out.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { Driver } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

// A second call adds to the options of the first and does not replace them, so reduced motion
// stays on.
test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Horizontal first, then vertical. Vertical offsets grow downwards, so -60 lies above the centre.
 */
type Offset = readonly [number, number];
// Strokes as offsets from the board's centre, in board units (CSS pixels on the unzoomed board).
const FIRST: [Offset, Offset] = [
  [-100, -60],
  [100, -60],
];
/**
 * The three lines run at different heights, -60, 40 and 90, far enough apart that a probe on one
 * cannot pick up the ink of another.
 */
const SECOND: [Offset, Offset] = [
  [-60, 40],
  [60, 40],
];
const UNDONE: [Offset, Offset] = [
  [-100, 90],
  [100, 90],
];

/** One finger along a stroke given as offsets from the board's centre. */
async function line(driver: Driver, [from, to]: [Offset, Offset]): Promise<void> {
  // For a board 600 wide that starts at x = 200, an offset of -100 becomes 200 + 300 - 100 = 400.
  const box = (await driver.page.locator('.board-region').boundingBox())!;
  const at = ([dx, dy]: Offset) => ({ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy });
  await driver.stroke(at(from), at(to));
}

/** Two lines drawn and a third drawn and undone, then FINISH. */
async function openCompound(page: Page): Promise<void> {
  const driver = await Driver.on(page);
  await driver.openItem();
  // The strokes are awaited one after another: their order is what the replay must repeat, and the
  // one to be undone has to be the last.
  for (const stroke of [FIRST, SECOND, UNDONE]) await line(driver, stroke);
  await page.getByRole('button', { name: 'Undo', exact: true }).tap();
  await page.locator('.guide-thumbnail').last().tap();
  await page.getByRole('button', { name: 'FINISH', exact: true }).tap();
  await driver.idle('compound');
}

/**
 * Plays a video file in the page until it is well under way (or over) and reads the frame it
 * shows then: its size, its time, and the colours at `points` (negative ones count from the right
 * or the bottom).
 */
async function playedFrame(page: Page, bytes: Buffer, type: string, points: [number, number][]) {
  return page.evaluate(
    async ({ base64, type, points }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const video = document.createElement('video');
      // Browsers let a muted video start without a tap by the user, which a call from a test does
      // not provide.
      video.muted = true;
      video.src = URL.createObjectURL(new Blob([data], { type }));
      // A file that cannot be decoded rejects with a clear message instead of leaving the test to
      // run into its timeout.
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error('The video does not load'));
      });
      // Both handlers are set before playback starts. The end counts as well, because a video of
      // less than 0.3 seconds would never pass the first condition.
      const underWay = new Promise((resolve) => {
        video.ontimeupdate = () => {
          if (video.currentTime > 0.3) resolve(undefined);
        };
        video.onended = resolve;
      });
      await video.play();
      await underWay;
      // Paused first, so that the frame drawn below and the time returned belong together.
      video.pause();
      const frame = document.createElement('canvas');
      // The canvas takes the video's own size, so the points count in video pixels, whatever size
      // the element would have on a page.
      frame.width = video.videoWidth;
      frame.height = video.videoHeight;
      const ctx = frame.getContext('2d')!;
      ctx.drawImage(video, 0, 0);
      // A negative coordinate is added to the size: in a frame 640 wide, -4 reads column 636. The
      // slice drops alpha.
      const colours = points.map(([x, y]) =>
        [...ctx.getImageData(x < 0 ? frame.width + x : x, y < 0 ? frame.height + y : y, 1, 1).data].slice(
          0,
          3,
        ),
      );
      return { width: video.videoWidth, height: video.videoHeight, time: video.currentTime, colours };
    },
    { base64: bytes.toString('base64'), type, points },
  );
}

/** Whether the drawing shows ink at each offset from its centre (read from its canvas). */
const inked = (page: Page, ...points: Offset[]) =>
  page.evaluate((points) => {
    const canvas = document.querySelector('.drawing-canvas') as HTMLCanvasElement;
    const side = canvas.getBoundingClientRect().width;
    const ctx = canvas.getContext('2d')!;
    // Canvas pixels per CSS pixel. With a side of 600 and a canvas 1200 wide, k is 2, and the
    // offset [100, -60] is read around (800, 480). The side serves for both directions, so the
    // canvas is taken to be square.
    const k = canvas.width / side;
    return points.map(([dx, dy]) => {
      const x = Math.round((side / 2 + dx) * k);
      const y = Math.round((side / 2 + dy) * k);
      // A window of 7 x 7 pixels around the point allows for rounding and for small deviations of
      // the line.
      const { data } = ctx.getImageData(x - 3, y - 3, 7, 7);
      let alpha = 0;
      // Starts at 3 to visit the alpha bytes only. Ink is recognised by its opacity, whatever its
      // colour, and one pixel more than half opaque is enough.
      for (let i = 3; i < data.length; i += 4) alpha = Math.max(alpha, data[i]!);
      return alpha > 128;
    });
  }, points);

test('watching again draws the strokes one by one as they were drawn, never the undone one, in about ten seconds', async ({
  page,
}) => {
  // Installed before the app is opened, so that the app's timers run on the controlled clock from
  // the beginning.
  await page.clock.install();
  await openCompound(page);
  // The probes sit 10 pixels in from the tips of the lines, here at [-90, -60] and at [90, -60]
  // for the other end. Start and end are probed separately to see how far a line has come.
  const firstStart = FIRST[0].map((v, i) => v + (i === 0 ? 10 : 0)) as unknown as Offset;
  const firstEnd = FIRST[1].map((v, i) => v - (i === 0 ? 10 : 0)) as unknown as Offset;
  const secondStart = SECOND[0].map((v, i) => v + (i === 0 ? 10 : 0)) as unknown as Offset;
  const secondEnd = SECOND[1].map((v, i) => v - (i === 0 ? 10 : 0)) as unknown as Offset;
  const undone: Offset = [0, 90];
  const points = [firstStart, firstEnd, secondStart, secondEnd, undone];
  // The finished drawing is checked first: if a probe missed its line here, the later readings
  // would mean nothing.
  expect(await inked(page, ...points)).toEqual([true, true, true, true, false]);

  const now = await page.evaluate(() => Date.now());
  // Stops the page's clock a second ahead of its current time. From here on time passes only
  // through runFor, so each reading below belongs to a known moment.
  await page.clock.pauseAt(now + 1000);
  await page.getByRole('button', { name: 'Watch again' }).tap();
  await page.clock.runFor(150);
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await page.clock.runFor(1000);
  // At 1150 ms the first line has begun but not reached its end, and nothing of the second is
  // there.
  expect(await inked(page, ...points)).toEqual([true, false, false, false, false]);
  await page.clock.runFor(5500);
  // At 6650 ms the first line is complete and the second is under way, which shows that they are
  // drawn in turn and not together.
  expect(await inked(page, ...points)).toEqual([true, true, true, false, false]);
  await page.clock.runFor(4000);
  // At 10650 ms the replay is over: the button has its first name back and the whole drawing
  // shows.
  await expect(page.getByRole('button', { name: 'Watch again' })).toBeVisible();
  expect(await inked(page, ...points)).toEqual([true, true, true, true, false]);
});

test('Stop ends the replay and shows the finished drawing again', async ({ page }) => {
  await page.clock.install();
  await openCompound(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.getByRole('button', { name: 'Watch again' }).tap();
  await page.clock.runFor(1200);
  await page.getByRole('button', { name: 'Stop' }).tap();
  await page.clock.runFor(200);
  await expect(page.getByRole('button', { name: 'Watch again' })).toBeVisible();
  // Both probes are line ends. The replay had run for only 1200 ms, too short to reach them, so
  // their ink must come from the finished drawing being put back.
  expect(await inked(page, [90, -60], [50, 40])).toEqual([true, true]);
});

test('Save video, tapped while the replay plays, records it telling its progress, the toolbar busy until the video is saved', async ({
  page,
}) => {
  // No fake clock here: the recording takes as long as the replay plays, so the test needs more
  // time than usual.
  test.setTimeout(90_000);
  await openCompound(page);
  const toolbar = page.locator('.compound-toolbar');
  await page.getByRole('button', { name: 'Watch again' }).tap();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  // The wait begins before the tap, so that the download cannot slip by, and is awaited only after
  // the progress has been watched.
  const download = page.waitForEvent('download', { timeout: 40_000 });
  await page.getByRole('button', { name: 'Save video' }).tap();
  await expect(toolbar).toHaveAttribute('aria-busy', 'true');
  for (const name of ['Close', 'Watch again', 'Share video']) {
    await expect(toolbar.getByRole('button', { name, exact: true })).toHaveAttribute('aria-disabled', 'true');
  }
  // The Save video button's spinner counts up as the replay records.
  const progress = toolbar.getByRole('button', { name: 'Save video' }).getByRole('progressbar');
  // parseInt takes the leading number of the text. An empty text gives NaN, which is greater than
  // nothing, so the poll simply tries again.
  const percent = async () => Number.parseInt((await progress.textContent()) ?? '', 10);
  await expect.poll(percent, { timeout: 20_000 }).toBeGreaterThan(20);
  await page.screenshot({ path: test.info().outputPath('recording.png') });
  // A second, higher mark shows that the number really climbs during the recording.
  await expect.poll(percent, { timeout: 20_000 }).toBeGreaterThan(80);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^pentoki-mimble-video-\d+\.(webm|mp4)$/);
  const bytes = await readFile((await file.path())!);
  expect(bytes.length).toBeGreaterThan(10_000);
  await expect(page.locator('.result-toast')).toContainText('Save successfully.');
  await expect(toolbar).toHaveAttribute('aria-busy', 'false');
  await expect(progress).toHaveCount(0);
  await expect(toolbar.getByRole('button', { name: 'Close', exact: true })).not.toHaveAttribute(
    'aria-disabled',
  );

  // The container depends on what the browser can record, so the type for playback is taken from
  // the file's ending.
  const type = file.suggestedFilename().endsWith('.mp4') ? 'video/mp4' : 'video/webm';
  // One point close to the top left corner, where the frame around the drawing should be.
  const played = await playedFrame(page, bytes, type, [[2, 2]]);
  expect(played.width).toBeGreaterThan(300);
  expect(played.height).toBeGreaterThan(200);
  expect(played.time).toBeGreaterThan(0.2);
  // The frame's cream, within the codec's rounding.
  expect(played.colours[0]!.every((v, i) => Math.abs(v - [252, 247, 240][i]!) < 20)).toBe(true);
});

test('Share video hands over the replay with the banner along its bottom-right edge', async ({ page }) => {
  test.setTimeout(90_000);
  await openCompound(page);
  // Without a share sheet the browser downloads the video instead.
  await page.getByRole('button', { name: 'Watch again' }).tap();
  const download = page.waitForEvent('download', { timeout: 40_000 });
  await page.getByRole('button', { name: 'Share video' }).tap();
  const file = await download;
  const bytes = await readFile((await file.path())!);
  const type = file.suggestedFilename().endsWith('.mp4') ? 'video/mp4' : 'video/webm';
  // The colours come back in the order of the points: first the one 4 pixels from the right and
  // bottom edges, then the one near the top left.
  const {
    colours: [bottomRight, topLeft],
  } = await playedFrame(page, bytes, type, [
    [-4, -4],
    [4, 4],
  ]);
  // Video compression shifts colours a little, so each channel may be off by up to 24 levels.
  const near = (actual: number[], expected: number[]) =>
    actual.every((v, i) => Math.abs(v - expected[i]!) < 25);
  expect(near(bottomRight!, [255, 115, 118])).toBe(true);
  // The opposite corner must still show the plain frame, so a banner colour spread over the whole
  // picture would fail.
  expect(near(topLeft!, [252, 247, 240])).toBe(true);
});
