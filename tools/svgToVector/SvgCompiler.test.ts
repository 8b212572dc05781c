/*
 * These tests run `use` handling from SVG text through the written bytes and back, so they check
 * what a reader of the file gets. They cover when an expansion is shared, how style and position
 * reach the content, and the failure on a cycle.
 */
import { describe, expect, it } from 'vitest';
import {
  ElementType,
  FillMode,
  type ShapeElement,
  type UseElement,
  type VectorElement,
} from '../../src/vector/VectorDocument.ts';
import { compile, flatten, only } from './compileForTests.ts';
import { SvgCompileError } from './SvgCompileError.ts';

describe('SvgCompiler use', () => {
  const defs = '<defs><g id="star"><path class="b" d="M0 0L5 0L5 5Z"/></g></defs>';

  it('shares an element between identical uses and expands the others', () => {
    // The content of defs is not emitted, so the first use is expanded in full and the second
    // refers to it. The third is shifted by 10 and needs its own copy.
    const { doc } = compile(`${defs}<use href="#star"/><use xlink:href="#star"/><use href="#star" x="10"/>`);
    const [first, second, third] = doc.elements;
    expect(first).toMatchObject({ kind: ElementType.group, attributes: { id: 'star' } });
    expect((second as UseElement).target).toBe(first);
    expect(flatten([third as VectorElement])[0]).toMatchObject({
      kind: 'path',
      segments: [{ point: { x: 10, y: 0 } }, { point: { x: 15, y: 0 } }, { point: { x: 15, y: 5 } }, {}],
    });
  });

  it('lets the content inherit the style of the use', () => {
    const { doc } = compile(
      '<defs><circle id="c" r="2"/></defs><use href="#c" fill="#f00"/><use href="#c" fill="#00f"/>',
    );
    expect(flatten(doc.elements).map((e) => (e as ShapeElement).style?.fill)).toEqual([
      { mode: FillMode.color, color: 0xffff0000 },
      { mode: FillMode.color, color: 0xff0000ff },
    ]);
  });

  it('places a symbol by its viewBox', () => {
    const { doc } = compile(
      '<symbol id="s" viewBox="0 0 10 10"><rect width="10" height="10"/></symbol><use href="#s" x="5" y="5" width="20" height="20"/>',
    );
    // The 10 by 10 viewBox fills a 20 by 20 box, so the scale is 2 and the corner lands at 5, 5.
    expect(only(doc)).toMatchObject({ kind: 'rect', x: 5, y: 5, width: 20, height: 20 });
  });

  it('fails on a use that contains itself', () => {
    expect(() => compile('<g id="loop"><use href="#loop"/></g>')).toThrow(SvgCompileError);
  });
});
