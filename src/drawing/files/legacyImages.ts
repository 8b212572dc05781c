import { baseName, type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import type { DecodedImage, ImageDecoder } from '../../platform/ImageDecoder.ts';

// Pictures left by older versions of the app, e.g. "drawing_3.png"; the number orders them.
const LEGACY_NAME = /_(\d+)\.[^_]*$/;

/**
 * The newest legacy picture of a drawing folder that decodes, or nothing. Pictures that cannot be
 * read or decoded are deleted, and so are the older ones behind the picture that decoded.
 */
export async function readLegacyImage(
  files: FileSystem,
  folder: string,
  decoder: ImageDecoder,
): Promise<DecodedImage | undefined> {
  const pictures = (await legacyPictures(files, folder)).sort((a, b) => b.number - a.number);
  let image: DecodedImage | undefined;
  for (const picture of pictures) {
    if (image) {
      await deleteQuietly(files, picture.path);
      continue;
    }
    try {
      image = await decoder.decode(await files.read(picture.path));
    } catch {
      await deleteQuietly(files, picture.path);
    }
  }
  return image;
}

/** Deletes every legacy picture of a drawing folder, ignoring errors. */
export async function deleteLegacyImages(files: FileSystem, folder: string): Promise<void> {
  for (const picture of await legacyPictures(files, folder)) await deleteQuietly(files, picture.path);
}

interface LegacyPicture {
  path: string;
  number: number;
}

// A name with "_" ending in ".png" whose number is not decimal is not one of ours; it is left alone
// rather than making the whole drawing unreadable.
async function legacyPictures(files: FileSystem, folder: string): Promise<LegacyPicture[]> {
  let names: string[];
  try {
    names = await files.listFiles(folder);
  } catch {
    return [];
  }
  const pictures: LegacyPicture[] = [];
  for (const name of names) {
    const match = name.endsWith('.png') && name.includes('_') ? LEGACY_NAME.exec(baseName(name)) : null;
    if (match?.[1] !== undefined) pictures.push({ path: joinPath(folder, name), number: Number(match[1]) });
  }
  return pictures;
}

async function deleteQuietly(files: FileSystem, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch {
    // A picture that cannot be deleted is tried again on the next read.
  }
}
