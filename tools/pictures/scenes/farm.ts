/*
 * Sets a barn and a fence, both built here from plain shapes, among shared motifs on two hills.
 * The helpers take ground positions in scene units and return groups, which farm places in
 * painting order.
 */
import { C } from '../colors.ts';
import { chick, sheep } from '../motifs/creatures.ts';
import { roundTree, tuft } from '../motifs/plants.ts';
import { cloud, sun } from '../motifs/sky.ts';
import { g, gradientBackdrop, hill, line, path, rect, softPolygon, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/**
 * x is the middle and the other sizes follow from w. For barn(190, 700, 250) the wall is 187.5
 * high with its top at 512.5, and the roof rises to 425, reaching 20 units past the wall on either
 * side.
 */
function barn(x: number, groundY: number, w: number): string {
  const h = w * 0.75;
  const top = groundY - h;
  return g(
    undefined,
    rect(x - w / 2, top, w, h, C.red, 8),
    softPolygon(
      [
        [x - w * 0.58, top + 6],
        [x - w * 0.3, top - w * 0.35],
        [x + w * 0.3, top - w * 0.35],
        [x + w * 0.58, top + 6],
      ],
      '#D95A5E',
      18,
    ),
    rect(x - w * 0.2, groundY - h * 0.6, w * 0.4, h * 0.6, C.cream, 6),
    line(
      `M${x - w * 0.2} ${groundY - h * 0.6}L${x + w * 0.2} ${groundY}M${x + w * 0.2} ${groundY - h * 0.6}L${x - w * 0.2} ${groundY}`,
      C.red,
      10,
    ),
    rect(x - w * 0.1, top - w * 0.15, w * 0.2, w * 0.15, C.cream, 20),
  );
}

function fence(x1: number, x2: number, y: number): string {
  const posts: string[] = [];
  // Posts start at x1 and the last one need not fall on x2: from 560 to 1000 there are eight,
  // ending at 980. The rails still run the full length, so x1 must be the left end.
  for (let x = x1; x <= x2; x += 60) posts.push(rect(x - 8, y - 70, 16, 80, C.cream, 8));
  return g(
    undefined,
    rect(x1, y - 55, x2 - x1, 12, C.cream, 6),
    rect(x1, y - 25, x2 - x1, 12, C.cream, 6),
    ...posts,
  );
}

/** A farm with a red barn, a fence, a sheep and a chick under a sunny sky. */
export function farm(): string {
  // The fence has to follow the near hill, because its posts reach from 690 to 770, across the
  // crest.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('farmSky', SCENE, SCENE, [0, C.skyDeep], [0.6, C.skyLight]),
    sun(850, 140, 65),
    cloud(300, 150, 180),
    hill(
      [
        [0, 620],
        [400, 580],
        [1000, 640],
      ],
      SCENE,
      C.grassLight,
    ),
    path('M520 700Q600 625 760 618Q900 612 1000 625V700Z', C.sunLight),
    barn(190, 700, 250),
    roundTree(880, 660, 150),
    hill(
      [
        [0, 720],
        [500, 700],
        [1000, 730],
      ],
      SCENE,
      C.grass,
    ),
    fence(560, 1000, 760),
    sheep(820, 860, 150),
    chick(170, 880, 80),
    tuft(380, 840, 40),
    tuft(600, 900, 36),
    tuft(60, 960, 36),
  );
}
