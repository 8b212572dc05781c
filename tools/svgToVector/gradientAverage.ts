/*
 * Reduces a gradient to one colour by weighting each stop with the share of the length it accounts
 * for. Stops are first found along the href chain, then read through the cascade, forced into
 * rising order and summed.
 */
import { parseColor, type Rgba, rgbOf } from './parseColor.ts';
import { clamp01, fraction } from './parseNumbers.ts';
import type { SvgNode } from './parseSvg.ts';
import type { StyleCascade } from './StyleCascade.ts';

/** The average colour of a gradient's stops over its length (stops may come from an href chain). */
export function gradientAverage(
  gradient: SvgNode,
  ids: ReadonlyMap<string, SvgNode>,
  cascade: StyleCascade,
): Rgba | undefined {
  let source: SvgNode | undefined = gradient;
  const seen = new Set<SvgNode>();
  // The walk ends at the first gradient with stops of its own; the seen set ends it when
  // references form a circle.
  while (source && !source.children.some((c) => c.tag === 'stop') && !seen.has(source)) {
    seen.add(source);
    const href = (source.attrs.href ?? source.attrs['xlink:href'] ?? '').replace(/^#/, '');
    source = ids.get(href);
  }
  const stops = (source?.children ?? [])
    .filter((c) => c.tag === 'stop')
    .map((stop) => {
      const own = cascade.declarations(stop);
      const offsetText = stop.attrs.offset ?? '0';
      const offset = clamp01(
        offsetText.endsWith('%') ? parseFloat(offsetText) / 100 : parseFloat(offsetText) || 0,
      );
      const color = parseColor(own.get('stop-color') ?? 'black') ?? { rgb: 0, alpha: 1 };
      const alpha = color.alpha * fraction(own.get('stop-opacity'));
      return { offset, r: color.rgb >> 16, g: (color.rgb >> 8) & 0xff, b: color.rgb & 0xff, a: alpha };
    });
  if (stops.length === 0) return undefined;
  // Offsets never decrease along the gradient.
  for (let i = 1; i < stops.length; i++) stops[i]!.offset = Math.max(stops[i]!.offset, stops[i - 1]!.offset);
  const sum = { r: 0, g: 0, b: 0, a: 0 };
  const add = (s: (typeof stops)[number], weight: number) => {
    sum.r += s.r * weight;
    sum.g += s.g * weight;
    sum.b += s.b * weight;
    sum.a += s.a * weight;
  };
  const first = stops[0]!;
  const last = stops.at(-1)!;
  // Before the first stop and after the last the colour is constant, so those stretches count in
  // full for the end stops.
  add(first, first.offset);
  add(last, 1 - last.offset);
  // A linear blend averages to the midpoint of its two ends, so each takes half the span. Stops at
  // 0.2 and 0.6 end with weights 0.4 and 0.6, and the weights add up to 1.
  for (let i = 1; i < stops.length; i++) {
    const span = stops[i]!.offset - stops[i - 1]!.offset;
    add(stops[i - 1]!, span / 2);
    add(stops[i]!, span / 2);
  }
  return { rgb: rgbOf(sum.r, sum.g, sum.b), alpha: clamp01(sum.a) };
}
