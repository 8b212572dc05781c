/*
 * Draws vehicles as layered SVG shapes scaled from half the given size. Parts that tuck behind
 * others come first, and the details that must stay visible come last.
 */
import { C } from '../colors.ts';
import { circle, g, path, rect } from '../svg.ts';
import { face } from './faces.ts';

/** A round little car facing right, standing on groundY; size is its length. */
export function car(x: number, groundY: number, size: number, body: string): string {
  const s = size / 2;
  const wheelY = groundY - s * 0.2;
  // The cabin's base lies 0.05s below the top of the body, which is painted over it to hide the
  // join. The wheels follow so they stand in front, and the hubs come after the tyres.
  return g(
    undefined,
    path(
      `M${x - s * 0.45} ${groundY - s * 0.6}Q${x - s * 0.35} ${groundY - s * 1.05} ${x} ${groundY - s * 1.05}Q${x + s * 0.4} ${groundY - s * 1.05} ${x + s * 0.5} ${groundY - s * 0.6}Z`,
      body,
    ),
    path(
      `M${x - s * 0.3} ${groundY - s * 0.62}Q${x - s * 0.25} ${groundY - s * 0.92} ${x - s * 0.03} ${groundY - s * 0.92}V${groundY - s * 0.62}Z`,
      C.skyLight,
    ),
    path(
      `M${x + s * 0.05} ${groundY - s * 0.62}V${groundY - s * 0.92}Q${x + s * 0.28} ${groundY - s * 0.92} ${x + s * 0.36} ${groundY - s * 0.62}Z`,
      C.skyLight,
    ),
    rect(x - s, groundY - s * 0.65, s * 2, s * 0.5, body, s * 0.2),
    circle(x + s * 0.88, groundY - s * 0.5, s * 0.08, C.sunLight),
    circle(x - s * 0.55, wheelY, s * 0.22, C.ink),
    circle(x + s * 0.55, wheelY, s * 0.22, C.ink),
    circle(x - s * 0.55, wheelY, s * 0.09, C.stone),
    circle(x + s * 0.55, wheelY, s * 0.09, C.stone),
    face(x + s * 0.05, groundY - s * 0.4, s * 0.4, false),
  );
}

/** A hot-air balloon with stripes and a basket; (x, y) is the envelope's centre. */
export function hotAirBalloon(x: number, y: number, size: number, a: string, b: string): string {
  const r = size / 2;
  // Ropes and basket come first, so the envelope covers the upper rope ends. The ropes run 0.05r
  // into the basket, which hides their lower ends. At size 100 the basket's floor is 82.5 below
  // the centre. The stripe starts at the same crown point as the envelope and ends on the same
  // lower edge, but is narrower, so the first colour shows on both sides; reshape the two paths
  // together.
  return g(
    undefined,
    path(
      `M${x - r * 0.5} ${y + r * 0.85}L${x - r * 0.2} ${y + r * 1.35}M${x + r * 0.5} ${y + r * 0.85}L${x + r * 0.2} ${y + r * 1.35}`,
      'none',
      { stroke: C.trunkDeep, 'stroke-width': r * 0.05 },
    ),
    rect(x - r * 0.25, y + r * 1.3, r * 0.5, r * 0.35, C.trunk, r * 0.08),
    path(
      `M${x} ${y - r}C${x + r * 1.35} ${y - r} ${x + r * 0.9} ${y + r * 0.6} ${x + r * 0.45} ${y + r * 0.95}H${x - r * 0.45}C${x - r * 0.9} ${y + r * 0.6} ${x - r * 1.35} ${y - r} ${x} ${y - r}Z`,
      a,
    ),
    path(
      `M${x} ${y - r}C${x + r * 0.5} ${y - r} ${x + r * 0.4} ${y + r * 0.6} ${x + r * 0.18} ${y + r * 0.95}H${x - r * 0.18}C${x - r * 0.4} ${y + r * 0.6} ${x - r * 0.5} ${y - r} ${x} ${y - r}Z`,
      b,
    ),
  );
}
