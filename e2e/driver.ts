import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A place on the page, in CSS pixels. */
export type Point = { x: number; y: number };
/** A finger on the glass; fingers down together need ids of their own. */
export type Finger = Point & { id?: number };

/** The point a `t` of the way from `from` to `to`. */
const between = (from: Point, to: Point, t: number): Point => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
});

/**
 * The app as a child meets it, for every end-to-end test: fingers through the browser's touch
 * input (CDP, so that several can be down at once), the pen and the mouse, and waits on what the
 * app signals (a screen shown with no transition under way) rather than on time. A fake clock is
 * run on with `untilScreensSettle`; the board's test page is driven through `BoardPage`.
 */
export class Driver {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Driver> {
    return new Driver(page, await page.context().newCDPSession(page));
  }

  // Waiting.

  /** Waits until this screen has shown and no screen animates. */
  idle(screen: string): Promise<void> {
    return idle(this.page, screen);
  }

  // Opening.

  /** From a fresh load to a book's item tiles. */
  async openBook(book = 'KUTE 1'): Promise<void> {
    await this.page.goto('/');
    await this.idle('landing');
    await this.page.getByRole('button', { name: book, exact: true }).tap();
    await this.idle('home');
  }

  /** Taps an item's tile on the home screen and waits for its drawing screen. */
  async openTile(item: string): Promise<void> {
    const { page } = this;
    await page
      .locator('.home-tile')
      .and(page.getByRole('button', { name: item, exact: true }))
      .tap();
    await this.idle('drawing');
  }

  /** From a fresh load to an item's drawing screen. */
  async openItem(item = '1', book = 'KUTE 1'): Promise<void> {
    await this.openBook(book);
    await this.openTile(item);
  }

  // Fingers.

  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: readonly Finger[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [...fingers] });
  }

  /** Puts these fingers down (with those still down, which must be given again). */
  down(...fingers: Finger[]): Promise<void> {
    return this.touch('touchStart', fingers);
  }

  /** Moves the fingers that are down to here. */
  move(...fingers: Finger[]): Promise<void> {
    return this.touch('touchMove', fingers);
  }

  /** Lifts every finger. */
  lift(): Promise<void> {
    return this.touch('touchEnd', []);
  }

  /** One finger from `from` to `to` in small steps, kept down. */
  async press(from: Point, to: Point, steps = 12): Promise<void> {
    await this.down(from);
    for (let i = 1; i <= steps; i++) await this.move(between(from, to, i / steps));
  }

  /** One finger from `from` to `to` in small steps, and lifted. */
  async stroke(from: Point, to: Point, steps = 12): Promise<void> {
    await this.press(from, to, steps);
    await this.lift();
  }

  /** One finger down at the first point and through the others, kept down. */
  async trace(points: readonly Point[]): Promise<void> {
    await this.down(points[0]!);
    for (const point of points.slice(1)) await this.move(point);
  }

  /**
   * One finger through the points and lifted, every touch sent at once without waiting for the
   * browser to take each: a quick hand, and quick to run when a test needs a thousand strokes.
   */
  async fling(points: readonly Point[]): Promise<void> {
    await Promise.all([
      this.down(points[0]!),
      ...points.slice(1).map((point) => this.move(point)),
      this.lift(),
    ]);
  }

  /** One finger down at `at` and up again without moving. */
  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.lift();
  }

  /**
   * Two fingers either side of `centre`, each `from` CSS pixels from it at first and `to` at the
   * end, their line turning by `turn` radians on the way, and lifted.
   */
  async pinch(centre: Point, from: number, to: number, { steps = 12, turn = 0 } = {}): Promise<void> {
    const fingers = (r: number, angle: number): Finger[] => [
      { id: 1, x: centre.x - r * Math.cos(angle), y: centre.y - r * Math.sin(angle) },
      { id: 2, x: centre.x + r * Math.cos(angle), y: centre.y + r * Math.sin(angle) },
    ];
    await this.down(...fingers(from, 0));
    for (let i = 1; i <= steps; i++)
      await this.move(...fingers(from + ((to - from) * i) / steps, (turn * i) / steps));
    await this.lift();
  }

  // The pen.

  async #pen(type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchMouseEvent', {
      type,
      ...at,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      pointerType: 'pen',
    });
  }

  penDown(at: Point): Promise<void> {
    return this.#pen('mousePressed', at);
  }

  penUp(at: Point): Promise<void> {
    return this.#pen('mouseReleased', at);
  }

  /** The pen from `from` to `to` in small steps, and lifted. */
  async pen(from: Point, to: Point, steps = 10): Promise<void> {
    await this.penDown(from);
    for (let i = 1; i <= steps; i++) await this.#pen('mouseMoved', between(from, to, i / steps));
    await this.penUp(to);
  }

  /** The pen put down and lifted without moving. */
  async penTap(at: Point): Promise<void> {
    await this.penDown(at);
    await this.penUp(at);
  }

  // The mouse.

  /**
   * The mouse pressed at the first point, moved through the others and released, every event sent
   * at once without waiting for the browser to take each: a quick hand, as `fling` is for a finger.
   */
  async flingMouse(points: readonly Point[]): Promise<void> {
    const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: Point) =>
      this.cdp.send('Input.dispatchMouseEvent', {
        type,
        ...at,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
      });
    await Promise.all([
      send('mousePressed', points[0]!),
      ...points.slice(1).map((point) => send('mouseMoved', point)),
      send('mouseReleased', points[points.length - 1]!),
    ]);
  }

  /** The mouse pressed at `from`, dragged to `to` in `steps` moves, and released. */
  async drag(from: Point, to: Point, steps = 10): Promise<void> {
    const { mouse } = this.page;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(to.x, to.y, { steps });
    await mouse.up();
  }
}

/**
 * Waits until this screen has shown and no screen animates: the stack takes touches then, and
 * with reduced motion a screen's cross-fade has ended too, so its colours are its own. The page is
 * asked every few milliseconds, so that the wait ends with the transition and not at the next
 * step of a growing back-off.
 */
export async function idle(page: Page, screen: string): Promise<void> {
  const selector = `.screen-stack:not(.busy) [data-screen="${screen}"]`;
  try {
    await page.waitForFunction(
      (selector) => {
        const shown = document.querySelector(selector);
        const box = shown?.getBoundingClientRect();
        return (
          !!box &&
          box.width > 0 &&
          box.height > 0 &&
          shown!.checkVisibility({ visibilityProperty: true }) &&
          [...document.querySelectorAll('.screen')].every((s) => s.getAnimations().length === 0)
        );
      },
      selector,
      { polling: 10, timeout: IDLE_TIMEOUT },
    );
  } catch (error) {
    // Said as the assertion says it, with what the page shows instead, if that is what failed.
    await expect(page.locator(selector)).toBeVisible({ timeout: 1 });
    throw error;
  }
}

// As long as an assertion waits by default.
const IDLE_TIMEOUT = 5_000;

/**
 * What `read` gives once it has stopped changing: the same in two reads in a row (buffers byte
 * for byte, anything else as JSON). By default the reads grow apart as the poll backs off, so that
 * a change that pauses a moment is still seen; `every` reads at a steady pace instead, for what
 * changes on every frame while it moves.
 */
export async function steady<T>(
  read: () => Promise<T>,
  { every, message }: { every?: number; message?: string } = {},
): Promise<T> {
  const same = (a: T, b: T) =>
    Buffer.isBuffer(a) && Buffer.isBuffer(b) ? a.equals(b) : JSON.stringify(a) === JSON.stringify(b);
  let last: { value: T } | undefined;
  await expect
    .poll(
      async () => {
        const next = await read();
        const still = last !== undefined && same(next, last.value);
        last = { value: next };
        return still;
      },
      { message, intervals: every === undefined ? undefined : [every] },
    )
    .toBe(true);
  return last!.value;
}

/**
 * A finger's tap on the middle of a control's part inside the window, once it has stopped moving
 * and nothing covers it there. A locator's own tap first scrolls the control into view, which can
 * shift the screen's clipped layers under a control that is still coming out; a finger never
 * scrolls anything.
 */
export async function touchWhenStill(page: Page, control: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const middle = await control.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const x = (Math.max(0, r.left) + Math.min(innerWidth, r.right)) / 2;
        const y = (Math.max(0, r.top) + Math.min(innerHeight, r.bottom)) / 2;
        const hit = document.elementFromPoint(x, y);
        return hit && element.contains(hit) ? JSON.stringify({ x, y }) : 'covered';
      });
      const ready = middle === last && middle !== 'covered';
      last = middle;
      return ready;
    })
    .toBe(true);
  const { x, y } = JSON.parse(last) as { x: number; y: number };
  await page.touchscreen.tap(x, y);
}

/**
 * Runs the page's installed fake clock on until the screen stack has no transition under way (it
 * takes no touch until then), and shows `screen` if one is named. A transition waits for what the
 * screen loads, which a busy machine brings late, so a fixed run of the clock is not enough; and
 * a screen that is still loading has not started its transition, so name the screen that opens.
 */
export async function untilScreensSettle(page: Page, screen?: string): Promise<void> {
  const settled = screen
    ? page.locator(`.screen-stack:not(.busy) [data-screen="${screen}"]`)
    : page.locator('.screen-stack:not(.busy)');
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return (await page.locator('.screen-stack.busy').count()) === 0 && (await settled.count()) > 0;
    })
    .toBe(true);
}

/**
 * Runs the page's installed fake clock on in small steps until `element` is inside the window: a
 * screen comes in once it has loaded, which a busy machine brings late, so the moment a control
 * of a screen still coming in is on the screen is not a fixed time after the tap that opened it.
 */
export async function untilOnScreen(page: Page, element: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return element.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      });
    })
    .toBe(true);
}

/** A fresh load on the page's installed fake clock, run on until the landing screen has come in. */
export async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await untilScreensSettle(page, 'landing');
}

/** A grown-up's answer on the parental gate's keys: a year of birth 35 years back. */
export async function answerGate(page: Page): Promise<void> {
  for (const digit of String(new Date().getFullYear() - 35))
    await page.getByRole('button', { name: digit, exact: true }).tap();
}

/** From the landing screen through the settings and the parental gate into the parents' corner. */
export async function openParentsCorner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await idle(page, 'setting');
  await page.getByRole('button', { name: "See and save your child's drawings" }).tap();
  await idle(page, 'parent');
  await answerGate(page);
  await idle(page, 'parents');
}

/**
 * Keeps the addresses the app asks the browser to open, instead of opening them. Call before the
 * page loads; the answer reads what was opened so far.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/**
 * Watches the page's request for the published version (on every load), passing it through
 * untouched; the answer waits until the app has taken what came back (a failure, a status, or the
 * whole body) and everything it did at once with that has run.
 */
export async function versionCheckDone(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const taken = () =>
      setTimeout(() => ((window as unknown as { versionTaken: boolean }).versionTaken = true));
    const fetchFromNetwork = window.fetch;
    window.fetch = (input, init) => {
      const answer = fetchFromNetwork(input, init);
      if (!String(input instanceof Request ? input.url : input).endsWith('/version/mimble')) return answer;
      // The app reads the body as a stream: the same bytes go through, and its end is noted.
      return answer.then(
        (response) => {
          if (response.status !== 200 || !response.body) {
            taken();
            return response;
          }
          const reader = response.body.getReader();
          const body = new ReadableStream<Uint8Array>({
            async pull(controller) {
              try {
                const { done, value } = await reader.read();
                if (!done) return controller.enqueue(value);
                controller.close();
              } catch (error) {
                controller.error(error);
              }
              taken();
            },
            cancel: (reason) => {
              taken();
              return reader.cancel(reason);
            },
          });
          return new Response(body, response);
        },
        (error) => {
          taken();
          throw error;
        },
      );
    };
  });
  return async () => {
    await page.waitForFunction(() => (window as unknown as { versionTaken?: boolean }).versionTaken);
  };
}

/** A fraction of the board's side across and down. */
export type Fraction = readonly [number, number];

/**
 * The board's test page (`e2e/board.html` and its like), with positions on the board given as
 * fractions of its side. `measure` again after the page reloads.
 */
export class BoardPage {
  origin: Point = { x: 0, y: 0 };
  size = 0;

  constructor(readonly driver: Driver) {}

  get page(): Page {
    return this.driver.page;
  }

  /** Loads the board's test page at `path` (unless `path` is omitted) and measures the board. */
  static async open<T extends BoardPage>(
    this: new (
      driver: Driver,
    ) => T,
    page: Page,
    path?: string,
  ): Promise<T> {
    if (path) await page.goto(path);
    const board = new this(await Driver.on(page));
    await board.measure();
    return board;
  }

  /** Waits until the board has loaded its drawing, and measures where it is now. */
  async measure(): Promise<void> {
    await this.page.waitForFunction(() => window.board?.board.loaded.value === true);
    const box = (await this.page.locator('.board-region').boundingBox())!;
    this.size = await this.page.evaluate(() => window.board.board.boardSize.value);
    this.origin = { x: box.x + (box.width - this.size) / 2, y: box.y + (box.height - this.size) / 2 };
  }

  at([fx, fy]: Fraction): Point {
    return { x: this.origin.x + fx * this.size, y: this.origin.y + fy * this.size };
  }

  /** One finger from `from` to `to` in small steps, and lifted. */
  stroke(from: Fraction, to: Fraction, steps = 12): Promise<void> {
    return this.driver.stroke(this.at(from), this.at(to), steps);
  }

  /** One finger through the points, every touch sent at once (see `Driver.fling`). */
  fling(points: readonly Fraction[]): Promise<void> {
    return this.driver.fling(points.map((point) => this.at(point)));
  }

  /** Waits until the board has handled every input and the next frames have painted. */
  async painted(): Promise<void> {
    await this.page.evaluate(async () => {
      await window.board.board.whenIdle();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
  }
}

/**
 * The app in two tabs of one browser: the first runs it and shows the landing screen, the second,
 * opened after, says that the app is open in another tab.
 */
export async function openInTwoTabs(context: BrowserContext): Promise<{ first: Page; second: Page }> {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.locator('[data-screen="landing"]')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('.other-tab')).toBeVisible();
  return { first, second };
}

/**
 * The app in two tabs, the first in front on KUTE 1's first drawing with one line drawn across its
 * board; `at` is where a fraction of that board is on the page, the same in either tab.
 */
export async function twoTabsWithALine(context: BrowserContext): Promise<{
  first: Page;
  second: Page;
  driver: Driver;
  at: (fx: number, fy: number) => Point;
}> {
  const { first, second } = await openInTwoTabs(context);
  await first.bringToFront();
  const driver = await Driver.on(first);
  await first.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await driver.idle('home');
  await driver.openTile('1');
  const board = (await first.locator('.board-region').boundingBox())!;
  const at = (fx: number, fy: number) => ({ x: board.x + board.width * fx, y: board.y + board.height * fy });
  await driver.stroke(at(0.3, 0.4), at(0.7, 0.4));
  await expect(first.getByRole('button', { name: 'Undo', exact: true })).not.toHaveAttribute('aria-disabled');
  return { first, second, driver, at };
}

/**
 * Keeps the title of every alert dialog the app shows, across the page's reloads (in the tab's
 * session storage). Call before the page loads; the answer reads the titles shown so far.
 */
export async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLDialogElement)) continue;
          const shown: string[] = JSON.parse(sessionStorage.getItem('dialogsShown') ?? '[]');
          shown.push(node.querySelector('h2')?.textContent ?? '');
          sessionStorage.setItem('dialogsShown', JSON.stringify(shown));
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return async () => {
    for (;;) {
      try {
        return await page.evaluate(() => JSON.parse(sessionStorage.getItem('dialogsShown') ?? '[]'));
      } catch {
        // The page was reloading: read it again once it has.
        await page.waitForLoadState();
      }
    }
  };
}

/**
 * Lets the test hide the page and show it again as the browser tells a page when another tab or
 * app comes in front: headless Chromium keeps every page visible, so its visibility state and the
 * event that announces a change are set here. Call before the page loads.
 */
export async function pageVisibility(page: Page): Promise<{ hide(): Promise<void>; show(): Promise<void> }> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => state });
    Object.defineProperty(document, 'hidden', { get: () => state === 'hidden' });
    (window as unknown as { setVisibility: (next: DocumentVisibilityState) => void }).setVisibility = (
      next,
    ) => {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  const set = (state: DocumentVisibilityState) =>
    page.evaluate(
      (next) =>
        (window as unknown as { setVisibility: (next: DocumentVisibilityState) => void }).setVisibility(next),
      state,
    );
  return { hide: () => set('hidden'), show: () => set('visible') };
}

/** The files the service worker keeps apart from what it installs (photos, music), by path. */
export async function keptLater(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('later-files');
    return (await cache.keys()).map((request) => new URL(request.url).pathname.replace(/^\//, ''));
  });
}

/** Waits until the music and photos have followed the installed files, the four tracks last. */
export async function allKept(page: Page): Promise<void> {
  await expect
    .poll(async () => (await keptLater(page)).filter((path) => path.includes('/music/')).length, {
      timeout: 30_000,
    })
    .toBe(4);
}
