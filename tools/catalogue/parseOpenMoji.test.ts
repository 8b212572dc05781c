/*
 * Feeds small hand-written SVG documents to the OpenMoji flattener and checks the shapes that come
 * back: their order, line marking, resolved paint, geometry and stroke width. A shared helper
 * wraps the markup in the root element that the flattener insists on. Geometry is compared through
 * sampled bounds instead of path text, so a path may be spelled differently without failing a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenMoji } from './parseOpenMoji.ts';
import { pathBounds } from './pathBounds.ts';

const svg = (body: string) =>
  `<svg id="emoji" viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

describe('parseOpenMoji', () => {
  it('marks the shapes of every line layer, nested ones too, and keeps painting order', () => {
    const shapes = parseOpenMoji(
      svg(
        '<g id="color"><circle cx="36" cy="36" r="20" fill="#FFF"/></g>' +
          '<g id="line"><g id="line-2"><line x1="0" y1="0" x2="10" y2="0" stroke="#000"/></g></g>' +
          '<g id="line-supplement"><rect x="1" y="2" width="3" height="4"/></g>',
      ),
    );
    // The flag can be switched on by a group but not off again further down, so the nested line
    // stays marked. The last layer counts because its id merely has to begin with "line".
    expect(shapes.map((s) => s.isLine)).toEqual([false, true, true]);
    expect(shapes[0]!.paint.fill).toBe('#FFF');
  });

  it('hands group styles down to shapes, which may override them', () => {
    const [a, b] = parseOpenMoji(
      svg(
        '<g id="line" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round">' +
          '<path d="M0 0L10 0"/><path d="M0 5L10 5" stroke-width="1" fill="#f00"/></g>',
      ),
    );
    expect(a).toMatchObject({
      strokeWidth: 3,
      paint: { fill: 'none', stroke: '#000', 'stroke-linecap': 'round' },
    });
    // Each element gets its own copy of the inherited paint, so the red fill here cannot leak into
    // the first path.
    expect(b).toMatchObject({ strokeWidth: 1, paint: { fill: '#f00' } });
  });

  it('applies element transforms to geometry and line width, but placement keeps the line weight', () => {
    const body = '<g transform="scale(2)"><path d="M1 1L5 1" stroke="#000" stroke-width="2"/></g>';
    const [own] = parseOpenMoji(svg(body));
    expect(pathBounds(own!.d)).toEqual({ minX: 2, minY: 2, maxX: 10, maxY: 2 });
    expect(own!.strokeWidth).toBe(4);
    const [placed] = parseOpenMoji(svg(body), 'translate(10 0) scale(0.5)');
    // The placement goes in front of the group's transform and so acts last: x 1 becomes 2, then
    // 1, then 11, and x 5 ends at 15.
    expect(pathBounds(placed!.d)).toEqual({ minX: 11, minY: 1, maxX: 15, maxY: 1 });
    // The combined scale is 2 × 0.5 = 1, giving width 2; dividing by the placement's 0.5 restores
    // 4.
    expect(placed!.strokeWidth).toBe(4);
  });

  it('turns every shape kind into a path with the same extent', () => {
    const cases: [string, { minX: number; minY: number; maxX: number; maxY: number }][] = [
      ['<circle cx="10" cy="20" r="5"/>', { minX: 5, minY: 15, maxX: 15, maxY: 25 }],
      ['<ellipse cx="10" cy="20" rx="5" ry="2"/>', { minX: 5, minY: 18, maxX: 15, maxY: 22 }],
      ['<rect x="1" y="2" width="10" height="4" rx="1"/>', { minX: 1, minY: 2, maxX: 11, maxY: 6 }],
      ['<polygon points="0,0 8,0 4,6"/>', { minX: 0, minY: 0, maxX: 8, maxY: 6 }],
      ['<polyline points="1 1 3 9"/>', { minX: 1, minY: 1, maxX: 3, maxY: 9 }],
    ];
    for (const [element, bounds] of cases) {
      const [shape] = parseOpenMoji(svg(element));
      const box = pathBounds(shape!.d);
      // Arcs become sampled curves, so extents are compared to within 0.05.
      for (const key of ['minX', 'minY', 'maxX', 'maxY'] as const)
        expect(box[key]).toBeCloseTo(bounds[key], 1);
    }
  });

  it('folds element opacity into fill and stroke opacity and skips hidden or empty shapes', () => {
    const shapes = parseOpenMoji(
      svg(
        '<g opacity="0.5"><path d="M0 0L1 1" stroke="#000" stroke-opacity="0.5"/></g>' +
          '<path d="M0 0L1 1" display="none"/><circle r="0"/><path d=""/>',
      ),
    );
    expect(shapes).toHaveLength(1);
    // An opacity that was not given counts as 1, so fill gets 1 × 0.5 and stroke 0.5 × 0.5, both
    // written back as strings.
    expect(shapes[0]!.paint).toMatchObject({ 'fill-opacity': '0.5', 'stroke-opacity': '0.25' });
  });

  it('drops stroke details from shapes without a stroke', () => {
    const [shape] = parseOpenMoji(
      svg('<path d="M0 0L1 1" stroke="none" stroke-linecap="round" stroke-width="2"/>'),
    );
    expect(shape!.strokeWidth).toBe(0);
    expect(shape!.paint).toEqual({});
  });
});
