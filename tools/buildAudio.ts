// Synthesises the app's sound effects and music tracks and writes them as MP3 under public/.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetStep } from './AssetStep.ts';
import { AUDIO_FILES } from './audio/audioFiles.ts';
import { encodeInWorkers } from './audio/encodeInWorkers.ts';

/** Writes every audio file under `outDir`, rendering and encoding them in parallel. */
export async function buildAudio(outDir: string): Promise<void> {
  const paths = AUDIO_FILES.map((f) => f.path);
  const encoded = await encodeInWorkers(paths);
  await Promise.all(
    paths.map(async (path, i) => {
      const target = join(outDir, path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, encoded[i]!);
    }),
  );
}

/** The asset step that builds the sounds and music. */
export const audioStep: AssetStep = {
  name: 'audio',
  sources: ['tools/audio', 'tools/buildAudio.ts'],
  outputs: AUDIO_FILES.map((f) => f.path),
  run: () => buildAudio(fileURLToPath(new URL('../public', import.meta.url))),
};
