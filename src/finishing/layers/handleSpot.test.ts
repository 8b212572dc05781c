import { describe, expect, it } from 'vitest';
import { handleSpot } from './handleSpot.ts';

// A 400 × 300 frame and a 44 px hit box: the handle's centre may go from (22, 22) to (378, 278).
const FRAME = { width: 400, height: 300 };

describe('handleSpot', () => {
  it.each([
    ['on the corner while its box fits', { x: 300, y: 250 }, { x: 200, y: 150 }, { x: 300, y: 250 }],
    ['on the corner at the last place that fits', { x: 378, y: 278 }, { x: 200, y: 150 }, { x: 378, y: 278 }],
    // One pixel further and it is pulled in along the diagonal from the centre.
    [
      'pulled in along the diagonal past the bottom',
      { x: 379, y: 279 },
      { x: 200, y: 150 },
      { x: 377.6, y: 278 },
    ],
    [
      'pulled in along the diagonal past the right',
      { x: 600, y: 250 },
      { x: 200, y: 150 },
      { x: 378, y: 194.5 },
    ],
    [
      'pulled in past the top left of a turned drawing',
      { x: -100, y: -50 },
      { x: 200, y: 150 },
      { x: 22, y: 31.3 },
    ],
    [
      'clamped when the drawing’s centre is outside too',
      { x: 900, y: 700 },
      { x: 500, y: 120 },
      { x: 378, y: 278 },
    ],
  ])('%s', (_name, corner, centre, expected) => {
    const spot = handleSpot(corner, centre, FRAME, 44);
    expect(spot.x).toBeCloseTo(expected.x, 1);
    expect(spot.y).toBeCloseTo(expected.y, 1);
  });
});
