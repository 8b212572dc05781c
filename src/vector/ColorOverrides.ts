import type { ShapeElement } from './VectorDocument.ts';

/** Colours (0xAARRGGBB) that replace a shape's own fill and stroke colours at paint time. */
export interface ColorOverride {
  readonly fill?: number;
  readonly stroke?: number;
}

/**
 * Recolouring by selector: "." + a class name, a shape kind ("line", "circle", "ellipse", "rect",
 * "path"), or "*" for every shape.
 */
export type ColorOverrides = Readonly<Record<string, ColorOverride>>;

/** The colours that replace a shape's own: per colour, the class entry wins over the kind, the kind over "*". */
export function effectiveOverride(shape: ShapeElement, overrides: ColorOverrides | undefined): ColorOverride {
  if (overrides === undefined) return NO_OVERRIDE;
  const className = shape.attributes?.className;
  const byClass = className === undefined ? undefined : own(overrides, `.${className}`);
  const byKind = own(overrides, shape.kind);
  const byAll = own(overrides, '*');
  return {
    fill: byClass?.fill ?? byKind?.fill ?? byAll?.fill,
    stroke: byClass?.stroke ?? byKind?.stroke ?? byAll?.stroke,
  };
}

const NO_OVERRIDE: ColorOverride = {};

// Only the map's own entries count, so a class named like an Object method matches nothing.
function own(overrides: ColorOverrides, selector: string): ColorOverride | undefined {
  return Object.hasOwn(overrides, selector) ? overrides[selector] : undefined;
}
