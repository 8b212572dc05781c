/*
 * Renders an underwater scene as one SVG string, with light rays, two layers of sand, plants,
 * bubbles and fish. Two local helpers turn a foot point and a size into stroked plants. Bubbles
 * come from a seeded generator and are painted before the fish, so the fish swim in front of them.
 */
import { seededRandom } from '../../../src/base/seededRandom.ts';
import { C } from '../colors.ts';
import { fish, starfish } from '../motifs/creatures.ts';
import { circle, g, gradientBackdrop, hill, line, path, svgDocument } from '../svg.ts';
import { SCENE } from './SCENE.ts';

function seaweed(x: number, bottom: number, height: number, color: string): string {
  let d = `M${x} ${bottom}`;
  const steps = 5;
  // Each step is one curve back to the same x, bending right on odd steps and left on even ones.
  // With x 60, bottom 900 and height 420 a step is 84 high: the first ends at (60, 816) with its
  // control point at (88, 858), the second at (60, 732) with (32, 774). These points mirror each
  // other about the joint, so the stalk has no kinks.
  for (let i = 1; i <= steps; i++) {
    const y = bottom - (height * i) / steps;
    d += `Q${x + (i % 2 ? 28 : -28)} ${y + height / steps / 2} ${x} ${y}`;
  }
  return line(d, color, 22);
}

/**
 * The left branch leaves the stem at 0.4 of its height, the right one at 0.55 and ends level with
 * the stem's top. For a foot at (820, 910) and size 150 the stem ends at 760 and the left branch
 * at (760, 782.5).
 */
function coral(x: number, bottom: number, size: number, color: string): string {
  const s = size;
  return g(
    undefined,
    line(`M${x} ${bottom}V${bottom - s}`, color, s * 0.18),
    line(
      `M${x} ${bottom - s * 0.4}Q${x - s * 0.4} ${bottom - s * 0.45} ${x - s * 0.4} ${bottom - s * 0.85}`,
      color,
      s * 0.15,
    ),
    line(
      `M${x} ${bottom - s * 0.55}Q${x + s * 0.4} ${bottom - s * 0.6} ${x + s * 0.38} ${bottom - s * 1.0}`,
      color,
      s * 0.15,
    ),
  );
}

/** The sea floor with seaweed, coral, friendly fish and rising bubbles. */
export function underTheSea(): string {
  const random = seededRandom(3);
  const bubbles: string[] = [];
  for (let i = 0; i < 22; i++) {
    // The first number picks the side, the second the place on it: 40 to 260 or 740 to 960, which
    // keeps the middle clear.
    const x = random() < 0.5 ? 40 + random() * 220 : 740 + random() * 220;
    bubbles.push(
      circle(x, 80 + random() * 700, 8 + random() * 14, 'none', {
        stroke: C.white,
        'stroke-width': 4,
        opacity: 0.6,
      }),
    );
  }
  // Each ray slants to the right and widens on its way down: the one at 120 spans 120 to 210 at
  // the surface and 160 to 330 at a depth of 800.
  const rays = [120, 380, 640].map((x) =>
    path(`M${x} 0h90l${120} ${SCENE * 0.8}h-170Z`, C.white, { opacity: 0.08 }),
  );
  // The front sand follows the seaweed and coral, so it covers any part of them below its edge.
  return svgDocument(
    SCENE,
    SCENE,
    gradientBackdrop('seaWater', SCENE, SCENE, [0, '#7FD8EE'], [1, C.seaDark]),
    ...rays,
    hill(
      [
        [0, 860],
        [250, 820],
        [600, 860],
        [1000, 830],
      ],
      SCENE,
      C.sand,
    ),
    seaweed(60, 900, 420, C.leaf),
    seaweed(130, 920, 300, C.grassDeep),
    seaweed(900, 900, 380, C.leaf),
    coral(820, 910, 150, C.pink),
    coral(230, 900, 110, C.orange),
    hill(
      [
        [0, 920],
        [300, 890],
        [700, 910],
        [1000, 880],
      ],
      SCENE,
      C.sandDeep,
    ),
    starfish(700, 935, 70, C.red),
    starfish(380, 950, 50, C.sun, 0.4),
    ...bubbles,
    fish(180, 260, 130, C.sun, C.orange),
    fish(830, 560, 150, C.pink, C.purple, true),
    fish(760, 190, 90, C.teal, C.blue, true),
    fish(220, 640, 80, C.orange, C.red),
  );
}
