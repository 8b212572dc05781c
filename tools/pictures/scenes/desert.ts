/*
 * Returns a fixed desert picture, with no random parts, by stacking three dune layers and placing
 * things between them. The order of the arguments gives the depth: what comes before a hill can be
 * partly hidden by it.
 */
import { C } from '../colors.ts';
import { camel } from '../motifs/creatures.ts';
import { sun } from '../motifs/sky.ts';
import { cactus, palm } from '../motifs/things.ts';
import { gradientBackdrop, hill, softPolygon, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A warm desert with dunes, cacti, a little oasis and two camels. */
export function desert(): string {
  // The far dune is painted after the two triangles and rises to 600 at x = 350, so it covers part
  // of the second one, whose base is at 640. The front dune comes last, with its crest between 920
  // and 950.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('desertSky', SCENE, SCENE, [0, '#FFD8A8'], [0.65, '#FFF3DC']),
    sun(800, 170, 80, true),
    softPolygon(
      [
        [60, 640],
        [190, 470],
        [320, 640],
      ],
      '#F3CF8E',
      20,
    ),
    softPolygon(
      [
        [220, 640],
        [310, 520],
        [400, 640],
      ],
      '#EDC57F',
      16,
    ),
    hill(
      [
        [0, 650],
        [350, 600],
        [700, 660],
        [1000, 610],
      ],
      SCENE,
      '#F9E3B4',
    ),
    palm(880, 690, 200, -1),
    palm(950, 700, 150, 1),
    hill(
      [
        [0, 760],
        [300, 720],
        [650, 770],
        [1000, 730],
      ],
      SCENE,
      C.sand,
    ),
    camel(220, 880, 220, '#D9A05E', '#BF864A'),
    camel(430, 900, 150, '#E0AC6E', '#C7925A'),
    cactus(860, 900, 130),
    cactus(720, 950, 80),
    hill(
      [
        [0, 940],
        [500, 920],
        [1000, 950],
      ],
      SCENE,
      C.sandDeep,
    ),
  );
}
