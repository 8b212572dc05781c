import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { C } from './colors.ts';
import { FONT_FAMILY } from './fonts.ts';
import { el, escapeXml, rect, svgDocument } from './svg.ts';

/** One row group of the contact sheet: a title and the pictures (paths below public/) it shows. */
export interface SheetSection {
  title: string;
  /** Pictures in order; a folder stands for every PNG or JPEG below it. */
  paths: string[];
  /** Height of each picture on the sheet, in sheet pixels. */
  height: number;
  /** Colour behind pictures that need one to be judged (the watermark sits on the accent colour). */
  backdrop?: Record<string, string>;
}

const numbers = Array.from({ length: 15 }, (_, i) => i + 1);

/** What docs/media.png shows, top to bottom; sections whose pictures are all missing are left out. */
export const SHEET_SECTIONS: SheetSection[] = [
  {
    title: 'Landing covers',
    paths: ['horos', 'kute1', 'kute2', 'kute3'].map((id) => `assets/landing/${id}.png`),
    height: 436,
  },
  {
    title: 'Landing background',
    paths: ['assets/landing/bg.png'],
    height: 290,
    backdrop: { 'assets/landing/bg.png': C.paper },
  },
  {
    title: 'Background photos (thumbnails)',
    paths: numbers.map((n) => `assets/photos/${n}.png`),
    height: 200,
  },
  {
    title: 'Icons, watermark, store badges, sibling edition',
    paths: [
      'assets/icons/icon.png',
      'pwa/maskable-512.png',
      'pwa/icon-192.png',
      'assets/icons/watermark.png',
      'packages/pentoki/assets/stores/appstore.png',
      'packages/pentoki/assets/stores/googleplay.png',
      'assets/products/wildle.png',
    ],
    height: 160,
    backdrop: { 'assets/icons/watermark.png': C.accent },
  },
  { title: 'Info photos', paths: ['images/mimble/items'], height: 200 },
];

const SHEET_WIDTH = 2400;
const MARGIN = 40;
const GAP = 20;
const TITLE_HEIGHT = 70;

function expand(publicDir: string, path: string): string[] {
  const full = join(publicDir, path);
  if (!existsSync(full)) return [];
  if (/\.(png|jpe?g)$/i.test(path)) return [path];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(png|jpe?g)$/i.test(name))
    .sort()
    .map((name) => `${path}/${name}`);
}

/** Lays the sections' pictures out in wrapping rows with titles and renders the sheet as PNG bytes. */
export async function buildMediaSheet(
  publicDir: string,
  sections: SheetSection[],
  fontFiles: string[],
): Promise<Buffer> {
  const parts: string[] = [];
  let y = MARGIN;
  for (const section of sections) {
    const paths = section.paths.flatMap((p) => expand(publicDir, p));
    if (paths.length === 0) continue;
    parts.push(
      el(
        'text',
        {
          x: MARGIN,
          y: y + 48,
          'font-family': FONT_FAMILY,
          'font-size': 40,
          'font-weight': 800,
          fill: C.title,
        },
        escapeXml(section.title),
      ),
    );
    y += TITLE_HEIGHT;
    let x = MARGIN;
    for (const path of paths) {
      const bytes = await readFile(join(publicDir, path));
      const { width = 1, height = 1 } = await sharp(bytes).metadata();
      const h = section.height;
      const w = Math.min((width / height) * h, SHEET_WIDTH - 2 * MARGIN);
      const shownH = (w / ((width / height) * h)) * h;
      if (x + w > SHEET_WIDTH - MARGIN) {
        x = MARGIN;
        y += h + GAP;
      }
      const mime = extname(path).toLowerCase() === '.png' ? 'image/png' : 'image/jpeg';
      parts.push(rect(x, y, w, shownH, section.backdrop?.[path] ?? C.white, 8));
      parts.push(
        el('image', {
          x,
          y,
          width: w,
          height: shownH,
          href: `data:${mime};base64,${bytes.toString('base64')}`,
        }),
      );
      x += w + GAP;
    }
    y += section.height + GAP + MARGIN;
  }
  const svg = svgDocument(SHEET_WIDTH, y, rect(0, 0, SHEET_WIDTH, y, '#EDE6DA'), ...parts);
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: SHEET_WIDTH },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: FONT_FAMILY },
  }).render();
  return sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 4 } })
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toBuffer();
}
