/*
 * Checks the two pure functions behind the camera preview: one picks a quarter-turn offset and the
 * mirror and flip flags, the other turns that offset and the sensor's angle into a box and a scale
 * that cover the frame. The first placement test chains them as a real preview would; the others
 * pass offsets directly.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation, LensDirection } from '../../platform/Camera.ts';
import { previewPlacement, previewTurn } from './cameraPreviewRule.ts';

describe('previewTurn', () => {
  // Columns: landscape-natural device, lens, how it is held, sensor angle, then the expected
  // offset, mirror and flip. The sensor angle changes the result only for a front camera held
  // `portraitUp` on a landscape-natural device or `landscapeLeft` on any other: 270 gives offset 2
  // mirrored, 90 gives offset 0 flipped.
  it.each<[boolean, LensDirection, DeviceOrientation, number, number, boolean, boolean]>([
    [true, 'back', 'portraitUp', 90, 0, false, false],
    [true, 'back', 'landscapeRight', 90, 3, false, false],
    [true, 'front', 'landscapeRight', 270, 1, true, false],
    [true, 'front', 'portraitDown', 270, 0, true, false],
    [true, 'front', 'landscapeLeft', 270, 3, true, false],
    [true, 'front', 'portraitUp', 270, 2, true, false],
    [true, 'front', 'portraitUp', 90, 0, false, true],
    [false, 'back', 'portraitUp', 90, 1, false, false],
    [false, 'back', 'landscapeLeft', 90, 0, false, false],
    [false, 'back', 'portraitDown', 90, 3, false, false],
    [false, 'back', 'landscapeRight', 90, 2, false, false],
    [false, 'front', 'landscapeRight', 270, 0, true, false],
    [false, 'front', 'portraitDown', 270, 1, true, false],
    [false, 'front', 'portraitUp', 270, 3, true, false],
    [false, 'front', 'landscapeLeft', 270, 2, true, false],
    [false, 'front', 'landscapeLeft', 90, 0, false, true],
  ])(
    'natural landscape %s, %s camera, %s, sensor %d → offset %d, mirror %s, flip %s',
    (natural, lens, held, s, offset, mirror, flip) => {
      expect(previewTurn(natural, lens, held, s)).toEqual({ offset, mirror, flip });
    },
  );
});

describe('previewPlacement', () => {
  it('turns an upright phone’s 1920 × 1080 back camera a quarter and fills a 9:16 frame at scale 1', () => {
    const { offset } = previewTurn(false, 'back', 'portraitUp', 90);
    const placement = previewPlacement({ width: 1920, height: 1080 }, 90, offset, {
      width: 360,
      height: 640,
    });
    // 90 / 90 + 1 - 1 = 1 turn. An odd turn inverts the aspect ratio from 16:9 to 9:16, so 360
    // wide gives 640 high.
    expect(placement.quarterTurns).toBe(1);
    expect(placement.size.width).toBeCloseTo(360);
    expect(placement.size.height).toBeCloseTo(640);
    expect(placement.scale).toBeCloseTo(1);
  });

  it.each([
    // The web's upright cameras: no turn; a 4:3 picture fills a 16:9 frame's height, then scales to its width.
    [{ width: 640, height: 480 }, 0, 1, { width: 1600, height: 900 }, { width: 1200, height: 900 }, 4 / 3],
    // … and a 16:9 picture fills a 3:4 frame's width, then scales to its height.
    [
      { width: 1920, height: 1080 },
      180,
      3,
      { width: 600, height: 800 },
      { width: 600, height: 337.5 },
      800 / 337.5,
    ],
  ])('%o, sensor %d, offset %d in %o: box %o, scale %d', (preview, sensor, offset, frame, box, scale) => {
    const placement = previewPlacement(preview, sensor, offset, frame);
    // Both rows end without a turn: 0 + 1 - 1 = 0, and 2 + 3 - 1 = 4, which wraps to 0.
    expect(placement.quarterTurns).toBe(0);
    expect(placement.size.width).toBeCloseTo(box.width);
    expect(placement.size.height).toBeCloseTo(box.height);
    // In the first row full width would need a height of 1200, more than 900, so the height is
    // fitted and the scale is 1600 / 1200.
    expect(placement.scale).toBeCloseTo(scale);
  });
});
