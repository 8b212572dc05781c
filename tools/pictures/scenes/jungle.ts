/*
 * Frames the scene with four fans of leaves growing from the corners, leaving the centre open for
 * the animals. Each fan calls leaf once per angle, and the results are spread into the document
 * after the ground, so they overlap it.
 */
import { C } from '../colors.ts';
import { butterfly, parrot } from '../motifs/creatures.ts';
import { animalHead } from '../motifs/heads.ts';
import { flower, tuft } from '../motifs/plants.ts';
import { g, gradientBackdrop, hill, line, path, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A big rounded jungle leaf from its stem end (x, y), pointing by angle (degrees). */
function leaf(x: number, y: number, length: number, angle: number, fill: string): string {
  // This is the offset of the curve's control points. A quadratic curve reaches only half of it on
  // each side, so the leaf is w wide in all: 176.4 for a length of 420.
  const w = length * 0.42;
  return g(
    `rotate(${angle} ${x} ${y})`,
    path(
      `M${x} ${y}Q${x + length * 0.4} ${y - w} ${x + length} ${y}Q${x + length * 0.4} ${y + w} ${x} ${y}Z`,
      fill,
    ),
    line(`M${x} ${y}L${x + length * 0.9} ${y}`, C.white, length * 0.02, { opacity: 0.35 }),
  );
}

/** A jungle framed by fans of huge leaves and vines, with a parrot and a butterfly. */
export function jungle(): string {
  const deep = '#2F8050';
  const shades = [C.leaf, deep, C.leafDeep, C.grassDeep];
  // lengths needs an entry for each angle, or the coordinates become NaN. Shades go by position,
  // and later leaves lie over earlier ones.
  const fan = (x: number, y: number, angles: number[], lengths: number[]) =>
    angles.map((angle, i) => leaf(x, y, lengths[i]!, angle, shades[i % shades.length]!));
  // The right-hand fans mirror the left ones by using 180 minus the angle, so -75 becomes 255 and
  // 80 becomes 100. Both vines end exactly where their small leaf starts, so the two must be moved
  // together.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('jungleAir', SCENE, SCENE, [0, '#BDEBC9'], [1, '#FFF4C7']),
    hill(
      [
        [0, 860],
        [500, 830],
        [1000, 860],
      ],
      SCENE,
      C.grass,
    ),
    ...fan(0, 1000, [-75, -50, -25, 0], [330, 420, 440, 360]),
    ...fan(1000, 1000, [255, 230, 205, 180], [330, 420, 440, 360]),
    ...fan(0, 0, [80, 55, 30, 5], [280, 360, 360, 280]),
    ...fan(1000, 0, [100, 125, 150, 175], [280, 360, 360, 280]),
    line('M250 0Q230 150 270 300', C.leafDeep, 12),
    line('M760 0Q790 120 740 260', C.leafDeep, 12),
    leaf(270, 300, 60, 60, C.leaf),
    leaf(740, 260, 60, 120, C.leaf),
    line('M60 505H300', C.trunk, 16),
    parrot(180, 430, 130),
    butterfly(820, 480, 80, C.purple, 15),
    animalHead('frog', 500, 880, 110, C.grassDeep, C.grassDeep),
    tuft(430, 930, 50, C.leaf),
    tuft(570, 935, 46, C.leaf),
    flower(340, 790, 50, C.pink),
    flower(670, 780, 50, C.orange),
  );
}
