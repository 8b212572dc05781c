import { describe, expect, it } from 'vitest';
import { IDENTITY } from '../../base/Affine.ts';
import { mapPoint, rotatedAbout, rotationOf, scaledAbout, scaleOf, translated } from './layerMatrix.ts';

const close = (p: { x: number; y: number }) => ({ x: +p.x.toFixed(9), y: +p.y.toFixed(9) });

describe('layer matrix edits', () => {
  it('scale about a point keeps that point and reads back as the scale', () => {
    const m = scaledAbout(IDENTITY, { x: 10, y: 20 }, 3);
    expect(mapPoint(m, { x: 10, y: 20 })).toEqual({ x: 10, y: 20 });
    expect(mapPoint(m, { x: 11, y: 20 })).toEqual({ x: 13, y: 20 });
    expect(scaleOf(m)).toBe(3);
    expect(rotationOf(m)).toBe(0);
  });

  it('rotate about a point keeps that point and turns clockwise on screen', () => {
    const m = rotatedAbout(IDENTITY, { x: 5, y: 5 }, Math.PI / 2);
    expect(close(mapPoint(m, { x: 5, y: 5 }))).toEqual({ x: 5, y: 5 });
    // One unit right of the centre ends one unit below it.
    expect(close(mapPoint(m, { x: 6, y: 5 }))).toEqual({ x: 5, y: 6 });
    expect(rotationOf(m)).toBeCloseTo(Math.PI / 2);
    expect(scaleOf(m)).toBeCloseTo(1);
  });

  it('post-multiplies: later edits act in the layer’s own coordinates', () => {
    // Scaled by 2 about the origin, then moved by (10, 0) in layer units: 20 screen pixels.
    const m = translated(scaledAbout(IDENTITY, { x: 0, y: 0 }, 2), 10, 0);
    expect(mapPoint(m, { x: 0, y: 0 })).toEqual({ x: 20, y: 0 });
    // Turned a quarter, then moved right in layer units: it goes down on screen.
    const r = translated(rotatedAbout(IDENTITY, { x: 0, y: 0 }, Math.PI / 2), 10, 0);
    expect(close(mapPoint(r, { x: 0, y: 0 }))).toEqual({ x: 0, y: 10 });
  });

  it('reads scale and rotation back after several edits', () => {
    let m = IDENTITY;
    m = scaledAbout(m, { x: 50, y: 50 }, 1.5);
    m = rotatedAbout(m, { x: 50, y: 50 }, 0.3);
    m = translated(m, 7, -4);
    m = scaledAbout(m, { x: 0, y: 100 }, 2);
    m = rotatedAbout(m, { x: 20, y: 0 }, -1.1);
    expect(scaleOf(m)).toBeCloseTo(3);
    expect(rotationOf(m)).toBeCloseTo(0.3 - 1.1);
  });
});
