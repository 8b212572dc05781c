import type { Locator, Page } from '@playwright/test';
import { comparePixels } from './comparePixels.ts';
import { Driver, type Fraction, steady } from './driver.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

// A child's most common journey: open a drawing from its tile, draw, go home, open it again. The
// board must come back as it was left, on every window the app is used in, however often.

const WINDOWS = [
  { width: 390, height: 844, scale: 3 },
  { width: 844, height: 390, scale: 3 },
  { width: 820, height: 1180, scale: 2 },
  { width: 1180, height: 820, scale: 2 },
  { width: 1366, height: 1024, scale: 2 },
  { width: 1024, height: 1366, scale: 2 },
] as const;

const ROUNDS = 5;
const ITEM = '1';

/** The app driven as a finger does, through the browser's touch input. */
class Journey {
  private constructor(readonly driver: Driver) {}

  get page(): Page {
    return this.driver.page;
  }

  static async start(page: Page): Promise<Journey> {
    const journey = new Journey(await Driver.on(page));
    await journey.driver.openBook();
    return journey;
  }

  /** Waits until this screen has shown and no screen animates. */
  idle(screen: string): Promise<void> {
    return this.driver.idle(screen);
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get board(): Locator {
    return this.page.locator('.board-region');
  }

  /** Taps the item's tile and waits until its drawing has been read (undo has strokes to take). */
  async open(drawn: boolean): Promise<void> {
    await this.driver.openTile(ITEM);
    if (drawn) await expect(this.button('Undo')).not.toHaveAttribute('aria-disabled');
    else await expect(this.button('Undo')).toHaveAttribute('aria-disabled', 'true');
  }

  async goHome(): Promise<void> {
    await this.button('Home').tap();
    await this.idle('home');
  }

  /**
   * The board's square in page coordinates. The layers' element is placed at the board's corner
   * (its matrix scales canvas pixels down to the region's), and the board is centred across.
   */
  async square(): Promise<{ x: number; y: number; width: number; height: number }> {
    return this.board.evaluate((region) => {
      const bounds = region.getBoundingClientRect();
      const layer = region.querySelector<HTMLElement>('div > div[style*="matrix"]')!;
      const { e, f } = new DOMMatrix(getComputedStyle(layer).transform);
      const side = bounds.width - 2 * e;
      return { x: bounds.x + e, y: bounds.y + f, width: side, height: side };
    });
  }

  async at([fx, fy]: Fraction): Promise<{ x: number; y: number }> {
    const { x, y, width } = await this.square();
    return { x: x + fx * width, y: y + fy * width };
  }

  /** One finger from `from` to `to` in small steps, then lifted. */
  async stroke(from: Fraction, to: Fraction, steps = 12): Promise<void> {
    await this.driver.stroke(await this.at(from), await this.at(to), steps);
  }

  /** The board region as the screen shows it, once two frames have painted. */
  async shot(): Promise<Buffer> {
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return this.page.screenshot({ clip: await this.square(), animations: 'disabled', caret: 'hide' });
  }

  /** The board once it has stopped changing: the same pixels in two shots in a row. */
  settled(): Promise<Buffer> {
    return steady(() => this.shot());
  }
}

/** A few strokes of round `round`: pencil and crayons, each round a little lower on the board. */
async function drawRound(journey: Journey, round: number): Promise<void> {
  const y = round * 0.15;
  await journey.stroke([0.15, y], [0.85, y + 0.04]);
  // A crayon's button is its hit box; on a phone the crayon's picture reaches past it.
  await journey.button(`Crayon ${((round * 7) % 36) + 1}`).tap();
  await journey.stroke([0.08 + round * 0.12, 0.1], [0.13 + round * 0.12, 0.9]);
  await journey.stroke([0.3, y + 0.08], [0.7, y - 0.05], 6);
  await journey.button('Pencil').tap();
  await journey.stroke([0.5, y + 0.02], [0.55, y + 0.02], 2);
}

for (const { width, height, scale } of WINDOWS) {
  test.describe(`at ${width}×${height}, pixel ratio ${scale}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: scale, hasTouch: true, isMobile: true });

    test(`a drawing reopened from its tile ${ROUNDS} times shows what was left on the board`, async ({
      page,
      faults,
    }) => {
      // Five rounds of drawing, leaving and reopening, each compared at the device's resolution.
      test.setTimeout(150_000);
      const journey = await Journey.start(page);
      await journey.open(false);
      const empty = await journey.settled();
      let drawn = 0;
      for (let round = 1; round <= ROUNDS; round++) {
        await drawRound(journey, round);
        const left = await journey.settled();
        // Each round's strokes are on the board: more of it differs from the empty one.
        const { differing } = await comparePixels(empty, left);
        expect(differing, `round ${round}: strokes drawn`).toBeGreaterThan(drawn + 1000);
        drawn = differing;
        await journey.goHome();
        await journey.open(true);
        // The layers stay clear until the drawing's pictures come, show those, and a moment later
        // are painted from its strokes: the board must come to what was left, and stay so.
        try {
          await expect
            .poll(async () => comparePixels(left, await journey.shot()), {
              message: `round ${round}: reopened`,
            })
            .toEqual({ size: expect.any(String), differing: 0 });
          expect(await comparePixels(left, await journey.settled()), `round ${round}: settled`).toMatchObject(
            {
              differing: 0,
            },
          );
        } finally {
          // A page error is the likelier cause of a board that differs, and the first thing to see.
          faults.check();
        }
      }
    });
  });
}
