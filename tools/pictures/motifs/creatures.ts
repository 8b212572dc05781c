/*
 * Draws animals and a snowman as SVG fragments that a picture places by coordinates. The functions
 * only build strings and share no state: each halves size into a unit, s or r, and writes its
 * offsets as multiples of it, so a figure scales as a whole. Shapes are listed from back to front,
 * because SVG paints later ones over earlier ones; reordering them changes what is hidden.
 * Starfish, crab and snowman take their face from face(), while the other animals with eyes draw
 * their own in profile. Camel and snowman are placed by the ground they stand on, the rest by a
 * point in the body.
 */
import { C } from '../colors.ts';
import { circle, ellipse, g, line, path, softPolygon, starPoints } from '../svg.ts';
import { face } from './faces.ts';

/** A butterfly with round wings; tilt turns it (degrees). */
export function butterfly(x: number, y: number, size: number, wing: string, tilt = 0): string {
  // The upper wings end at 0.5 + 0.55 = 1.05 units from the centre, so a butterfly of size 100 is
  // 105 wide before it is tilted.
  const s = size / 2;
  // The tilt pivots on (x, y), so the body's centre stays in place. The body follows the wings to
  // cover the seam between them.
  return g(
    `rotate(${tilt} ${x} ${y})`,
    ellipse(x - s * 0.5, y - s * 0.3, s * 0.55, s * 0.45, wing),
    ellipse(x + s * 0.5, y - s * 0.3, s * 0.55, s * 0.45, wing),
    ellipse(x - s * 0.4, y + s * 0.35, s * 0.38, s * 0.32, C.sun),
    ellipse(x + s * 0.4, y + s * 0.35, s * 0.38, s * 0.32, C.sun),
    circle(x - s * 0.55, y - s * 0.35, s * 0.16, C.white, { opacity: 0.7 }),
    circle(x + s * 0.55, y - s * 0.35, s * 0.16, C.white, { opacity: 0.7 }),
    ellipse(x, y, s * 0.14, s * 0.55, C.ink),
    line(
      `M${x - s * 0.05} ${y - s * 0.5}Q${x - s * 0.2} ${y - s * 0.9} ${x - s * 0.35} ${y - s * 0.95}`,
      C.ink,
      s * 0.06,
    ),
    line(
      `M${x + s * 0.05} ${y - s * 0.5}Q${x + s * 0.2} ${y - s * 0.9} ${x + s * 0.35} ${y - s * 0.95}`,
      C.ink,
      s * 0.06,
    ),
  );
}

/** A far-away bird: two soft arcs. */
export function bird(x: number, y: number, size: number, color: string = C.ink): string {
  // The wing tips lie exactly size apart. A quadratic curve rises only half as far as its control
  // point: at size 40 the control points are 12 above y and the arcs peak at 6.
  const s = size / 2;
  return line(
    `M${x - s} ${y}Q${x - s / 2} ${y - s * 0.6} ${x} ${y}Q${x + s / 2} ${y - s * 0.6} ${x + s} ${y}`,
    color,
    s * 0.16,
  );
}

/** A round fish swimming left (or right when flipped), with a smile. */
export function fish(x: number, y: number, size: number, body: string, fin: string, flip = false): string {
  // (x, y) is the body's centre, not the middle of the outline: at size 110 the body reaches 41.25
  // to the left, the tail 60.5 to the right plus its stroke.
  const s = size / 2;
  // Mirrors the fish about its own x, since a point p lands on 2x - p. With x = 380 and size 90,
  // the tail tip moves from 429.5 to 330.5 and the centre stays at 380.
  const tx = flip ? `translate(${2 * x} 0) scale(-1 1)` : undefined;
  return g(
    tx,
    path(
      `M${x + s * 0.55} ${y}L${x + s * 1.1} ${y - s * 0.5}Q${x + s * 1.0} ${y} ${x + s * 1.1} ${y + s * 0.5}Z`,
      fin,
      {
        stroke: fin,
        'stroke-width': s * 0.18,
        'stroke-linejoin': 'round',
      },
    ),
    ellipse(x, y, s * 0.75, s * 0.55, body),
    path(
      `M${x - s * 0.1} ${y - s * 0.5}Q${x + s * 0.2} ${y - s * 0.85} ${x + s * 0.45} ${y - s * 0.4}Z`,
      fin,
    ),
    ellipse(x + s * 0.15, y + s * 0.05, s * 0.12, s * 0.28, fin, { opacity: 0.6 }),
    circle(x - s * 0.38, y - s * 0.1, s * 0.12, C.ink),
    circle(x - s * 0.34, y - s * 0.15, s * 0.045, C.white),
    line(
      `M${x - s * 0.6} ${y + s * 0.15}Q${x - s * 0.5} ${y + s * 0.25} ${x - s * 0.38} ${y + s * 0.16}`,
      C.ink,
      s * 0.06,
    ),
    ellipse(x - s * 0.22, y + s * 0.2, s * 0.09, s * 0.06, C.cheek),
  );
}

/** A chubby starfish with a face. */
export function starfish(x: number, y: number, size: number, fill: string = C.orange, turn = 0): string {
  const s = size / 2;
  // Only the star's points receive turn, so the face stays upright however the arms are turned.
  return g(
    undefined,
    softPolygon(starPoints(x, y, s * 0.85, s * 0.45, 5, turn), fill, s * 0.35),
    face(x, y + s * 0.05, s * 0.55),
  );
}

/** A little crab with raised claws. */
export function crab(x: number, y: number, size: number, fill: string = C.red): string {
  const s = size / 2;
  // side flips both the start and the outward run of a leg, giving two mirrored pairs. At size 150
  // the upper right leg starts 37.5 right of and 15 below the centre, then runs 26.25 out and
  // 11.25 down.
  const legs = [-1, 1].flatMap((side) =>
    [0.2, 0.45].map((k) =>
      line(`M${x + side * s * 0.5} ${y + s * k}l${side * s * 0.35} ${s * 0.15}`, fill, s * 0.12),
    ),
  );
  // The claw circles cover the outer ends of the arms and the body covers the inner ends, so both
  // must come after the arm lines.
  return g(
    undefined,
    ...legs,
    line(`M${x - s * 0.45} ${y - s * 0.1}L${x - s * 0.75} ${y - s * 0.55}`, fill, s * 0.13),
    line(`M${x + s * 0.45} ${y - s * 0.1}L${x + s * 0.75} ${y - s * 0.55}`, fill, s * 0.13),
    circle(x - s * 0.8, y - s * 0.68, s * 0.2, fill),
    circle(x + s * 0.8, y - s * 0.68, s * 0.2, fill),
    ellipse(x, y + s * 0.1, s * 0.62, s * 0.45, fill),
    face(x, y + s * 0.08, s * 0.7),
  );
}

/** A fluffy sheep facing left. */
export function sheep(x: number, y: number, size: number): string {
  const s = size / 2;
  const wool: string[] = [];
  for (let i = 0; i < 7; i++) {
    // Dividing by 7, the number of puffs, spaces them evenly around the ellipse without the last
    // one landing on the first.
    const a = (i / 7) * Math.PI * 2;
    wool.push(circle(x + Math.cos(a) * s * 0.5, y + Math.sin(a) * s * 0.3, s * 0.32, C.white));
  }
  // The legs come first so the wool hides their tops, and the white ellipse fills the middle of
  // the ring of puffs. The ear turns about its own centre, so its offsets must match those in the
  // rotate.
  return g(
    undefined,
    ...[-0.35, -0.1, 0.15, 0.4].map((k) =>
      line(`M${x + s * k} ${y + s * 0.3}l0 ${s * 0.35}`, C.ink, s * 0.13),
    ),
    ...wool,
    ellipse(x, y, s * 0.6, s * 0.38, C.white),
    ellipse(x - s * 0.72, y - s * 0.15, s * 0.3, s * 0.26, C.ink),
    ellipse(x - s * 0.9, y - s * 0.32, s * 0.14, s * 0.07, C.ink, {
      transform: `rotate(-30 ${x - s * 0.9} ${y - s * 0.32})`,
    }),
    circle(x - s * 0.8, y - s * 0.2, s * 0.05, C.white),
    circle(x - s * 0.6, y - s * 0.45, s * 0.17, C.white),
  );
}

/** A round yellow chick. */
export function chick(x: number, y: number, size: number): string {
  // y falls between the head's centre, 0.4 units above, and the body's, 0.2 below. The legs end
  // 0.95 units below y, so at size 90 the chick stands 42.75 below it.
  const s = size / 2;
  return g(
    undefined,
    line(
      `M${x - s * 0.2} ${y + s * 0.7}l0 ${s * 0.25}M${x + s * 0.2} ${y + s * 0.7}l0 ${s * 0.25}`,
      C.orange,
      s * 0.1,
    ),
    circle(x, y + s * 0.2, s * 0.6, C.sun),
    circle(x, y - s * 0.4, s * 0.42, C.sun),
    path(`M${x - s * 0.1} ${y - s * 0.8}q${s * 0.1} ${-s * 0.25} ${s * 0.2} 0Z`, C.sun),
    ellipse(x + s * 0.3, y + s * 0.2, s * 0.3, s * 0.2, C.sunLight),
    softPolygon(
      [
        [x - s * 0.48, y - s * 0.33],
        [x - s * 0.75, y - s * 0.25],
        [x - s * 0.48, y - s * 0.17],
      ],
      C.orange,
      s * 0.06,
    ),
    circle(x - s * 0.22, y - s * 0.48, s * 0.08, C.ink),
    circle(x - s * 0.2, y - s * 0.51, s * 0.03, C.white),
    ellipse(x - s * 0.1, y - s * 0.25, s * 0.1, s * 0.06, C.cheek),
  );
}

/** A friendly camel walking left; size is its length. */
export function camel(
  x: number,
  groundY: number,
  size: number,
  fill: string = C.sandDeep,
  shade = '#D9A864',
): string {
  const s = size / 2;
  // From here on y is the body's centre, 0.95 units above the ground. With groundY 600 and size
  // 200, y is 505 and the legs run from 520 to 595.
  const y = groundY - s * 0.95;
  // x is the body's centre, not the middle of the length: the muzzle reaches 1.17 units to the
  // left, the tail about 0.8 to the right. Every second leg takes the shade colour to stand apart
  // from its neighbour.
  return g(
    undefined,
    ...[-0.45, -0.2, 0.25, 0.5].map((k, i) =>
      line(
        `M${x + s * k} ${y + s * 0.15}L${x + s * k} ${groundY - s * 0.05}`,
        i % 2 ? shade : fill,
        s * 0.15,
      ),
    ),
    ellipse(x, y, s * 0.72, s * 0.3, fill),
    ellipse(x - s * 0.1, y - s * 0.25, s * 0.25, s * 0.28, fill),
    ellipse(x + s * 0.32, y - s * 0.2, s * 0.22, s * 0.24, fill),
    line(
      `M${x - s * 0.6} ${y - s * 0.05}Q${x - s * 0.8} ${y - s * 0.3} ${x - s * 0.85} ${y - s * 0.55}`,
      fill,
      s * 0.2,
    ),
    ellipse(x - s * 0.95, y - s * 0.6, s * 0.22, s * 0.14, fill),
    ellipse(x - s * 0.82, y - s * 0.75, s * 0.06, s * 0.09, shade),
    circle(x - s * 0.98, y - s * 0.65, s * 0.04, C.ink),
    line(`M${x + s * 0.7} ${y - s * 0.05}q${s * 0.12} ${s * 0.1} ${s * 0.08} ${s * 0.3}`, shade, s * 0.06),
    path(
      `M${x - s * 0.35} ${y - s * 0.05}h${s * 0.7}a${s * 0.05} ${s * 0.05} 0 0 1 0 ${s * 0.14}h${-s * 0.7}Z`,
      C.accent,
      {
        opacity: 0.85,
      },
    ),
  );
}

/** A plump parrot perched facing right. */
export function parrot(
  x: number,
  y: number,
  size: number,
  body: string = C.red,
  wing: string = C.blue,
): string {
  const s = size / 2;
  // Leave more room below than above: at size 100 the tail tip hangs 65 below y, while the head's
  // top is 45 above. The wing turns about the body's centre rather than its own, so changing the
  // angle also shifts it.
  return g(
    undefined,
    path(
      `M${x - s * 0.05} ${y + s * 0.5}L${x - s * 0.25} ${y + s * 1.3}L${x + s * 0.15} ${y + s * 0.55}Z`,
      wing,
    ),
    ellipse(x, y, s * 0.42, s * 0.6, body),
    circle(x + s * 0.08, y - s * 0.55, s * 0.35, body),
    ellipse(x - s * 0.12, y + s * 0.05, s * 0.2, s * 0.42, wing, { transform: `rotate(15 ${x} ${y})` }),
    path(
      `M${x + s * 0.35} ${y - s * 0.65}q${s * 0.35} ${s * 0.05} ${s * 0.15} ${s * 0.4}q${-s * 0.05} ${-s * 0.2} ${-s * 0.2} ${-s * 0.15}Z`,
      C.sun,
    ),
    circle(x + s * 0.2, y - s * 0.62, s * 0.1, C.white),
    circle(x + s * 0.22, y - s * 0.62, s * 0.06, C.ink),
  );
}

/** A smiling snowman standing on groundY; size is the bottom ball's width. */
export function snowman(x: number, groundY: number, size: number): string {
  const r = size / 2;
  const head = r * 0.6;
  // Puts the head's centre 2.62r + 0.45r = 3.07r above the ground, so its lower edge sinks 0.28r
  // into the middle ball. At size 100 that centre is 153.5 up and the hat's bobble ends near 198,
  // almost twice the size.
  const headY = groundY - r * 2.62 - head * 0.75;
  // A pale blue rim keeps the white balls visible against white snow.
  const outline = { stroke: '#C9DFF0', 'stroke-width': r * 0.06 };
  // The balls go from the ground up, each covering the rim of the one below where they overlap.
  // Scarf, face, nose and hat must follow the head, which would otherwise hide them.
  return g(
    undefined,
    ellipse(x, groundY, r * 1.2, r * 0.2, C.snowShade),
    circle(x, groundY - r * 0.95, r, C.snow, outline),
    circle(x, groundY - r * 2, r * 0.75, C.snow, outline),
    line(`M${x - r * 0.7} ${groundY - r * 2}l${-r * 0.6} ${-r * 0.4}`, C.trunkDeep, r * 0.08),
    line(`M${x + r * 0.7} ${groundY - r * 2}l${r * 0.6} ${-r * 0.5}`, C.trunkDeep, r * 0.08),
    circle(x, headY, head, C.snow, outline),
    path(`M${x - head * 0.7} ${headY + head * 0.55}h${head * 1.4}v${head * 0.35}h${-head * 1.4}Z`, C.red),
    line(`M${x + head * 0.5} ${headY + head * 0.75}l${head * 0.15} ${head * 0.8}`, C.red, head * 0.3),
    face(x, headY, head * 1.3),
    softPolygon(
      [
        [x, headY + head * 0.05],
        [x + head * 0.15, headY + head * 0.12],
        [x, headY + head * 0.18],
      ],
      C.orange,
      head * 0.06,
    ),
    path(
      `M${x - head * 0.8} ${headY - head * 0.55}q${head * 0.8} ${-head * 0.4} ${head * 1.6} 0l-${head * 0.1} ${-head * 0.25}q${-head * 0.7} ${-head * 0.9} ${-head * 1.4} 0Z`,
      C.blue,
    ),
    circle(x, headY - head * 1.25, head * 0.22, C.white),
    circle(x, groundY - r * 2.05, r * 0.08, C.ink),
    circle(x, groundY - r * 1.75, r * 0.08, C.ink),
  );
}
