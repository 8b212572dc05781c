import { baseName, type FileSystem, joinPath, listQuietly } from '../../platform/FileSystem.ts';
import type { DecodedImage, ImageDecoder } from '../../platform/ImageDecoder.ts';

// The pictures under a drawing's strokes, one per layer. The crayon layer's is a legacy picture
// (older versions left their drawings as such); the oldest strokes of a long drawing are baked
// into it as "baked_K.png", where K is the last drawing file whose strokes it holds, and into the
// pencil layer's "pencil-K.png", which is not a legacy name. A bake writes the pencil picture
// first, then the crayon picture under a temporary name that is renamed last: a folder holding
// "baked_K.png" holds the whole bake, and its drawing files numbered up to K are leftovers.
const LEGACY_NAME = /_(\d+)\.[^_]*$/;
const BAKED_NAME = /^baked_(\d+)\.png$/;
const PENCIL_NAME = /^pencil-(\d+)\.png$/;
// A picture being written under its temporary name; one found on reading was cut short.
const PART_SUFFIX = '.part';

/** The crayon layer's picture of a bake up to drawing file `last`: a legacy name. */
export function bakedCrayonName(last: number): string {
  return `baked_${last}.png`;
}

/** The pencil layer's picture of a bake up to drawing file `last`. */
export function bakedPencilName(last: number): string {
  return `pencil-${last}.png`;
}

/** The name a picture is written under until it is complete. */
export function partName(name: string): string {
  return `${name}${PART_SUFFIX}`;
}

/** The pictures under the strokes of a drawing folder, as read. */
export interface BasePictures {
  /** Under the crayon strokes: a baked picture, an older version's picture, or none. */
  readonly crayon: DecodedImage | undefined;
  /** Under the pencil strokes: only with a baked crayon picture of the same bake. */
  readonly pencil: DecodedImage | undefined;
  /** The last drawing file the pictures hold the strokes of; −1 when nothing is baked. */
  readonly bakedUpTo: number;
}

/**
 * The base pictures of a drawing folder. The crayon layer's is the newest legacy picture that
 * decodes, baked ones before those of older versions (a bake holds the picture it was made
 * over); pictures that cannot be read or decoded are deleted, and so are those behind the one
 * that decoded, pencil pictures of another bake and pictures cut short. `names` are the folder's
 * files when the caller has listed them already.
 */
export async function readBasePictures(
  files: FileSystem,
  folder: string,
  decoder: ImageDecoder,
  names?: readonly string[],
): Promise<BasePictures> {
  const listed = names ?? (await listQuietly(files, folder));
  const legacy = legacyPictures(folder, listed).sort(
    (a, b) => Number(b.baked) - Number(a.baked) || b.number - a.number,
  );
  let crayon: DecodedImage | undefined;
  let bakedUpTo = -1;
  for (const picture of legacy) {
    if (crayon) {
      await deleteQuietly(files, picture.path);
      continue;
    }
    try {
      crayon = await decoder.decode(await files.read(picture.path));
      if (picture.baked) bakedUpTo = picture.number;
    } catch {
      await deleteQuietly(files, picture.path);
    }
  }
  let pencil: DecodedImage | undefined;
  for (const name of listed) {
    const number = numberOf(PENCIL_NAME, name);
    if (number === undefined) {
      if (name.endsWith(PART_SUFFIX)) await deleteQuietly(files, joinPath(folder, name));
      continue;
    }
    const path = joinPath(folder, name);
    if (number !== bakedUpTo || pencil) {
      await deleteQuietly(files, path);
      continue;
    }
    try {
      pencil = await decoder.decode(await files.read(path));
    } catch {
      await deleteQuietly(files, path);
    }
  }
  return { crayon, pencil, bakedUpTo };
}

/** Whether a file name is one of the base pictures: a legacy picture or a baked pencil picture. */
export function isBasePictureName(name: string): boolean {
  return legacyPictures('', [name]).length > 0 || PENCIL_NAME.test(name);
}

/**
 * Deletes the base pictures of a folder other than those of the bake up to `last`, ignoring
 * errors: once that bake's crayon picture is in place, they are what it was made over.
 */
export async function deleteOlderBasePictures(
  files: FileSystem,
  folder: string,
  last: number,
): Promise<void> {
  const keep = new Set([bakedCrayonName(last), bakedPencilName(last)]);
  for (const name of await listQuietly(files, folder)) {
    if (!keep.has(name) && isBasePictureName(name)) await deleteQuietly(files, joinPath(folder, name));
  }
}

interface LegacyPicture {
  readonly path: string;
  readonly number: number;
  readonly baked: boolean;
}

// A name with "_" ending in ".png" whose number is not decimal is not one of ours; it is left alone
// rather than making the whole drawing unreadable.
function legacyPictures(folder: string, names: readonly string[]): LegacyPicture[] {
  const pictures: LegacyPicture[] = [];
  for (const name of names) {
    const match = name.endsWith('.png') && name.includes('_') ? LEGACY_NAME.exec(baseName(name)) : null;
    if (match?.[1] === undefined) continue;
    pictures.push({
      path: joinPath(folder, name),
      number: Number(match[1]),
      baked: BAKED_NAME.test(baseName(name)),
    });
  }
  return pictures;
}

function numberOf(pattern: RegExp, name: string): number | undefined {
  const match = pattern.exec(baseName(name));
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

async function deleteQuietly(files: FileSystem, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch {
    // A picture that cannot be deleted is tried again on the next read.
  }
}
