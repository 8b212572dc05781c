// Small builders for SVG text: every picture is composed from these strings.

/** Attribute values of one element; undefined values are left out. */
export type Attrs = Record<string, string | number | undefined>;

/** Rounds a coordinate to two decimals so documents stay short and byte-for-byte repeatable. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** One element with its attributes and optional children. */
export function el(tag: string, attrs: Attrs, ...children: string[]): string {
  const text = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : escapeXml(v as string)}"`)
    .join('');
  return children.length ? `<${tag}${text}>${children.join('')}</${tag}>` : `<${tag}${text}/>`;
}

/** Escapes the characters that may not stand literally in SVG text or attributes. */
export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A whole document whose view box is width by height logical units. */
export function svgDocument(width: number, height: number, ...body: string[]): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${num(width)} ${num(height)}` },
    ...body,
  );
}

/** A group, optionally transformed and faded. */
export function g(transform: string | undefined, ...children: string[]): string {
  return el('g', { transform }, ...children);
}

/** A filled rectangle with optional round corners. */
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  rx = 0,
  extra: Attrs = {},
): string {
  return el('rect', { x, y, width: w, height: h, rx: rx || undefined, fill, ...extra });
}

/** A filled circle. */
export function circle(cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string {
  return el('circle', { cx, cy, r, fill, ...extra });
}

/** A filled ellipse. */
export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attrs = {},
): string {
  return el('ellipse', { cx, cy, rx, ry, fill, ...extra });
}

/** A filled path. */
export function path(d: string, fill: string, extra: Attrs = {}): string {
  return el('path', { d, fill, ...extra });
}

/** A stroked, unfilled path with round ends, the house line style. */
export function line(d: string, stroke: string, width: number, extra: Attrs = {}): string {
  return el('path', {
    d,
    fill: 'none',
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });
}

/** A polygon through the points, its corners softened by a same-coloured round-joined stroke. */
export function softPolygon(
  points: [number, number][],
  fill: string,
  softness: number,
  extra: Attrs = {},
): string {
  const d = `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
  return path(d, fill, { stroke: fill, 'stroke-width': softness, 'stroke-linejoin': 'round', ...extra });
}

/** The corner points of a star with the given number of tips, first tip pointing up. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips = 5,
  turn = 0,
): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const angle = -Math.PI / 2 + turn + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

/** A soft, round-tipped star. */
export function star(cx: number, cy: number, r: number, fill: string, turn = 0): string {
  return softPolygon(starPoints(cx, cy, r * 0.85, r * 0.42, 5, turn), fill, r * 0.3);
}

/** A closed wavy band: a top edge through the given points (smoothed), filled down to the bottom. */
export function hill(points: [number, number][], bottom: number, fill: string): string {
  const first = points[0]!;
  const last = points[points.length - 1]!;
  let d = `M${num(first[0])} ${num(bottom)}L${num(first[0])} ${num(first[1])}`;
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    const mx = (x0 + x1) / 2;
    d += `C${num(mx)} ${num(y0)} ${num(mx)} ${num(y1)} ${num(x1)} ${num(y1)}`;
  }
  d += `L${num(last[0])} ${num(bottom)}Z`;
  return path(d, fill);
}

/** A vertical colour gradient definition, referenced as url(#id). */
export function verticalGradient(id: string, ...stops: [number, string][]): string {
  return el(
    'defs',
    {},
    el(
      'linearGradient',
      { id, x1: 0, y1: 0, x2: 0, y2: 1 },
      ...stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })),
    ),
  );
}

/** A full-size background filled with a top-to-bottom gradient. */
export function gradientBackdrop(
  id: string,
  width: number,
  height: number,
  ...stops: [number, string][]
): string {
  return verticalGradient(id, ...stops) + rect(0, 0, width, height, `url(#${id})`);
}
