/*
 * Runs compileIcons on small throwaway art folders to check path mapping and error naming, then on
 * the app's own icons to show that they all compile and read back. Each temporary folder is
 * recorded when artFolder makes it and deleted after the test that asked for it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { compileIcons, ICON_ART, iconAssetPath, svgFilesUnder } from './buildIcons.ts';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so a later test does not
  // delete the same folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function artFolder(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'icons-'));
  folders.push(folder);
  for (const [path, text] of Object.entries(files)) {
    // The trailing '..' yields the parent folder: 'drawing/pencil.svg' needs 'drawing', while
    // 'back.svg' resolves to the existing root, which recursive mode accepts.
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle class="b" cx="20" cy="20" r="19"/></svg>';

describe('buildIcons', () => {
  it('maps the art folder layout onto the icon asset folder', () => {
    const folder = artFolder({ 'back.svg': ICON, 'drawing/pencil.svg': ICON, 'notes.txt': 'x' });
    const icons = compileIcons(folder, () => {});
    expect(icons.map((i) => i.path)).toEqual([
      'packages/pentoki/assets/icons/back.bin',
      'packages/pentoki/assets/icons/drawing/pencil.bin',
    ]);
    expect(readVectorDocument(icons[0]!.bytes)).toMatchObject({ width: 40, height: 40 });
  });

  it('names the file that fails to compile', () => {
    const folder = artFolder({ 'broken.svg': '<svg><rect' });
    expect(() => compileIcons(folder, () => {})).toThrow(/art\/icons\/broken\.svg/);
  });

  it('compiles every icon of the app that reads back, and lists each as an output', () => {
    const art = join(import.meta.dirname, '..', ICON_ART);
    const icons = compileIcons(art, () => {});
    expect(icons.map((i) => i.path)).toEqual(svgFilesUnder(art).map(iconAssetPath));
    // Without this check an empty art folder would pass, since two empty lists are equal.
    expect(icons.length).toBeGreaterThan(0);
  });
});
