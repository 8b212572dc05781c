/*
 * Composes the castle from tower, a wall and crenels in their own coordinates, then scales and
 * shifts the whole group into the scene. Sky and far hill are painted before that group, the near
 * hill and the path after it.
 */
import { C } from '../colors.ts';
import { roundTree } from '../motifs/plants.ts';
import { cloud, sparkle } from '../motifs/sky.ts';
import { g, gradientBackdrop, hill, line, path, rect, softPolygon, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/**
 * x is the middle of the tower, and roof, flag and window sizes follow from w. For tower(610, 740,
 * 110, 330) the wall top is at 410, the roof tip at 289 and the pole ends at 234. The eaves sit 4
 * units below the wall top, so roof and wall overlap.
 */
function tower(x: number, groundY: number, w: number, h: number, roof: string, flag: string): string {
  const top = groundY - h;
  return g(
    undefined,
    rect(x - w / 2, top, w, h, C.purpleLight, 6),
    softPolygon(
      [
        [x - w * 0.65, top + 4],
        [x, top - w * 1.1],
        [x + w * 0.65, top + 4],
      ],
      roof,
      14,
    ),
    line(`M${x} ${top - w * 1.1}V${top - w * 1.6}`, C.ink, 5),
    path(`M${x} ${top - w * 1.6}l${w * 0.5} ${w * 0.12}l${-w * 0.5} ${w * 0.12}Z`, flag),
    rect(x - w * 0.14, top + h * 0.2, w * 0.28, w * 0.4, C.ink, w * 0.14, { opacity: 0.75 }),
  );
}

/** A fairy-tale castle on a green hill under a soft pink-blue sky. */
export function castle(): string {
  const wallTop = 540;
  // The blocks start at 615, 671 and so on up to 895, inside the wall's 610 to 950. They reach 6
  // units below wallTop, so no gap shows.
  const crenels = [0, 1, 2, 3, 4, 5].map((i) => rect(615 + i * 56, wallTop - 30, 34, 36, C.purpleLight, 6));
  // The group's transform keeps the ground line y = 740 in place and moves x = 1030 to 1000. The
  // door's middle, x = 780, lands at 795, between the path's upper corners at 775 and 835.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('castleSky', SCENE, SCENE, [0, '#BFD9FA'], [0.7, C.pinkLight]),
    cloud(180, 170, 220),
    cloud(460, 90, 120, C.white, 0.85),
    sparkle(380, 250, 20, C.white),
    hill(
      [
        [0, 640],
        [400, 600],
        [1000, 620],
      ],
      SCENE,
      C.grassLight,
    ),
    // The castle stands to the right, leaving the middle calm for the drawing.
    g(
      'translate(1000 740) scale(0.82) translate(-1030 -740)',
      ...crenels,
      rect(610, wallTop, 340, 200, C.purpleLight, 6),
      path(
        `M740 ${wallTop + 200}V${wallTop + 110}A40 40 0 0 1 820 ${wallTop + 110}V${wallTop + 200}Z`,
        C.trunk,
      ),
      tower(610, 740, 110, 330, C.pink, C.red),
      tower(950, 740, 110, 300, C.blue, C.sun),
      tower(780, 560, 90, 180, C.purple, C.teal),
    ),
    roundTree(120, 770, 170),
    hill(
      [
        [0, 760],
        [450, 730],
        [1000, 770],
      ],
      SCENE,
      C.grass,
    ),
    path('M775 745Q715 860 815 1000H915Q795 880 835 745Z', C.sand),
  );
}
