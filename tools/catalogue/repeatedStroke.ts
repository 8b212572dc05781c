import type { BuiltItem } from './buildItem.ts';

/**
 * The first pair of planned line strokes that draw the very same line, or undefined. OpenMoji sometimes
 * draws a line twice, and a child should never be asked to trace one twice.
 */
export function repeatedStroke(item: BuiltItem): [number, number] | undefined {
  const lines = item.shapes.filter((shape) => shape.isLine);
  const first = new Map<string, number>();
  for (const stroke of item.plan.flat().sort((a, b) => a - b)) {
    const d = lines[stroke]!.d;
    const earlier = first.get(d);
    if (earlier !== undefined) return [earlier, stroke];
    first.set(d, stroke);
  }
  return undefined;
}
