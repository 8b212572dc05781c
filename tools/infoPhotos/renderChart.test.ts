/*
 * Checks the chart by reading its SVG text, without rasterising it. One layout serves all the
 * tests: a bright and a faint star standing well apart, plus a close pair whose discs have to
 * shrink.
 */
import { describe, expect, it } from 'vitest';
import type { ChartLayout } from './projectConstellation.ts';
import { renderChart, starRadius } from './renderChart.ts';

/**
 * Picks out star discs by their fill colour; the glows use a gradient fill and do not match.
 * Cluster dots share the disc colour, so the layout must keep its clusters empty. The pattern also
 * depends on the attribute order renderChart writes.
 */
function discs(svg: string): { x: number; y: number; r: number }[] {
  return [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)" fill="#fffaf0"\/>/g)].map(
    (m) => ({
      x: Number(m[1]),
      y: Number(m[2]),
      r: Number(m[3]),
    }),
  );
}

describe('renderChart', () => {
  const layout: ChartLayout = {
    stars: new Map([
      ['bright', { x: 200, y: 200, mag: 1 }],
      ['faint', { x: 600, y: 600, mag: 5 }],
      // Two stars 12 pixels apart, as in a cluster.
      ['twinA', { x: 700, y: 200, mag: 3 }],
      ['twinB', { x: 712, y: 200, mag: 3 }],
    ]),
    clusters: [],
  };

  it('draws brighter stars larger, and keeps close stars from running together', () => {
    const svg = renderChart({ layout, lines: [], figure: [] }, 900);
    const byPlace = new Map(discs(svg).map((d) => [`${d.x},${d.y}`, d.r]));
    expect(byPlace.get('200,200')).toBeCloseTo(starRadius(1), 1);
    expect(byPlace.get('600,600')).toBeCloseTo(starRadius(5), 1);
    expect(starRadius(1)).toBeGreaterThan(2 * starRadius(5));
    // Magnitude 3 alone would give a radius of 11.25, but the neighbour 12 units away caps it at
    // 12 × 0.45 = 5.4, so the two discs leave a gap.
    expect(byPlace.get('700,200')! * 2).toBeLessThan(12);
    expect(byPlace.get('712,200')).toBeGreaterThanOrEqual(3.5);
  });

  it('joins the stars a line names and is sized as asked', () => {
    const svg = renderChart({ layout, lines: [['bright', 'faint', 'twinA']], figure: [] }, 300);
    expect(svg).toContain('<polyline points="200,200 600,600 700,200"/>');
    // Only width and height follow the requested size; the viewBox stays at 900, which is why the
    // points above are unscaled.
    expect(svg).toMatch(/^<svg [^>]*width="300" height="300" viewBox="0 0 900 900"/);
  });

  it('refuses a line through a star it does not know', () => {
    expect(() => renderChart({ layout, lines: [['bright', 'missing']], figure: [] }, 900)).toThrow(/missing/);
  });
});
