/** One shape of a constellation's figure: SVG path data, optionally moved by an SVG transform, and drawn as a bare line. */
export interface FigureShape {
  d: string;
  transform?: string;
  line?: boolean;
}

const n = (v: number): string => (Math.round(v * 10) / 10).toString();

/** A filled shape from path data, optionally under an SVG transform. */
export function shape(d: string, transform?: string): FigureShape {
  return transform ? { d, transform } : { d };
}

/** An unfilled stroke from path data, optionally under an SVG transform. */
export function line(d: string, transform?: string): FigureShape {
  return transform ? { d, transform, line: true } : { d, line: true };
}

/** An ellipse centred on (cx, cy) as path data. */
export function ellipse(cx: number, cy: number, rx: number, ry = rx): string {
  return `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0Z`;
}

/** A fluffy outline of `bumps` round scallops around the ellipse (cx, cy, rx, ry): fleece, manes, clouds. */
export function cloud(cx: number, cy: number, rx: number, ry: number, bumps: number): string {
  const point = (i: number) => {
    const a = (i / bumps) * 2 * Math.PI;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  };
  const [x0, y0] = point(0);
  const parts = [`M${n(x0)} ${n(y0)}`];
  for (let i = 1; i <= bumps; i++) {
    const [px, py] = point(i - 1);
    const [x, y] = point(i);
    const r = Math.hypot(x - px, y - py) * 0.62;
    parts.push(`A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`);
  }
  return `${parts.join('')}Z`;
}
