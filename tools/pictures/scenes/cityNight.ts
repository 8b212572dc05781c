/*
 * Assembles the night city as one SVG string, with sky, stars and moon behind two rows of
 * buildings and a street strip in front. One seeded generator is shared by both rows and the star
 * field, so the order in which they are built matters as well as the order in which they are
 * painted.
 */
import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { moon, starField } from '../motifs/sky.ts';
import { building } from '../motifs/things.ts';
import { gradientBackdrop, rect, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A city at night: a smiling moon, stars, and rows of lit windows. */
export function cityNight(): string {
  const random = seededRandom(8);
  const back = [
    [0, 130, 430],
    [120, 110, 520],
    [220, 140, 380],
    [640, 120, 470],
    [750, 130, 560],
    [870, 130, 420],
  ].map(([x, w, h]) => building(x!, 880, w!, h!, C.nightLight, random));
  const front = [
    [-10, 150, 300],
    [130, 120, 220],
    [720, 130, 260],
    [840, 170, 330],
  ].map(([x, w, h]) => building(x!, 900, w!, h!, '#5664A8', random));
  // The stars take their random numbers after both rows of buildings, although they are painted
  // beneath them. Building the stars earlier would change the picture.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('citySky', SCENE, SCENE, [0, C.nightDeep], [1, '#6A5AA8']),
    starField(random, 60, { x: 0, y: 0, w: SCENE, h: 480 }, 24),
    moon('cityMoon', 790, 170, 80),
    ...back,
    ...front,
    rect(0, 880, SCENE, 120, '#3A4580'),
    ...Array.from({ length: 10 }, (_, i) => rect(20 + i * 100, 934, 60, 12, C.sunLight, 6, { opacity: 0.6 })),
  );
}
