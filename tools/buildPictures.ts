// Renders the app's pictures (covers, landing background, photos, icons, badges) as PNG under public/.
import { fileURLToPath } from 'node:url';
import type { AssetStep } from './AssetStep.ts';
import { PICTURES } from './pictures/pictureList.ts';
import { writePictures } from './pictures/writePictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The asset step that renders every picture of the list. */
export const picturesStep: AssetStep = {
  name: 'pictures',
  sources: ['tools/pictures', 'tools/buildPictures.ts'],
  outputs: PICTURES.map((p) => p.path),
  async run() {
    const written = await writePictures(root, fileURLToPath(new URL('../public', import.meta.url)), PICTURES);
    const kib = Math.round(written.reduce((sum, w) => sum + w.bytes, 0) / 1024);
    console.log(`pictures: ${written.length} files, ${kib} KiB`);
  },
};
