// Compiles small SVG snippets for the compiler's tests and reads the result back.
import { expect } from 'vitest';
import { readVectorDocument } from '../../src/vector/readVectorDocument.ts';
import {
  ElementType,
  type ShapeElement,
  type VectorDocument,
  type VectorElement,
} from '../../src/vector/VectorDocument.ts';
import { svgToVector } from './svgToVector.ts';

/** Compiles `body` inside an `<svg>` with `svgAttrs`, collecting the warnings. */
export function compile(body: string, svgAttrs = 'viewBox="0 0 100 100"') {
  const warnings: string[] = [];
  const bytes = svgToVector(`<svg xmlns="http://www.w3.org/2000/svg" ${svgAttrs}>${body}</svg>`, {
    fileName: 'test.svg',
    warn: (m) => warnings.push(m),
  });
  return { doc: readVectorDocument(bytes), warnings, bytes };
}

/** Every shape of a document in painting order, with `use` elements kept as they are. */
export function flatten(elements: readonly VectorElement[]): VectorElement[] {
  return elements.flatMap((e) => (e.kind === ElementType.group ? flatten(e.children) : [e]));
}

/** The document's one shape (failing when there are more). */
export const only = (doc: VectorDocument) => {
  const [shape, ...rest] = flatten(doc.elements);
  expect(rest).toEqual([]);
  return shape as ShapeElement;
};
