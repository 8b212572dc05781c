import type { Size } from '../../base/Size.ts';
import { DEVICE_ORIENTATIONS, type DeviceOrientation, type LensDirection } from '../../platform/Camera.ts';

/** How the preview must be turned and mirrored: the quarter-turn offset and the photo's flags. */
export interface PreviewTurn {
  readonly offset: number;
  readonly mirror: boolean;
  readonly flip: boolean;
}

const turn = (offset: number, mirror: boolean, flip = false): PreviewTurn => ({ offset, mirror, flip });

/**
 * The quarter-turn offset and the mirror and flip flags of a camera's preview, by whether the device
 * is naturally held in landscape, the lens, how the device is held and the sensor's orientation.
 */
export function previewTurn(
  landscapeNatural: boolean,
  lens: LensDirection,
  orientation: DeviceOrientation,
  sensorOrientation: number,
): PreviewTurn {
  const t = DEVICE_ORIENTATIONS.indexOf(orientation);
  if (lens !== 'front') return turn(landscapeNatural ? t : [1, 0, 3, 2][t]!, false);
  if (landscapeNatural) {
    switch (orientation) {
      case 'landscapeRight':
        return turn(1, true);
      case 'portraitDown':
        return turn(0, true);
      case 'landscapeLeft':
        return turn(3, true);
      case 'portraitUp':
        return sensorOrientation === 270 ? turn(2, true) : turn(0, false, true);
    }
  }
  switch (orientation) {
    case 'landscapeRight':
      return turn(0, true);
    case 'portraitDown':
      return turn(1, true);
    case 'portraitUp':
      return turn(3, true);
    case 'landscapeLeft':
      return sensorOrientation === 270 ? turn(2, true) : turn(0, false, true);
  }
}

/** Where the preview stands in the frame: its clockwise quarter turns, its box and its scale. */
export interface PreviewPlacement {
  readonly quarterTurns: number;
  /** The turned view's box before scaling, centred in the frame. */
  readonly size: Size;
  /** The scale about the box's centre that makes it cover the frame. */
  readonly scale: number;
}

/**
 * How the camera's preview covers a frame: turned by the sensor's and the offset's quarter turns,
 * then sized to the frame's width or height and scaled until it fills the other side too.
 */
export function previewPlacement(
  previewSize: Size,
  sensorOrientation: number,
  offset: number,
  frame: Size,
): PreviewPlacement {
  const quarterTurns = (((sensorOrientation / 90 + offset - 1) % 4) + 4) % 4;
  let a =
    previewSize.height === 0
      ? previewSize.width > 0
        ? Number.POSITIVE_INFINITY
        : 1
      : previewSize.width / previewSize.height;
  if (quarterTurns % 2 === 1) a = 1 / a;
  const { width: fw, height: fh } = frame;
  if (fh >= fw / a) return { quarterTurns, size: { width: fw, height: fw / a }, scale: fh / (fw / a) };
  return { quarterTurns, size: { width: fh * a, height: fh }, scale: fw / (fh * a) };
}
