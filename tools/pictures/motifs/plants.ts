/*
 * Draws plants as layered SVG shapes, with stems and trunks first so that crowns and petals cover
 * their upper ends. Most are placed by the ground line and grow upwards by subtracting from it,
 * since y increases downwards in SVG.
 */
import { C } from '../colors.ts';
import { circle, ellipse, g, line, path, rect } from '../svg.ts';

/** A round, bushy tree standing on groundY; size is the crown's width. */
export function roundTree(
  x: number,
  groundY: number,
  size: number,
  crown: string = C.leaf,
  shade: string = C.leafDeep,
): string {
  const r = size / 2;
  // Centre of the crown. With size 100 and groundY 300 it is 205; the trunk starts there too, so
  // its top is hidden behind the leaves.
  const cy = groundY - size * 0.95;
  return g(
    undefined,
    rect(x - r * 0.16, cy, r * 0.32, groundY - cy, C.trunk, r * 0.12),
    circle(x - r * 0.45, cy + r * 0.25, r * 0.6, shade),
    circle(x + r * 0.45, cy + r * 0.25, r * 0.6, shade),
    circle(x, cy - r * 0.1, r * 0.75, crown),
    circle(x - r * 0.5, cy + r * 0.15, r * 0.5, crown),
    circle(x + r * 0.5, cy + r * 0.15, r * 0.5, crown),
    circle(x - r * 0.25, cy - r * 0.35, r * 0.18, C.white, { opacity: 0.25 }),
  );
}

/** A soft triangular fir tree on groundY; size is its width. */
export function pine(
  x: number,
  groundY: number,
  size: number,
  fill: string = C.leafDeep,
  top?: string,
): string {
  const w = size / 2;
  // Here y is the base of the triangle and half is half its width. The stroke in the same colour
  // rounds the corners and adds 0.06 of size all round.
  const tier = (y: number, half: number, h: number, color: string) =>
    path(`M${x} ${y - h}L${x + half} ${y}L${x - half} ${y}Z`, color, {
      stroke: color,
      'stroke-width': size * 0.12,
      'stroke-linejoin': 'round',
    });
  // Tiers go from bottom to top, each overlapping the one below: the lowest peaks at 0.92 of size,
  // above the second's base at 0.72. The whole tree is about 1.6 times as tall as size.
  return g(
    undefined,
    rect(x - w * 0.14, groundY - size * 0.4, w * 0.28, size * 0.4, C.trunkDeep, w * 0.08),
    tier(groundY - size * 0.32, w, size * 0.6, fill),
    tier(groundY - size * 0.72, w * 0.78, size * 0.55, fill),
    tier(groundY - size * 1.1, w * 0.56, size * 0.5, top ?? fill),
  );
}

/** A five-petal flower on a short stem; size is the flower's width. */
export function flower(x: number, y: number, size: number, petal: string, centre: string = C.sun): string {
  const r = size / 2;
  const petals: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Starting at minus 90 degrees puts the first petal straight up; the others follow in steps of
    // 72.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    petals.push(circle(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.45, petal));
  }
  // (x, y) is the centre of the blossom, not the ground: the stem ends 1.2 times size below it.
  return g(
    undefined,
    line(`M${x} ${y}Q${x + r * 0.2} ${y + size * 0.7} ${x} ${y + size * 1.2}`, C.leafDeep, r * 0.22),
    ellipse(x + r * 0.35, y + size * 0.85, r * 0.35, r * 0.16, C.leaf, {
      transform: `rotate(-30 ${x + r * 0.35} ${y + size * 0.85})`,
    }),
    ...petals,
    circle(x, y, r * 0.38, centre),
  );
}

/** A tuft of three rounded grass blades. */
export function tuft(x: number, y: number, size: number, fill: string = C.grassDeep): string {
  const s = size;
  // One closed outline with y as its ground line; the blades peak at 0.9, 1.1 and 0.8 of size.
  return path(
    `M${x - s * 0.5} ${y}Q${x - s * 0.45} ${y - s * 0.6} ${x - s * 0.6} ${y - s * 0.9}Q${x - s * 0.2} ${y - s * 0.6} ${x - s * 0.1} ${y - s * 0.3}` +
      `Q${x} ${y - s * 0.9} ${x + s * 0.05} ${y - s * 1.1}Q${x + s * 0.25} ${y - s * 0.7} ${x + s * 0.2} ${y - s * 0.35}` +
      `Q${x + s * 0.45} ${y - s * 0.7} ${x + s * 0.65} ${y - s * 0.8}Q${x + s * 0.5} ${y - s * 0.4} ${x + s * 0.5} ${y}Z`,
    fill,
  );
}

/** A low rounded bush. */
export function bush(
  x: number,
  groundY: number,
  size: number,
  fill: string = C.leaf,
  shade: string = C.leafDeep,
): string {
  const r = size / 2;
  // The puffs dip slightly below groundY. The shaded strip goes on last, giving the bush a
  // straight lower edge in front of them.
  return g(
    undefined,
    circle(x - r * 0.5, groundY - r * 0.35, r * 0.5, shade),
    circle(x + r * 0.5, groundY - r * 0.35, r * 0.5, shade),
    circle(x, groundY - r * 0.5, r * 0.6, fill),
    rect(x - r, groundY - r * 0.35, size, r * 0.35, shade, 0),
  );
}
