/*
 * Tests the document size and the placement of the viewBox by compiling one rect under different
 * svg attributes.
 */
import { describe, expect, it } from 'vitest';
import { compile, only } from './compileForTests.ts';

describe('viewport', () => {
  it.each([
    ['viewBox with an origin', 'viewBox="10 20 50 40"', 50, 40, { x: 0, y: 0 }],
    [
      'width and height scale the viewBox',
      'viewBox="10 20 50 40" width="100" height="80"',
      100,
      80,
      { x: 0, y: 0 },
    ],
    ['meet centres the viewBox', 'viewBox="10 20 50 40" width="100" height="100"', 100, 100, { x: 0, y: 10 }],
    ['width alone keeps the aspect', 'viewBox="10 20 50 40" width="25"', 25, 20, { x: 0, y: 0 }],
    ['no viewBox', 'width="30px" height="20"', 30, 20, { x: 10, y: 20 }],
  ])('sizes the document: %s', (_name, attrs, width, height, corner) => {
    // The rect starts at the viewBox origin, so it lands on (0, 0) unless alignment shifts it: 50
    // by 40 in 100 by 100 scales by 2 and leaves 20 units of height, half of them above.
    const { doc } = compile('<rect x="10" y="20" width="5" height="5"/>', attrs);
    expect([doc.width, doc.height]).toEqual([width, height]);
    expect(only(doc)).toMatchObject(corner);
  });
});
