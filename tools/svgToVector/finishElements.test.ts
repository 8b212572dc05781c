/*
 * These tests compile SVG text and read it back to check the final shaping of the element lists:
 * splitting of long ones, and which classes and ids survive.
 */
import { describe, expect, it } from 'vitest';
import { ElementType, type GroupElement } from '../../src/vector/VectorDocument.ts';
import { compile, flatten } from './compileForTests.ts';

describe('finishElements', () => {
  it('keeps every shape of a group with more children than a count byte holds', () => {
    // 600 circles are stored as three nested groups of 255, 255 and 90, which flatten undoes in
    // order.
    const body = Array.from({ length: 600 }, (_, i) => `<circle cx="${i / 10}" cy="1" r="1"/>`).join('');
    const shapes = flatten(compile(`<g class="b">${body}</g>`).doc.elements);
    expect(shapes.map((s) => (s.kind === ElementType.circle ? s.center.x : -1))).toEqual(
      Array.from({ length: 600 }, (_, i) => Math.round(i * 10) / 100),
    );
  });

  it('keeps the first class, gives a group class to class-less shapes, and drops unused ids', () => {
    const { doc } = compile(
      '<g class="b x" id="grp"><path id="p" class="h" d="M0 0H9V9Z"/><circle r="3"/></g>',
    );
    const group = doc.elements[0] as GroupElement;
    // No use refers to "grp", so its id is dropped.
    expect(group.attributes).toEqual({ className: 'b' });
    expect(group.children.map((c) => (c.kind === ElementType.use ? undefined : c.attributes))).toEqual([
      { className: 'h' },
      { className: 'b' },
    ]);
  });
});
