import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { crab, fish } from '../motifs/creatures.ts';
import { animalHead } from '../motifs/heads.ts';
import { moon, starField } from '../motifs/sky.ts';
import { g, gradientBackdrop, hill, line, star, svgDocument } from '../svg.ts';
import { COVER, TITLE_BAND_TOP } from './COVER.ts';

/** The zodiac group's cover: a starry night with a ram, a lion, a crab and two fish. */
export function horosCover(): string {
  const { width, height } = COVER;
  const random = seededRandom(21);
  const constellation: [number, number][] = [
    [70, 330],
    [140, 290],
    [210, 320],
    [260, 270],
  ];
  return svgDocument(
    width,
    height,
    gradientBackdrop('horosSky', width, height, [0, C.nightDeep], [0.75, '#4E3F92']),
    starField(random, 55, { x: 0, y: 0, w: width, h: TITLE_BAND_TOP - 40 }, 22),
    line(`M${constellation.map(([x, y]) => `${x} ${y}`).join('L')}`, C.sunLight, 3, { opacity: 0.55 }),
    ...constellation.map(([x, y]) => star(x, y, 14, C.sun)),
    moon('horosMoon', 390, 110, 60),
    animalHead('ram', 150, 170, 150, C.white),
    animalHead('lion', 350, 330, 140, C.sun),
    crab(140, 500, 150, C.accent),
    g(undefined, fish(340, 520, 110, C.teal, C.blue), fish(380, 610, 90, C.pink, C.purple, true)),
    hill(
      [
        [0, TITLE_BAND_TOP + 10],
        [250, TITLE_BAND_TOP - 20],
        [500, TITLE_BAND_TOP + 10],
      ],
      height,
      // Light enough for the title colour written over it to read at 4.5:1 or better.
      '#B3A6E6',
    ),
  );
}
