/*
 * Composes the party room from back to front as one SVG string. Confetti and wall stripes are
 * collected in arrays first, then placed between the wall and the furnishings, so that balloons,
 * cake and presents cover the confetti and not the other way round. The seeded generator decides
 * only the confetti; everything else has fixed coordinates.
 */
import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { balloon, bunting, cake, present } from '../motifs/things.ts';
import { circle, g, rect, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

/** A birthday party room: bunting, balloons, a cake with candles, presents and confetti. */
export function birthdayParty(): string {
  const random = seededRandom(10);
  const confettiColors = [C.red, C.sun, C.blue, C.purple, C.teal, C.orange];
  const confetti: string[] = [];
  for (let i = 0; i < 60; i++) {
    const x = random() * SCENE;
    const y = 150 + random() * 650;
    const color = confettiColors[i % confettiColors.length]!;
    // Six colours is an even count, so shape and colour go together: odd pieces are dots in sun,
    // purple or orange, even ones strips in red, blue or teal. An odd number of colours would mix
    // them.
    confetti.push(
      i % 2
        ? circle(x, y, 6 + random() * 4, color)
        : rect(x, y, 16, 8, color, 3, { transform: `rotate(${Math.floor(random() * 180)} ${x} ${y})` }),
    );
  }
  const stripes: string[] = [];
  // Ten stripes, at 0, 100 and so on up to 900, end at 820 where the floor begins.
  for (let x = 0; x < SCENE; x += 100) stripes.push(rect(x, 0, 50, 820, '#FFE3EC'));
  return svgDocument(
    SCENE,
    SCENE,
    rect(0, 0, SCENE, SCENE, '#FFF0F5'),
    ...stripes,
    rect(0, 820, SCENE, 180, '#F6C9A8'),
    rect(0, 812, SCENE, 16, C.white),
    bunting(-20, 40, 1020, 40, 70, 11, [C.red, C.sun, C.teal, C.purple, C.blue]),
    g(undefined, ...confetti),
    balloon(90, 300, 100, C.red),
    balloon(170, 400, 84, C.blue),
    balloon(70, 520, 70, C.sun),
    balloon(900, 320, 100, C.purple),
    balloon(830, 440, 80, C.teal),
    balloon(930, 540, 70, C.orange),
    cake(830, 960, 220),
    present(140, 960, 120, C.blue, C.sun),
    present(280, 960, 80, C.purple, C.pink),
  );
}
