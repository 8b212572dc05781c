import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Stroke } from '../drawing/board/Stroke.ts';
import { ToolType } from '../drawing/tools/ToolType.ts';
import { FakeScheduler } from './FakeScheduler.ts';
import { FaultyFileSystem } from './FaultyFileSystem.ts';
import { NodeFileSystem } from './NodeFileSystem.ts';

/** Test fixtures for the drawing files: a scratch disk, strokes and a dialog that counts. */
export interface DrawingTestKit {
  files: FaultyFileSystem;
  scheduler: FakeScheduler;
  dialog: { shown: number; fileWriteError(): void };
  /** Resolves what the promise resolves, moving the virtual clock while it waits on the disk. */
  settle<T>(promise: Promise<T>): Promise<T>;
  dispose(): Promise<void>;
}

/** A fresh kit on an empty scratch folder of the local disk. */
export async function drawingTestKit(): Promise<DrawingTestKit> {
  const root = await mkdtemp(join(tmpdir(), 'drawing-'));
  const scheduler = new FakeScheduler();
  const dialog = {
    shown: 0,
    fileWriteError() {
      this.shown += 1;
    },
  };
  const files = new FaultyFileSystem(new NodeFileSystem(root));
  return {
    files,
    scheduler,
    dialog,
    async settle<T>(promise: Promise<T>): Promise<T> {
      let done = false;
      promise.then(
        () => (done = true),
        () => (done = true),
      );
      while (!done) {
        await new Promise((resolve) => setImmediate(resolve));
        scheduler.advance(100);
      }
      return promise;
    },
    // A write the test did not wait for would make a file while the folder goes: none is made.
    async dispose() {
      await files.unplug();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** A two-point stroke whose first point's x is `n`, so tests can tell strokes apart by path. */
export function numberedStroke(n: number, tool = ToolType.pencil): Stroke {
  const style = tool === ToolType.crayon ? { tool, width: 10, color: 0xff56d856 } : { tool, width: 2 };
  return new Stroke(
    style,
    [
      { x: n, y: 1 },
      { x: n + 5, y: 8 },
    ],
    [1],
  );
}

/** The numbers of strokes made by `numberedStroke`, read back from their paths. */
export function strokeNumbers(strokes: readonly Stroke[]): number[] {
  return strokes.map((stroke) => stroke.path.subPaths[0]?.[0] ?? Number.NaN);
}
