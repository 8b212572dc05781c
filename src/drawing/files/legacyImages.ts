import { baseName, type FileSystem, joinPath, listQuietly } from '../../platform/FileSystem.ts';
import type { DecodedImage, ImageDecoder } from '../../platform/ImageDecoder.ts';

// Pictures left by older versions of the app, e.g. "drawing_3.png"; the number orders them.
const LEGACY_NAME = /_(\d+)\.[^_]*$/;

/**
 * The newest legacy picture of a drawing folder that decodes, or nothing. Pictures that cannot be
 * read or decoded are deleted, and so are the older ones behind the picture that decoded. `names`
 * are the folder's files when the caller has listed them already.
 */
export async function readLegacyImage(
  files: FileSystem,
  folder: string,
  decoder: ImageDecoder,
  names?: readonly string[],
): Promise<DecodedImage | undefined> {
  const listed = names ?? (await listQuietly(files, folder));
  const pictures = legacyPictures(folder, listed).sort((a, b) => b.number - a.number);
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
  const names = await listQuietly(files, folder);
  for (const picture of legacyPictures(folder, names)) await deleteQuietly(files, picture.path);
}

interface LegacyPicture {
  path: string;
  number: number;
}

// A name with "_" ending in ".png" whose number is not decimal is not one of ours; it is left alone
// rather than making the whole drawing unreadable.
function legacyPictures(folder: string, names: readonly string[]): LegacyPicture[] {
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
