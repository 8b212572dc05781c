/*
 * Checks which paints a shape's style and the override colours produce, and in what order. A
 * single table drives one assertion: each row gives a title, a style, an override and the expected
 * list. The expected alphas come from opacity times 255, rounded: 0.5 gives 127.5 and so 0x80, and
 * 0.25 gives 63.75 and so 0x40.
 */
import { describe, expect, it } from 'vitest';
import { shapePaints } from './shapePaints.ts';
import {
  type ElementStyle,
  ElementType,
  FillMode,
  type ShapeElement,
  StrokeCap,
  StrokeJoin,
} from './VectorDocument.ts';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
/**
 * The geometry is filler, since `shapePaints` looks only at the style.
 */
const rect = (style?: ElementStyle): ShapeElement => ({
  kind: ElementType.rect,
  style,
  x: 0,
  y: 0,
  width: 1,
  height: 1,
});
/**
 * The pen expected when a style gives a stroke colour and nothing else about the stroke.
 */
const PEN = { width: 1, cap: StrokeCap.butt, join: StrokeJoin.miter, miterLimit: 4 };

describe('shapePaints', () => {
  it.each<[string, ElementStyle | undefined, object, object[]]>([
    ['no style: opaque black fill', undefined, {}, [{ style: 'fill', color: 0xff000000 }]],
    ['no style with a fill override', undefined, { fill: RED }, [{ style: 'fill', color: RED }]],
    [
      'unspecified fill is black',
      { fill: { mode: FillMode.unspecified }, strokeWidth: 2 },
      {},
      [{ style: 'fill', color: 0xff000000 }],
    ],
    [
      'fill none and no stroke paint nothing, overrides or not',
      { fill: { mode: FillMode.none } },
      { fill: RED, stroke: RED },
      [],
    ],
    [
      'fill then stroke, each overridden',
      { fill: { mode: FillMode.color, color: BLUE }, strokeColor: BLUE },
      { fill: RED, stroke: 0xff00ff00 },
      [
        { style: 'fill', color: RED },
        { style: 'stroke', color: 0xff00ff00, ...PEN },
      ],
    ],
    [
      'fill opacity replaces the alpha, also of an override',
      { fill: { mode: FillMode.color, color: 0x10123456 }, fillOpacity: 0.5 },
      { fill: RED },
      [{ style: 'fill', color: 0x80ff0000 }],
    ],
    [
      'stroke opacity and pen',
      {
        fill: { mode: FillMode.none },
        strokeColor: 0xff123456,
        strokeOpacity: 0.25,
        strokeCap: StrokeCap.round,
        strokeJoin: StrokeJoin.bevel,
        strokeMiterLimit: 2,
        strokeWidth: 3,
      },
      {},
      [
        {
          style: 'stroke',
          color: 0x40123456,
          width: 3,
          cap: StrokeCap.round,
          join: StrokeJoin.bevel,
          miterLimit: 2,
        },
      ],
    ],
    [
      'an override never adds a stroke',
      { fill: { mode: FillMode.color, color: BLUE } },
      { stroke: RED },
      [{ style: 'fill', color: BLUE }],
    ],
    [
      'opacity above 1 is opaque',
      { fill: { mode: FillMode.color, color: BLUE }, fillOpacity: 3 },
      {},
      [{ style: 'fill', color: BLUE }],
    ],
  ])('%s', (_name, style, override, expected) => {
    // The whole list is compared, so a surplus paint or a stroke placed before the fill fails the
    // case as well.
    expect(shapePaints(rect(style), override)).toEqual(expected);
  });
});
