/*
 * Builds the autumn scene as one SVG string in a square of SCENE units. The scattered leaves are
 * prepared first from a seeded generator but handed over last, because later shapes paint over
 * earlier ones and the leaves must fall in front of the trees and the bench.
 */
import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { roundTree } from '../motifs/plants.ts';
import { cloud } from '../motifs/sky.ts';
import { ellipse, g, gradientBackdrop, hill, line, path, rect, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/**
 * groundY is where the legs end, and all heights count up from it. At 900 the legs reach up to 840
 * and the seat covers 830 to 850, so it hides their top ends.
 */
function bench(x: number, groundY: number): string {
  return g(
    undefined,
    line(`M${x - 80} ${groundY}V${groundY - 60}M${x + 80} ${groundY}V${groundY - 60}`, C.ink, 10),
    rect(x - 110, groundY - 70, 220, 20, C.trunk, 8),
    rect(x - 110, groundY - 130, 220, 18, C.trunk, 8),
    rect(x - 110, groundY - 100, 220, 18, C.trunk, 8),
  );
}

/** An autumn park: orange and red trees, falling leaves, a bench and a path. */
export function autumnPark(): string {
  const random = seededRandom(15);
  const leafColors = [C.orange, C.red, C.sun, '#E8875A'];
  const leaves: string[] = [];
  for (let i = 0; i < 28; i++) {
    const x = random() * SCENE;
    const y = 120 + random() * 820;
    // The leaf turns about its own centre, so the angle does not move it away from x and y.
    const a = Math.floor(random() * 360);
    leaves.push(
      ellipse(x, y, 14, 7, leafColors[i % leafColors.length]!, { transform: `rotate(${a} ${x} ${y})` }),
    );
  }
  // The near hill comes after the trees and covers whatever of them reaches below its edge.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('autumnSky', SCENE, SCENE, [0, '#BFE1F5'], [0.65, '#FFF1DC']),
    cloud(500, 140, 200, C.white, 0.9),
    hill(
      [
        [0, 680],
        [500, 640],
        [1000, 680],
      ],
      SCENE,
      '#D8E3A0',
    ),
    roundTree(120, 720, 230, C.orange, '#E8875A'),
    roundTree(300, 690, 150, C.sun, C.orange),
    roundTree(880, 710, 240, C.red, '#D95A5E'),
    roundTree(700, 690, 140, C.orange, C.sun),
    hill(
      [
        [0, 740],
        [500, 720],
        [1000, 740],
      ],
      SCENE,
      '#B9D77A',
    ),
    path('M380 740Q470 820 380 900T430 1000H600Q520 920 600 860T560 740Z', C.sand),
    bench(800, 900),
    ellipse(150, 950, 100, 22, C.orange, { opacity: 0.7 }),
    ellipse(250, 970, 60, 14, C.red, { opacity: 0.6 }),
    ...leaves,
  );
}
