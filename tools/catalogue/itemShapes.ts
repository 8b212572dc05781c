import { cutPath } from './cutPath.ts';
import { parseOpenMoji, type Shape } from './parseOpenMoji.ts';
import type { ItemArt } from './readManifest.ts';
import { reversePath } from './reversePath.ts';

/**
 * All shapes of an item's picture in painting order, its emoji placed and its line strokes cut and
 * turned round as the recipe says. Line strokes are numbered in this order, counting only shapes
 * with `isLine`.
 */
export function itemShapes(art: ItemArt, readEmoji: (hexcode: string) => string): Shape[] {
  const shapes = art.parts.flatMap((part) => parseOpenMoji(readEmoji(part.emoji), part.transform));
  const lineCount = shapes.filter((shape) => shape.isLine).length;
  for (const stroke of art.cuts.keys()) {
    if (stroke >= lineCount) throw new Error(`cut of stroke ${stroke}, but there are ${lineCount}`);
  }
  let line = 0;
  const cut = shapes.flatMap((shape) => {
    if (!shape.isLine) return [shape];
    const cuts = art.cuts.get(line++) ?? [];
    if (cuts.length === 0) return [shape];
    // Round ends hide the seams where the pieces of a cut stroke meet.
    const paint = shape.strokeWidth > 0 ? { ...shape.paint, 'stroke-linecap': 'round' } : shape.paint;
    return cutPath(shape.d, cuts).map((d) => ({ ...shape, d, paint }));
  });
  const cutCount = cut.filter((shape) => shape.isLine).length;
  for (const stroke of art.reverse) {
    if (stroke >= cutCount) throw new Error(`reverse of stroke ${stroke}, but there are ${cutCount}`);
  }
  const turned = new Set(art.reverse);
  line = 0;
  return cut.map((shape) =>
    shape.isLine && turned.has(line++) ? { ...shape, d: reversePath(shape.d) } : shape,
  );
}
