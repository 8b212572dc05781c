import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { itemShapes } from './itemShapes.ts';
import { type ItemSvgs, itemSvgs } from './itemSvgs.ts';
import type { Shape } from './parseOpenMoji.ts';
import { pathBounds } from './pathBounds.ts';
import { planSteps } from './planSteps.ts';
import type { ItemArt } from './readManifest.ts';

/** An item's artwork ready to compile, with what it was made from. */
export interface BuiltItem {
  art: ItemArt;
  svgs: ItemSvgs;
  /** Line-stroke numbers of each step. */
  plan: number[][];
  /** The item's shapes after cutting, in painting order. */
  shapes: Shape[];
}

const openmojiRoot = dirname(createRequire(import.meta.url).resolve('openmoji/package.json'));

/** Reads the colour SVG of an OpenMoji emoji by its hexcode. */
export function readOpenMoji(hexcode: string): string {
  const path = join(openmojiRoot, 'color', 'svg', `${hexcode}.svg`);
  if (!existsSync(path)) throw new Error(`OpenMoji has no emoji ${hexcode}`);
  return readFileSync(path, 'utf8');
}

/** Builds one item's SVGs from its recipe; errors name the item. */
export function buildItem(art: ItemArt, readEmoji: (hexcode: string) => string = readOpenMoji): BuiltItem {
  try {
    const shapes = itemShapes(art, readEmoji);
    const lines = shapes.filter((shape) => shape.isLine);
    const plan = planSteps(lines.map(strokeSize), art.omit, art.steps);
    return { art, svgs: itemSvgs(shapes, plan), plan, shapes };
  } catch (error) {
    throw new Error(`${art.group}/${art.id}: ${(error as Error).message}`, { cause: error });
  }
}

/** A stroke's size for the automatic draft: the diagonal of its bounds. */
function strokeSize(shape: Shape): number {
  const box = pathBounds(shape.d);
  return Math.hypot(box.maxX - box.minX, box.maxY - box.minY);
}
