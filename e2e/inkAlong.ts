import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { Point } from './driver.ts';

/**
 * How much of the level line from `from` to `to` on the page has dark ink on it, within a few
 * pixels: the share of its columns, 0 to 1. A pencil line drawn along it covers nearly all; the
 * board's light guide lines and paper none.
 */
export async function inkAlong(page: Page, from: Point, to: Point): Promise<number> {
  const clip = { x: from.x, y: from.y - 4, width: to.x - from.x, height: 9 };
  const shot = await page.screenshot({ clip, scale: 'css' });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let inked = 0;
  for (let x = 0; x < info.width; x++) {
    for (let y = 0; y < info.height; y++) {
      const i = (y * info.width + x) * 3;
      if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) < 100) {
        inked++;
        break;
      }
    }
  }
  return inked / info.width;
}
