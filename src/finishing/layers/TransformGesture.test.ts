/*
 * Checks how finger reports turn into a layer's matrix, with no DOM events: each test calls the
 * pointer and scale methods by hand in the order a touch would. The gesture writes into a
 * placement object the test also holds, so results are read from that matrix through scaleOf,
 * rotationOf and mapPoint. Pointer calls matter as much as scale calls, since only the last
 * finger's lift ends a gesture and lets the next start save the matrix anew.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY } from '../../base/Affine.ts';
import { mapPoint, rotationOf, scaleOf } from './layerMatrix.ts';
import { type LayerPlacement, TransformGesture } from './TransformGesture.ts';

function gesture(rotationEnabled = true) {
  const placement: LayerPlacement = { matrix: IDENTITY };
  let changes = 0;
  // The count is handed out as a function because a plain number in the returned object would stay
  // at 0.
  const g = new TransformGesture(placement, rotationEnabled, () => changes++);
  return { placement, g, changes: () => changes };
}

/** One whole pinch: fingers down, a start at the focal point, one update, fingers up. */
function pinch(g: TransformGesture, scale: number, rotation = 0, fingers = 2) {
  for (let i = 0; i < fingers; i++) g.pointerDown();
  g.scaleStart({ x: 0, y: 0 });
  g.scaleUpdate({ x: 0, y: 0 }, scale, rotation);
  // Lifting every finger brings the pointer count to 0. Without that, the next pinch's scaleStart
  // would count as a start during a gesture and freeze the layer.
  for (let i = 0; i < fingers; i++) g.pointerUp();
}

describe('TransformGesture', () => {
  it('one finger moves the layer by the focal point’s travel, in layer coordinates', () => {
    const { placement, g, changes } = gesture();
    g.pointerDown();
    g.scaleStart({ x: 10, y: 10 });
    g.scaleUpdate({ x: 15, y: 30 }, 1, 0);
    g.scaleUpdate({ x: 20, y: 40 }, 1, 0);
    // Travel is measured from the start focal point, not from the last update: (20 − 10, 40 − 10)
    // = (10, 30). Adding up both updates would give (15, 50).
    expect(mapPoint(placement.matrix, { x: 0, y: 0 })).toEqual({ x: 10, y: 30 });
    expect(changes()).toBe(2);
  });

  it('scales and turns about the start focal point, and the point under the fingers follows them', () => {
    const { placement, g } = gesture();
    g.pointerDown();
    g.pointerDown();
    g.scaleStart({ x: 100, y: 100 });
    g.scaleUpdate({ x: 110, y: 100 }, 2, Math.PI / 2);
    expect(scaleOf(placement.matrix)).toBeCloseTo(2);
    expect(rotationOf(placement.matrix)).toBeCloseTo(Math.PI / 2);
    const p = mapPoint(placement.matrix, { x: 100, y: 100 });
    expect(p.x).toBeCloseTo(110);
    expect(p.y).toBeCloseTo(100);
  });

  it('ignores rotation when it is not enabled (the background)', () => {
    const { placement, g } = gesture(false);
    pinch(g, 1.5, 0.7);
    expect(rotationOf(placement.matrix)).toBe(0);
    expect(scaleOf(placement.matrix)).toBeCloseTo(1.5);
  });

  // Limits hold because each start divides them by the current scale. After a pinch to 3 the
  // largest factor is 5 / 3, so the next pinch stops at 5; three halvings leave 0.125, and the
  // fourth is held to 0.1 / 0.125 = 0.8.
  it.each([
    { name: 'one big pinch stops at 5', pinches: [100], expected: 5 },
    { name: 'one tiny pinch stops at 0.1', pinches: [0.001], expected: 0.1 },
    { name: 'the upper limit is absolute over several pinches', pinches: [3, 3, 3], expected: 5 },
    {
      name: 'the lower limit is absolute over several pinches',
      pinches: [0.5, 0.5, 0.5, 0.5],
      expected: 0.1,
    },
    { name: 'back from the limit works normally', pinches: [10, 0.5], expected: 2.5 },
    { name: 'just inside the limits is untouched', pinches: [2, 2.49], expected: 4.98 },
  ])('$name', ({ pinches, expected }) => {
    const { placement, g } = gesture();
    for (const k of pinches) pinch(g, k);
    expect(scaleOf(placement.matrix)).toBeCloseTo(expected);
  });

  it('a finger added mid-gesture freezes the layer until all are lifted; the next gesture works', () => {
    const { placement, g, changes } = gesture();
    g.pointerDown();
    g.scaleStart({ x: 0, y: 0 });
    g.scaleUpdate({ x: 10, y: 0 }, 1, 0);
    const frozen = placement.matrix;
    g.pointerDown();
    g.scaleStart({ x: 30, y: 0 });
    g.scaleUpdate({ x: 80, y: 50 }, 3, 1);
    // Lifting one of the two still counts as the same ignored gesture.
    g.pointerUp();
    // One finger is still down, so the gesture has not ended and this start is ignored like the
    // one before it.
    g.scaleStart({ x: 80, y: 50 });
    g.scaleUpdate({ x: 90, y: 90 }, 1, 0);
    expect(placement.matrix).toBe(frozen);
    expect(changes()).toBe(1);
    g.pointerUp();
    expect(g.inGesture).toBe(false);
    g.pointerDown();
    g.scaleStart({ x: 0, y: 0 });
    g.scaleUpdate({ x: 0, y: 5 }, 1, 0);
    // The x of 10 comes from the first gesture and the y of 5 from this one; nothing from the
    // frozen updates leaks in.
    expect(mapPoint(placement.matrix, { x: 0, y: 0 })).toEqual({ x: 10, y: 5 });
  });

  it('a second finger that lands before any update starts the pinch afresh', () => {
    const { placement, g } = gesture();
    g.pointerDown();
    g.scaleStart({ x: 0, y: 0 });
    g.pointerDown();
    // Only an update marks a gesture as begun, so this start replaces the first focal point. Had
    // (0, 0) been kept, the point (50, 0) would land at (150, 0).
    g.scaleStart({ x: 50, y: 0 });
    g.scaleUpdate({ x: 50, y: 0 }, 2, 0);
    expect(scaleOf(placement.matrix)).toBe(2);
    expect(mapPoint(placement.matrix, { x: 50, y: 0 })).toEqual({ x: 50, y: 0 });
  });
});
