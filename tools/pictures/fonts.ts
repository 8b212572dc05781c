import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { woffToSfnt } from './woffToSfnt.ts';

/** The font family that texts in pictures use (the app's own). */
export const FONT_FAMILY = 'Baloo 2';

// Only the Latin subset is needed: picture texts are short English labels.
const WEIGHTS = [700, 800] as const;

/**
 * Unpacks the app's WOFF font files into TrueType files that the SVG renderer can load, and answers
 * their paths. The renderer reads fonts only from files, so they go to a scratch folder.
 */
export function pictureFontFiles(root: string): string[] {
  const folder = join(tmpdir(), 'pentoki-picture-fonts');
  mkdirSync(folder, { recursive: true });
  return WEIGHTS.map((weight) => {
    const name = `baloo-2-latin-${weight}-normal`;
    const woff = readFileSync(join(root, 'node_modules/@fontsource/baloo-2/files', `${name}.woff`));
    const file = join(folder, `${name}.ttf`);
    // Written aside and renamed, so a build running at the same time never reads half a font.
    const partial = `${file}.${process.pid}`;
    writeFileSync(partial, woffToSfnt(woff));
    renameSync(partial, file);
    return file;
  });
}
