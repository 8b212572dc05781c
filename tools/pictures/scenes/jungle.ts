import { C } from '../colors.ts';
import { butterfly, parrot } from '../motifs/creatures.ts';
import { flower } from '../motifs/plants.ts';
import { g, gradientBackdrop, hill, line, path, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A big rounded jungle leaf from its stem end (x, y), pointing by angle (degrees). */
function leaf(x: number, y: number, length: number, angle: number, fill: string): string {
  const w = length * 0.42;
  return g(
    `rotate(${angle} ${x} ${y})`,
    path(
      `M${x} ${y}Q${x + length * 0.4} ${y - w} ${x + length} ${y}Q${x + length * 0.4} ${y + w} ${x} ${y}Z`,
      fill,
    ),
    line(`M${x} ${y}L${x + length * 0.9} ${y}`, C.white, length * 0.02, { opacity: 0.35 }),
  );
}

/** A jungle framed by huge leaves and vines, with a parrot and a butterfly. */
export function jungle(): string {
  const deep = '#2F8050';
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('jungleAir', SCENE, SCENE, [0, '#BDEBC9'], [1, '#FFF4C7']),
    hill(
      [
        [0, 860],
        [500, 830],
        [1000, 860],
      ],
      SCENE,
      C.grass,
    ),
    leaf(0, 950, 380, -40, C.leaf),
    leaf(0, 1000, 430, -15, deep),
    leaf(1000, 950, 380, 220, C.leaf),
    leaf(1000, 1000, 430, 195, deep),
    leaf(0, 80, 330, 30, C.leafDeep),
    leaf(0, 0, 380, 55, C.leaf),
    leaf(1000, 80, 330, 150, C.leafDeep),
    leaf(1000, 0, 380, 125, C.leaf),
    line('M250 0Q230 150 270 260', C.leafDeep, 12),
    line('M760 0Q790 120 740 220', C.leafDeep, 12),
    leaf(270, 260, 60, 60, C.leaf),
    leaf(740, 220, 60, 120, C.leaf),
    parrot(160, 440, 150),
    line('M80 540H260', C.trunk, 16),
    butterfly(820, 480, 80, C.purple, 15),
    flower(160, 820, 60, C.pink),
    flower(860, 800, 60, C.orange),
  );
}
