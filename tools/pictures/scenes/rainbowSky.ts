/*
 * Puts a rainbow behind clouds and two hills, then adds balloons and sparkles over the sky. The
 * scene is fixed, and its depth comes from argument order alone.
 */
import { C } from '../colors.ts';
import { cloud, rainbow, sparkle } from '../motifs/sky.ts';
import { balloon } from '../motifs/things.ts';
import { gradientBackdrop, hill, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A big rainbow over soft hills, with clouds at its feet and balloons drifting by. */
export function rainbowSky(): string {
  // The two large clouds lie 410 units to either side of the rainbow's x of 500. They must come
  // after it to cover its ends.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('rainbowAir', SCENE, SCENE, [0, '#CDE9FB'], [1, C.pinkLight]),
    rainbow(500, 930, 830, 52),
    cloud(90, 800, 300),
    cloud(910, 800, 300),
    hill(
      [
        [0, 850],
        [300, 820],
        [700, 840],
        [1000, 810],
      ],
      SCENE,
      C.grassLight,
    ),
    hill(
      [
        [0, 900],
        [400, 880],
        [1000, 900],
      ],
      SCENE,
      C.grass,
    ),
    balloon(120, 220, 80, C.red),
    balloon(200, 300, 64, C.sun),
    balloon(870, 260, 76, C.purple),
    sparkle(300, 120, 22, C.white),
    sparkle(720, 150, 18, C.white),
    sparkle(820, 480, 16, C.white),
    sparkle(160, 470, 20, C.white),
  );
}
