/*
 * Turns a few hand-made shapes into the steps and sticker documents and reads the markup back, by
 * XML parser for the grouping and by pattern for the path attributes. Both documents share one
 * frame, so the same fit must hold at either size.
 */
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { itemSvgs, STEP_CLASS, STEPS_SIZE, STICKER_SIZE } from './itemSvgs.ts';
import type { Shape } from './parseOpenMoji.ts';
import { pathBounds } from './pathBounds.ts';

const line = (d: string, strokeWidth = 2): Shape => ({
  d,
  paint: { fill: 'none', stroke: '#000' },
  strokeWidth,
  isLine: true,
});
/**
 * Plans count line strokes only: the yellow fill has no number, and the three shapes after it are
 * strokes 0, 1 and 2. The last is a line shape with neither stroke width nor paint.
 */
const SHAPES: Shape[] = [
  { d: 'M20 10H40V50H20Z', paint: { fill: '#FC0' }, strokeWidth: 0, isLine: false },
  line('M20 10H40'),
  line('M20 50H40'),
  { d: 'M29 29H31V31H29Z', paint: {}, strokeWidth: 0, isLine: true },
];

type Node = Record<string, unknown> & { ':@'?: Record<string, string> };
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', preserveOrder: true });
/**
 * With order preserved, each node holds its children as an array under its tag name and its
 * attributes under ":@".
 */
const children = (svg: string): Node[] => ((parser.parse(svg) as Node[])[0]!.svg as Node[]) ?? [];
const paths = (svg: string): string[] => [...svg.matchAll(/<path [^>]*\/>/g)].map((m) => m[0]);

describe('itemSvgs', () => {
  it("writes one classed group per step holding exactly that step's strokes", () => {
    const { steps, stepGroups } = itemSvgs(SHAPES, [[1, 0], [2]]);
    const groups = children(steps);
    expect(groups).toHaveLength(2);
    for (const group of groups) expect(group[':@']).toEqual({ class: STEP_CLASS });
    expect(groups.map((g) => (g.g as Node[]).length)).toEqual([2, 1]);
    expect(stepGroups).toHaveLength(2);
    expect(steps).toContain(`width="${STEPS_SIZE}" height="${STEPS_SIZE}"`);
  });

  it('fits the whole picture, strokes included, centred inside the margin', () => {
    const { steps, sticker } = itemSvgs(SHAPES, [[0, 1], [2]]);
    for (const [svg, size] of [
      [steps, STEPS_SIZE],
      [sticker, STICKER_SIZE],
    ] as const) {
      const boxes = paths(svg).map((p) => pathBounds(/ d="([^"]*)"/.exec(p)![1]!));
      const top = Math.min(...boxes.map((b) => b.minY));
      const bottom = Math.max(...boxes.map((b) => b.maxY));
      // Path bounds ignore line width, so half of it is added back. With it the picture spans y 9
      // to 51, and at size 600 the scale is 528 / 42, about 12.57, which puts the top edge at 36.
      const half = (Number(/stroke-width="([\d.]+)"/.exec(svg)![1]) || 0) / 2;
      // The picture is taller than wide, so its height fills the side less the two margins.
      expect(top - half).toBeCloseTo(size * 0.06, 0);
      expect(bottom + half).toBeCloseTo(size * 0.94, 0);
      const left = Math.min(...boxes.map((b) => b.minX));
      const right = Math.max(...boxes.map((b) => b.maxX));
      expect(left + right).toBeCloseTo(size, 0);
    }
  });

  it('scales line widths with the picture', () => {
    const { steps, sticker } = itemSvgs(SHAPES, [[0, 1], [2]]);
    const width = (svg: string) => Number(/stroke-width="([\d.]+)"/.exec(svg)![1]);
    expect(width(steps) / width(sticker)).toBeCloseTo(STEPS_SIZE / STICKER_SIZE, 1);
    expect(width(steps)).toBeGreaterThan(20);
  });

  it('leaves out of the sticker the line strokes no step draws, and writes every fill', () => {
    // Stroke 1 is in no step, so three of the four shapes remain.
    const { sticker } = itemSvgs(SHAPES, [[0], [2]]);
    const written = paths(sticker);
    expect(written).toHaveLength(3);
    expect(written[0]).toContain('fill="#ffcc00"');
    // This shape sets no fill, so SVG's default black is written out.
    expect(written[2]).toContain('fill="#000000"');
  });
});
