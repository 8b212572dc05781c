import { seededRandom } from '../../src/base/seededRandom.ts';
import { C } from './colors.ts';
import { chick, sheep } from './motifs/creatures.ts';
import { bush, flower, pine, roundTree, tuft } from './motifs/plants.ts';
import { cloud, sun } from './motifs/sky.ts';
import { cottage } from './motifs/things.ts';
import { hill, svgDocument } from './svg.ts';

/** The landing background's box in logical units: as tall as its largest placement, wide enough for wide windows. */
export const LANDING_BACKGROUND = { width: 2000, height: 637 } as const;

/**
 * The landing screen's background: a wide, low country landscape, its sky left clear so the paper colour
 * shows through, busiest at both ends and quiet in the middle where the tiles stand.
 */
export function landingBackground(): string {
  const { width: w, height: h } = LANDING_BACKGROUND;
  const random = seededRandom(30);
  const flowers: string[] = [];
  const colors = [C.pink, C.sun, C.white, C.purple, C.orange];
  for (let i = 0; i < 26; i++) {
    const x = 30 + i * 76 + random() * 30;
    flowers.push(flower(x, h - 70 + random() * 30, 22 + random() * 8, colors[i % colors.length]!));
  }
  return svgDocument(
    w,
    h,
    sun(1820, 120, 55),
    cloud(260, 110, 190, C.skyLight),
    cloud(1550, 70, 130, C.skyLight),
    cloud(620, 190, 110, C.skyLight),
    hill(
      [
        [0, 330],
        [300, 250],
        [650, 400],
        [1000, 430],
        [1350, 390],
        [1700, 260],
        [2000, 320],
      ],
      h,
      C.grassLight,
    ),
    pine(170, 350, 110, '#8CCB8C'),
    pine(260, 330, 90, '#8CCB8C'),
    cottage(1640, 330, 120, C.pinkLight, C.accent),
    pine(1780, 330, 100, '#8CCB8C'),
    hill(
      [
        [0, 430],
        [350, 380],
        [700, 480],
        [1000, 500],
        [1300, 480],
        [1650, 390],
        [2000, 440],
      ],
      h,
      C.grass,
    ),
    roundTree(90, 470, 170),
    roundTree(420, 450, 120, C.grassDeep, C.leaf),
    roundTree(1900, 460, 170, C.grassDeep, C.leaf),
    roundTree(1540, 450, 130),
    sheep(620, 468, 90),
    chick(1380, 452, 50),
    hill(
      [
        [0, 540],
        [500, 510],
        [1000, 560],
        [1500, 510],
        [2000, 540],
      ],
      h,
      C.grassDeep,
    ),
    bush(280, 560, 120),
    bush(1720, 560, 130),
    tuft(800, 560, 30, C.leaf),
    tuft(1200, 560, 30, C.leaf),
    ...flowers,
  );
}
