// Measures the app's vector files against their SVG sources: size, time to read them against
// parsing the SVGs with DOMParser, and the time to paint one item picture into a 200 x 200 canvas.
import { CATALOGUE, stepsPath, stickerPath } from '../src/catalogue/catalogue.ts';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { VectorPainter } from '../src/vector/VectorPainter.ts';
import { readManifest } from '../tools/catalogue/readManifest.ts';
import { repeats } from './shortRun.ts';

declare global {
  interface Window {
    benchResults?: [string, string | number][];
  }
}

// Each timing repeats its work until it has run at least this long, then takes the median round.
const MIN_ROUND_MS = repeats(50, 1);
const ROUNDS = repeats(15, 1);
const PAINT_BOX = 200;

const iconSources = import.meta.glob<string>('../art/icons/**/*.svg', { query: '?raw', import: 'default' });
const manifest = (await import('../art/catalogue/manifest.json')).default as unknown;

async function fetchBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

/** Milliseconds per run of `work`: the median of several rounds, each long enough to time. */
function measure(work: () => void): number {
  const started = performance.now();
  let runs = 0;
  while (performance.now() - started < MIN_ROUND_MS) {
    work();
    runs++;
  }
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    for (let i = 0; i < runs; i++) work();
    times.push((performance.now() - t0) / runs);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Visits every element of a parsed SVG and reads each attribute, as a renderer would. */
function walk(element: Element): number {
  let seen = element.attributes.length;
  for (const attribute of element.attributes) seen += attribute.value.length > 0 ? 1 : 0;
  for (const child of element.children) seen += walk(child);
  return seen;
}

async function main(): Promise<[string, string | number][]> {
  // The icons: art/icons/X.svg is compiled to packages/pentoki/assets/icons/X.bin.
  const iconPaths = Object.keys(iconSources).sort();
  const icons = await Promise.all(
    iconPaths.map(async (source) => ({
      svg: await iconSources[source]!(),
      bin: await fetchBytes(
        source.replace('../art/icons/', 'packages/pentoki/assets/icons/').replace(/\.svg$/, '.bin'),
      ),
    })),
  );
  // The catalogue: every item's sticker and steps are compiled from its OpenMoji sources.
  const items = CATALOGUE.flatMap((group) => group.items);
  const bins = await Promise.all(
    items.flatMap((item) => [stickerPath(item), stepsPath(item)]).map(fetchBytes),
  );
  const emoji = [...new Set(readManifest(manifest).flatMap((art) => art.parts.map((p) => p.emoji)))];
  const emojiSvgs = await Promise.all(
    emoji.map((hex) => fetchText(`node_modules/openmoji/color/svg/${hex}.svg`)),
  );

  const allBins = [...icons.map((i) => i.bin), ...bins];
  const allSvgs = [...icons.map((i) => i.svg), ...emojiSvgs];
  const binBytes = allBins.reduce((sum, b) => sum + b.length, 0);
  const svgBytes = allSvgs.reduce((sum, s) => sum + new TextEncoder().encode(s).length, 0);

  const iconBinBytes = icons.reduce((sum, i) => sum + i.bin.length, 0);
  const iconSvgBytes = icons.reduce((sum, i) => sum + new TextEncoder().encode(i.svg).length, 0);

  let sink = 0;
  const readMs = measure(() => {
    for (const bytes of allBins) sink += readVectorDocument(bytes).elements.length;
  });
  const parser = new DOMParser();
  const parseMs = measure(() => {
    for (const text of allSvgs) sink += walk(parser.parseFromString(text, 'image/svg+xml').documentElement);
  });

  // A typical item picture: the sticker of median file size.
  const stickers = items
    .map((item, k) => ({ item, bytes: bins[2 * k]! }))
    .sort((a, b) => a.bytes.length - b.bytes.length);
  const typical = stickers[Math.floor(stickers.length / 2)]!;
  const painter = VectorPainter.fromDocument(readVectorDocument(typical.bytes));
  const canvas = document.createElement('canvas');
  canvas.width = PAINT_BOX;
  canvas.height = PAINT_BOX;
  document.body.append(canvas);
  const context = canvas.getContext('2d', { willReadFrequently: false })!;
  const paintMs = measure(() => {
    context.clearRect(0, 0, PAINT_BOX, PAINT_BOX);
    painter.paint(context, { width: PAINT_BOX, height: PAINT_BOX });
    // Reading one pixel makes the canvas finish drawing inside the timed work.
    sink += context.getImageData(PAINT_BOX / 2, PAINT_BOX / 2, 1, 1).data[3]!;
  });

  const round = (v: number, digits: number) => Number(v.toFixed(digits));
  return [
    ['vector_files', allBins.length],
    ['vector_svg_sources', allSvgs.length],
    ['vector_total_bytes', binBytes],
    ['vector_svg_total_bytes', svgBytes],
    ['vector_bytes_ratio', round(svgBytes / binBytes, 2)],
    ['vector_icon_bytes_ratio', round(iconSvgBytes / iconBinBytes, 2)],
    ['vector_read_all_ms', round(readMs, 3)],
    ['vector_svg_parse_all_ms', round(parseMs, 3)],
    ['vector_read_speedup', round(parseMs / readMs, 1)],
    ['vector_paint_item', `${typical.item.groupId}/${typical.item.itemId} (${typical.bytes.length} bytes)`],
    ['vector_paint_200_ms', round(paintMs, 3)],
    ['vector_bench_sink', sink > 0 ? 1 : 0],
  ];
}

window.benchResults = await main();
