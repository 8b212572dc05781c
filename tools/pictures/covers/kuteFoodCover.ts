/*
 * Builds the cover as one SVG string: a dotted backdrop first, then the treats, then the band that
 * carries the title.
 */
import { C } from '../colors.ts';
import { apple, cupcake, donut, iceCream, strawberry } from '../motifs/food.ts';
import { sparkle } from '../motifs/sky.ts';
import { circle, g, gradientBackdrop, rect, svgDocument } from '../svg.ts';
import { COVER, TITLE_BAND_TOP } from './COVER.ts';

/** The second easy group's cover: yummy smiling treats on a pink background. */
export function kuteFoodCover(): string {
  const { width, height } = COVER;
  const dots: string[] = [];
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 6; col++) {
      // Odd rows shift by 42, about half the 85 step, which staggers the dots.
      dots.push(circle(40 + col * 85 + (row % 2) * 42, 40 + row * 80, 7, C.white, { opacity: 0.5 }));
    }
  }
  // The pink band starts at 690 and is taller than the space left, so the picture's edge cuts it
  // off at 872. The white stripe comes last and covers 678 to 696, hiding the band's upper edge.
  return svgDocument(
    width,
    height,
    gradientBackdrop('kute2Back', width, height, [0, '#FFC2D6'], [1, '#FFE4EE']),
    g(undefined, ...dots),
    sparkle(440, 60, 20, C.white),
    sparkle(60, 420, 16, C.white),
    iceCream(140, 170, 150),
    strawberry(370, 200, 140),
    donut(350, 420, 170),
    apple(130, 460, 140),
    cupcake(250, 600, 150),
    rect(0, TITLE_BAND_TOP - 10, width, height, '#FF9EBB'),
    rect(0, TITLE_BAND_TOP - 22, width, 18, C.white, 0, { opacity: 0.7 }),
  );
}
