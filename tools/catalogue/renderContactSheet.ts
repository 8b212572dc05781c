// Renders the catalogue's contact sheet (docs/catalogue.png by default) for looking at the artwork.
// Usage: npm run catalogue -- [--out file.png] [--numbered] [--raw] [--large] [--arrows] [group or group/id ...]
// --numbered adds each item's line strokes labelled with their numbers; --raw ignores the curated
// split (and left-out strokes) to show every stroke, which is what curating the manifest needs;
// --arrows marks where each step's lines start and which way they run, as the board's demo draws them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { readVectorDocument } from '../../src/vector/readVectorDocument.ts';
import { svgToVector } from '../svgToVector/svgToVector.ts';
import { type BuiltItem, buildItem } from './buildItem.ts';
import { contactSheetSvg, type SheetItem } from './contactSheet.ts';
import { readManifest } from './readManifest.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const args = process.argv.slice(2);
const flag = (name: string): boolean => args.includes(name);
const outIndex = args.indexOf('--out');
const out = outIndex >= 0 ? args[outIndex + 1]! : join(ROOT, 'docs', 'catalogue.png');
const filters = args.filter((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--out');

const manifest = readManifest(
  JSON.parse(readFileSync(join(ROOT, 'art', 'catalogue', 'manifest.json'), 'utf8')),
);
const chosen = manifest
  .filter(
    (art) =>
      filters.length === 0 || filters.includes(art.group) || filters.includes(`${art.group}/${art.id}`),
  )
  .map((art) => (flag('--raw') ? { ...art, omit: [], steps: undefined } : art));
const compiled = (built: BuiltItem): SheetItem => ({
  built,
  sticker: readVectorDocument(svgToVector(built.svgs.sticker)),
  steps: readVectorDocument(svgToVector(built.svgs.steps)),
});
const svg = contactSheetSvg(
  chosen.map((art) => compiled(buildItem(art))),
  {
    columns: filters.length === 0 ? 2 : 1,
    numbered: flag('--numbered'),
    cellSize: flag('--large') ? 300 : 110,
    arrows: flag('--arrows'),
  },
);
const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
writeFileSync(out, png);
console.log(`${out}: ${chosen.length} items`);
