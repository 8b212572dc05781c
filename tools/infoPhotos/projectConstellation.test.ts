/*
 * Checks the way from catalogue text to chart pixels in the order the code takes it: parsing
 * sexagesimal angles, projecting one direction onto a plane, then laying out a whole
 * constellation. The first two parts use tables of single cases, while the last shares one small
 * layout near the equator, where degrees of right ascension and declination are almost equally
 * long.
 */
import { describe, expect, it } from 'vitest';
import type { Constellation } from './constellations.ts';
import { decDegrees, gnomonic, projectConstellation, raDegrees } from './projectConstellation.ts';

describe('raDegrees and decDegrees', () => {
  // An hour is 15°, so 02 07 10.4 is 2.119556 hours, or 31.79333°. Four digits of closeness allow
  // an error below 0.00005°.
  it.each([
    ['02 07 10.4', 31.79333],
    ['00 00 00', 0],
    ['23 59 59.9', 359.99958],
  ])('right ascension %s is %f°', (text, degrees) => {
    expect(raDegrees(text)).toBeCloseTo(degrees, 4);
  });

  it.each([
    ['+23 27 45', 23.4625],
    ['-11 09 41', -11.16139],
    // A southern star less than a degree below the equator keeps its sign.
    ['-00 35 45', -0.59583],
    ['00 07 03', 0.1175],
  ])('declination %s is %f°', (text, degrees) => {
    expect(decDegrees(text)).toBeCloseTo(degrees, 4);
  });

  // The cases fail at different steps: 24 hours and the minus sign pass the shared parser and are
  // refused by raDegrees itself, the values of 60 fail the parser's range check, and the rest do
  // not fit its pattern.
  it.each(['24 00 00', '12 60 00', '12 00 60', '-01 00 00', '1 2 3', '12:00:00', ''])(
    'rejects right ascension "%s"',
    (text) => {
      expect(() => raDegrees(text)).toThrow(/right ascension/);
    },
  );

  // The limit applies to the summed value, so one second past 90° is already too much, though its
  // degrees alone would pass.
  it.each(['+91 00 00', '+90 00 01', '+10 75 00', '10 00'])('rejects declination "%s"', (text) => {
    expect(() => decDegrees(text)).toThrow(/declination/);
  });
});

describe('gnomonic', () => {
  it.each([
    // [ra, dec, ra0, dec0, x, y]
    [100, 20, 100, 20, 0, 0],
    [101, 0, 100, 0, Math.tan(Math.PI / 180), 0],
    [100, 10, 100, 0, 0, Math.tan(Math.PI / 18)],
    // Across 0h: 359° lies one degree west of 0°.
    [359, 0, 0, 0, -Math.tan(Math.PI / 180), 0],
  ])('(%f°, %f°) around (%f°, %f°) is (%f, %f)', (ra, dec, ra0, dec0, x, y) => {
    const p = gnomonic(ra, dec, ra0, dec0);
    // An undefined point fails here too, because toBeCloseTo accepts only numbers.
    expect(p?.x).toBeCloseTo(x, 9);
    expect(p?.y).toBeCloseTo(y, 9);
  });

  it('has no image for a point a quarter of the sky away or more', () => {
    // Exactly 90° away: the cosine comes out near zero, and the HORIZON threshold catches it
    // whatever its rounding. The next case is 100° away, where the cosine is plainly negative.
    expect(gnomonic(190, 0, 100, 0)).toBeUndefined();
    expect(gnomonic(100, -80, 100, 20)).toBeUndefined();
  });
});

describe('projectConstellation', () => {
  // Three stars: B two degrees east of A, C two degrees north of A.
  const fixture: Constellation = {
    stars: [
      ['a', '06 00 00', '+00 00 00', 1],
      ['b', '06 08 00', '+00 00 00', 2],
      ['c', '06 00 00', '+02 00 00', 3],
    ],
    lines: [],
    clusters: [{ ra: '06 04 00', dec: '+01 00 00', radiusDeg: 0.5 }],
  };
  // A margin of 100 on each side of 900 leaves 700 pixels for the 2° spread, about 350 pixels per
  // degree.
  const layout = projectConstellation(fixture, 900, 100);
  const at = (key: string) => layout.stars.get(key)!;

  it('puts north up and east to the left, as the sky is seen', () => {
    expect(at('b').x).toBeLessThan(at('a').x - 100);
    // Zero digits means within half a pixel, which leaves room for the slight bending of the
    // projection.
    expect(at('b').y).toBeCloseTo(at('a').y, 0);
    expect(at('c').y).toBeLessThan(at('a').y - 100);
    expect(at('c').x).toBeCloseTo(at('a').x, 0);
  });

  it('fills the frame inside the margin and centres the stars', () => {
    const xs = [...layout.stars.values()].map((s) => s.x);
    const ys = [...layout.stars.values()].map((s) => s.y);
    expect(Math.min(...xs)).toBeCloseTo(100, 0);
    expect(Math.max(...xs)).toBeCloseTo(800, 0);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(450, 0);
    expect(at('a').mag).toBe(1);
  });

  it('scales a cluster with the stars', () => {
    const [cluster] = layout.clusters;
    // Two degrees span 700 pixels, so half a degree is about 175.
    expect(cluster?.radius).toBeCloseTo(175, -1);
    // The cluster's right ascension lies halfway between a and b, hence the middle of the chart. A
    // precision of -1 allows just under 5 pixels of difference.
    expect(cluster?.x).toBeCloseTo(450, -1);
  });
});
