/*
 * Drives the settings panel on a phone and a tablet: its layout, the language switch, and the gate
 * that stands before links leading out of the app. Each test sets its viewport and recorders
 * first, then goes through openSettings, which installs a controlled clock before the app loads.
 * From then on the tests move page time forward themselves where a slide, a key press or a lockout
 * needs it, and wait for screens to settle before they read them.
 */
import type { Page } from '@playwright/test';
import { recordAnalytics } from './analytics.ts';
import { openLanding, recordOpenedLinks, untilScreensSettle } from './driver.ts';
import { expect, test } from './fixtures.ts';

async function openSettings(page: Page) {
  // Has to come before the landing screen loads, so that the app's timers are created on the clock
  // that runFor moves.
  await page.clock.install();
  await openLanding(page);
  // Either language matches, since the button's name follows the language in use.
  await page.getByRole('button', { name: /^(Settings|Cài đặt)$/ }).tap();
  // The sheet slides in once the screen has loaded, which a busy machine brings late.
  await untilScreensSettle(page, 'setting');
  await expect(page.locator('[data-screen="setting"]')).toBeVisible();
}

const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((e) => {
    // Rounded to whole pixels, so that fractional layout positions do not upset the exact
    // comparisons in the tests.
    const r = e.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
  });

/** What howler, the audio library, is playing: file names of the sounds that play now. */
const playing = (page: Page) =>
  page.evaluate(() => {
    const howler = (window as unknown as { Howler: { _howls: { _src: string; playing(): boolean }[] } })
      .Howler;
    // Keeps what follows the last slash of each source, so a sound is compared by file name
    // whatever folder it is served from.
    return howler._howls.filter((h) => h.playing()).map((h) => h._src.split('/').pop());
  });

const typeYear = async (page: Page, year: string) => {
  for (const digit of year) {
    await page.getByRole('button', { name: digit, exact: true }).tap();
    // Moves page time on after each digit, so a year of four digits takes 600 ms of it. The
    // lockout check after a wrong year counts on this being short.
    await page.clock.runFor(150);
  }
};

test.describe('settings forms', () => {
  test('a phone opens a bottom sheet below a 65 px gap, its close arrow at the top right', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSettings(page);
    // The sheet fills the width and reaches the bottom edge: 844 - 65 = 779.
    expect(await box(page, '.settings')).toEqual({ x: 0, y: 65, w: 390, h: 779 });
    // The arrow slides in once its icon is there, which a busy machine may bring late: the clock
    // runs on until the slide has ended.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        const arrow = await box(page, '.settings-arrow');
        // The right edge and the top of the arrow. On this 390 px screen a right edge of 370
        // leaves 20 px beside it, and its top lies 24 px below the sheet's.
        return [arrow.x + arrow.w, arrow.y];
      })
      .toEqual([370, 65 + 24]);
    // The tile is narrow here: picture above name, description and DOWNLOAD in one column.
    const picture = await box(page, '.promotion-picture');
    const download = await box(page, '.promotion-download');
    expect(download.y).toBeGreaterThan(picture.y + picture.h);
    // The About text as built from its tokens: four blocks, four links, the last two on two lines,
    // and no anchor whose address a long press could open past the gate.
    const about = page.locator('.settings-about-text .markdown').first();
    await expect(about.locator('p')).toHaveCount(4);
    await expect(about.getByRole('link')).toHaveText([
      'www.inaturalist.org',
      'www.gbif.org',
      'Privacy Policy',
      'Contact',
    ]);
    await expect(about.locator('br')).toHaveCount(1);
    await expect(page.locator('[data-screen="setting"] a')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).tap();
    await untilScreensSettle(page, 'landing');
    await expect(page.locator('[data-screen="setting"]')).toHaveCount(0);
  });

  test('a 1366 x 1024 tablet opens a side panel 1080 wide with a wide tile', async ({ page }) => {
    await page.setViewportSize({ width: 1366, height: 1024 });
    await openSettings(page);
    // The panel stands against the right edge, 1366 - 1080 = 286, and takes the full height.
    expect(await box(page, '.settings')).toEqual({ x: 286, y: 0, w: 1080, h: 1024 });
    const picture = await box(page, '.promotion-picture');
    const download = await box(page, '.promotion-download');
    // In the wide tile the button is beside the picture, where on the phone it is below it.
    expect(download.x).toBeGreaterThan(picture.x + picture.w);
  });
});

test.describe('settings on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('Tiếng Việt switches the panel and the landing title at once and is remembered', async ({ page }) => {
    await openSettings(page);
    const english = page.getByRole('button', { name: 'English' });
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Vietnamese' }).tap();
    // Given a list, toHaveText checks the number of titles and their order as well as their words.
    await expect(page.locator('.settings-section-title')).toHaveText([
      'Ngôn ngữ',
      'Hướng dẫn bằng giọng nói',
      'Vẽ mẫu cho bé xem',
      'Góc cha mẹ',
      'Về chúng tôi',
    ]);
    // The language buttons are themselves renamed by the switch, so both are looked up by their
    // Vietnamese names from here on.
    await expect(page.getByRole('button', { name: 'Tiếng Việt' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Tiếng Anh' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.promotion-download')).toHaveText('TẢI NGAY');
    await expect(page.getByRole('link', { name: 'Chính sách bảo mật' })).toBeVisible();
    // The landing screen below follows at once: its title, and its settings button's name.
    await expect(page.locator('.landing-title')).toHaveText('Pentoki\nMimble', { useInnerText: true });
    await expect(page.locator('.landing-settings button')).toHaveAccessibleName('Cài đặt');

    // A reload drops everything held in memory, so Vietnamese titles afterwards must come from
    // what was stored.
    await page.reload();
    await openSettingsAgain(page);
    await expect(page.locator('.settings-section-title').first()).toHaveText('Ngôn ngữ');
  });

  test('an About link opens only through the gate: a wrong year fails and waits, a grown-up opens it once', async ({
    page,
  }) => {
    // Both recorders are set up before the app is opened, so that nothing it does from its start
    // is missed.
    const opened = await recordOpenedLinks(page);
    const events = await recordAnalytics(page);
    await openSettings(page);
    await page.getByRole('link', { name: 'Privacy Policy' }).tap();
    await untilScreensSettle(page, 'parent');
    const gate = page.locator('[data-screen="parent"]');
    await expect(gate.getByRole('heading')).toHaveText('For parents');
    // Tapping the link has brought up the gate and opened nothing yet.
    expect(await opened()).toEqual([]);

    // The year 0000 is typed in two halves, so that the status can be read with two digits in.
    await typeYear(page, '00');
    await expect(gate.getByRole('status')).toHaveText('2 of 4 digits');
    await typeYear(page, '00');
    await expect(gate.locator('.gate-message .shown')).toHaveText(
      'Sorry, you must be 18-100 years old\nto approve this request!',
      { useInnerText: true },
    );
    // Polled every 25 ms, because the sound is listed only while it is playing.
    await expect.poll(() => playing(page), { intervals: [25] }).toContain('error.mp3');
    // Keys within the second after a failure change nothing.
    await typeYear(page, '19');
    await expect(gate.locator('.gate-digit')).toHaveText(['0', '0', '0', '0']);
    // The two ignored keys took 300 ms and the failing digit 150 ms; with these 800 ms at least
    // 1250 ms of page time have passed since the failure, beyond the one-second wait.
    await page.clock.runFor(800);
    await expect(gate.locator('.gate-digit')).toHaveText(['', '', '', '']);

    // Someone born in this year is 29 or 30 depending on the birthday, well inside the 18 to 100
    // that the gate accepts.
    const year = String(new Date().getFullYear() - 30);
    await typeYear(page, year);
    await untilScreensSettle(page, 'setting');
    await expect(gate).toHaveCount(0);
    // The whole list is compared, so a link opened twice would fail here. The address is resolved
    // against the page's own, whatever host serves it.
    expect(await opened()).toEqual([new URL('en/privacy.html', page.url()).href]);
    // Lets the page's timers for the next half minute fire before the events are read.
    await page.clock.runFor(30_000);
    // The exact list shows one failure and one success: the keys pressed during the wait were not
    // reported as another attempt.
    await expect
      .poll(() => events.filter((e) => e.event.startsWith('parent_')).map((e) => e.event))
      .toEqual(['parent_validation_failed', 'parent_validation_succeed']);
  });

  test('a grown-up at a keyboard types the year on the gate', async ({ page }) => {
    const opened = await recordOpenedLinks(page);
    await openSettings(page);
    await page.getByRole('link', { name: 'Privacy Policy' }).tap();
    await untilScreensSettle(page, 'parent');
    const gate = page.locator('[data-screen="parent"]');
    const year = String(new Date().getFullYear() - 30);
    // Typed in halves, so that the letters arrive while two places are still empty and would show
    // if they were taken.
    await page.keyboard.type(year.slice(0, 2));
    await expect(gate.locator('.gate-digit')).toHaveText([year[0]!, year[1]!, '', '']);
    // Letters are no digits.
    await page.keyboard.type('ab');
    await expect(gate.getByRole('status')).toHaveText('2 of 4 digits');
    await page.keyboard.type(year.slice(2));
    await untilScreensSettle(page, 'setting');
    await expect(gate).toHaveCount(0);
    expect(await opened()).toEqual([new URL('en/privacy.html', page.url()).href]);
  });

  test('closing the gate opens nothing; the tile and DOWNLOAD lead to the same store page', async ({
    page,
  }) => {
    const opened = await recordOpenedLinks(page);
    await openSettings(page);
    await page.locator('.settings-content').evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    await page.locator('.promotion-picture').tap();
    await untilScreensSettle(page, 'parent');
    await page.locator('[data-screen="parent"]').getByRole('button', { name: 'Close' }).tap();
    await untilScreensSettle(page, 'setting');
    await expect(page.locator('[data-screen="parent"]')).toHaveCount(0);
    // Leaving by Close has brought the settings back without opening the link that was asked for.
    expect(await opened()).toEqual([]);

    const year = String(new Date().getFullYear() - 40);
    await page.locator('.promotion-picture').tap();
    await untilScreensSettle(page, 'parent');
    await typeYear(page, year);
    await untilScreensSettle(page, 'setting');
    // The gate is passed a second time: having approved the tile's link does not let the button's
    // link through.
    await page.getByRole('button', { name: 'DOWNLOAD' }).tap();
    await untilScreensSettle(page, 'parent');
    await typeYear(page, year);
    await untilScreensSettle(page, 'setting');
    // Links are recorded in the order they were opened, so the tile's comes first and the button's
    // second.
    const [fromTile, fromButton] = await opened();
    expect(fromTile).toBe('https://play.google.com/store/apps/details?id=com.pentoki.wildle');
    expect(fromButton).toBe(fromTile);
  });
});

/**
 * For use after a reload: unlike openSettings it neither installs the clock nor loads the landing
 * screen again, and it expects the button's Vietnamese name.
 */
async function openSettingsAgain(page: Page) {
  await expect(page.locator('[data-screen="landing"]')).toBeVisible();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Cài đặt' }).tap();
  await untilScreensSettle(page, 'setting');
}
