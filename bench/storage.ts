// Measures the drawing files on the private file system: one save of a batch of strokes, one
// append round trip through the storage worker, and reading a long drawing back.

import { Stroke } from '../src/drawing/board/Stroke.ts';
import { DrawingWriter } from '../src/drawing/files/DrawingWriter.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';
import type { FileSystem } from '../src/platform/FileSystem.ts';
import { OpfsFileSystem } from '../src/platform/OpfsFileSystem.ts';
import { repeats } from './shortRun.ts';

// A typical stroke of a child: 60 points, one piece.
const POINTS = 60;
const BATCH = 20;
const BATCHES = repeats(50, 3);
const APPENDS = repeats(200, 5);
const NEW_FOLDERS = repeats(20, 2);
const READS = repeats(5, 1);

declare global {
  interface Window {
    benchResults?: [string, string | number][];
  }
}

function stroke(seed: number): Stroke {
  const points = Array.from({ length: POINTS }, (_, i) => ({
    x: (seed * 7 + i * 3.3) % 600,
    y: (i * 5.1) % 600,
  }));
  return new Stroke({ tool: ToolType.pencil, width: 5 }, points, [POINTS - 1]);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const round = (ms: number) => Math.round(ms * 1000) / 1000;

const files = await OpfsFileSystem.open();
if (!files) throw new Error('No private file system');
const root = await navigator.storage.getDirectory();
await root.removeEntry('bench', { recursive: true }).catch(() => undefined);
const folder = 'bench/items/long';
const dialog = { fileWriteError: () => console.error('write failed') };

// One writer command: a batch of strokes appended and flushed; it ends when its flush resolves.
let flushed: () => void = () => undefined;
const timedFiles: FileSystem = {
  listFiles: (path) => files.listFiles(path),
  createFolder: (path) => files.createFolder(path),
  exists: (path) => files.exists(path),
  read: (path) => files.read(path),
  readFolder: (folder, read) => files.readFolder(folder, read),
  readBlob: (path) => files.readBlob(path),
  rename: (from, to) => files.rename(from, to),
  delete: (path) => files.delete(path),
  appendTo(path, after) {
    const file = files.appendTo(path, after);
    return {
      ...file,
      flush: async () => {
        await file.flush();
        flushed();
      },
    };
  },
  async openForAppend(path) {
    const file = await files.openForAppend(path);
    return {
      sizeAtOpen: file.sizeAtOpen,
      truncate: (size) => file.truncate(size),
      append: (bytes) => file.append(bytes),
      close: () => file.close(),
      flush: async () => {
        await file.flush();
        flushed();
      },
    };
  },
};
const writer = new DrawingWriter(timedFiles, folder, dialog, () => {});
await writer.load();
writer.setSize(600);
const saves: number[] = [];
for (let b = 0; b < BATCHES; b++) {
  const batch = Array.from({ length: BATCH }, (_, i) => stroke(b * BATCH + i));
  const done = new Promise<void>((resolve) => {
    flushed = resolve;
  });
  const start = performance.now();
  writer.appendStrokes(batch);
  await done;
  saves.push(performance.now() - start);
}

// The bare cost of one small append and flush through the worker.
await files.createFolder('bench/raw');
await writer.close();
const raw = await files.openForAppend('bench/raw/file');
const appends: number[] = [];
for (let i = 0; i < APPENDS; i++) {
  const start = performance.now();
  await raw.append(Uint8Array.of(1, 2, 3, 4, 5));
  await raw.flush();
  appends.push(performance.now() - start);
}
await raw.close();

// The first save of a new drawing: its folders and file are made and the save appended, either
// call by call, each waiting for the answer before, or all posted at once behind each other.
const RECORD = new Uint8Array(380);
const stepByStep: number[] = [];
const atOnce: number[] = [];
for (let i = 0; i < NEW_FOLDERS; i++) {
  let start = performance.now();
  await files.createFolder(`bench/new/${i}/a`);
  const waited = await files.openForAppend(`bench/new/${i}/a/drawing.bin.0`);
  await waited.append(RECORD.subarray(0, 5));
  await waited.append(RECORD);
  stepByStep.push(performance.now() - start);
  await waited.close();
  start = performance.now();
  const posted = files.appendTo(`bench/new/${i}/b/drawing.bin.0`);
  void posted.append(RECORD.subarray(0, 5));
  await posted.append(RECORD);
  atOnce.push(performance.now() - start);
  await posted.close();
}

const reads: number[] = [];
let count = 0;
for (let i = 0; i < READS; i++) {
  const start = performance.now();
  count = (await new DrawingWriter(files, folder, dialog, () => {}).load()).strokes.length;
  reads.push(performance.now() - start);
}

window.benchResults = [
  [`save of ${BATCH} strokes of ${POINTS} points, median ms until flushed`, round(median(saves))],
  ['append + flush of 5 bytes through the worker, median ms', round(median(appends))],
  ['first save in a new folder, call by call: median ms until written', round(median(stepByStep))],
  ['first save in a new folder, posted at once: median ms until written', round(median(atOnce))],
  [`read of a ${count}-stroke drawing in ${Math.ceil(count / 100)} files, median ms`, round(median(reads))],
];
