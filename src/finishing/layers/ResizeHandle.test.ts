import { describe, expect, it } from 'vitest';
import { IDENTITY } from '../../base/Affine.ts';
import { mapPoint, rotationOf, scaleOf } from './layerMatrix.ts';
import { ResizeHandle } from './ResizeHandle.ts';
import type { LayerPlacement } from './TransformGesture.ts';

// A 200-unit drawing placed at the window origin: its centre is (100, 100), its corner (200, 200).
function handle() {
  const placement: LayerPlacement = { matrix: IDENTITY };
  const h = new ResizeHandle(
    placement,
    () => 200,
    () => {},
  );
  h.dragStart({ x: 200, y: 200 }, { x: 100, y: 100 });
  return { placement, h };
}

describe('ResizeHandle', () => {
  it('dragging away from the centre enlarges about the centre', () => {
    const { placement, h } = handle();
    h.dragUpdate({ x: 300, y: 300 });
    expect(scaleOf(placement.matrix)).toBeCloseTo(2);
    expect(rotationOf(placement.matrix)).toBeCloseTo(0);
    const centre = mapPoint(placement.matrix, { x: 100, y: 100 });
    expect(centre.x).toBeCloseTo(100);
    expect(centre.y).toBeCloseTo(100);
    const corner = mapPoint(placement.matrix, { x: 200, y: 200 });
    expect(corner.x).toBeCloseTo(300);
    expect(corner.y).toBeCloseTo(300);
  });

  it('moving around the centre turns the drawing by the swept angle', () => {
    const { placement, h } = handle();
    // From the bottom-right diagonal to straight below the centre, same distance: +45°.
    h.dragUpdate({ x: 100, y: 100 + Math.SQRT2 * 100 });
    expect(rotationOf(placement.matrix)).toBeCloseTo(Math.PI / 4);
    expect(scaleOf(placement.matrix)).toBeCloseTo(1);
  });

  it('dragging onto the centre shrinks to the 0.1 limit, and far out stops at 5', () => {
    const { placement, h } = handle();
    h.dragUpdate({ x: 100, y: 100 });
    expect(scaleOf(placement.matrix)).toBeCloseTo(0.1);
    h.dragUpdate({ x: 5000, y: 5000 });
    expect(scaleOf(placement.matrix)).toBeCloseTo(5);
  });

  it.each([
    ['straight in along the diagonal', [{ x: 150, y: 150 }], 0],
    // A quarter turn first (to below-left of the centre), then in past a wobble the other way.
    [
      'after a quarter turn',
      [
        { x: 0, y: 200 },
        { x: 90, y: 110 },
      ],
      Math.PI / 2,
    ],
  ])('dragged onto the centre %s, the drawing keeps its turn', (_name, path, turn) => {
    const { placement, h } = handle();
    for (const p of [...path, { x: 101, y: 98 }, { x: 100, y: 100 }]) {
      h.dragUpdate(p);
      expect(rotationOf(placement.matrix)).toBeCloseTo(turn);
    }
    expect(scaleOf(placement.matrix)).toBeCloseTo(0.1);
    // Out again the first way: the turn follows the finger once more.
    h.dragUpdate({ x: 300, y: 300 });
    expect(rotationOf(placement.matrix)).toBeCloseTo(0);
  });

  it('the limits are absolute over several drags', () => {
    const { placement, h } = handle();
    h.dragUpdate({ x: 400, y: 400 });
    // Now 3 times: the next drag starts at the new corner (400, 400) and doubles again.
    h.dragStart({ x: 400, y: 400 }, { x: 100, y: 100 });
    h.dragUpdate({ x: 700, y: 700 });
    expect(scaleOf(placement.matrix)).toBeCloseTo(5);
  });
});
