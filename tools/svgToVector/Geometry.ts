import type { ShapeElement } from '../../src/vector/VectorDocument.ts';

/** A shape's kind and geometry, before its attributes and style are added. */
export type Geometry = WithoutStyle<ShapeElement>;
type WithoutStyle<T> = T extends unknown ? Omit<T, 'attributes' | 'style'> : never;
