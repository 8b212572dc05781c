import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pictureFontFiles } from './fonts.ts';
import type { PictureSpec } from './pictureList.ts';
import { renderPng } from './renderPng.ts';

/** What one written picture came to. */
export interface WrittenPicture {
  path: string;
  bytes: number;
}

/** Renders the pictures (all at once: the renderer and encoder work on background threads) into outRoot. */
export async function writePictures(
  root: string,
  outRoot: string,
  pictures: PictureSpec[],
): Promise<WrittenPicture[]> {
  const fontFiles = pictureFontFiles(root);
  return Promise.all(
    pictures.map(async ({ path, width, height, svg }) => {
      const png = await renderPng(svg(), { width, height, fontFiles });
      const file = join(outRoot, path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, png);
      return { path, bytes: png.byteLength };
    }),
  );
}
