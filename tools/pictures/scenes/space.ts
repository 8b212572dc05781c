/*
 * Lays out a space scene as one SVG string: a star field, planets and a rocket above two
 * overlapping grey hills. Only the star field uses the seeded generator, so the other shapes can
 * be moved without disturbing the stars.
 */
import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { starField } from '../motifs/sky.ts';
import { planet, rocket } from '../motifs/things.ts';
import { circle, gradientBackdrop, hill, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** Outer space: stars, ringed planets, a rocket and the grey hills of a moon. */
export function space(): string {
  const random = seededRandom(4);
  // The star box ends at 800, just above the far hill's highest given point at 810. The last three
  // circles reuse the far hill's darker grey, which makes them stand out as spots on the lighter
  // near hill.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('spaceSky', SCENE, SCENE, [0, C.nightDeep], [1, '#4B3F8F']),
    starField(random, 90, { x: 0, y: 0, w: SCENE, h: 800 }, 26),
    planet(160, 180, 80, C.orange, C.sunLight),
    planet(860, 330, 55, C.purple),
    planet(820, 120, 28, C.teal),
    circle(120, 560, 22, C.pink),
    rocket(830, 620, 170, 35),
    hill(
      [
        [0, 860],
        [220, 820],
        [500, 850],
        [800, 810],
        [1000, 840],
      ],
      SCENE,
      C.stoneDeep,
    ),
    hill(
      [
        [0, 900],
        [300, 870],
        [650, 900],
        [1000, 880],
      ],
      SCENE,
      C.stone,
    ),
    circle(180, 930, 30, C.stoneDeep),
    circle(560, 950, 20, C.stoneDeep),
    circle(820, 925, 38, C.stoneDeep),
  );
}
