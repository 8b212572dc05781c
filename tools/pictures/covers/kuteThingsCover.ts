/*
 * Composes the cover as one SVG string, from the sky at the back to the plain title band in front.
 */
import { C } from '../colors.ts';
import { roundTree } from '../motifs/plants.ts';
import { cloud, rainbow } from '../motifs/sky.ts';
import { sailboat } from '../motifs/things.ts';
import { car, hotAirBalloon } from '../motifs/vehicles.ts';
import { gradientBackdrop, hill, rect, svgDocument } from '../svg.ts';
import { COVER, TITLE_BAND_TOP } from './COVER.ts';

/** The third easy group's cover: a minty day with a rainbow, a balloon ride, a boat, a tree and a car. */
export function kuteThingsCover(): string {
  const { width, height } = COVER;
  // Order decides what overlaps: the clouds at 60 and 440 lie over the rainbow, evenly spaced
  // around its x of 250, and the boat comes after the sea. The last rectangle starts at 660 and
  // hides whatever of the car or tree reaches below that.
  return svgDocument(
    width,
    height,
    gradientBackdrop('kute3Sky', width, height, [0, '#9FE6D8'], [0.8, '#E3FAF3']),
    rainbow(250, 360, 230, 22),
    cloud(60, 350, 130),
    cloud(440, 350, 130),
    hotAirBalloon(370, 150, 120, C.accent, C.sun),
    cloud(120, 110, 120, C.white, 0.9),
    rect(0, 470, width, 80, C.sea),
    sailboat(130, 490, 100, C.white, C.purple),
    hill(
      [
        [0, 560],
        [250, 520],
        [500, 560],
      ],
      height,
      C.grass,
    ),
    roundTree(400, 610, 130),
    car(180, 650, 190, C.blue),
    rect(0, TITLE_BAND_TOP - 40, width, height, '#7FD3B8'),
  );
}
