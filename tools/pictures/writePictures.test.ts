/*
 * Renders the complete picture list into a temporary folder once, then lets the tests inspect the
 * files on disk. They check pixel sizes, the calm band at the bottom of the covers, transparency
 * at chosen points and repeatable output. The tests read that shared folder without changing it,
 * and it is removed after the last one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureFontFiles } from './fonts.ts';
import { PICTURES } from './pictureList.ts';
import { renderPng } from './renderPng.ts';
import { writePictures } from './writePictures.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'pictures-'));

/**
 * Reads the size straight from the PNG header, where width and height are big-endian words at
 * bytes 16 and 20, so no image needs decoding.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The WCAG contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  // Undoes the sRGB curve per channel before weighting, since the ratio is defined on linear
  // light.
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting the lighter colour first makes the argument order irrelevant; black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// Rendering the whole list can outlast the default hook timeout, hence the 60 seconds.
beforeAll(() => writePictures(root, out, PICTURES), 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('writePictures', () => {
  const expected: [string, number, number][] = [
    ['assets/landing/horos.png', 500, 872],
    ['assets/landing/kute3.png', 500, 872],
    ['assets/landing/bg.png', 4000, 1274],
    ['assets/photos/15.png', 200, 200],
    ['images/mimble/photos/1.png', 2048, 2048],
    ['assets/icons/icon.png', 150, 150],
    ['assets/icons/watermark.png', 240, 240],
    ['packages/pentoki/assets/stores/appstore.png', 360, 120],
    ['packages/pentoki/assets/stores/googleplay.png', 405, 120],
    ['assets/products/wildle.png', 360, 360],
    ['pwa/icon-192.png', 192, 192],
    ['pwa/icon-512.png', 512, 512],
    ['pwa/maskable-512.png', 512, 512],
    ['pwa/apple-touch-icon.png', 180, 180],
  ];

  it.each(expected)('writes %s at %i x %i pixels', (path, width, height) => {
    expect(pngSize(readFileSync(join(out, path)))).toEqual([width, height]);
  });

  it('writes every listed picture at its listed size, with all 15 photos in both sizes', () => {
    for (const { path, width, height } of PICTURES)
      expect(pngSize(readFileSync(join(out, path)))).toEqual([width, height]);
    for (let n = 1; n <= 15; n++) {
      expect(PICTURES.some((p) => p.path === `assets/photos/${n}.png`)).toBe(true);
      expect(PICTURES.some((p) => p.path === `images/mimble/photos/${n}.png`)).toBe(true);
    }
  });

  it('keeps the bottom of each cover calm, where the app writes the group title', async () => {
    for (const id of ['horos', 'kute1', 'kute2', 'kute3']) {
      const { data, info } = await sharp(join(out, `assets/landing/${id}.png`))
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The title's band: its bottom offset plus one line of the largest group name font, of 436.
      const top = Math.floor(info.height * (1 - 65 / 436));
      const counts = new Map<number, number>();
      for (let y = top; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          // The stride follows the decoded channel count, because a picture may come back with or
          // without alpha.
          const at = (y * info.width + x) * info.channels;
          // Packs red, green and blue into one number as the map key; alpha is left out.
          const key = (data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      }
      const modal = Math.max(...counts.values());
      // A cover of 500 x 872 has a band of about 130 rows, or 65,000 pixels, of which more than
      // 61,750 must share one colour.
      expect(modal / ((info.height - top) * info.width), id).toBeGreaterThan(0.95);
      // The title (red 42, green 53, blue 107) must read on the band: WCAG's 4.5:1 for text.
      const band = [...counts].find(([, count]) => count === modal)![0];
      expect(contrast([band >> 16, (band >> 8) & 255, band & 255], [42, 53, 107]), id).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });

  it('keeps opaque pictures opaque and the landing sky see-through', async () => {
    // Takes x and y as fractions of the size, which must stay below 1 to remain inside the
    // picture; ensureAlpha guarantees four bytes per pixel, the last being alpha.
    const alpha = async (path: string, x: number, y: number) => {
      const { data, info } = await sharp(join(out, path))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return data[(Math.floor(y * info.height) * info.width + Math.floor(x * info.width)) * 4 + 3];
    };
    expect(await alpha('images/mimble/photos/3.png', 0.5, 0.5)).toBe(255);
    // The same corner is opaque here and transparent in the ordinary icon below.
    expect(await alpha('pwa/apple-touch-icon.png', 0, 0)).toBe(255);
    expect(await alpha('pwa/icon-512.png', 0, 0)).toBe(0);
    expect(await alpha('assets/landing/bg.png', 0.5, 0.1)).toBe(0);
    expect(await alpha('assets/landing/bg.png', 0.5, 0.99)).toBe(255);
  });

  it('renders the same bytes every time', async () => {
    const picture = PICTURES.find((p) => p.path === 'assets/photos/4.png')!;
    const options = { width: picture.width, height: picture.height, fontFiles: pictureFontFiles(root) };
    const first = await renderPng(picture.svg(), options);
    expect((await renderPng(picture.svg(), options)).equals(first)).toBe(true);
    // The file came from the run that renders the pictures concurrently, so this also shows that
    // neighbouring renders do not change the bytes.
    expect(readFileSync(join(out, picture.path)).equals(first)).toBe(true);
  });
});
