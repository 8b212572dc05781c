// Renders the info screen's twelve zodiac photos: star charts drawn as SVG, rasterised and saved as JPEG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import type { AssetStep } from './AssetStep.ts';
import { CONSTELLATIONS } from './infoPhotos/constellations.ts';
import { FIGURES } from './infoPhotos/figures.ts';
import { HOROS_IDS, type HorosId } from './infoPhotos/horosIds.ts';
import { type ChartLayout, projectConstellation } from './infoPhotos/projectConstellation.ts';
import { CHART_SIZE, renderChart } from './infoPhotos/renderChart.ts';

// The info screen shows the photo in a square of at most 300 points; three pixels a point keeps it sharp.
const INFO_PHOTO_SIZE = 900;
// Keeps every star clear of the photo's rounded corners (radius 30 of 300) and of the edge's glow cut.
const CHART_MARGIN = 120;
// High enough that the smooth sky gradient shows no blocking; the photos stay under 100 kB each.
const JPEG_QUALITY = 88;

const PUBLIC = fileURLToPath(new URL('../public', import.meta.url));

/** Where a zodiac item's photo lives below the app's root: the remote image path plus the item path. */
export function infoPhotoPath(id: HorosId): string {
  return `images/mimble/items/horos/${id}.jpg`;
}

/** Where a zodiac item's stars fall on its chart, in chart units (pixels of the 900-pixel photo). */
export function infoPhotoLayout(id: HorosId): ChartLayout {
  return projectConstellation(CONSTELLATIONS[id], CHART_SIZE, CHART_MARGIN);
}

/** The SVG text of a zodiac item's star chart, INFO_PHOTO_SIZE pixels square. */
export function infoPhotoSvg(id: HorosId): string {
  const chart = { layout: infoPhotoLayout(id), lines: CONSTELLATIONS[id].lines, figure: FIGURES[id] };
  return renderChart(chart, INFO_PHOTO_SIZE);
}

/** The JPEG bytes of a zodiac item's photo; the same bytes on every run. */
export function renderInfoPhoto(id: HorosId): Uint8Array {
  const image = new Resvg(infoPhotoSvg(id), { font: { loadSystemFonts: false } }).render();
  const { data } = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    JPEG_QUALITY,
  );
  return new Uint8Array(data);
}

/** Writes all twelve photos below `root`, each at its infoPhotoPath. */
export function writeInfoPhotos(root: string): void {
  for (const id of HOROS_IDS) {
    const path = join(root, infoPhotoPath(id));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, renderInfoPhoto(id));
  }
}

/** The asset step that builds the zodiac info photos into public/. */
export const infoPhotosStep: AssetStep = {
  name: 'info photos',
  sources: ['tools/buildInfoPhotos.ts', 'tools/infoPhotos'],
  outputs: HOROS_IDS.map(infoPhotoPath),
  async run() {
    writeInfoPhotos(PUBLIC);
  },
};
