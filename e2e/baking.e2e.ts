import sharp from 'sharp';
import { BoardPage, type Fraction } from './driver.ts';
import { expect, test } from './fixtures.ts';

const PAGE = 'e2e/board.html';
// Strokes past which a save bakes the oldest into the base pictures, and a few more.
const STROKES = 1050;

type Pixels = { data: Buffer; width: number; height: number };

/** The board page, drawn on with real touches; positions are fractions of the board. */
class Board extends BoardPage {
  /** The screen pixels (RGB) of a part of the board, once the board is idle and painted. */
  async region(from: Fraction, to: Fraction): Promise<Pixels> {
    await this.painted();
    const a = this.at(from);
    const b = this.at(to);
    const png = await this.page.screenshot({ clip: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y } });
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  }
}

// The share of pixels that differ by more than anti-aliasing does.
function differing(a: Pixels, b: Pixels): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let count = 0;
  for (let i = 0; i < a.data.length; i += 3) {
    const d = Math.max(
      Math.abs(a.data[i]! - b.data[i]!),
      Math.abs(a.data[i + 1]! - b.data[i + 1]!),
      Math.abs(a.data[i + 2]! - b.data[i + 2]!),
    );
    if (d > 60) count++;
  }
  return count / (a.width * a.height);
}

// The darkest pixel of a row: where a pencil line crosses it, that is the pencil.
function pixelAt(pixels: Pixels, fx: number, fy: number): number[] {
  const i = (Math.round(fy * (pixels.height - 1)) * pixels.width + Math.round(fx * (pixels.width - 1))) * 3;
  return [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
}

test('strokes drawn first stay on the board when the history bakes them, and after a reopening', async ({
  page,
}) => {
  const board = await Board.open(page, PAGE);
  // First a pencil line, then crayon across it: the line stays above the crayon.
  await board.fling([
    [0.05, 0.2],
    [0.2, 0.2],
    [0.35, 0.2],
  ]);
  await board.page.click('[data-color="22"]');
  for (const x of [0.15, 0.2, 0.25]) {
    await board.fling([
      [x, 0.05],
      [x, 0.2],
      [x, 0.35],
    ]);
  }
  const first: [Fraction, Fraction] = [
    [0.02, 0.02],
    [0.38, 0.38],
  ];
  const before = await board.region(...first);
  await board.page.click('[data-tool="pencil"]');
  // Short strokes elsewhere, as a child colouring in would draw them; the session delivers the
  // touches in order, so a row of strokes goes at once.
  for (let row = 0; row * 40 < STROKES - 4; row++) {
    const strokes = [];
    for (let n = 4 + row * 40; n < Math.min(STROKES, 4 + (row + 1) * 40); n++) {
      const x = 0.45 + ((n % 40) / 40) * 0.5;
      const y = 0.45 + (Math.floor(n / 40) / 30) * 0.5;
      strokes.push(
        board.fling([
          [x, y],
          [x + 0.01, y + 0.005],
        ]),
      );
    }
    await Promise.all(strokes);
  }
  // The saves while drawing baked the oldest strokes: the board holds fewer, and a base picture.
  await page.waitForFunction(
    () => window.board.history.strokeCount < 1000 && window.board.history.legacyImage !== undefined,
  );
  // Whole files of strokes are baked: the first hundred.
  expect(await page.evaluate(() => window.board.history.strokeCount)).toBe(STROKES - 100);
  const baked = await board.region(...first);
  expect(differing(before, baked)).toBeLessThan(0.002);
  // Undo hides only strokes that were not baked.
  await expect(page.locator('[data-action="undo"]')).toBeEnabled();

  // The pictures are in the drawing folder, the files they hold gone: a reopening shows the
  // strokes drawn first.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { files, folder } = window.board;
        const names = await files!.listFiles(folder);
        return names.includes('baked_0.png') && !names.includes('drawing.bin.0');
      }),
    )
    .toBe(true);
  await page.reload();
  await board.measure();
  const reopened = await board.region(...first);
  expect(differing(before, reopened)).toBeLessThan(0.01);
  // Where the pencil line crosses the crayon, the pencil shows; beside it, the crayon.
  const inRegion = (f: number) => (f - 0.02) / 0.36;
  const crossing = pixelAt(reopened, inRegion(0.2), inRegion(0.2));
  const crayon = pixelAt(reopened, inRegion(0.2), inRegion(0.3));
  expect(Math.max(...crossing)).toBeLessThan(90);
  expect(Math.max(...crayon)).toBeGreaterThan(120);
  const names = await page.evaluate(async () => {
    const { files, folder } = window.board;
    return files!.listFiles(folder);
  });
  expect(names.filter((name) => name.endsWith('.png')).sort(), names.join(' ')).toEqual([
    'baked_0.png',
    'pencil-0.png',
  ]);
  expect(names).not.toContain('drawing.bin.0');
});
