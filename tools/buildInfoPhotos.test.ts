/*
 * Renders all the zodiac photos once into a temporary folder, then inspects the saved JPEGs by
 * decoding them and sampling pixels at positions taken from infoPhotoLayout. Sampling works
 * without scaling because chart units equal photo pixels.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  infoPhotoLayout,
  infoPhotoPath,
  infoPhotosStep,
  renderInfoPhoto,
  writeInfoPhotos,
} from './buildInfoPhotos.ts';
import { HOROS_IDS } from './infoPhotos/horosIds.ts';

describe('buildInfoPhotos', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'info-photos-'));
    writeInfoPhotos(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('lists one photo per zodiac item at the remote image path the info screen asks for', () => {
    expect(infoPhotoPath('aries')).toBe('images/mimble/items/horos/aries.jpg');
    expect(infoPhotosStep.outputs).toEqual(HOROS_IDS.map(infoPhotoPath));
  });

  it.each(HOROS_IDS)('%s: is a square JPEG for a 300-point photo at three pixels a point', (id) => {
    const bytes = readFileSync(join(root, infoPhotoPath(id)));
    const image = jpeg.decode(bytes, { useTArray: true });
    expect([image.width, image.height]).toEqual([900, 900]);

    const pixel = (x: number, y: number) => {
      // Star positions are fractional, so they are rounded to whole pixels before the row-by-row
      // RGBA offset is computed; pixel (8, 8) in a 900-wide image starts at (8 * 900 + 8) * 4 =
      // 28832.
      const i = (Math.round(y) * image.width + Math.round(x)) * 4;
      return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!] as const;
    };
    // The brightest star shines near white where the projection put it; the corner is night blue.
    const brightest = [...infoPhotoLayout(id).stars.values()].sort((a, b) => a.mag - b.mag)[0]!;
    // Lower magnitudes mean brighter stars, hence the ascending sort. Testing the smallest of the
    // three channels demands near white, not just one strong colour.
    expect(Math.min(...pixel(brightest.x, brightest.y))).toBeGreaterThan(225);
    const [r, g, b] = pixel(8, 8);
    expect(b).toBeGreaterThan(45);
    expect(b).toBeGreaterThan(r + 20);
    expect(b).toBeGreaterThan(g + 20);
  });

  it('gives the same bytes on every run', () => {
    const bytes = readFileSync(join(root, infoPhotoPath('leo')));
    // Compares a new render with the file saved in beforeAll, so two separate runs are involved.
    expect(Buffer.from(renderInfoPhoto('leo')).equals(bytes)).toBe(true);
  });
});
