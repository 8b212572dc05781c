// Builds every generated asset into public/, the folder the app serves from its root.
// Each step names the sources it reads; with --if-stale a step runs only when one of its outputs is
// missing or older than its newest source (or than the step's own code).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetStep } from './AssetStep.ts';
import { audioStep } from './buildAudio.ts';
import { catalogueStep } from './buildCatalogue.ts';
import { iconsStep } from './buildIcons.ts';
import { infoPhotosStep } from './buildInfoPhotos.ts';
import { infoTextsStep } from './buildInfoTexts.ts';
import { picturesStep } from './buildPictures.ts';
import { stepLinesStep } from './buildStepLines.ts';
import { webHostStep } from './buildWebHost.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

const STEPS: AssetStep[] = [
  iconsStep,
  audioStep,
  picturesStep,
  infoPhotosStep,
  infoTextsStep,
  catalogueStep,
  stepLinesStep,
  webHostStep,
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function isStale(step: AssetStep): boolean {
  const sourceTime = Math.max(...step.sources.map((s) => newestMtime(join(ROOT, s))), 0);
  return step.outputs.some((out) => {
    const path = join(PUBLIC, out);
    return !existsSync(path) || statSync(path).mtimeMs < sourceTime;
  });
}

async function main(): Promise<void> {
  const ifStale = process.argv.includes('--if-stale');
  for (const step of STEPS) {
    if (ifStale && !isStale(step)) continue;
    const started = performance.now();
    await step.run();
    console.log(`assets: ${step.name} (${Math.round(performance.now() - started)} ms)`);
  }
}

await main();
