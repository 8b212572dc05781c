import { C } from './colors.ts';
import { parrot } from './motifs/creatures.ts';
import { animalHead } from './motifs/heads.ts';
import { g, gradientBackdrop, hill, path, svgDocument } from './svg.ts';

/** The sibling edition's picture is drawn in a square of this many units. */
export const PRODUCT = 120;

function leaf(x: number, y: number, length: number, angle: number, fill: string): string {
  const w = length * 0.42;
  return g(
    `rotate(${angle} ${x} ${y})`,
    path(
      `M${x} ${y}Q${x + length * 0.4} ${y - w} ${x + length} ${y}Q${x + length * 0.4} ${y + w} ${x} ${y}Z`,
      fill,
    ),
  );
}

/** The picture promoting the wild-animals edition: a smiling lion among jungle leaves, with a parrot. */
export function wildleProduct(): string {
  return svgDocument(
    PRODUCT,
    PRODUCT,
    gradientBackdrop('wildleSky', PRODUCT, PRODUCT, [0, '#BDEBC9'], [1, '#FFF1B8']),
    leaf(0, 0, 50, 40, C.leaf),
    leaf(0, 10, 44, 10, C.leafDeep),
    leaf(120, 0, 50, 140, C.leafDeep),
    leaf(120, 14, 40, 170, C.leaf),
    hill(
      [
        [0, 100],
        [60, 92],
        [120, 100],
      ],
      PRODUCT,
      C.grass,
    ),
    leaf(0, 120, 50, -35, C.leafDeep),
    leaf(120, 120, 50, 215, C.leafDeep),
    animalHead('lion', 56, 66, 52, C.sun),
    parrot(100, 52, 24),
  );
}
