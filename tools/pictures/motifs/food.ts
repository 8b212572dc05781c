/*
 * Draws smiling treats as SVG fragments for a picture to place. Measures are fractions of half the
 * size, so a treat scales as a whole. Shapes run from back to front, and the face goes in last so
 * that nothing covers it.
 */
import { C } from '../colors.ts';
import { circle, ellipse, g, path, rect, softPolygon } from '../svg.ts';
import { face } from './faces.ts';

/** An ice-cream cone with two scoops and a cherry; (x, y) is the top scoop's centre. */
export function iceCream(x: number, y: number, size: number): string {
  // The upper scoop's centre is 0.25 units above y and the lower one's 0.35 below. At size 150 the
  // cherry's top is about 76 above y and the cone's tip 142.5 below, so the drawing is much taller
  // than its size.
  const s = size / 2;
  // The scoops follow the cone and its waffle lines to cover their upper ends.
  return g(
    undefined,
    softPolygon(
      [
        [x - s * 0.55, y + s * 0.55],
        [x + s * 0.55, y + s * 0.55],
        [x, y + s * 1.9],
      ],
      C.sandDeep,
      s * 0.15,
    ),
    path(
      `M${x - s * 0.35} ${y + s * 0.75}l${s * 0.6} ${s * 0.5}M${x + s * 0.35} ${y + s * 0.75}l${-s * 0.6} ${s * 0.5}`,
      'none',
      {
        stroke: '#D9A864',
        'stroke-width': s * 0.07,
      },
    ),
    circle(x, y + s * 0.35, s * 0.62, C.pink),
    circle(x, y - s * 0.25, s * 0.55, C.cream),
    circle(x, y - s * 0.85, s * 0.16, C.red),
    face(x, y + s * 0.35, s * 0.7),
  );
}

/** A round donut with pink icing and sprinkles. */
export function donut(x: number, y: number, size: number): string {
  const r = size / 2;
  const sprinkles = [C.sun, C.blue, C.white, C.teal, C.purple].map((color, i) => {
    // Angles run from -2.6 to -0.6 radians; as y grows downwards in SVG, that is the upper half of
    // the ring, away from the face.
    const a = -2.6 + i * 0.5;
    const px = x + Math.cos(a) * r * 0.62;
    const py = y + Math.sin(a) * r * 0.62;
    // The bar is offset by half its width and height, so (px, py) is its centre and the rotation
    // spins it in place.
    return rect(px - r * 0.08, py - r * 0.025, r * 0.16, r * 0.05, color, r * 0.025, {
      transform: `rotate(${i * 47} ${px} ${py})`,
    });
  });
  // The hole is a paper-coloured disc, so a background behind the donut does not show through. The
  // icing's middle drip ends 0.3r below the centre, which leaves bare dough for the face.
  return g(
    undefined,
    circle(x, y, r, C.sandDeep),
    path(
      `M${x - r * 0.95} ${y}A${r * 0.95} ${r * 0.95} 0 1 1 ${x + r * 0.95} ${y}Q${x + r * 0.7} ${y + r * 0.3} ${x + r * 0.45} ${y + r * 0.1}Q${x} ${y + r * 0.5} ${x - r * 0.45} ${y + r * 0.1}Q${x - r * 0.7} ${y + r * 0.35} ${x - r * 0.95} ${y}Z`,
      C.pink,
    ),
    circle(x, y, r * 0.28, C.paper),
    ...sprinkles,
    face(x, y + r * 0.55, r * 0.55, false),
  );
}

/** A plump strawberry with a leafy top. */
export function strawberry(x: number, y: number, size: number): string {
  // Size measures the height scale, not the width: the flesh spans only about 0.64 units to each
  // side, roughly 89 at size 140.
  const s = size / 2;
  // Seeds sit around the face, never on it.
  const seeds = [
    [-0.52, -0.12],
    [0.52, -0.12],
    [-0.38, 0.42],
    [0.38, 0.42],
    [0, 0.68],
    [0, 0.42],
  ].map(([dx, dy]) => ellipse(x + s * dx!, y + s * dy!, s * 0.04, s * 0.07, C.sunLight));
  return g(
    undefined,
    path(
      `M${x} ${y + s}C${x - s * 0.9} ${y + s * 0.4} ${x - s * 0.8} ${y - s * 0.55} ${x} ${y - s * 0.5}C${x + s * 0.8} ${y - s * 0.55} ${x + s * 0.9} ${y + s * 0.4} ${x} ${y + s}Z`,
      C.red,
    ),
    ...seeds,
    softPolygon(
      [
        [x - s * 0.5, y - s * 0.55],
        [x, y - s * 0.35],
        [x + s * 0.5, y - s * 0.55],
        [x + s * 0.15, y - s * 0.6],
        [x, y - s * 0.85],
        [x - s * 0.15, y - s * 0.6],
      ],
      C.leaf,
      s * 0.1,
    ),
    face(x, y + s * 0.05, s * 0.8),
  );
}

/** A shiny apple with a leaf. */
export function apple(x: number, y: number, size: number, fill: string = C.red): string {
  // The outline is one path whose right half repeats the left half's offsets with the sign of x
  // reversed; change both halves together to keep the apple even.
  const s = size / 2;
  return g(
    undefined,
    path(`M${x} ${y - s * 0.6}Q${x + s * 0.05} ${y - s * 0.95} ${x + s * 0.2} ${y - s * 1.05}`, 'none', {
      stroke: C.trunkDeep,
      'stroke-width': s * 0.1,
      'stroke-linecap': 'round',
    }),
    ellipse(x + s * 0.35, y - s * 0.85, s * 0.28, s * 0.13, C.leaf, {
      transform: `rotate(-25 ${x + s * 0.35} ${y - s * 0.85})`,
    }),
    path(
      `M${x} ${y - s * 0.6}C${x - s * 0.5} ${y - s * 0.95} ${x - s * 1.05} ${y - s * 0.4} ${x - s * 0.85} ${y + s * 0.25}C${x - s * 0.7} ${y + s * 0.85} ${x - s * 0.3} ${y + s * 0.95} ${x} ${y + s * 0.8}C${x + s * 0.3} ${y + s * 0.95} ${x + s * 0.7} ${y + s * 0.85} ${x + s * 0.85} ${y + s * 0.25}C${x + s * 1.05} ${y - s * 0.4} ${x + s * 0.5} ${y - s * 0.95} ${x} ${y - s * 0.6}Z`,
      fill,
    ),
    ellipse(x - s * 0.45, y - s * 0.25, s * 0.12, s * 0.22, C.white, { opacity: 0.45 }),
    face(x, y + s * 0.15, s * 0.85),
  );
}

/** A cupcake with a swirl of frosting and a cherry. */
export function cupcake(x: number, y: number, size: number, frosting: string = C.purpleLight): string {
  // y is the cup's rim, not the middle: at size 150 the cup goes 67.5 down and the cherry's top is
  // 78 up.
  const s = size / 2;
  // The stripes' lower ends use 0.8 of k, so they lean inwards with the tapering cup, the outer
  // ones from 0.4 to 0.32. The widest frosting layer then hides the rim and the stripes' tops.
  return g(
    undefined,
    path(`M${x - s * 0.75} ${y}H${x + s * 0.75}L${x + s * 0.55} ${y + s * 0.9}H${x - s * 0.55}Z`, C.blue, {
      stroke: C.blue,
      'stroke-width': s * 0.1,
      'stroke-linejoin': 'round',
    }),
    ...[-0.4, -0.13, 0.13, 0.4].map((k) =>
      path(`M${x + s * k} ${y + s * 0.08}L${x + s * k * 0.8} ${y + s * 0.85}`, 'none', {
        stroke: C.white,
        'stroke-width': s * 0.05,
        opacity: 0.5,
      }),
    ),
    ellipse(x, y - s * 0.05, s * 0.85, s * 0.3, frosting),
    ellipse(x, y - s * 0.35, s * 0.62, s * 0.28, frosting),
    ellipse(x, y - s * 0.62, s * 0.36, s * 0.22, frosting),
    circle(x, y - s * 0.9, s * 0.14, C.red),
    face(x, y + s * 0.4, s * 0.6),
  );
}
