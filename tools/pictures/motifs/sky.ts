import { C } from '../colors.ts';
import { circle, el, g, line, softPolygon, star, starPoints } from '../svg.ts';
import { face } from './faces.ts';

/** A smiling sun with soft rounded rays. */
export function sun(cx: number, cy: number, r: number, withFace = true): string {
  const rays: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const x1 = cx + Math.cos(a) * r * 1.22;
    const y1 = cy + Math.sin(a) * r * 1.22;
    const x2 = cx + Math.cos(a) * r * 1.5;
    const y2 = cy + Math.sin(a) * r * 1.5;
    rays.push(line(`M${x1} ${y1}L${x2} ${y2}`, C.sunLight, r * 0.2));
  }
  return g(
    undefined,
    ...rays,
    circle(cx, cy, r * 1.08, C.sunLight),
    circle(cx, cy, r, C.sun),
    withFace ? face(cx, cy + r * 0.08, r * 1.1) : '',
  );
}

/** A puffy cloud of overlapping circles on a flat base; w is its width. */
export function cloud(cx: number, cy: number, w: number, fill: string = C.white, opacity = 1): string {
  const h = w * 0.22;
  return g(
    undefined,
    el(
      'g',
      { fill, opacity: opacity < 1 ? opacity : undefined },
      el('rect', { x: cx - w / 2, y: cy - h / 2, width: w, height: h, rx: h / 2 }),
      el('circle', { cx: cx - w * 0.2, cy: cy - h * 0.45, r: w * 0.2 }),
      el('circle', { cx: cx + w * 0.1, cy: cy - h * 0.7, r: w * 0.25 }),
      el('circle', { cx: cx + w * 0.32, cy: cy - h * 0.25, r: w * 0.15 }),
    ),
  );
}

/** A crescent moon, opening to the upper right, with a sleepy smile; id names its cut-out mask. */
export function moon(id: string, cx: number, cy: number, r: number, fill: string = C.sunLight): string {
  const eyeX = cx - r * 0.45;
  const eyeY = cy + r * 0.05;
  return g(
    undefined,
    el(
      'mask',
      { id, maskUnits: 'userSpaceOnUse', x: cx - r, y: cy - r, width: 2 * r, height: 2 * r },
      circle(cx, cy, r, C.white),
      circle(cx + r * 0.5, cy - r * 0.35, r * 0.8, '#000000'),
    ),
    circle(cx, cy, r, fill, { mask: `url(#${id})` }),
    line(`M${eyeX - r * 0.12} ${eyeY}Q${eyeX} ${eyeY + r * 0.1} ${eyeX + r * 0.12} ${eyeY}`, C.ink, r * 0.07),
    circle(eyeX + r * 0.08, eyeY + r * 0.25, r * 0.09, C.cheek, { opacity: 0.8 }),
  );
}

/** A rainbow of six soft bands centred on (cx, cy) with outer radius r. */
export function rainbow(cx: number, cy: number, r: number, band: number): string {
  const colors = [C.red, C.orange, C.sun, C.grass, C.blue, C.purple];
  return g(
    undefined,
    ...colors.map((color, i) => {
      const rr = r - band / 2 - i * band;
      return line(`M${cx - rr} ${cy}A${rr} ${rr} 0 0 1 ${cx + rr} ${cy}`, color, band + 1, {
        'stroke-linecap': 'butt',
      });
    }),
  );
}

/** A four-pointed sparkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string): string {
  return softPolygon(starPoints(cx, cy, r, r * 0.3, 4), fill, r * 0.15);
}

/** A field of small stars and sparkles scattered by the generator over the box. */
export function starField(
  random: () => number,
  count: number,
  box: { x: number; y: number; w: number; h: number },
  size: number,
): string {
  const stars: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = box.x + random() * box.w;
    const y = box.y + random() * box.h;
    const r = size * (0.4 + random() * 0.6);
    const kind = random();
    if (kind < 0.45) stars.push(circle(x, y, r * 0.28, C.white, { opacity: 0.8 }));
    else if (kind < 0.8) stars.push(sparkle(x, y, r * 0.7, C.sunLight));
    else stars.push(star(x, y, r, C.sun, random() * 0.6 - 0.3));
  }
  return g(undefined, ...stars);
}
