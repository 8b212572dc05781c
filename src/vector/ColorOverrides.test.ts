/*
 * Calls effectiveOverride on circles with and without a class and checks which entry supplies the
 * fill and which the stroke. The rows cover the order class, kind, "*", and the selectors that
 * must not match.
 */
import { describe, expect, it } from 'vitest';
import { type ColorOverrides, effectiveOverride } from './ColorOverrides.ts';
import { ElementType, type ShapeElement } from './VectorDocument.ts';

const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;

const circle = (className?: string): ShapeElement => ({
  kind: ElementType.circle,
  attributes: className === undefined ? undefined : { className },
  center: { x: 0, y: 0 },
  radius: 1,
});

describe('effectiveOverride', () => {
  // The ".b" entry has no stroke, so a circle of class "b" takes RED from it and GREEN from "*":
  // each colour is looked up on its own.
  const overrides: ColorOverrides = { '.b': { fill: RED }, '*': { fill: BLUE, stroke: GREEN } };

  it.each<[string, ShapeElement, ColorOverrides | undefined, object]>([
    ['no overrides replace nothing', circle('b'), undefined, { fill: undefined, stroke: undefined }],
    [
      'the class wins for fill, "*" fills in the stroke',
      circle('b'),
      overrides,
      { fill: RED, stroke: GREEN },
    ],
    ['another class falls back to "*"', circle('x'), overrides, { fill: BLUE, stroke: GREEN }],
    ['no class falls back to "*"', circle(), overrides, { fill: BLUE, stroke: GREEN }],
    ['the kind beats "*"', circle(), { circle: { fill: RED }, '*': { fill: BLUE } }, { fill: RED }],
    [
      'the class beats the kind',
      circle('b'),
      { '.b': { stroke: RED }, circle: { stroke: BLUE } },
      { stroke: RED },
    ],
    ['a kind that is not this one is skipped', circle(), { rect: { fill: RED } }, { fill: undefined }],
    ['a class named like an Object method matches nothing', circle('constructor'), {}, { fill: undefined }],
    [
      'a bare class name without the dot is not a selector',
      circle('b'),
      { b: { fill: RED } },
      { fill: undefined },
    ],
  ])('%s', (_name, shape, given, expected) => {
    // toEqual treats a missing property and an undefined one as equal, so a row that expects only
    // a fill also requires the stroke to be undefined.
    expect(effectiveOverride(shape, given)).toEqual(expected);
  });
});
