/*
 * Puts together a winter scene as one SVG string, from the sky through two snow hills to the
 * falling flakes in front. Flakes come from a seeded generator, while a local helper sets a white
 * cap on each fir. The cottage gets its snow from a separate shape with fixed points.
 */
import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { snowman } from '../motifs/creatures.ts';
import { pine } from '../motifs/plants.ts';
import { cloud } from '../motifs/sky.ts';
import { cottage } from '../motifs/things.ts';
import { circle, g, gradientBackdrop, hill, softPolygon, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A snowy day with falling snow, a snowman, snowy firs and a warm cottage. */
export function snowyDay(): string {
  const random = seededRandom(5);
  const flakes: string[] = [];
  for (let i = 0; i < 70; i++)
    flakes.push(circle(random() * SCENE, random() * 820, 4 + random() * 7, C.white, { opacity: 0.9 }));
  // All offsets are multiples of s, so the cap keeps its place at any tree size. For s = 150 at
  // (120, 720) the cap is 51 wide, with its tip at 519, its corners at 540 and the notch between
  // them at 532.5.
  const snowyPine = (x: number, y: number, s: number) =>
    g(
      undefined,
      pine(x, y, s, C.leafDeep),
      softPolygon(
        [
          [x - s * 0.17, y - s * 1.2],
          [x, y - s * 1.34],
          [x + s * 0.17, y - s * 1.2],
          [x, y - s * 1.25],
        ],
        C.white,
        s * 0.05,
      ),
    );
  // The white shape after the cottage has absolute points, from 752 to 848 across, matched to a
  // cottage at x 800 with size 170. Moving or resizing the cottage means changing these points
  // too.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('snowSky', SCENE, SCENE, [0, '#A9D7F2'], [0.7, '#EAF6FD']),
    cloud(220, 140, 220, C.white, 0.9),
    cloud(760, 200, 170, C.white, 0.8),
    hill(
      [
        [0, 700],
        [300, 640],
        [650, 690],
        [1000, 630],
      ],
      SCENE,
      C.snowShade,
    ),
    cottage(800, 690, 170, C.pinkLight, C.red),
    softPolygon(
      [
        [752, 527],
        [800, 488],
        [848, 527],
        [826, 520],
        [800, 532],
        [776, 520],
      ],
      C.white,
      10,
    ),
    snowyPine(120, 720, 150),
    snowyPine(260, 700, 110),
    hill(
      [
        [0, 780],
        [350, 740],
        [700, 770],
        [1000, 730],
      ],
      SCENE,
      C.white,
    ),
    snowman(140, 930, 130),
    snowyPine(900, 880, 130),
    ...flakes,
  );
}
