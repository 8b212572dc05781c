import { type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import { isDrawingFileName } from './DrawingWriter.ts';
import { parseDrawingFile } from './drawingRecords.ts';

/** How the catalogue keeps its drawn marks, as far as restoring them needs. */
export interface DrawnMarks<Item> {
  /** The item's drawing folder, or nothing when there is none. */
  folderPathOf(item: Item): string | undefined;
  hasDrawn(item: Item): boolean;
  setHasDrawn(item: Item, drawn: boolean): void;
}

/** Whether a drawing folder holds a drawing: a stroke in its drawing files, or an older version's picture. */
export async function folderHoldsDrawing(files: FileSystem, folder: string): Promise<boolean> {
  let names: string[];
  try {
    names = await files.listFiles(folder);
  } catch {
    return false;
  }
  if (names.some(isPictureName)) return true;
  const reads = names
    .filter(isDrawingFileName)
    .map((name) => files.read(joinPath(folder, name)).catch(() => new Uint8Array()));
  // Undo records only remove strokes of their own file, so any file left with a stroke will do.
  for (const read of reads) if (parseDrawingFile(await read, 0).strokes.length > 0) return true;
  return false;
}

/**
 * Makes the drawn marks follow the drawing folders: items whose folders hold a drawing are marked,
 * and marks of folders that hold no drawing file nor picture any more (the private file system
 * was emptied) are taken away. The mark is a preference, which the browser writes to disk lazily:
 * a browser killed just after a save can keep the drawing files and lose the mark. An item with
 * a mark costs one listing; `skip` is left as it is (the drawing open, whose strokes are being
 * written again).
 */
export async function restoreDrawnMarks<Item>(
  files: FileSystem,
  items: readonly Item[],
  marks: DrawnMarks<Item>,
  skip?: Item,
): Promise<void> {
  await Promise.all(
    items.map(async (item) => {
      const folder = marks.folderPathOf(item);
      if (folder === undefined || item === skip) return;
      if (!marks.hasDrawn(item)) {
        if (await folderHoldsDrawing(files, folder)) marks.setHasDrawn(item, true);
        return;
      }
      const names = await files.listFiles(folder).catch(() => []);
      if (!names.some((name) => isDrawingFileName(name) || isPictureName(name)))
        marks.setHasDrawn(item, false);
    }),
  );
}

// The picture of an older version's drawing, or a bake's base picture.
function isPictureName(name: string): boolean {
  return name.includes('_') && name.endsWith('.png');
}
