/*
 * Places a slide and a swing, drawn by local helpers, on the near hill with a sandbox between
 * them. Both helpers work upwards from a ground line, here y = 900.
 */
import { C } from '../colors.ts';
import { roundTree, tuft } from '../motifs/plants.ts';
import { cloud, sun } from '../motifs/sky.ts';
import { ellipse, g, gradientBackdrop, hill, line, rect, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/**
 * x is the left post, not the middle. The rungs lie 50, 105, 160 and 215 units above the ground,
 * and the chute ends 260 to the right. Its control points are almost level with its ends, so it
 * flattens at the top and bottom.
 */
function slide(x: number, groundY: number): string {
  return g(
    undefined,
    line(`M${x} ${groundY}V${groundY - 260}M${x + 60} ${groundY}V${groundY - 260}`, C.blue, 14),
    ...[0, 1, 2, 3].map((i) => line(`M${x} ${groundY - 50 - i * 55}H${x + 60}`, C.blue, 10)),
    rect(x - 10, groundY - 270, 80, 22, C.sun, 10),
    line(
      `M${x + 60} ${groundY - 255}C${x + 150} ${groundY - 250} ${x + 150} ${groundY - 20} ${x + 260} ${groundY - 10}`,
      C.red,
      34,
    ),
  );
}

/**
 * x is the middle of the frame, whose feet stand 110 to either side. The ropes end 6 units below
 * the seat's top edge, and the seat is painted over their ends.
 */
function swing(x: number, groundY: number): string {
  return g(
    undefined,
    line(
      `M${x - 110} ${groundY}L${x - 80} ${groundY - 300}L${x + 80} ${groundY - 300}L${x + 110} ${groundY}`,
      C.orange,
      16,
    ),
    line(
      `M${x - 30} ${groundY - 300}V${groundY - 90}M${x + 30} ${groundY - 300}V${groundY - 90}`,
      C.muted,
      6,
    ),
    rect(x - 48, groundY - 96, 96, 18, C.purple, 9),
  );
}

/** A playground with a slide, a swing, a sandbox and a shady tree. */
export function playground(): string {
  // The smaller, lighter ellipse sits 8 units higher than the darker one, which leaves a rim of 2
  // units at the back and 18 in front.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('playSky', SCENE, SCENE, [0, C.skyDeep], [0.6, C.skyLight]),
    sun(160, 150, 60),
    cloud(700, 140, 200),
    hill(
      [
        [0, 690],
        [500, 650],
        [1000, 690],
      ],
      SCENE,
      C.grassLight,
    ),
    roundTree(900, 720, 190),
    hill(
      [
        [0, 740],
        [500, 720],
        [1000, 740],
      ],
      SCENE,
      C.grass,
    ),
    slide(40, 900),
    swing(820, 900),
    ellipse(500, 930, 150, 40, C.sandDeep),
    ellipse(500, 922, 130, 30, C.sand),
    rect(520, 880, 40, 34, C.red, 8),
    tuft(340, 800, 36),
    tuft(640, 790, 36),
  );
}
