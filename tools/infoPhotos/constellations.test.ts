/*
 * Checks the hand-entered star table for slips that the types cannot catch. Text coordinates
 * become unit vectors, whose normalised sum gives each constellation a centre; that centre serves
 * both to spot stray stars and, once rotated into ecliptic coordinates, to confirm that HOROS_IDS
 * follows the zodiac eastwards.
 */
import { describe, expect, it } from 'vitest';
import { CONSTELLATIONS } from './constellations.ts';
import { FIGURES } from './figures.ts';
import { HOROS_IDS } from './horosIds.ts';
import { decDegrees, raDegrees } from './projectConstellation.ts';

const DEG = Math.PI / 180;
// The tilt of the Earth's axis: the angle between the celestial equator and the ecliptic.
const OBLIQUITY = 23.44 * DEG;

type Vector = [number, number, number];

function unit(ra: string, dec: string): Vector {
  const a = raDegrees(ra) * DEG;
  const d = decDegrees(dec) * DEG;
  return [Math.cos(d) * Math.cos(a), Math.cos(d) * Math.sin(a), Math.sin(d)];
}

/**
 * Summing vectors avoids the jump where right ascension wraps from 24h to 0h. Pisces has stars
 * near 23h and near 1h, and a plain mean of those hours would land near 12h, on the opposite side
 * of the sky.
 */
function centre(id: (typeof HOROS_IDS)[number]): Vector {
  const sum: Vector = [0, 0, 0];
  for (const [, ra, dec] of CONSTELLATIONS[id].stars) {
    const v = unit(ra, dec);
    for (let i = 0; i < 3; i++) sum[i]! += v[i]!;
  }
  const length = Math.hypot(...sum);
  return sum.map((v) => v / length) as Vector;
}

/** Ecliptic longitude and latitude in degrees of an equatorial unit vector. */
function ecliptic([x, y, z]: Vector): { longitude: number; latitude: number } {
  const ey = y * Math.cos(OBLIQUITY) + z * Math.sin(OBLIQUITY);
  const ez = -y * Math.sin(OBLIQUITY) + z * Math.cos(OBLIQUITY);
  return {
    longitude: (((Math.atan2(ey, x) / DEG) % 360) + 360) % 360,
    latitude: Math.asin(ez) / DEG,
  };
}

/**
 * Rounding can push the dot product of two nearly equal vectors just above 1, where acos returns
 * NaN, hence the cap.
 */
const angleBetween = (a: Vector, b: Vector) =>
  Math.acos(Math.min(1, a[0] * b[0] + a[1] * b[1] + a[2] * b[2])) / DEG;

describe('CONSTELLATIONS', () => {
  it.each(HOROS_IDS)('%s: every line joins stars of its own list, each star listed once', (id) => {
    const { stars, lines } = CONSTELLATIONS[id];
    const keys = stars.map(([key]) => key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const polyline of lines) {
      expect(polyline.length).toBeGreaterThanOrEqual(2);
      for (const key of polyline) expect(keys).toContain(key);
    }
  });

  it.each(HOROS_IDS)('%s: stars are naked-eye bright and lie close together', (id) => {
    const middle = centre(id);
    for (const [key, ra, dec, mag] of CONSTELLATIONS[id].stars) {
      expect(mag, key).toBeGreaterThan(-1.5);
      expect(mag, key).toBeLessThan(6);
      // The largest zodiac figures span about 50°; a star farther out is a typing slip.
      expect(angleBetween(unit(ra, dec), middle), key).toBeLessThan(28);
    }
  });

  it('sits along the ecliptic, one sign after another around the sky', () => {
    const places = HOROS_IDS.map((id) => ecliptic(centre(id)));
    for (const { latitude } of places) expect(Math.abs(latitude)).toBeLessThan(20);
    // The index wraps so that the last sign is measured against the first, and the modulo handles
    // the crossing at 360°: from 350 to 20 gives (20 - 350 + 360) % 360 = 30. Signs listed out of
    // order would make the steps add up to a larger multiple of 360.
    const steps = places.map((p, i) => {
      const next = places[(i + 1) % places.length]!;
      return (next.longitude - p.longitude + 360) % 360;
    });
    // Each sign lies east of the one before it and the twelve go round exactly once.
    for (const step of steps) expect(step).toBeGreaterThan(10);
    expect(steps.reduce((a, b) => a + b, 0)).toBeCloseTo(360, 6);
  });

  it.each(HOROS_IDS)('%s: has a figure to draw behind the stars', (id) => {
    expect(FIGURES[id].length).toBeGreaterThan(0);
  });
});
