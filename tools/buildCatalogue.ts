// Builds every catalogue item's sticker and step guide from OpenMoji artwork and the curated manifest
// in art/catalogue/, and fails when an item is missing or a file would not read back as intended.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CatalogueItem } from '../src/catalogue/CatalogueGroup.ts';
import { CATALOGUE, stepsPath, stickerPath } from '../src/catalogue/catalogue.ts';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { ElementType, type VectorDocument } from '../src/vector/VectorDocument.ts';
import type { AssetStep } from './AssetStep.ts';
import { type BuiltItem, buildItem, readOpenMoji } from './catalogue/buildItem.ts';
import { STEPS_SIZE, STICKER_SIZE } from './catalogue/itemSvgs.ts';
import { MAX_STEPS, MIN_STEPS } from './catalogue/planSteps.ts';
import { readManifest } from './catalogue/readManifest.ts';
import { repeatedStroke } from './catalogue/repeatedStroke.ts';
import { svgToVector } from './svgToVector/svgToVector.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

/** The curated choice of emoji and step split per item. */
export const MANIFEST_PATH = 'art/catalogue/manifest.json';

/** One item's compiled files, keyed by their asset paths. */
export interface CompiledItem {
  built: BuiltItem;
  files: { path: string; bytes: Uint8Array }[];
}

/**
 * Compiles the whole catalogue from the manifest's JSON. Throws, naming the item, when an item is
 * missing, a line is traced twice, the compiler warns (the output would differ from the artwork), or a
 * file does not read back with the expected size and steps.
 */
export function compileCatalogue(
  manifestJson: unknown,
  readEmoji: (hexcode: string) => string = readOpenMoji,
): CompiledItem[] {
  const arts = readManifest(manifestJson);
  return CATALOGUE.flatMap((group) => group.items).map((item) => {
    const art = arts.find((a) => a.group === item.groupId && a.id === item.itemId);
    if (!art) throw new Error(`catalogue: no artwork for ${item.groupId}/${item.itemId}`);
    const built = buildItem(art, readEmoji);
    const repeat = repeatedStroke(built);
    if (repeat) {
      throw new Error(`${art.group}/${art.id}: strokes ${repeat.join(' and ')} are the same line; omit one`);
    }
    const steps = compile(built.svgs.steps, stepsPath(item));
    const sticker = compile(built.svgs.sticker, stickerPath(item));
    checkSteps(item, readVectorDocument(steps), built.plan);
    checkSize(item, readVectorDocument(sticker), STICKER_SIZE, 'sticker');
    return {
      built,
      files: [
        { path: stepsPath(item), bytes: steps },
        { path: stickerPath(item), bytes: sticker },
      ],
    };
  });
}

function compile(svg: string, fileName: string): Uint8Array {
  const warnings: string[] = [];
  const bytes = svgToVector(svg, { fileName, warn: (message) => warnings.push(message) });
  if (warnings.length > 0) throw new Error(`catalogue: ${warnings.join('; ')}`);
  return bytes;
}

function checkSize(item: CatalogueItem, document: VectorDocument, size: number, what: string): void {
  if (document.width !== size || document.height !== size) {
    throw new Error(`${item.groupId}/${item.itemId}: ${what} is ${document.width} x ${document.height}`);
  }
}

function checkSteps(item: CatalogueItem, document: VectorDocument, plan: readonly number[][]): void {
  const where = `${item.groupId}/${item.itemId}`;
  checkSize(item, document, STEPS_SIZE, 'steps file');
  const count = document.elements.length;
  if (count < MIN_STEPS || count > MAX_STEPS) {
    throw new Error(`${where}: ${count} steps; an item needs ${MIN_STEPS} to ${MAX_STEPS}`);
  }
  document.elements.forEach((element, k) => {
    const shapes = element.kind === ElementType.group ? element.children.length : 0;
    if (count !== plan.length || shapes !== plan[k]?.length) {
      throw new Error(`${where}: step ${k + 1} does not hold its ${plan[k]?.length ?? 0} strokes`);
    }
  });
}

/** Writes every compiled file below `root`. */
export function writeCatalogue(root: string, items: readonly CompiledItem[]): void {
  for (const { path, bytes } of items.flatMap((item) => item.files)) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}

/** The asset step that builds every item's sticker.bin and steps.bin into public/. */
export const catalogueStep: AssetStep = {
  name: 'catalogue artwork',
  sources: [
    MANIFEST_PATH,
    'tools/buildCatalogue.ts',
    'tools/catalogue',
    'tools/svgToVector',
    'src/catalogue/catalogue.ts',
    'src/vector',
    'node_modules/openmoji/package.json',
  ],
  outputs: CATALOGUE.flatMap((group) => group.items).flatMap((item) => [stepsPath(item), stickerPath(item)]),
  async run() {
    const manifest = JSON.parse(readFileSync(join(ROOT, MANIFEST_PATH), 'utf8')) as unknown;
    writeCatalogue(PUBLIC, compileCatalogue(manifest));
  },
};
