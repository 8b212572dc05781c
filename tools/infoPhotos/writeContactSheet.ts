// Writes docs/info-photos.png: the twelve zodiac info photos, as encoded, on one sheet for review.
// Run with `npx tsx tools/infoPhotos/writeContactSheet.ts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { renderInfoPhoto } from '../buildInfoPhotos.ts';
import { HOROS_IDS } from './horosIds.ts';

const TILE = 300;
const GAP = 20;
const LABEL = 34;
const COLUMNS = 4;

/**
 * Rounding up keeps a partly filled last row. Twelve ids in four columns give 3 rows, so the sheet
 * is 1300 wide and 3 × 334 + 4 × 20 = 1082 high.
 */
const rows = Math.ceil(HOROS_IDS.length / COLUMNS);
const width = COLUMNS * TILE + (COLUMNS + 1) * GAP;
const height = rows * (TILE + LABEL) + (rows + 1) * GAP;
/**
 * Tiles fill row by row: index 5 is column 1 of row 1, at x 340 and y 374. The index in each clip
 * path's id keeps the ids unique within the one SVG.
 */
const tiles = HOROS_IDS.map((id, i) => {
  const x = GAP + (i % COLUMNS) * (TILE + GAP);
  const y = GAP + Math.floor(i / COLUMNS) * (TILE + LABEL + GAP);
  // The JPEG bytes are embedded as a data URI, so the SVG needs no image files beside it.
  const href = `data:image/jpeg;base64,${Buffer.from(renderInfoPhoto(id)).toString('base64')}`;
  return [
    `<clipPath id="c${i}"><rect x="${x}" y="${y}" width="${TILE}" height="${TILE}" rx="30"/></clipPath>`,
    `<image href="${href}" x="${x}" y="${y}" width="${TILE}" height="${TILE}" clip-path="url(#c${i})"/>`,
    `<text x="${x + TILE / 2}" y="${y + TILE + 26}" text-anchor="middle">${id}</text>`,
  ].join('');
});
const svg = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
  `<rect width="${width}" height="${height}" fill="#fcf7f0"/>`,
  '<g font-family="DejaVu Sans, sans-serif" font-size="20" font-weight="bold" fill="#2a356b">',
  ...tiles,
  '</g></svg>',
].join('');
/**
 * Resolved from this module's own location, so the working directory does not matter. The docs
 * folder must exist, as writeFileSync does not create it.
 */
const out = fileURLToPath(new URL('../../docs/info-photos.png', import.meta.url));
writeFileSync(out, new Resvg(svg).render().asPng());
console.log('wrote docs/info-photos.png');
