/*
 * Builds everyday objects and scenery as strings of SVG shapes, each from a position, a size and
 * some colours. Within an object the order of the shapes is the depth: what comes later covers
 * what came before, and many parts overlap on purpose to hide their joins. The first argument of g
 * is a transform, which is left undefined except where a whole object is turned. Most sizes are
 * fractions of the given one, but a few are fixed units, so those details don't scale.
 */
import { C } from '../colors.ts';
import { circle, ellipse, g, line, path, rect, softPolygon, star } from '../svg.ts';

/** A party balloon on a wavy string; (x, y) is the balloon's centre. */
export function balloon(x: number, y: number, size: number, fill: string): string {
  const r = size / 2;
  // The string and knot come first so the body covers their upper ends. The string has two equal
  // bends and ends 3.6r below the centre: 180 units down at size 100.
  return g(
    undefined,
    line(
      `M${x} ${y + r * 1.2}q${r * 0.3} ${r * 0.6} 0 ${r * 1.2}q${-r * 0.3} ${r * 0.6} 0 ${r * 1.2}`,
      C.muted,
      r * 0.06,
    ),
    softPolygon(
      [
        [x, y + r * 1.12],
        [x - r * 0.15, y + r * 1.3],
        [x + r * 0.15, y + r * 1.3],
      ],
      fill,
      r * 0.08,
    ),
    ellipse(x, y, r, r * 1.18, fill),
    ellipse(x - r * 0.38, y - r * 0.45, r * 0.18, r * 0.3, C.white, {
      opacity: 0.45,
      transform: `rotate(25 ${x - r * 0.38} ${y - r * 0.45})`,
    }),
  );
}

/** A small sailing boat on the water line y. */
export function sailboat(
  x: number,
  y: number,
  size: number,
  sail: string = C.white,
  hull: string = C.red,
): string {
  const s = size / 2;
  // The hull is painted last to cover the foot of the mast. Its deck is 0.18s above the water line
  // and its keel 0.25s below, so the boat sits in the water.
  return g(
    undefined,
    line(`M${x} ${y - s * 0.1}L${x} ${y - s * 1.4}`, C.trunkDeep, s * 0.06),
    softPolygon(
      [
        [x + s * 0.06, y - s * 1.35],
        [x + s * 0.06, y - s * 0.25],
        [x + s * 0.75, y - s * 0.25],
      ],
      sail,
      s * 0.08,
    ),
    softPolygon(
      [
        [x - s * 0.06, y - s * 1.1],
        [x - s * 0.06, y - s * 0.3],
        [x - s * 0.55, y - s * 0.3],
      ],
      C.sunLight,
      s * 0.08,
    ),
    path(
      `M${x - s * 0.9} ${y - s * 0.18}H${x + s * 0.9}Q${x + s * 0.7} ${y + s * 0.25} ${x + s * 0.45} ${y + s * 0.25}H${x - s * 0.45}Q${x - s * 0.7} ${y + s * 0.25} ${x - s * 0.9} ${y - s * 0.18}Z`,
      hull,
    ),
  );
}

/** A cottage with a pointed roof, a round window and a door; (x, groundY) is its bottom centre. */
export function cottage(x: number, groundY: number, size: number, wall: string, roof: string): string {
  const w = size;
  const h = size * 0.7;
  const top = groundY - h;
  // The roof's eaves reach 0.62w to each side, past the walls at 0.5w, and drop 4 units below the
  // wall top to cover the join. At size 100 the walls are 70 high and the ridge is about 120 above
  // the ground.
  return g(
    undefined,
    rect(x - w / 2, top, w, h, wall, 6),
    softPolygon(
      [
        [x - w * 0.62, top + 4],
        [x, top - w * 0.5],
        [x + w * 0.62, top + 4],
      ],
      roof,
      w * 0.08,
    ),
    rect(x - w * 0.12, groundY - h * 0.55, w * 0.24, h * 0.55, C.trunk, w * 0.1),
    circle(x + w * 0.07, groundY - h * 0.28, w * 0.025, C.sun),
    rect(x - w * 0.4, top + h * 0.2, w * 0.2, w * 0.2, C.sunLight, w * 0.05),
    rect(x + w * 0.2, top + h * 0.2, w * 0.2, w * 0.2, C.sunLight, w * 0.05),
  );
}

/** A round planet with an optional ring. */
export function planet(x: number, y: number, r: number, fill: string, ring?: string): string {
  // The ring is split so that the planet can pass through it: this upper half is painted before
  // the disc, the lower half after it. Without a ring colour both halves are empty strings.
  const back = ring
    ? path(`M${x - r * 1.7} ${y}A${r * 1.7} ${r * 0.45} -15 0 1 ${x + r * 1.7} ${y}`, 'none', {
        stroke: ring,
        'stroke-width': r * 0.18,
        transform: `rotate(-15 ${x} ${y})`,
      })
    : '';
  // The opposite sweep flag gives the lower half. Keep the radii and the rotation the same as in
  // the back half, or the ends no longer meet.
  const front = ring
    ? path(`M${x - r * 1.7} ${y}A${r * 1.7} ${r * 0.45} -15 0 0 ${x + r * 1.7} ${y}`, 'none', {
        stroke: ring,
        'stroke-width': r * 0.18,
        'stroke-linecap': 'round',
        transform: `rotate(-15 ${x} ${y})`,
      })
    : '';
  return g(
    undefined,
    back,
    circle(x, y, r, fill),
    circle(x - r * 0.3, y - r * 0.25, r * 0.22, C.white, { opacity: 0.25 }),
    circle(x + r * 0.35, y + r * 0.3, r * 0.14, C.ink, { opacity: 0.12 }),
    front,
  );
}

/** A cheerful rocket pointing up and to the right. */
export function rocket(x: number, y: number, size: number, tilt = 30): string {
  // The rocket is drawn upright, nose at y - s, and then turned as a whole about (x, y). A
  // positive tilt leans it right, a negative one left, and 0 leaves it upright.
  const s = size / 2;
  // Flames and fins come first so the white hull hides where they attach. The red nose repeats the
  // hull's starting point at the tip and is painted over it.
  return g(
    `rotate(${tilt} ${x} ${y})`,
    path(`M${x - s * 0.18} ${y + s * 0.7}Q${x} ${y + s * 1.5} ${x + s * 0.18} ${y + s * 0.7}Z`, C.orange),
    path(`M${x - s * 0.1} ${y + s * 0.7}Q${x} ${y + s * 1.15} ${x + s * 0.1} ${y + s * 0.7}Z`, C.sun),
    softPolygon(
      [
        [x - s * 0.3, y + s * 0.2],
        [x - s * 0.55, y + s * 0.75],
        [x - s * 0.25, y + s * 0.65],
      ],
      C.red,
      s * 0.1,
    ),
    softPolygon(
      [
        [x + s * 0.3, y + s * 0.2],
        [x + s * 0.55, y + s * 0.75],
        [x + s * 0.25, y + s * 0.65],
      ],
      C.red,
      s * 0.1,
    ),
    path(
      `M${x} ${y - s}C${x + s * 0.55} ${y - s * 0.5} ${x + s * 0.4} ${y + s * 0.5} ${x + s * 0.28} ${y + s * 0.72}H${x - s * 0.28}C${x - s * 0.4} ${y + s * 0.5} ${x - s * 0.55} ${y - s * 0.5} ${x} ${y - s}Z`,
      C.white,
    ),
    path(
      `M${x} ${y - s}C${x + s * 0.2} ${y - s * 0.82} ${x + s * 0.32} ${y - s * 0.6} ${x + s * 0.36} ${y - s * 0.45}H${x - s * 0.36}C${x - s * 0.32} ${y - s * 0.6} ${x - s * 0.2} ${y - s * 0.82} ${x} ${y - s}Z`,
      C.red,
    ),
    circle(x, y - s * 0.1, s * 0.2, C.blue, { stroke: C.stone, 'stroke-width': s * 0.07 }),
    circle(x - s * 0.06, y - s * 0.16, s * 0.06, C.white, { opacity: 0.8 }),
  );
}

/** A tall city block with lit windows; the generator switches a few lights off. */
export function building(
  x: number,
  groundY: number,
  w: number,
  h: number,
  wall: string,
  random: () => number,
): string {
  const windows: string[] = [];
  // One column for each full 34 units of width and one row for each 46 of height after a margin of
  // 30, but at least one of both. A block 120 wide and 200 high gets 3 columns, 40 apart, and 3
  // rows. Here x is the left edge, not the centre.
  const cols = Math.max(1, Math.floor(w / 34));
  const rows = Math.max(1, Math.floor((h - 30) / 46));
  const gapX = w / cols;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // One draw per window, row by row, so a repeatable generator gives the same lights again. A
      // change in width or height can change the number of draws, and with it what later users of
      // the same generator receive.
      const lit = random() < 0.65;
      windows.push(
        rect(
          x + col * gapX + gapX * 0.25,
          groundY - h + 24 + row * 46,
          gapX * 0.5,
          22,
          lit ? C.sunLight : C.nightLight,
          5,
        ),
      );
    }
  }
  // The wall goes 10 units below groundY, which puts its rounded lower corners under the ground
  // line.
  return g(undefined, rect(x, groundY - h, w, h + 10, wall, 10), ...windows);
}

/** A layered birthday cake with candles; (x, y) is the bottom centre of the plate. */
export function cake(x: number, y: number, size: number): string {
  const w = size;
  // Each k is a sideways offset as a fraction of the width, and i picks the matching colour, so
  // the colour list needs as many entries as there are offsets.
  const candles = [-0.25, 0, 0.25].map((k, i) =>
    g(
      undefined,
      rect(x + w * k - w * 0.03, y - w * 0.95, w * 0.06, w * 0.22, [C.blue, C.pink, C.sun][i]!, w * 0.02),
      ellipse(x + w * k, y - w * 1.02, w * 0.035, w * 0.06, C.orange),
      ellipse(x + w * k, y - w * 1.0, w * 0.018, w * 0.03, C.sunLight),
    ),
  );
  // The tiers overlap by 0.03w so no gap shows. The icing's four drips are 0.19w wide each, adding
  // up to the 0.76w of the upper tier; if that tier's width changes, the drips must change too.
  return g(
    undefined,
    ellipse(x, y, w * 0.62, w * 0.08, C.white),
    rect(x - w * 0.5, y - w * 0.42, w, w * 0.4, C.pink, w * 0.06),
    rect(x - w * 0.38, y - w * 0.75, w * 0.76, w * 0.36, C.cream, w * 0.06),
    path(
      `M${x - w * 0.38} ${y - w * 0.64}q${w * 0.095} ${w * 0.1} ${w * 0.19} 0q${w * 0.095} ${w * 0.1} ${w * 0.19} 0q${w * 0.095} ${w * 0.1} ${w * 0.19} 0q${w * 0.095} ${w * 0.1} ${w * 0.19} 0V${y - w * 0.7}H${x - w * 0.38}Z`,
      C.pinkLight,
    ),
    ...[-0.35, -0.12, 0.12, 0.35].map((k) => circle(x + w * k, y - w * 0.22, w * 0.05, C.white)),
    ...candles,
    star(x, y - w * 0.58, w * 0.08, C.red),
  );
}

/** A wrapped present with a bow. */
export function present(x: number, groundY: number, size: number, box: string, ribbon: string): string {
  const w = size;
  // The lid is wider than the box, and the upright ribbon is painted after both so it runs
  // unbroken over them. The two loops tilt in opposite directions to form the bow.
  return g(
    undefined,
    rect(x - w / 2, groundY - w * 0.8, w, w * 0.8, box, w * 0.08),
    rect(x - w * 0.56, groundY - w * 0.92, w * 1.12, w * 0.22, box, w * 0.06),
    rect(x - w * 0.08, groundY - w * 0.92, w * 0.16, w * 0.92, ribbon),
    ellipse(x - w * 0.18, groundY - w * 1.0, w * 0.18, w * 0.1, ribbon, {
      transform: `rotate(-20 ${x - w * 0.18} ${groundY - w})`,
    }),
    ellipse(x + w * 0.18, groundY - w * 1.0, w * 0.18, w * 0.1, ribbon, {
      transform: `rotate(20 ${x + w * 0.18} ${groundY - w})`,
    }),
  );
}

/** A string of bunting flags hanging between two points. */
export function bunting(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  sag: number,
  count: number,
  colors: string[],
): string {
  const flags: string[] = [];
  // Point on the string at t from 0 to 1. The added term is 0 at both ends and equals sag in the
  // middle: with sag 40, t = 0.25 drops by 30 and t = 0.5 by 40.
  const at = (t: number) => {
    const x = x1 + (x2 - x1) * t;
    const y = y1 + (y2 - y1) * t + sag * 4 * t * (1 - t);
    return [x, y] as const;
  };
  // The spacing also sets how far the flags hang and how round they are, so x2 must lie to the
  // right of x1.
  const w = (x2 - x1) / count;
  // Each flag spans the middle 80% of its slot, which leaves gaps between neighbours. Colours
  // repeat when there are more flags than entries, and the list must not be empty.
  for (let i = 0; i < count; i++) {
    const [xa, ya] = at((i + 0.1) / count);
    const [xb, yb] = at((i + 0.9) / count);
    const [xm, ym] = at((i + 0.5) / count);
    flags.push(
      softPolygon(
        [
          [xa, ya],
          [xb, yb],
          [xm, ym + w * 0.9],
        ],
        colors[i % colors.length]!,
        w * 0.12,
      ),
    );
  }
  // The control point is 2 * sag below the midpoint because a quadratic curve goes just halfway to
  // it. That makes this line the same curve the flags are placed on; change both together.
  return g(
    undefined,
    line(`M${x1} ${y1}Q${(x1 + x2) / 2} ${(y1 + y2) / 2 + sag * 2} ${x2} ${y2}`, C.muted, 4),
    ...flags,
  );
}

/** A rounded cactus with two arms. */
export function cactus(x: number, groundY: number, size: number, fill: string = C.leaf): string {
  const s = size;
  // Trunk and arms are thick strokes, not outlines. The arms start 0.12s from the middle, inside
  // the trunk's half width of 0.15s, so they join without a gap.
  return g(
    undefined,
    line(`M${x} ${groundY}V${groundY - s}`, fill, s * 0.3),
    line(`M${x - s * 0.12} ${groundY - s * 0.45}H${x - s * 0.35}V${groundY - s * 0.75}`, fill, s * 0.18),
    line(`M${x + s * 0.12} ${groundY - s * 0.6}H${x + s * 0.32}V${groundY - s * 0.85}`, fill, s * 0.18),
    line(`M${x - s * 0.05} ${groundY - s * 0.15}V${groundY - s * 0.95}`, C.leafDeep, s * 0.04, {
      opacity: 0.5,
    }),
    circle(x, groundY - s * 1.15, s * 0.08, C.pink),
  );
}

/** A palm tree leaning a little. */
export function palm(x: number, groundY: number, size: number, lean = 1): string {
  const s = size;
  // A lean of 1 moves the top right by 0.15 of size, -1 moves it left and 0 keeps it upright. The
  // fronds keep their angles and just follow the top.
  const topX = x + lean * s * 0.15;
  const topY = groundY - s;
  // Negative angles point up, as y grows downwards. Each tip is lowered and each control point
  // raised, which makes the fronds arch and droop: at size 100 the -30 frond ends about 39 right
  // of the top and 10.5 above it.
  const fronds = [-150, -110, -70, -30, 10, 170].map((deg) => {
    const a = (deg * Math.PI) / 180;
    const ex = topX + Math.cos(a) * s * 0.45;
    const ey = topY + Math.sin(a) * s * 0.45 + s * 0.12;
    const cx = topX + Math.cos(a) * s * 0.25;
    const cy = topY + Math.sin(a) * s * 0.25 - s * 0.08;
    return line(`M${topX} ${topY}Q${cx} ${cy} ${ex} ${ey}`, C.leaf, s * 0.1);
  });
  return g(
    undefined,
    line(`M${x} ${groundY}Q${x + lean * s * 0.02} ${groundY - s * 0.5} ${topX} ${topY}`, C.trunk, s * 0.07),
    ...fronds,
    circle(topX - s * 0.04, topY + s * 0.04, s * 0.05, C.trunkDeep),
    circle(topX + s * 0.05, topY + s * 0.05, s * 0.05, C.trunkDeep),
  );
}

/** A spotted toadstool. */
export function mushroom(x: number, groundY: number, size: number, cap: string = C.red): string {
  const s = size / 2;
  // The stem reaches 0.8s, above the cap's lower edge at 0.65s, so the cap hides its top. At size
  // 100 the toadstool is 82.5 tall.
  return g(
    undefined,
    rect(x - s * 0.25, groundY - s * 0.8, s * 0.5, s * 0.8, C.cream, s * 0.2),
    path(
      `M${x - s} ${groundY - s * 0.65}Q${x - s} ${groundY - s * 1.65} ${x} ${groundY - s * 1.65}Q${x + s} ${groundY - s * 1.65} ${x + s} ${groundY - s * 0.65}Z`,
      cap,
    ),
    circle(x - s * 0.45, groundY - s * 1.0, s * 0.15, C.white),
    circle(x + s * 0.2, groundY - s * 1.3, s * 0.18, C.white),
    circle(x + s * 0.55, groundY - s * 0.9, s * 0.12, C.white),
  );
}
