/*
 * Plays through the screen that comes after FINISH: placing the drawing with fingers, saving it,
 * sharing it and going back. Each test enters through CompoundPage.open, which draws a cross and
 * finishes it, so there are strokes to move and to find in the pictures. Gestures go out as
 * touches through the driver; results are read from the page's layout, from downloads and from
 * decoded PNG pixels. recordShares has to come before open, because its script takes effect only
 * when a page loads.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { recordAnalytics, type SentEvent } from './analytics.ts';
import { Driver, type Finger, type Point } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

/**
 * The RGB form of #ff7376. A saved picture must have none of it, a shared one has it in its
 * bottom-right corner.
 */
const ACCENT = [255, 115, 118];
/**
 * What a saved picture shows in the corner where a shared one has the banner.
 */
const CREAM = [252, 247, 240];

/**
 * Each channel is held to the tolerance by itself; the differences are not added up. [245, 250,
 * 250] passes for CREAM, being off by 7, 3 and 10.
 */
const near = (actual: readonly number[], expected: readonly number[], tolerance = 12) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);

/** The compound screen reached the way a child gets there: a drawing, then FINISH. */
class CompoundPage {
  constructor(
    readonly driver: Driver,
    readonly events: SentEvent[],
  ) {}

  get page(): Page {
    return this.driver.page;
  }

  /**
   * Recording is set up before the item opens, so it spans the whole way in. When this resolves,
   * the compound screen is up and idle.
   */
  static async open(page: Page): Promise<CompoundPage> {
    const events = await recordAnalytics(page);
    const app = new CompoundPage(await Driver.on(page), events);
    await app.driver.openItem();
    await app.draw();
    await app.finish();
    return app;
  }

  /** A pencil cross through the middle of the board. */
  async draw(): Promise<void> {
    // boundingBox gives null for an element that is not visible, so the drawing screen must be
    // showing by now.
    const box = (await this.page.locator('.board-region').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The two strokes are the diagonals of a box 160 by 80 pixels, so they cross exactly in the
    // board's middle.
    await this.line({ x: cx - 80, y: cy - 40 }, { x: cx + 80, y: cy + 40 });
    await this.line({ x: cx - 80, y: cy + 40 }, { x: cx + 80, y: cy - 40 });
  }

  /** The last step, then FINISH. */
  async finish(): Promise<void> {
    await this.page.locator('.guide-thumbnail').last().tap();
    await this.page.getByRole('button', { name: 'FINISH', exact: true }).tap();
    // Without this wait the callers would measure and touch a screen that is still coming in.
    await this.shown();
  }

  shown(): Promise<void> {
    return this.driver.idle('compound');
  }

  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Finger[]): Promise<void> {
    return this.driver.touch(type, points);
  }

  /** One finger from `from` to `to` in small steps. */
  line(from: Point, to: Point, steps = 10): Promise<void> {
    return this.driver.stroke(from, to, steps);
  }

  tap(at: Point): Promise<void> {
    return this.driver.tap(at);
  }

  /** Two fingers about a centre: their spread goes from r0 to r1 and their line turns by `turn`. */
  pinch(centre: Point, r0: number, r1: number, turn = 0): Promise<void> {
    // The scale is asked to change by r1 / r0: from 10 to 50 is five times, from 200 to 2 a
    // hundredth, until the screen's limits stop it.
    return this.driver.pinch(centre, r0, r1, { turn });
  }

  /** The drawing's placement as its box shows it: scale, turn (radians) and the centre on screen. */
  async placement(): Promise<{ scale: number; rotation: number; centre: { x: number; y: number } }> {
    return this.page.locator('.drawing-box').evaluate((box) => {
      // The matrix's a and b are where the box's x axis ends up, so their length is the scale and
      // their angle the turn. At half size and a quarter turn, a is 0 and b is 0.5, which gives
      // 0.5 and π/2. atan2 stays within −π to π, so a half turn may come back with either sign.
      const m = new DOMMatrix(getComputedStyle(box).transform);
      // The bounding rectangle of a turned box is larger than the box, but its centre is the same
      // point.
      const r = box.getBoundingClientRect();
      return {
        scale: Math.hypot(m.a, m.b),
        rotation: Math.atan2(m.b, m.a),
        centre: { x: r.x + r.width / 2, y: r.y + r.height / 2 },
      };
    });
  }

  /**
   * In CSS pixels; a captured picture is larger by the device's pixel ratio.
   */
  async region(): Promise<{ x: number; y: number; width: number; height: number }> {
    return (await this.page.locator('[data-picture-region]').boundingBox())!;
  }

  async handleCentre(): Promise<{ x: number; y: number }> {
    // Read anew for each gesture, since the handle moves with every change of scale or turn.
    const box = (await this.page.locator('[data-resize-handle]').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

/** A PNG's size and a reader of its pixels. */
async function decode(png: Buffer) {
  // Dropping alpha leaves three bytes a pixel, which the index arithmetic below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // In a picture 100 pixels wide, the pixel at x 4, y 2 starts at byte (2 × 100 + 4) × 3 = 612.
    // Both coordinates must be whole device pixels inside the picture.
    const i = (y * info.width + x) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  const count = (match: (rgb: number[]) => boolean) => {
    let n = 0;
    for (let i = 0; i < data.length; i += 3) if (match([data[i]!, data[i + 1]!, data[i + 2]!])) n++;
    return n;
  };
  return { width: info.width, height: info.height, at, count };
}

/**
 * All three channels must be low, so neither ACCENT nor CREAM can count as a stroke.
 */
const dark = (rgb: number[]) => rgb.every((v) => v < 60);

/** The device-pixel rectangle a capture of the picture region takes. */
async function expectedSize(app: CompoundPage, ratio: number) {
  // Fractions are cut off, not rounded: a frame 1098.67 wide at ratio 2 gives 2197 pixels. The
  // ratio passed in must be the deviceScaleFactor the test runs with.
  const r = await app.region();
  return { width: Math.floor(r.width * ratio), height: Math.floor(r.height * ratio) };
}

/** Replaces the browser's share with one that records the files it is given. */
async function recordShares(page: Page, mode: 'share' | 'refuseOnce' | 'unavailable' | 'neverAnswers') {
  // The function is sent to the page as source and runs there before the page's own scripts. It
  // cannot see variables of this scope, so the mode travels as an argument.
  await page.addInitScript((mode) => {
    const calls: { keys: string[]; names: string[]; types: string[]; data: string }[] = [];
    // The same array is kept on window, so later calls show up in it; a reload starts an empty
    // one.
    (window as unknown as { shares: typeof calls }).shares = calls;
    // Both are made undefined, so that a check of either finds no sharing. The list of calls then
    // stays empty.
    if (mode === 'unavailable') {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
      return;
    }
    // True only with at least one file; data without a files entry counts as none.
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = data.files ?? [];
        // A File cannot be handed from the page to the test, so its bytes are turned into base64
        // text. Only the first file's bytes are kept, though all names and types are.
        const url = await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.readAsDataURL(files[0]!);
        });
        // Recorded before the mode decides the outcome, so a refused or unanswered share counts as
        // a call too. The slice drops the data URL's header up to the comma and leaves the bare
        // base64.
        calls.push({
          keys: Object.keys(data),
          names: files.map((f) => f.name),
          types: files.map((f) => f.type),
          data: url.slice(url.indexOf(',') + 1),
        });
        // Some iOS versions never settle the promise once the sheet has gone.
        if (mode === 'neverAnswers') await new Promise(() => {});
        // The call is already in the list here, so the first one sees a length of 1 and is
        // refused, and the second sees 2 and succeeds. NotAllowedError is what browsers raise when
        // a share lacks a user's tap.
        if (mode === 'refuseOnce' && calls.length === 1) {
          throw new DOMException('The request is not allowed', 'NotAllowedError');
        }
      },
    });
  }, mode);
}

/**
 * Gives a copy as of this moment, so waiting for a call means asking again, as the polls do. It
 * needs recordShares to have run first.
 */
const shares = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shares: { keys: string[]; names: string[]; types: string[]; data: string }[] })
        .shares,
  );

// Both frames are centred across the window: (1366 − 1098.67) / 2 is about 133.67, and (390 − 360)
// / 2 is 15.
for (const { width, height, frame } of [
  { width: 1366, height: 1024, frame: { x: 133.67, y: 50, width: 1098.67, height: 824 } },
  { width: 390, height: 844, frame: { x: 15, y: 67, width: 360, height: 640 } },
]) {
  test(`draw, FINISH: the frame of a ${width} x ${height} window has the layout's place and size`, async ({
    page,
  }) => {
    // Set before the app opens, so that the screen is laid out for this window from the start.
    await page.setViewportSize({ width, height });
    const app = await CompoundPage.open(page);
    const region = await app.region();
    // A precision of 0 digits allows less than half a pixel of difference.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(region[key]).toBeCloseTo(frame[key], 0);
    // The drawing stands unmoved in the frame's middle.
    const { scale, rotation, centre } = await app.placement();
    expect(scale).toBeCloseTo(1);
    expect(rotation).toBeCloseTo(0);
    expect(centre.x).toBeCloseTo(frame.x + frame.width / 2, 0);
    expect(centre.y).toBeCloseTo(frame.y + frame.height / 2, 0);
    for (const name of ['Back', 'Home', 'Choose a background', 'Save', 'Share']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
}

test.describe('the compound screen on a tablet', () => {
  test.use({ viewport: { width: 1366, height: 1024 }, deviceScaleFactor: 2 });

  test('a drag moves the drawing, a pinch stops at the limits, the handle scales and turns it', async ({
    page,
  }) => {
    const app = await CompoundPage.open(page);
    const start = await app.placement();
    await app.line(start.centre, { x: start.centre.x + 100, y: start.centre.y + 50 });
    const moved = await app.placement();
    expect(moved.centre.x).toBeCloseTo(start.centre.x + 100, 0);
    expect(moved.centre.y).toBeCloseTo(start.centre.y + 50, 0);

    // Ten times the spread would bring the scale from 1 to 10; it stops at 5, and the second pinch
    // shows that it stays there.
    await app.pinch(moved.centre, 40, 400);
    expect((await app.placement()).scale).toBeCloseTo(5, 2);
    await app.pinch(moved.centre, 40, 400);
    expect((await app.placement()).scale).toBeCloseTo(5, 2);
    // From 5 this asks for 0.05, which is already below the lower limit of 0.1. The repeat starts
    // at the limit and must not pass it.
    await app.pinch(moved.centre, 200, 2);
    await app.pinch(moved.centre, 200, 2);
    expect((await app.placement()).scale).toBeCloseTo(0.1, 3);
    // Up to half its size, turned a quarter by a twist.
    await app.pinch(moved.centre, 10, 50, Math.PI / 2);
    const twisted = await app.placement();
    expect(twisted.scale).toBeCloseTo(0.5, 2);
    expect(twisted.rotation).toBeCloseTo(Math.PI / 2, 2);

    // The handle sits on the turned corner; dragging it out along the diagonal doubles the size
    // about the centre, and a quarter turn round the centre turns the drawing with it.
    const centre = (await app.placement()).centre;
    const handle = await app.handleCentre();
    // The same direction from the centre, 1.2 times as far: the scale goes from 0.5 to 0.5 × 1.2 =
    // 0.6.
    const out = { x: centre.x + (handle.x - centre.x) * 1.2, y: centre.y + (handle.y - centre.y) * 1.2 };
    await app.line(handle, out);
    const scaled = await app.placement();
    expect(scaled.scale).toBeCloseTo(0.6, 2);
    expect(scaled.centre.x).toBeCloseTo(centre.x, 0);
    const h = await app.handleCentre();
    // Turns the handle's offset (dx, dy) into (−dy, dx): a quarter turn clockwise on screen, where
    // y grows downwards. An offset of (30, 10) becomes (−10, 30), at the same distance, so the
    // scale must end where it was.
    const around = { x: centre.x - (h.y - centre.y), y: centre.y + (h.x - centre.x) };
    // The finger takes the straight chord and not the arc, so the drawing is smaller halfway; only
    // the end position is checked.
    await app.line(h, around, 20);
    const turned = await app.placement();
    // The twist and this drag add up to a half turn, which may be read as π or −π, hence the
    // absolute value.
    expect(Math.abs(turned.rotation)).toBeCloseTo(Math.PI, 1);
    expect(turned.scale).toBeCloseTo(0.6, 1);
  });

  test('the handle dragged onto the drawing’s centre shrinks it to the limit and keeps its turn', async ({
    page,
  }) => {
    const app = await CompoundPage.open(page);
    // A quarter turn by a twist first, so that keeping the turn is not keeping none.
    await app.pinch((await app.placement()).centre, 60, 60, Math.PI / 2);
    const { centre, rotation } = await app.placement();
    expect(rotation).toBeCloseTo(Math.PI / 2, 2);
    // At the centre the finger is at distance 0 and points in no direction, so a turn worked out
    // from that last point would mean nothing. The scale must stop at its limit and the turn must
    // stay as it was.
    await app.line(await app.handleCentre(), centre, 16);
    const shrunk = await app.placement();
    expect(shrunk.scale).toBeCloseTo(0.1, 3);
    expect(shrunk.rotation).toBeCloseTo(Math.PI / 2, 2);
    expect(shrunk.centre.x).toBeCloseTo(centre.x, 0);
    expect(shrunk.centre.y).toBeCloseTo(centre.y, 0);
  });

  test('a tap on the empty frame hides the border and handle, a tap on the drawing brings them back', async ({
    page,
  }) => {
    const app = await CompoundPage.open(page);
    const region = await app.region();
    const border = page.locator('.drawing-border polygon');
    const handle = page.locator('[data-resize-handle]');
    await expect(border).toBeVisible();
    await expect(handle).toBeVisible();
    // The point has to lie inside the frame yet outside the drawing, so it is taken 20 pixels in
    // from the frame's corner.
    await app.tap({ x: region.x + 20, y: region.y + 20 });
    // Holds whether the element is gone from the page or merely not displayed.
    await expect(border).toBeHidden();
    await expect(handle).toBeHidden();
    await app.tap((await app.placement()).centre);
    await expect(border).toBeVisible();
    await expect(handle).toBeVisible();
  });

  test('Save: one PNG of the captured size with the drawing and no border or banner, then the toast', async ({
    page,
  }) => {
    const app = await CompoundPage.open(page);
    const size = await expectedSize(app, 2);
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^pentoki-mimble-\d{1,4}\.png$/);
    const png = await decode(
      await sharp(await file.path())
        .png()
        .toBuffer(),
    );
    expect({ width: png.width, height: png.height }).toEqual(size);
    expect(png.count(dark)).toBeGreaterThan(500);
    // Neither the accent border, the handle nor the accent banner reach the picture.
    expect(png.count((rgb) => near(rgb, ACCENT, 10))).toBe(0);
    // Four pixels in from the corner, where the banner's accent would be if it had been captured.
    expect(near(png.at(png.width - 4, png.height - 4), CREAM)).toBe(true);
    await expect(page.getByRole('status')).toHaveText('Save successfully.');
    await page.screenshot({ path: test.info().outputPath('saved-toast.png') });
    await file.saveAs(test.info().outputPath('saved.png'));
  });

  test('Share: one PNG with the banner’s accent at its bottom-right, and no toast', async ({ page }) => {
    await recordShares(page, 'share');
    const app = await CompoundPage.open(page);
    const size = await expectedSize(app, 2);
    await page.getByRole('button', { name: 'Share', exact: true }).tap();
    // The call is listed only once the picture has been made and its file read, so the test polls
    // for it.
    await expect.poll(async () => (await shares(page)).length, { timeout: 10_000 }).toBe(1);
    const [call] = await shares(page);
    expect(call!.keys).toEqual(['files']);
    expect(call!.types).toEqual(['image/png']);
    expect(call!.names[0]).toMatch(/^pentoki-mimble-\d{1,4}\.png$/);
    const bytes = Buffer.from(call!.data, 'base64');
    const png = await decode(bytes);
    expect({ width: png.width, height: png.height }).toEqual(size);
    expect(near(png.at(png.width - 4, png.height - 4), ACCENT, 6)).toBe(true);
    expect(png.count(dark)).toBeGreaterThan(500);
    // The banner belongs in the picture only and must be off the screen again.
    await expect(page.locator('.share-banner')).toHaveCount(0);
    await expect(page.locator('.screen-stack:not(.busy) .compound:not(.busy)')).toBeVisible();
    // Asked once the screen is no longer busy; sooner, it could pass just because a toast had not
    // appeared yet.
    await expect(page.getByRole('status')).toHaveCount(0);
    await sharp(bytes).toFile(test.info().outputPath('shared.png'));
  });

  test('Share where the browser cannot share files: a download', async ({ page }) => {
    await recordShares(page, 'unavailable');
    await CompoundPage.open(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share', exact: true }).tap();
    expect((await download).suggestedFilename()).toMatch(/^pentoki-mimble-\d{1,4}\.png$/);
  });

  test('a share refused for want of a tap asks with a dialog, whose button shares again', async ({
    page,
  }) => {
    await recordShares(page, 'refuseOnce');
    await CompoundPage.open(page);
    await page.getByRole('button', { name: 'Share', exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Ready to share');
    // Still the one refused call: the dialog must wait for its button and not try again by itself.
    expect(await shares(page)).toHaveLength(1);
    // This tap is the fresh user gesture that the refused share was lacking.
    await dialog.getByRole('button', { name: 'Share', exact: true }).tap();
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    await expect(page.locator('.compound:not(.busy)')).toBeVisible();
  });

  test('a share sheet that never answers leaves the screen busy only until the page is shown again', async ({
    page,
  }) => {
    await recordShares(page, 'neverAnswers');
    await CompoundPage.open(page);
    await page.getByRole('button', { name: 'Share', exact: true }).tap();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await expect(page.locator('.compound.busy')).toBeVisible();
    // The sheet covers the page, then goes: the page is hidden and shown again.
    for (const state of ['hidden', 'visible']) {
      // The value is put on the document itself, where it hides the browser's own getter, and
      // stays configurable so that the second pass can replace it. Setting it fires nothing, so
      // the event is sent by hand.
      await page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    // The recorded share is still pending here, so it cannot be what frees the screen.
    await expect(page.locator('.compound:not(.busy)')).toBeVisible();
    await expect(page.locator('.share-banner')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('Back returns to the drawing with its strokes', async ({ page }) => {
    const app = await CompoundPage.open(page);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await app.driver.idle('drawing');
    // With no value given, this asks that the attribute be absent altogether; even
    // aria-disabled="false" would fail. An enabled Undo shows that the strokes' history is there
    // too.
    await expect(page.getByRole('button', { name: 'Undo', exact: true })).not.toHaveAttribute(
      'aria-disabled',
    );
  });
});

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
// An iPad calls itself a Mac, one with a touch screen.
const IPAD =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';

for (const { device, userAgent, viewport } of [
  { device: 'iPhone', userAgent: IPHONE, viewport: { width: 390, height: 844 } },
  { device: 'iPad', userAgent: IPAD, viewport: { width: 1180, height: 820 } },
]) {
  test.describe(`saving on an ${device}`, () => {
    test.use({ userAgent, viewport });

    test('Save opens the share sheet with the picture alone, for its "Save Image", and no download', async ({
      page,
    }) => {
      // A Mac reports no touch points, so a Mac's user agent together with 5 of them tells an
      // iPad. It is set on the prototype before the page's scripts can read it.
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => 5, configurable: true }),
      );
      await recordShares(page, 'share');
      let downloads = 0;
      // Listening starts before the app opens, so a download at any moment of the test is counted.
      page.on('download', () => downloads++);
      await CompoundPage.open(page);
      await page.getByRole('button', { name: 'Save', exact: true }).tap();
      await expect.poll(async () => (await shares(page)).length).toBe(1);
      const [call] = await shares(page);
      expect(call!.keys).toEqual(['files']);
      expect(call!.types).toEqual(['image/png']);
      // Unlike Share, Save ends with the toast even when the picture went through the share sheet.
      await expect(page.getByRole('status')).toHaveText('Save successfully.');
      // Checked after the toast, when the save is over; before that, a count of 0 would prove
      // little.
      expect(downloads).toBe(0);
    });
  });
}
