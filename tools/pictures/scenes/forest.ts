/*
 * Stacks the clearing in depth: pale firs, a far hill, larger trees, a near hill, then path,
 * toadstools and birds. Nothing here is random, so positions change only by editing the numbers.
 */
import { C } from '../colors.ts';
import { bird } from '../motifs/creatures.ts';
import { pine, roundTree, tuft } from '../motifs/plants.ts';
import { mushroom } from '../motifs/things.ts';
import { gradientBackdrop, hill, path, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A green forest clearing with firs, round trees, toadstools and a winding path. */
export function forest(): string {
  // The far hill rises to 620 at x = 500 and so hides the foot of the pale fir standing at 660.
  // The path widens from 90 units at its top to 160 at the bottom edge, which makes it seem to
  // come nearer.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('forestSky', SCENE, SCENE, [0, '#B6E3C8'], [0.6, '#E7F7E4']),
    pine(380, 650, 150, '#8CCB8C'),
    pine(620, 640, 170, '#8CCB8C'),
    pine(500, 660, 120, '#8CCB8C'),
    hill(
      [
        [0, 650],
        [500, 620],
        [1000, 650],
      ],
      SCENE,
      C.grassLight,
    ),
    pine(70, 720, 220),
    pine(230, 700, 170, C.leaf),
    roundTree(930, 700, 210, C.leafDeep, '#2F8050'),
    pine(780, 690, 180, C.leaf),
    hill(
      [
        [0, 740],
        [500, 720],
        [1000, 745],
      ],
      SCENE,
      C.grass,
    ),
    path('M430 740Q560 800 470 870T560 1000H720Q600 920 660 860T520 740Z', C.sand),
    mushroom(160, 880, 80),
    mushroom(230, 900, 50, C.orange),
    mushroom(860, 920, 70),
    tuft(340, 800, 40),
    tuft(800, 820, 40),
    tuft(920, 780, 30),
    bird(700, 160, 44),
    bird(770, 200, 30),
  );
}
