/*
 * Plays pointer sequences into `PictureGestures` and checks where they end up: as a tap callback,
 * or as a change to the drawing's matrix. `setUp` joins a real drawing model to fixed geometry and
 * records taps in one list, so their order is checked too. Pointer positions are in region
 * coordinates, while the matrix works inside the drawing's box, so the two differ by the offset
 * (150, 100).
 */
import { describe, expect, it } from 'vitest';
import { DrawingLayerModel } from './DrawingLayerModel.ts';
import { HANDLE_HIT_MIN } from './handleSpot.ts';
import { mapPoint, rotationOf, scaleOf } from './layerMatrix.ts';
import { PictureGestures } from './PictureGestures.ts';

// A 100-unit drawing centred in a 400 × 300 frame: its box runs from (150, 100) to (250, 200).
function setUp() {
  const drawing = new DrawingLayerModel(100);
  const taps: string[] = [];
  // Read through a closure at each query, so `hideHandle` takes effect in the middle of a test.
  let handleShown = true;
  const gestures = new PictureGestures({
    drawing,
    drawingOffset: () => ({ x: 150, y: 100 }),
    frame: () => ({ width: 400, height: 300 }),
    handleShown: () => handleShown,
    handleSize: () => 40,
    // The hit box takes the larger of this and the drawn 40, so it is 44 wide.
    handleHitMin: () => HANDLE_HIT_MIN,
    // With no background layer, a finger beside the drawing is followed just as a possible tap.
    background: () => undefined,
    tapDrawing: () => taps.push('drawing'),
    tapBeside: () => taps.push('beside'),
  });
  return { drawing, taps, gestures, hideHandle: () => (handleShown = false) };
}

/**
 * Four equal steps, the last landing on `to`. Several steps matter because a gesture takes over
 * only past its slop: 60 units make steps of 15, beyond the drawing's 8.
 */
function drag(g: PictureGestures, id: number, from: { x: number; y: number }, to: { x: number; y: number }) {
  g.down(id, from);
  for (let i = 1; i <= 4; i++) {
    g.move(id, { x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 });
  }
  g.up(id, to);
}

describe('PictureGestures', () => {
  it('a tap on the drawing shows the selection, a tap beside it hides it, a drag is no tap', () => {
    const { gestures, taps } = setUp();
    gestures.down(1, { x: 200, y: 150 });
    gestures.up(1, { x: 202, y: 151 });
    gestures.down(2, { x: 20, y: 20 });
    gestures.up(2, { x: 20, y: 20 });
    drag(gestures, 3, { x: 200, y: 150 }, { x: 260, y: 150 });
    // The first step, 17.5, is still within the 18 allowed beside the drawing; the second, at 35,
    // rules out the tap.
    drag(gestures, 4, { x: 20, y: 20 }, { x: 90, y: 20 });
    expect(taps).toEqual(['drawing', 'beside']);
  });

  it('a drag that starts on the drawing moves it; one beside it does not', () => {
    const { gestures, drawing } = setUp();
    drag(gestures, 1, { x: 200, y: 150 }, { x: 260, y: 170 });
    // The whole 60 and 20 arrive, because the gesture starts from the touch point once the slop is
    // passed, so none of the travel is lost.
    expect(mapPoint(drawing.matrix, { x: 0, y: 0 })).toEqual({ x: 60, y: 20 });
    drag(gestures, 2, { x: 20, y: 20 }, { x: 90, y: 20 });
    expect(mapPoint(drawing.matrix, { x: 0, y: 0 })).toEqual({ x: 60, y: 20 });
  });

  it('a two-finger pinch and twist on the drawing scales and turns it about the fingers', () => {
    const { gestures, drawing } = setUp();
    gestures.down(1, { x: 190, y: 150 });
    // Joins the finger already on the drawing; the midpoint (200, 150) is the same before and
    // after the pinch.
    gestures.down(2, { x: 210, y: 150 });
    gestures.move(2, { x: 200, y: 170 });
    gestures.move(1, { x: 200, y: 130 });
    // Now 40 apart instead of 20, and turned a quarter clockwise.
    gestures.up(1, { x: 200, y: 130 });
    gestures.up(2, { x: 200, y: 170 });
    expect(scaleOf(drawing.matrix)).toBeCloseTo(2);
    expect(rotationOf(drawing.matrix)).toBeCloseTo(Math.PI / 2);
  });

  it('the corner handle scales about the centre; hidden, it is part of the background', () => {
    const { gestures, drawing, hideHandle, taps } = setUp();
    // The handle sits on the corner (250, 200); its hit box reaches 22 beyond it, though drawn 40.
    drag(gestures, 1, { x: 265, y: 215 }, { x: 200 + 2 * 65, y: 150 + 2 * 65 });
    expect(scaleOf(drawing.matrix)).toBeCloseTo(2);
    const centre = mapPoint(drawing.matrix, { x: 50, y: 50 });
    expect(centre.x).toBeCloseTo(50);
    expect(centre.y).toBeCloseTo(50);
    // Half the side is now 100, so the corner is at 200 + 100; its hit box still fits in the frame
    // and is not shifted.
    expect(gestures.handlePlace().centre.x).toBeCloseTo(300);
    hideHandle();
    const { x, y } = gestures.handlePlace().centre;
    // Inside the hit box, 22 each way, but outside the drawing, so only the hidden handle makes
    // this a tap beside it.
    gestures.down(2, { x: x + 19, y: y + 19 });
    gestures.up(2, { x: x + 19, y: y + 19 });
    expect(taps).toEqual(['beside']);
  });

  it('a drawing larger than the frame keeps its handle inside, on its diagonal, where a drag still scales it', () => {
    const { gestures, drawing } = setUp();
    drag(gestures, 1, { x: 250, y: 200 }, { x: 950, y: 900 });
    // The pull goes from 50 to 750 from the centre, 15 times as far, yet the scale stops at 5.
    expect(scaleOf(drawing.matrix)).toBeCloseTo(5);
    // The corner (450, 400) is outside: the handle comes in along the diagonal until its whole
    // 44 px box is inside, 22 from the frame's bottom.
    const { centre } = gestures.handlePlace();
    // 300 − 22 = 278 is 128 below the centre, and the diagonal gives the same 128 across: 200 +
    // 128.
    expect(centre.x).toBeCloseTo(328);
    expect(centre.y).toBeCloseTo(278);
    // Halfway to the drawing's centre (200, 150): half the size.
    drag(gestures, 2, centre, { x: 264, y: 214 });
    // Measured from where the handle stands: 5 × 64 / 128. The true corner, 250 away, would give
    // 1.28.
    expect(scaleOf(drawing.matrix)).toBeCloseTo(2.5);
  });
});
