// A bare page for the storage end-to-end tests: it exposes the browser file system and the drawing
// writer on window, so the tests can drive them in a real browser with a real private file system.

import { Stroke } from '../src/drawing/board/Stroke.ts';
import { DrawingWriter } from '../src/drawing/files/DrawingWriter.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';
import { OpfsFileSystem } from '../src/platform/OpfsFileSystem.ts';

/** What the page offers the tests. */
export interface StoragePage {
  files: OpfsFileSystem | undefined;
  /** Appends `count` two-point pencil strokes to the folder; resolves with the dialogs shown. */
  writeStrokes(folder: string, count: number, size: number): Promise<number>;
  /** Reads the folder as a new writer does: its size and the x of each stroke's first point. */
  readStrokes(folder: string): Promise<{ size: number; firsts: number[] }>;
}

declare global {
  interface Window {
    storagePage?: StoragePage;
  }
}

const files = await OpfsFileSystem.open();
const dialogs = {
  shown: 0,
  fileWriteError() {
    dialogs.shown += 1;
  },
};

window.storagePage = {
  files,
  async writeStrokes(folder, count, size) {
    const writer = new DrawingWriter(files!, folder, dialogs, () => {});
    const { strokes } = await writer.load();
    if (writer.size < 1) writer.setSize(size);
    const batch = Array.from(
      { length: count },
      (_, i) =>
        new Stroke(
          { tool: ToolType.pencil, width: 2 },
          [
            { x: strokes.length + i, y: 1 },
            { x: strokes.length + i + 5, y: 8 },
          ],
          [1],
        ),
    );
    writer.appendStrokes(batch);
    await writer.close();
    return dialogs.shown;
  },
  async readStrokes(folder) {
    const { size, strokes } = await new DrawingWriter(files!, folder, dialogs, () => {}).load();
    return { size, firsts: strokes.map((stroke) => stroke.path.subPaths[0]?.[0] ?? -1) };
  },
};
