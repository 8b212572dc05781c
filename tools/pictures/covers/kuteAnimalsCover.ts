/*
 * Composes the cover as one SVG string out of shared motifs, placed by fixed coordinates in the
 * COVER box and listed from back to front.
 */
import { C } from '../colors.ts';
import { chick } from '../motifs/creatures.ts';
import { animalHead } from '../motifs/heads.ts';
import { flower, tuft } from '../motifs/plants.ts';
import { cloud, sun } from '../motifs/sky.ts';
import { gradientBackdrop, hill, svgDocument } from '../svg.ts';
import { COVER, TITLE_BAND_TOP } from './COVER.ts';

/** The first easy group's cover: a sunny yellow sky full of smiling animal friends. */
export function kuteAnimalsCover(): string {
  const { width, height } = COVER;
  // The hill's points lie at 670, 650 and 670, above the title band's start at 700, so the title
  // gets grass behind it. Tufts and flowers follow the hill, or it would paint over their lower
  // parts.
  return svgDocument(
    width,
    height,
    gradientBackdrop('kute1Sky', width, height, [0, '#FFE28A'], [0.8, '#FFF6D6']),
    sun(410, 90, 50),
    cloud(120, 100, 150),
    animalHead('cat', 150, 290, 160, C.orange),
    animalHead('bunny', 360, 300, 150, C.white),
    animalHead('bear', 250, 500, 170, C.brown),
    chick(100, 560, 90),
    animalHead('frog', 410, 560, 110, C.grass, C.grass),
    hill(
      [
        [0, TITLE_BAND_TOP - 30],
        [250, TITLE_BAND_TOP - 50],
        [500, TITLE_BAND_TOP - 30],
      ],
      height,
      C.grass,
    ),
    tuft(60, TITLE_BAND_TOP - 40, 28),
    tuft(450, TITLE_BAND_TOP - 42, 26),
    flower(300, TITLE_BAND_TOP - 60, 26, C.pink),
    flower(200, TITLE_BAND_TOP - 58, 22, C.white),
  );
}
