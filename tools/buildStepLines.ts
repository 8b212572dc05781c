// Writes each item's spoken step lines, checked by readStepLines against the curated splits, into
// one small file per item where the app reads them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUE } from '../src/catalogue/catalogue.ts';
import { stepLinesPath } from '../src/drawing/guide/StepLines.ts';
import type { AssetStep } from './AssetStep.ts';
import { MANIFEST_PATH } from './buildCatalogue.ts';
import { readManifest } from './catalogue/readManifest.ts';
import { type ItemLines, readStepLines } from './catalogue/readStepLines.ts';

/** The lines beside the manifest: group, item id, then one line per step and the praise at the end. */
export const STEP_LINES_PATH = 'art/catalogue/step-lines.json';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** One item's lines file, ready to write. */
export interface LinesFile {
  path: string;
  text: string;
}

/** The app's file of one item's lines: per language, the lines of steps 1, 2, … and the praise. */
export function linesFile(lines: ItemLines): LinesFile {
  const language = (l: 'en' | 'vi') => ({ steps: lines.steps.map((s) => s[l]), done: lines.done[l] });
  const item = CATALOGUE.flatMap((g) => g.items).find(
    (i) => i.groupId === lines.group && i.itemId === lines.id,
  );
  if (!item) throw new Error(`step lines: ${lines.group}/${lines.id} is not in the catalogue`);
  return { path: stepLinesPath(item), text: JSON.stringify({ en: language('en'), vi: language('vi') }) };
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

/** The asset step that checks the spoken step lines and writes them into public/. */
export const stepLinesStep: AssetStep = {
  name: 'spoken step lines',
  sources: ['tools/buildStepLines.ts', 'tools/catalogue/readStepLines.ts', STEP_LINES_PATH, MANIFEST_PATH],
  outputs: CATALOGUE.flatMap((group) => group.items).map(stepLinesPath),
  async run() {
    const lines = readStepLines(readJson(STEP_LINES_PATH), readManifest(readJson(MANIFEST_PATH)));
    for (const file of lines.map(linesFile)) {
      const target = join(ROOT, 'public', file.path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, file.text);
    }
  },
};
