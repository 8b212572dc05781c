/*
 * Paints a meadow as one SVG string, layering sky, far hill, trees, near hill and flowers from
 * back to front. Flower places, sizes and the gap between the two groups are settled in a loop
 * before the document is put together.
 */
import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { butterfly } from '../motifs/creatures.ts';
import { flower, roundTree, tuft } from '../motifs/plants.ts';
import { cloud, sun } from '../motifs/sky.ts';
import { gradientBackdrop, hill, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A sunny meadow with flowers, two trees and a butterfly. */
export function meadow(): string {
  const random = seededRandom(1);
  const flowers: string[] = [];
  const colors = [C.pink, C.white, C.purple, C.orange, C.sun];
  for (let i = 0; i < 14; i++) {
    // Slots are 70 apart and shift by less than 30, so neighbouring flowers keep their order and
    // stay more than 40 apart.
    const x = 20 + i * 70 + random() * 30;
    // Leaves the middle of the meadow free: i = 5 lands between 370 and 400 and is dropped, i = 10
    // between 720 and 750 and is kept. A dropped slot uses one random number, a kept one three, so
    // moving this check changes the flowers after it.
    if (x > 300 && x < 700) continue;
    const y = 860 + random() * 90;
    flowers.push(
      flower(x, y, 34 + random() * 14, colors[i % colors.length]!, i % 5 === 4 ? C.orange : C.sun),
    );
  }
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('meadowSky', SCENE, SCENE, [0, C.skyDeep], [0.6, C.skyLight]),
    sun(830, 150, 70),
    cloud(190, 170, 200),
    cloud(560, 110, 140, C.white, 0.9),
    hill(
      [
        [0, 640],
        [250, 560],
        [520, 620],
        [800, 540],
        [1000, 600],
      ],
      SCENE,
      C.grassLight,
    ),
    roundTree(110, 720, 190),
    roundTree(880, 700, 160, C.grassDeep, C.leaf),
    hill(
      [
        [0, 760],
        [300, 700],
        [650, 740],
        [1000, 690],
      ],
      SCENE,
      C.grass,
    ),
    tuft(250, 790, 40),
    tuft(740, 770, 36),
    tuft(480, 800, 30),
    ...flowers,
    butterfly(760, 420, 70, C.pink, 0.2),
  );
}
