/*
 * Drives the landing and home screens in a browser and checks their layout, analytics events, edit
 * mark, scrolling, broken stickers and sound. Tests that start with openLanding run on a fake
 * clock, so a screen change moves on only when they call runFor; chooseGroup relies on that and
 * has to come after it. The edit mark and sound tests run on the real clock instead, and wait for
 * the app to be idle. Analytics are gathered in a list that openLanding hands back and that the
 * tests read at their end.
 */
import type { Page } from '@playwright/test';
import { recordAnalytics } from './analytics.ts';
import { Driver, idle, openLanding as landing } from './driver.ts';
import { expect, test } from './fixtures.ts';

/**
 * The clock and the recorder are set up before the app is opened, so that its first timers are
 * already fake and its first events are caught. The returned list goes on filling while the test
 * runs, which is why callers poll it rather than read it once.
 */
async function openLanding(page: Page) {
  await page.clock.install();
  const events = await recordAnalytics(page);
  await landing(page);
  return events;
}

/**
 * Needs the fake clock from openLanding. The 2000 ms cover the 1000 ms of hiding and the 800 ms of
 * showing with 200 ms to spare; a longer transition in the app needs a longer run here.
 */
async function chooseGroup(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).tap();
  // Landing hides over 1 s, then home shows over 0.8 s.
  await page.clock.runFor(2000);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/**
 * Boxes come in document order, rounded to whole pixels so that fractions from centring or scaling
 * do not break the exact comparisons.
 */
const tileBoxes = (page: Page) =>
  page.locator('.landing-tile').evaluateAll((tiles) =>
    tiles.map((t) => {
      const r = t.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
    }),
  );

test.describe('landing', () => {
  test('a phone in portrait shows the two-line name and two rows of two tiles', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openLanding(page);
    await expect(page.locator('.landing-title')).toHaveText('Pentoki\nMimble', { useInnerText: true });
    const boxes = await tileBoxes(page);
    // Tiles of one row share their top edge, so the number of distinct y values is the number of
    // rows.
    expect(new Set(boxes.map((b) => b.y)).size).toBe(2);
    expect(boxes.map((b) => [b.w, b.h])).toEqual(Array(4).fill([146, 254]));
  });

  test('a 1280 x 800 tablet shows one row of four 146 x 254 tiles 30 apart', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openLanding(page);
    await expect(page.locator('.landing-title')).toHaveText('Pentoki Mimble');
    const boxes = await tileBoxes(page);
    expect(new Set(boxes.map((b) => b.y)).size).toBe(1);
    expect(boxes.map((b) => [b.w, b.h])).toEqual(Array(4).fill([146, 254]));
    // slice(1) shifts the index by one: b is tile i + 1 and boxes[i] its left neighbour. With a
    // neighbour at x 100 and 146 wide, a tile at 276 gives 276 - 246 = 30.
    expect(boxes.slice(1).map((b, i) => b.x - (boxes[i]!.x + boxes[i]!.w))).toEqual([30, 30, 30]);
  });
});

test.describe('home', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('HOROS shows its twelve named tiles; back returns to landing', async ({ page }) => {
    const events = await openLanding(page);
    await chooseGroup(page, 'HOROS');
    await expect(page.locator('.home-tile-name')).toHaveText([
      'ARIES',
      'TAURUS',
      'GEMINI',
      'CANCER',
      'LEO',
      'VIRGO',
      'LIBRA',
      'SCORPIO',
      'SAGITTARIUS',
      'CAPRICORN',
      'AQUARIUS',
      'PISCES',
    ]);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.clock.runFor(2000);
    await expect(page.locator('[data-screen="landing"]')).toBeVisible();
    // A count of 0 asks for more than a hidden screen: home has to be gone from the page.
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
    // Half a minute of fake time lets events that wait on a timer go out. The poll below runs on
    // real time and does not move the page's clock.
    await page.clock.runFor(30_000);
    await expect
      .poll(() => events.filter((e) => e.event === 'group_selected').map((e) => e.properties.id))
      .toEqual(['1']);
  });

  test('KUTE 2 shows fifteen tiles without names, and choosing one reports its id', async ({ page }) => {
    const events = await openLanding(page);
    await chooseGroup(page, 'KUTE 2');
    await expect(page.locator('.home-tile')).toHaveCount(15);
    await expect(page.locator('.home-tile-name')).toHaveCount(0);
    // nth counts from 0, so this is the seventh tile, and the id expected below is 7.
    await page.locator('.home-tile').nth(6).tap();
    await page.clock.runFor(2000);
    await expect(page.locator('[data-screen="drawing"]')).toBeVisible();
    await page.clock.runFor(30_000);
    await expect
      .poll(() => events.filter((e) => e.event.endsWith('_selected')).map((e) => [e.event, e.properties.id]))
      .toEqual([
        ['group_selected', '3'],
        ['item_selected', '7'],
      ]);
  });

  test('a drawn item carries the edit mark on its tile', async ({ page }) => {
    // The mark follows what is on disk, so the child draws a line, on the real clock as the board
    // runs, and goes back home.
    const app = await Driver.on(page);
    // openLanding is not called here, so no fake clock is installed and the board runs in real
    // time.
    await app.openItem('3');
    // The board has to be ready before it is measured and drawn on, or the stroke could be lost.
    await expect(page.locator('.board-region')).toHaveAttribute('aria-busy', 'false');
    const board = (await page.locator('.board-region').boundingBox())!;
    const [x, y] = [board.x + board.width / 2, board.y + board.height / 2];
    await app.stroke({ x, y }, { x: x + 20, y }, 2);
    // An enabled Undo shows that the stroke was taken; without this wait the test could go home
    // with nothing drawn.
    await expect(page.getByRole('button', { name: 'Undo', exact: true })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await app.idle('home');
    const marked = page.locator('.home-tile:has([data-edit-mark])');
    // Exactly one mark: the drawn item has it and its neighbours do not.
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveAttribute('aria-label', '3');
  });
});

test.describe('home on a phone in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the grid scrolls with a mouse drag without choosing a tile', async ({ page }) => {
    await openLanding(page);
    await chooseGroup(page, 'KUTE 1');
    const grid = page.locator('.home-grid');
    const box = (await grid.boundingBox())!;
    const x = box.x + box.width / 2;
    // The pointer goes up from 20 px above the grid's bottom edge to 20 px below its top, so the
    // content follows it and scrollTop grows. In a grid 300 high that is a drag of 260 px.
    await (await Driver.on(page)).drag({ x, y: box.y + box.height - 20 }, { x, y: box.y + 20 }, 8);
    // Gives a tile chosen by mistake the time to open the drawing screen; checked at once, its
    // absence would prove nothing.
    await page.clock.runFor(2000);
    expect(await grid.evaluate((g) => g.scrollTop)).toBeGreaterThan(100);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(page.locator('[data-screen="drawing"]')).toHaveCount(0);
  });
});

test.describe('home with a broken sticker', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('shows a red square of the picture size where a sticker cannot be loaded', async ({
    page,
    faults,
  }) => {
    // Both the expected console error and the route are set before the app opens, so that they are
    // in place when home asks for its stickers.
    faults.expectConsoleError(/404.*\/kute3\/2\/sticker\.bin/);
    await page.route('**/assets/items/kute3/2/sticker.bin', (route) => route.fulfill({ status: 404 }));
    await openLanding(page);
    await chooseGroup(page, 'KUTE 3');
    // The second tile, counted from 0, is the item 2 whose sticker the route above refuses.
    const broken = page.locator('.home-tile').nth(1).locator('.sticker-error');
    await expect(broken).toBeVisible();
    await expect(broken).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    const box = (await broken.boundingBox())!;
    // An extra-large tile is 250 high with a 50 name band: the picture square is 200.
    expect([box.width, box.height]).toEqual([200, 200]);
    // One failed sticker must not keep its neighbour from being drawn.
    await expect(page.locator('.home-tile').nth(0).locator('canvas')).toBeVisible();
  });
});

test.describe('sound', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /**
   * What howler, the audio library, is playing: file names of the sounds that play now. The library
   * comes once the first screen has shown; until it has, nothing can play.
   */
  const playing = (page: Page) =>
    page.evaluate(() => {
      // _howls and _src are internal fields of howler, so an update of the library can break this
      // reading. The cast is there because window has no type for Howler.
      const howler = (window as unknown as { Howler?: { _howls: { _src: string; playing(): boolean }[] } })
        .Howler;
      // Only the last part of each path is kept, such as choose.mp3. With no library on the page
      // yet the list is empty.
      return (howler?._howls ?? []).filter((h) => h.playing()).map((h) => h._src.split('/').pop());
    });

  test('music waits for the first touch, then plays one track; choosing a group pops', async ({ page }) => {
    await page.goto('/');
    await idle(page, 'landing');
    // The music is asked for as the app starts, before the landing screen has come in.
    // The browser allows sound once the page has had a gesture; the test browser sometimes grants
    // that on its own, and then the music may already play.
    // Read in one go, so that sound cannot be allowed between the two readings.
    const { allowed, sounding } = await page.evaluate(() => {
      const howler = (window as unknown as { Howler?: { _howls: { playing(): boolean }[] } }).Howler;
      return {
        allowed: navigator.userActivation.hasBeenActive,
        sounding: (howler?._howls ?? []).filter((h) => h.playing()).length,
      };
    });
    if (!allowed) expect(sounding).toBe(0);
    await page.touchscreen.tap(200, 60);
    // The list must hold exactly one name, so two tracks at once fail as surely as silence does.
    await expect.poll(() => playing(page)).toEqual([expect.stringMatching(/^[1-4]\.mp3$/)]);
    await idle(page, 'landing');
    await page.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
    // The pop is short: look often.
    await expect.poll(() => playing(page), { intervals: [25] }).toContain('choose.mp3');
    // The pop plays over the music: one track is still sounding, neither stopped nor doubled by
    // the choice.
    expect((await playing(page)).filter((name) => /^[1-4]\.mp3$/.test(name ?? ''))).toHaveLength(1);
  });
});
