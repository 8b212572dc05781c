// The live half of the drawing engine on a board of 600 at pixel ratio 2 with 1000 strokes of
// 60 points: pointer moves, commits, undo and redo, opening from the files, and canvas memory.
import { BoardRenderer } from '../src/drawing/render/BoardRenderer.ts';
import type { BoardService } from '../src/drawing/board/BoardService.ts';
import { LayerRaster, pictureBytes } from '../src/drawing/render/LayerRaster.ts';
import type { StrokeStyle } from '../src/drawing/board/StrokeStyle.ts';
import { createBoard } from '../src/drawing/board/createBoard.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';
import { CrayonPalette } from '../src/drawing/tools/CrayonPalette.ts';
import { andThen, scaling, translation } from '../src/base/Affine.ts';
import { squareRect } from '../src/base/Rect.ts';
import { joinPath } from '../src/platform/FileSystem.ts';
import { browserImageDecoder } from '../src/platform/ImageDecoder.ts';
import { MemoryLocks } from '../src/platform/Locks.ts';
import { OpfsFileSystem } from '../src/platform/OpfsFileSystem.ts';
import { browserScheduler, type Scheduler } from '../src/platform/Scheduler.ts';
import { Observable } from '../src/ui/Observable.ts';

const SIZE = 600;
const RATIO = 2;
const STROKES = 1000;
const POINTS = 60;
const ITEM = 'items/bench/1';
// Strokes drawn point by point while the moves are timed.
const MOVE_STROKES = 5;

// Frames are run by hand, so each measurement includes exactly one paint.
const handScheduler: Scheduler = { ...browserScheduler, frame: () => () => {} };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const round = (v: number, digits = 3) => Number(v.toFixed(digits));

// A seeded random walk, so every run draws the same drawing.
let seed = 1;
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return (seed - 1) / 2147483646;
};
function styleFor(i: number): StrokeStyle {
  const r = (i * 7) % 10;
  if (r < 5) return { tool: ToolType.pencil, width: 2 + (i % 3) * 3 };
  if (r < 9) return { tool: ToolType.crayon, width: 10, color: CrayonPalette[i % 36]!.color };
  return { tool: ToolType.eraser, width: 10 };
}
function strokePoints(): { x: number; y: number }[] {
  let x = 50 + random() * 500;
  let y = 50 + random() * 500;
  let angle = random() * Math.PI * 2;
  return Array.from({ length: POINTS }, () => {
    angle += (random() - 0.5) * 0.6;
    x = Math.min(SIZE, Math.max(0, x + Math.cos(angle) * 4));
    y = Math.min(SIZE, Math.max(0, y + Math.sin(angle) * 4));
    return { x, y };
  });
}

const files = await OpfsFileSystem.open();
if (!files) throw new Error('No private file system');

function makeBoard() {
  const currentItem = new Observable<string | undefined>(undefined);
  const { board, history } = createBoard<string>({
    files: files!,
    dialog: { fileWriteError: () => console.error('write error') },
    decoder: browserImageDecoder,
    locks: new MemoryLocks(),
    scheduler: browserScheduler,
    devicePixelRatio: RATIO,
    items: {
      currentItem,
      folderPathOf: (item) => joinPath('documents', item),
      hasDrawn: () => false,
      setHasDrawn: () => {},
    },
    activity: new Observable(true),
  });
  const renderer = new BoardRenderer(board as BoardService<unknown>, new Observable(true), handScheduler);
  document.body.append(renderer.element);
  // A 1000 × 800 region with the board centred.
  renderer.setView(andThen(scaling(1), translation(200, 100)), 1000, 800, RATIO);
  board.setBoardSizeForLayout(SIZE);
  return { history, board, renderer, currentItem };
}

async function open(target: ReturnType<typeof makeBoard>, item: string): Promise<void> {
  target.currentItem.value = item;
  await target.board.whenIdle();
  target.board.setBoardSizeForLayout(SIZE);
  target.board.attach();
  await target.board.whenIdle();
}

/**
 * Median time of one pointer move with a live stroke: the sample and the one frame that paints it.
 * Draws (and commits) `strokes` strokes.
 */
async function moveCost(target: ReturnType<typeof makeBoard>, strokes: number): Promise<number> {
  const { board, renderer } = target;
  const times: number[] = [];
  for (let round = 0; round < strokes; round++) {
    const points = strokePoints();
    board.startStroke({ tool: ToolType.pencil, width: 2 }, points[0]!);
    renderer.paint();
    const live = liveCanvas(target);
    settle(live);
    for (let i = 1; i + MOVE_GROUP <= points.length; i += MOVE_GROUP) {
      const t0 = performance.now();
      for (let k = i; k < i + MOVE_GROUP; k++) {
        board.addPoint(points[k]!);
        renderer.paint();
        settle(live);
      }
      times.push((performance.now() - t0) / MOVE_GROUP);
    }
    board.commitStroke();
    await board.whenIdle();
    renderer.paint();
  }
  return median(times);
}

async function drawStroke(target: ReturnType<typeof makeBoard>, i: number): Promise<number> {
  const { board, renderer } = target;
  const points = strokePoints();
  board.startStroke(styleFor(i), points[0]!);
  for (const p of points.slice(1)) board.addPoint(p);
  renderer.paint();
  settle(...layerCanvases(target));
  const t0 = performance.now();
  board.commitStroke();
  await board.whenIdle();
  renderer.paint();
  settle(...layerCanvases(target));
  return performance.now() - t0;
}

// Canvas work runs after the script returns; reading one pixel waits until it is done.
function settle(...canvases: (HTMLCanvasElement | OffscreenCanvas)[]): void {
  for (const canvas of canvases) (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).getImageData(0, 0, 1, 1);
}
const liveCanvas = (target: ReturnType<typeof makeBoard>) => target.renderer.element.querySelectorAll('canvas')[3]!;
const layerCanvases = (target: ReturnType<typeof makeBoard>) => [target.renderer.crayon.canvas, target.renderer.pencil.canvas];
// Moves are timed in groups, finer than the page's clock resolution.
const MOVE_GROUP = 10;

const results: [string, number][] = [];

// An empty board for the baseline of a pointer move.
const empty = makeBoard();
await open(empty, 'items/bench/empty');
const emptyMove = await moveCost(empty, MOVE_STROKES);
empty.renderer.dispose();

const main = makeBoard();
await open(main, ITEM);
const commits: number[] = [];
for (let i = 0; i < STROKES - MOVE_STROKES; i++) {
  const time = await drawStroke(main, i);
  if (i >= STROKES - MOVE_STROKES - 100) commits.push(time);
}
const fullMove = await moveCost(main, MOVE_STROKES);
await main.board.whenIdle();
results.push(['move with a live stroke, 1000 strokes (ms)', round(fullMove)]);
results.push(['move with a live stroke, empty board (ms)', round(emptyMove)]);
results.push(['move ratio 1000 strokes / empty', round(fullMove / emptyMove, 2)]);

// Repainting every stroke's path: both layers from nothing.
const fullRepaints: number[] = [];
for (let round = 0; round < 5; round++) {
  const history = main.history;
  const t0 = performance.now();
  for (const layer of [ToolType.crayon, ToolType.pencil] as const) {
    const raster = new LayerRaster(layer, new OffscreenCanvas(1, 1), (w, h) => new OffscreenCanvas(w, h));
    raster.paint(
      { strokes: history.strokes, count: history.strokes.length, chunks: [], legacy: undefined, legacySize: SIZE },
      squareRect(SIZE),
      RATIO,
    );
    settle(raster.canvas);
  }
  fullRepaints.push(performance.now() - t0);
}
const commit = median(commits);
results.push(['commit of one more stroke (ms)', round(commit)]);
results.push(['repaint of every stroke path (ms)', round(median(fullRepaints))]);
results.push(['commit ratio to full repaint', round(commit / median(fullRepaints), 3)]);

// Undo and redo of the newest stroke.
const undos: number[] = [];
const redos: number[] = [];
for (let round = 0; round < 20; round++) {
  for (const [request, times] of [
    [() => main.board.requestUndo(), undos],
    [() => main.board.requestRedo(), redos],
  ] as const) {
    const t0 = performance.now();
    request();
    await main.board.whenIdle();
    main.renderer.paint();
    settle(...layerCanvases(main));
    times.push(performance.now() - t0);
  }
}
results.push(['undo of the newest stroke (ms)', round(median(undos))]);
results.push(['redo of the newest stroke (ms)', round(median(redos))]);

const megabytes = (bytes: number) => round(bytes / 2 ** 20, 1);
const chunks = main.history.chunks;
results.push([
  'canvas memory of layers and chunks (MB)',
  megabytes(
    main.renderer.crayon.bytes +
      main.renderer.pencil.bytes +
      pictureBytes(chunks.crayon.list) +
      pictureBytes(chunks.pencil.list),
  ),
]);

// Everything is written once the board is left; then open the drawing anew from its ten files.
main.board.detach();
await main.board.whenIdle();
const names = await files.listFiles(joinPath('documents', ITEM));
results.push(['drawing files', names.length]);
main.renderer.dispose();
const opens: number[] = [];
const loads: number[] = [];
for (let round = 0; round < 5; round++) {
  const fresh = makeBoard();
  const t0 = performance.now();
  fresh.currentItem.value = ITEM;
  await fresh.board.whenIdle();
  loads.push(performance.now() - t0);
  fresh.renderer.paint();
  settle(...layerCanvases(fresh));
  opens.push(performance.now() - t0);
  if (fresh.history.strokes.length !== STROKES) throw new Error(`opened ${fresh.history.strokes.length} strokes`);
  fresh.renderer.dispose();
}
results.push(['open from the files to the first painted frame (ms)', round(median(opens), 1)]);
results.push(['of which reading the files (ms)', round(median(loads), 1)]);

(window as { benchResults?: [string, number][] }).benchResults = results;
