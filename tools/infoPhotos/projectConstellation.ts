import type { Constellation } from './constellations.ts';

/** A point on the chart, in pixels from its top-left corner. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** A constellation laid out on a square chart: star positions by key, with magnitudes, and cluster discs. */
export interface ChartLayout {
  stars: Map<string, ChartPoint & { mag: number }>;
  clusters: (ChartPoint & { radius: number })[];
}

const DEG = Math.PI / 180;
const HORIZON = 1e-9;

function parseSexagesimal(text: string, what: string): [sign: number, a: number, b: number, c: number] {
  const match = /^([+-]?)(\d{1,3}) (\d{2}) (\d{2}(?:\.\d+)?)$/.exec(text);
  if (!match) throw new Error(`malformed ${what} "${text}"`);
  const [, sign, a, b, c] = match;
  const minutes = Number(b);
  const seconds = Number(c);
  if (minutes >= 60 || seconds >= 60) throw new Error(`malformed ${what} "${text}"`);
  return [sign === '-' ? -1 : 1, Number(a), minutes, seconds];
}

/** Right ascension "hh mm ss.s" in degrees. */
export function raDegrees(text: string): number {
  const [sign, h, m, s] = parseSexagesimal(text, 'right ascension');
  if (sign < 0 || h >= 24) throw new Error(`malformed right ascension "${text}"`);
  return (h + m / 60 + s / 3600) * 15;
}

/** Declination "±dd mm ss" in degrees. */
export function decDegrees(text: string): number {
  const [sign, d, m, s] = parseSexagesimal(text, 'declination');
  const value = d + m / 60 + s / 3600;
  if (value > 90) throw new Error(`malformed declination "${text}"`);
  return sign * value;
}

function unitVector(raDeg: number, decDeg: number): [number, number, number] {
  const ra = raDeg * DEG;
  const dec = decDeg * DEG;
  return [Math.cos(dec) * Math.cos(ra), Math.cos(dec) * Math.sin(ra), Math.sin(dec)];
}

/**
 * Gnomonic projection onto the plane touching the sky at (ra0, dec0), all in degrees. Gives x towards
 * the east and y towards the north, in radians at the centre; undefined for a point 90° or more away.
 */
export function gnomonic(
  raDeg: number,
  decDeg: number,
  ra0Deg: number,
  dec0Deg: number,
): ChartPoint | undefined {
  const dRa = (raDeg - ra0Deg) * DEG;
  const dec = decDeg * DEG;
  const dec0 = dec0Deg * DEG;
  const cosC = Math.sin(dec0) * Math.sin(dec) + Math.cos(dec0) * Math.cos(dec) * Math.cos(dRa);
  // Rounding leaves cos c a hair above zero at exactly 90°, which would send the point to infinity.
  if (cosC < HORIZON) return undefined;
  return {
    x: (Math.cos(dec) * Math.sin(dRa)) / cosC,
    y: (Math.cos(dec0) * Math.sin(dec) - Math.sin(dec0) * Math.cos(dec) * Math.cos(dRa)) / cosC,
  };
}

/**
 * Lays a constellation out on a square chart of `size` pixels: projected around the mean direction of
 * its stars, north up and east to the left as the sky is seen, scaled to fit within `margin` of every edge.
 */
export function projectConstellation(
  constellation: Constellation,
  size: number,
  margin: number,
): ChartLayout {
  const sum = [0, 0, 0];
  for (const [, ra, dec] of constellation.stars) {
    unitVector(raDegrees(ra), decDegrees(dec)).forEach((v, i) => {
      sum[i] = (sum[i] ?? 0) + v;
    });
  }
  const [sx = 0, sy = 0, sz = 1] = sum;
  const ra0 = Math.atan2(sy, sx) / DEG;
  const dec0 = Math.atan2(sz, Math.hypot(sx, sy)) / DEG;

  const planar = (ra: string, dec: string): ChartPoint => {
    const p = gnomonic(raDegrees(ra), decDegrees(dec), ra0, dec0);
    if (!p) throw new Error(`star at ${ra} ${dec} is too far from the chart's centre`);
    // Mirror east to the left: the chart shows the sky as seen from the ground.
    return { x: -p.x, y: -p.y };
  };
  const points = constellation.stars.map(([key, ra, dec, mag]) => ({ key, mag, ...planar(ra, dec) }));
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const width = Math.max(...xs) - minX;
  const height = Math.max(...ys) - minY;
  const scale = (size - 2 * margin) / Math.max(width, height, Number.EPSILON);
  const offsetX = (size - width * scale) / 2 - minX * scale;
  const offsetY = (size - height * scale) / 2 - minY * scale;
  const toChart = (p: ChartPoint): ChartPoint => ({ x: offsetX + p.x * scale, y: offsetY + p.y * scale });

  return {
    stars: new Map(points.map((p) => [p.key, { ...toChart(p), mag: p.mag }])),
    clusters: constellation.clusters.map((c) => ({
      ...toChart(planar(c.ra, c.dec)),
      radius: c.radiusDeg * DEG * scale,
    })),
  };
}
