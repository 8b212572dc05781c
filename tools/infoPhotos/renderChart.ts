import type { FigureShape } from './figureShapes.ts';
import type { ChartLayout } from './projectConstellation.ts';

/** What one chart shows: the laid-out stars, the stick-figure polylines by star key, and the figure's path data. */
export interface ChartContent {
  layout: ChartLayout;
  lines: readonly (readonly string[])[];
  figure: readonly FigureShape[];
}

/** The side of the square every chart is drawn in, in its own units; `renderChart` scales it to any size. */
export const CHART_SIZE = 900;

// Star discs grow by this many units per magnitude brighter than 5.5; fainter stars get the smallest disc.
const RADIUS_PER_MAGNITUDE = 3.1;
const MIN_STAR_RADIUS = 3.5;
// A star's disc spans at most this share of the way to its nearest neighbour, and never shrinks below 3.5.
const SPACING = 0.45;
const MIN_CLUSTER_RADIUS = 3.5;
// Stars brighter than this also get a four-pointed twinkle, so the bright ones a child can find stand out.
const TWINKLE_MAGNITUDE = 2.3;

/** The disc radius in chart units of a star of visual magnitude `mag`. */
export function starRadius(mag: number): number {
  return Math.max(MIN_STAR_RADIUS, MIN_STAR_RADIUS + (5.5 - mag) * RADIUS_PER_MAGNITUDE);
}

const n = (v: number): string => (Math.round(v * 10) / 10).toString();

function twinkle(x: number, y: number, r: number): string {
  const long = r * 2.6;
  const waist = r * 0.28;
  const d = [
    `M${n(x)} ${n(y - long)}`,
    `Q${n(x + waist)} ${n(y - waist)} ${n(x + long)} ${n(y)}`,
    `Q${n(x + waist)} ${n(y + waist)} ${n(x)} ${n(y + long)}`,
    `Q${n(x - waist)} ${n(y + waist)} ${n(x - long)} ${n(y)}`,
    `Q${n(x - waist)} ${n(y - waist)} ${n(x)} ${n(y - long)}Z`,
  ].join('');
  return `<path d="${d}" fill="#fff6d8" fill-opacity="0.85"/>`;
}

// Golden-angle spiral: an even, regular sprinkle of tiny dots that reads as "many faint stars".
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));
const CLUSTER_DOTS = 9;

function cluster(x: number, y: number, radius: number): string {
  const parts = [
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius * 1.8)}" fill="url(#glow)" opacity="0.7"/>`,
  ];
  for (let i = 1; i <= CLUSTER_DOTS; i++) {
    const d = radius * Math.sqrt(i / CLUSTER_DOTS);
    const a = i * GOLDEN_ANGLE;
    parts.push(
      `<circle cx="${n(x + d * Math.cos(a))}" cy="${n(y + d * Math.sin(a))}" r="2.6" fill="#fffaf0"/>`,
    );
  }
  return parts.join('');
}

function figureShape({ d, transform, line }: FigureShape): string {
  return `<path d="${d}"${transform ? ` transform="${transform}"` : ''}${line ? ' fill="none"' : ''}/>`;
}

/** The SVG text of a star chart `size` pixels square: night-sky gradient, the faint figure, stick lines and stars. */
export function renderChart({ layout, lines, figure }: ChartContent, size: number): string {
  const at = (key: string) => {
    const star = layout.stars.get(key);
    if (!star) throw new Error(`line names unknown star "${key}"`);
    return star;
  };
  const polylines = lines.map(
    (keys) => `<polyline points="${keys.map((k) => `${n(at(k).x)},${n(at(k).y)}`).join(' ')}"/>`,
  );
  const all = [...layout.stars.values()];
  const stars = all
    .sort((a, b) => b.mag - a.mag)
    .map(({ x, y, mag }) => {
      // Stars of a tight cluster shrink until they stay apart, so the Pleiades read as many stars;
      // their glows, by magnitude alone, still merge into one soft patch.
      const nearest = Math.min(
        ...all.map((o) => (o.x === x && o.y === y ? Infinity : Math.hypot(o.x - x, o.y - y))),
      );
      const r = Math.max(MIN_CLUSTER_RADIUS, Math.min(starRadius(mag), nearest * SPACING));
      return [
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(starRadius(mag) * 3.2)}" fill="url(#glow)"/>`,
        mag < TWINKLE_MAGNITUDE ? twinkle(x, y, r) : '',
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fffaf0"/>`,
      ].join('');
    });

  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${CHART_SIZE} ${CHART_SIZE}">`,
    '<defs>',
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#0a1240"/><stop offset="0.55" stop-color="#172670"/>',
    '<stop offset="1" stop-color="#2e2b7e"/>',
    '</linearGradient>',
    '<radialGradient id="haze" cx="0.5" cy="0.45" r="0.6">',
    '<stop offset="0" stop-color="#4f6fd0" stop-opacity="0.35"/>',
    '<stop offset="1" stop-color="#4f6fd0" stop-opacity="0"/>',
    '</radialGradient>',
    '<radialGradient id="glow">',
    '<stop offset="0" stop-color="#fff4cf" stop-opacity="0.6"/>',
    '<stop offset="0.35" stop-color="#ffe9a8" stop-opacity="0.18"/>',
    '<stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/>',
    '</radialGradient>',
    '</defs>',
    `<rect width="${CHART_SIZE}" height="${CHART_SIZE}" fill="url(#sky)"/>`,
    `<rect width="${CHART_SIZE}" height="${CHART_SIZE}" fill="url(#haze)"/>`,
    '<g fill="#a9ccff" fill-opacity="0.1" stroke="#d9e8ff" stroke-opacity="0.4" stroke-width="7"',
    ' stroke-linecap="round" stroke-linejoin="round">',
    ...figure.map(figureShape),
    '</g>',
    '<g fill="none" stroke="#8ec6ff" stroke-opacity="0.8" stroke-width="5" stroke-linecap="round"',
    ' stroke-linejoin="round">',
    ...polylines,
    '</g>',
    ...layout.clusters.map((c) => cluster(c.x, c.y, c.radius)),
    ...stars,
    '</svg>',
  ].join('');
}
