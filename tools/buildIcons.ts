// Compiles the icon artwork (art/icons/**/*.svg) into vector files under the shared icon folder,
// keeping the folder layout: art/icons/drawing/pencil.svg becomes .../icons/drawing/pencil.bin.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICONS_PATH } from '../src/vector/iconStyle.ts';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import type { AssetStep } from './AssetStep.ts';
import { svgToVector } from './svgToVector/svgToVector.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where the icon artwork lives, relative to the project root. */
export const ICON_ART = 'art/icons';

/** The SVG files under a folder, as paths relative to it, in a stable order. */
export function svgFilesUnder(folder: string): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.svg')) found.push(relative(folder, path).split('\\').join('/'));
    }
  };
  visit(folder);
  return found.sort();
}

/** The asset path of the vector file compiled from an icon's SVG path (relative to the art folder). */
export const iconAssetPath = (svgPath: string): string =>
  `${ICONS_PATH}/${svgPath.replace(/\.svg$/, '.bin')}`;

/**
 * Compiles every icon under `artFolder` and checks that each file reads back; throws naming the
 * file otherwise. Warnings about artwork the format cannot express go to `warn`.
 */
export function compileIcons(
  artFolder: string,
  warn: (message: string) => void,
): { path: string; bytes: Uint8Array }[] {
  return svgFilesUnder(artFolder).map((svgPath) => {
    const fileName = `${ICON_ART}/${svgPath}`;
    const bytes = svgToVector(readFileSync(join(artFolder, svgPath), 'utf8'), { fileName, warn });
    try {
      readVectorDocument(bytes);
    } catch (error) {
      throw new Error(`${fileName}: the compiled file does not read back (${(error as Error).message})`);
    }
    return { path: iconAssetPath(svgPath), bytes };
  });
}

/** The asset step that writes the compiled icons into public/. */
export const iconsStep: AssetStep = {
  name: 'icons',
  sources: [ICON_ART, 'tools/buildIcons.ts', 'tools/svgToVector', 'src/vector'],
  outputs: svgFilesUnder(join(ROOT, ICON_ART)).map(iconAssetPath),
  async run() {
    const publicDir = join(ROOT, 'public');
    for (const { path, bytes } of compileIcons(join(ROOT, ICON_ART), (m) => console.warn(m))) {
      const out = join(publicDir, path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
    }
  },
};
