/*
 * Builds the shore in bands from the horizon down: sky, water, a white edge and sand, with the
 * beach things painted last. The water fills everything below 520, so no gap can open behind the
 * curved beach.
 */
import { C } from '../colors.ts';
import { bird, crab, starfish } from '../motifs/creatures.ts';
import { cloud, sun } from '../motifs/sky.ts';
import { palm, sailboat } from '../motifs/things.ts';
import { circle, ellipse, g, gradientBackdrop, hill, line, path, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A sandy beach by a calm sea, with a sailing boat, a palm, a crab and a starfish. */
export function seaShore(): string {
  const waves = [0, 1, 2, 3, 4, 5].map((i) =>
    line(`M${i * 180 + 20} ${600 + (i % 2) * 40}q20 -14 40 0q20 14 40 0`, C.white, 6, { opacity: 0.7 }),
  );
  // The white hill has the same points as the sand but 20 units higher, so a strip of it shows as
  // foam. Change both together.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('shoreSky', SCENE, SCENE, [0, C.skyDeep], [0.55, C.skyLight]),
    sun(170, 160, 70),
    cloud(700, 150, 190),
    cloud(430, 240, 110, C.white, 0.85),
    bird(560, 180, 40),
    bird(620, 215, 30),
    path(`M0 520H${SCENE}V${SCENE}H0Z`, C.sea),
    path(`M0 520H${SCENE}V545H0Z`, C.seaDeep, { opacity: 0.5 }),
    ...waves,
    sailboat(800, 540, 120),
    hill(
      [
        [0, 740],
        [300, 700],
        [700, 730],
        [1000, 690],
      ],
      SCENE,
      C.white,
    ),
    hill(
      [
        [0, 760],
        [300, 720],
        [700, 750],
        [1000, 710],
      ],
      SCENE,
      C.sand,
    ),
    palm(90, 830, 330, 1),
    ellipse(90, 832, 60, 16, C.sandDeep),
    g(undefined, ellipse(850, 900, 38, 22, C.pinkLight), line('M825 900q25 -30 50 0', C.pink, 4)),
    crab(150, 900, 90),
    starfish(730, 860, 70, C.orange, 0.2),
    circle(470, 930, 10, C.sandDeep),
    circle(300, 880, 7, C.sandDeep),
    circle(610, 950, 8, C.sandDeep),
  );
}
