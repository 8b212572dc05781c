/*
 * Pins how SVG paint and stroke declarations end up in the style of a compiled shape. Each case
 * passes an SVG fragment to `compile` and inspects the resulting document, so the cascade,
 * inheritance, colour parsing and transforms are exercised together rather than in isolation. The
 * table checks selected style fields, while the later tests check what must be absent: default
 * values, empty styles and shapes that paint nothing. Cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ElementType, FillMode, FillRule, StrokeCap, StrokeJoin } from '../../src/vector/VectorDocument.ts';
import { compile, flatten, only } from './compileForTests.ts';

/**
 * Colours are 0xAARRGGBB. The alpha byte stays ff even for translucent paint, because transparency
 * is expected in `fillOpacity`: `rgba(0,0,0,0.25)` gives this value plus 0.25.
 */
const BLACK = { mode: FillMode.color, color: 0xff000000 };

describe('StyleResolver', () => {
  // Opacities multiply: a group's 0.5 times a stroke-opacity of 0.5 gives 0.25. Widths are scaled
  // by the transform, including the implicit width of 1, so `scale(0.5)` gives 0.5. The
  // black-to-white gradient averages to 127.5 per channel, rounded to 0x80.
  it.each<[string, string, object]>([
    [
      'fill from a parent group',
      '<g fill="#FF7376"><path d="M0 0H9V9Z"/></g>',
      { fill: { mode: FillMode.color, color: 0xffff7376 } },
    ],
    [
      'style attribute beats the attribute',
      '<path d="M0 0H9V9Z" fill="red" style="fill: #00f"/>',
      { fill: { mode: FillMode.color, color: 0xff0000ff } },
    ],
    [
      'a style sheet rule by class',
      '<style>.k { fill: lime; stroke: #123 }</style><path class="k" d="M0 0H9V9Z"/>',
      { fill: { mode: FillMode.color, color: 0xff00ff00 }, strokeColor: 0xff112233 },
    ],
    [
      'currentColor',
      '<g color="rgb(1, 2, 3)"><path d="M0 0H9V9Z" fill="currentColor"/></g>',
      { fill: { mode: FillMode.color, color: 0xff010203 } },
    ],
    [
      'fill none with a stroke',
      '<path d="M0 0H9" fill="none" stroke="black"/>',
      { fill: { mode: FillMode.none }, strokeColor: 0xff000000 },
    ],
    [
      'colour alpha becomes fill opacity',
      '<path d="M0 0H9V9Z" fill="rgba(0,0,0,0.25)"/>',
      { fill: BLACK, fillOpacity: 0.25 },
    ],
    [
      'space-separated rgb with a percentage alpha',
      '<path d="M0 0H9V9Z" fill="rgb(255 0 0 / 50%)"/>',
      { fill: { mode: FillMode.color, color: 0xffff0000 }, fillOpacity: 0.5 },
    ],
    [
      'hsl and a short hex',
      '<path d="M0 0H9V9Z" fill="hsl(120, 100%, 50%)" stroke="#f0a"/>',
      { fill: { mode: FillMode.color, color: 0xff00ff00 }, strokeColor: 0xffff00aa },
    ],
    [
      'fill-opacity times opacity',
      '<path d="M0 0H9V9Z" fill="#000" fill-opacity="0.5" opacity="0.5"/>',
      { fill: BLACK, fillOpacity: 0.25 },
    ],
    [
      'group opacity reaches fill and stroke',
      '<g opacity="0.5"><path d="M0 0H9" fill="none" stroke="#000" stroke-opacity="0.5"/></g>',
      { strokeOpacity: 0.25 },
    ],
    ['fill rule', '<path d="M0 0H9V9Z" fill-rule="evenodd"/>', { fillRule: FillRule.evenOdd }],
    [
      'stroke properties',
      '<path d="M0 0H9" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="bevel" stroke-miterlimit="8"/>',
      {
        strokeWidth: 3,
        strokeCap: StrokeCap.round,
        strokeJoin: StrokeJoin.bevel,
        strokeMiterLimit: undefined,
      },
    ],
    [
      'miter limit of mitred joins',
      '<path d="M0 0H9" stroke="#000" stroke-miterlimit="8"/>',
      { strokeMiterLimit: 8 },
    ],
    [
      'stroke width scales with the transform',
      '<path d="M0 0H9" stroke="#000" stroke-width="1.5" transform="scale(2)"/>',
      { strokeWidth: 3 },
    ],
    [
      'default stroke width scales too',
      '<path d="M0 0H9" stroke="#000" transform="scale(0.5)"/>',
      { strokeWidth: 0.5 },
    ],
    [
      'gradient becomes its average colour',
      '<linearGradient id="g"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient><path d="M0 0H9V9Z" fill="url(#g)"/>',
      { fill: { mode: FillMode.color, color: 0xff808080 } },
    ],
  ])('%s', (_name, body, expected) => {
    // `toMatchObject` ignores style fields a row does not list, so a row proves nothing about
    // extra output.
    expect(only(compile(body).doc).style).toMatchObject(expected);
  });

  // SVG's initial black fill is not written out; the whole style is absent instead.
  it('stores no style for a shape that says nothing about fill or stroke', () => {
    expect(only(compile('<path d="M0 0H9V9Z"/>').doc).style).toBeUndefined();
  });

  it('leaves out stroke values equal to the defaults', () => {
    const { doc } = compile(
      '<path d="M0 0H9" fill="none" stroke="#000" stroke-width="1" stroke-linecap="butt" stroke-linejoin="miter" stroke-miterlimit="4"/>',
    );
    // `toEqual` rejects any extra defined field, which a subset match would let through.
    expect(only(doc).style).toEqual({ fill: { mode: FillMode.none }, strokeColor: 0xff000000 });
  });

  it('drops shapes that paint nothing and strokes of width zero', () => {
    // Only the second path survives: its stroke has the default width. The `line` has no interior
    // to fill and no stroke, and the `rect` has zero width.
    const { doc } = compile(
      '<path d="M0 0H9V9Z" fill="none"/><path d="M0 0H9V9Z" stroke="#000"/><line x1="0" y1="0" x2="9" y2="9"/><rect width="0" height="9"/>' +
        '<path d="M0 0H9V9Z" fill="none" stroke="#000" stroke-width="0"/><circle r="1" display="none"/><g visibility="hidden"><circle r="1"/></g>',
    );
    // The array must have exactly one entry, so any shape kept by mistake fails here. With a
    // stroke but no declared fill, the style is present and marks the fill as unspecified.
    expect(flatten(doc.elements)).toEqual([
      expect.objectContaining({
        kind: ElementType.path,
        style: { fill: { mode: FillMode.unspecified }, strokeColor: 0xff000000 },
      }),
    ]);
  });
});
