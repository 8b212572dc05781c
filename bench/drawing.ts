// The live half of the drawing engine on a board of 600 at pixel ratio 2 with 1000 strokes of
// 60 points: pointer moves, commits, undo and redo, panning and pinching when zoomed, opening
// from the files, canvas memory, and the strokes past 1000 that bake the oldest into the base
// pictures. A frame runs between timed steps, as on a device.
//
// `?phone`: the figures that matter under a finger, for a run with the processor slowed down
// (bench/phoneClass.bench.ts): move, commit, the longest frame of a stroke, the pan at 20× and
// the opening with snapshots.

import { andThen, scaling, translation } from '../src/base/Affine.ts';
import { squareRect } from '../src/base/Rect.ts';
import { BoardGestures } from '../src/drawing/board/BoardGestures.ts';
import type { BoardService } from '../src/drawing/board/BoardService.ts';
import { createBoard } from '../src/drawing/board/createBoard.ts';
import { LiveStroke } from '../src/drawing/board/LiveStroke.ts';
import type { StrokeStyle } from '../src/drawing/board/StrokeStyle.ts';
import { LayerSnapshots, SNAPSHOT_BANDS } from '../src/drawing/files/LayerSnapshots.ts';
import { BoardRenderer } from '../src/drawing/render/BoardRenderer.ts';
import { type LayerPainter, LayerPaintPool } from '../src/drawing/render/LayerPaintPool.ts';
import { LayerRaster } from '../src/drawing/render/LayerRaster.ts';
import { boardToPixels, LiveStrokePainter } from '../src/drawing/render/LiveStrokePainter.ts';
import { CrayonPalette } from '../src/drawing/tools/CrayonPalette.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';
import { joinPath } from '../src/platform/FileSystem.ts';
import { browserImageDecoder, type ImageDecoder } from '../src/platform/ImageDecoder.ts';
import { MemoryLocks } from '../src/platform/Locks.ts';
import { OpfsFileSystem } from '../src/platform/OpfsFileSystem.ts';
import { browserScheduler, type Scheduler } from '../src/platform/Scheduler.ts';
import { Observable } from '../src/ui/Observable.ts';
import { sampleStrokes } from './sampleStrokes.ts';
import { repeats } from './shortRun.ts';

const SIZE = 600;
const RATIO = 2;
// A short run still draws a couple of hundred strokes: the openings of a drawing of 120 or fewer
// missed a fault in freeing the layers' spare canvases that those of 150 met.
const STROKES = repeats(1000, 200);
const ITEM = 'items/bench/1';
const PHONE = new URLSearchParams(location.search).has('phone');
// Strokes drawn point by point while the moves are timed, of the pencil and of the eraser; and
// the wide ones, whose commits are timed beside the narrow ones'.
const MOVE_STROKES = repeats(5, 1);
const ERASER_MOVE_STROKES = repeats(2, 1);
const WIDE_MOVE_STROKES = repeats(5, 1);
// Strokes drawn past the full drawing, a frame a point, while its oldest strokes are baked.
const PAST_FULL_STROKES = repeats(12, 4);
const REPAINTS = repeats(5, 1);
const UNDOS = repeats(20, 2);
// The pan, the pinch and the openings stay whole in a short run: the fault they met in freeing
// the layers' spare canvases went unseen with fewer frames and openings.

// Frames are run by hand, so each measurement includes exactly one paint.
const handScheduler: Scheduler = { ...browserScheduler, frame: () => () => {} };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const round = (v: number, digits = 3) => Number(v.toFixed(digits));

const { styleFor, strokePoints } = sampleStrokes();

const files = await OpfsFileSystem.open();
if (!files) throw new Error('No private file system');

// One pool of layer painters for every board, as in the app.
const pool = LayerPaintPool.create(navigator.hardwareConcurrency || 2);

// The parts of an opening, timed by wrapping the painter and the decoder: from the first call of
// the opening to the last answer (the two layers go together).
const opening = { painting: { from: 0, to: 0 }, decoding: { from: 0, to: 0 } };
const spanOf = (part: { from: number; to: number }) => Math.max(0, part.to - part.from);
async function timed<T>(part: { from: number; to: number }, work: () => Promise<T>): Promise<T> {
  if (part.from === 0) part.from = performance.now();
  try {
    return await work();
  } finally {
    part.to = performance.now();
  }
}
const painter: LayerPainter | undefined = pool && {
  paintLayers: (request) => timed(opening.painting, () => pool.paintLayers(request)),
};
const decoder: ImageDecoder = {
  decode: (bytes, options) => timed(opening.decoding, () => browserImageDecoder.decode(bytes, options)),
};

function makeBoard(offMainThread = true) {
  const activity = new Observable(true);
  const currentItem = new Observable<string | undefined>(undefined);
  const { board, history } = createBoard<string>({
    files: files!,
    dialog: { fileWriteError: () => console.error('write error') },
    decoder,
    locks: new MemoryLocks(),
    scheduler: browserScheduler,
    snapshots: new LayerSnapshots(files!, 'bench-cache'),
    devicePixelRatio: RATIO,
    painter: offMainThread ? painter : undefined,
    baker: pool,
    items: {
      currentItem,
      folderPathOf: (item) => joinPath('documents', item),
      hasDrawn: () => false,
      setHasDrawn: () => {},
    },
    activity,
  });
  const renderer = new BoardRenderer(board as BoardService<unknown>, new Observable(true), handScheduler);
  document.body.append(renderer.element);
  placeBoard(renderer);
  board.setBoardSizeForLayout(SIZE);
  // The board view's gestures, for panning and pinching as the fingers would.
  const region = { width: 1000, height: 800 };
  const gestures: BoardGestures = new BoardGestures({
    strokesVisible: true,
    mayDraw: true,
    strokeStyle: () => ({ tool: ToolType.pencil, width: 2 }),
    startStroke: (style, point) => board.startStroke(style, point),
    addPoint: (point) => board.addPoint(point),
    commitStroke: () => board.commitStroke(),
    abandonStroke: () => board.abandonStroke(),
    setScale: (zoom) => board.setScale(zoom),
    updateVisibleArea: (window) => board.updateVisibleArea(window),
    transformChanged: () => renderer.setView(gestures.boardToRegion, region.width, region.height, RATIO),
  });
  const place = (width: number, height: number) => {
    region.width = width;
    region.height = height;
    gestures.layout(width, height, SIZE, RATIO);
    renderer.setView(gestures.boardToRegion, width, height, RATIO);
  };
  return { history, board, renderer, currentItem, gestures, place, activity };
}

// A 1000 × 800 region with the board centred.
function placeBoard(renderer: BoardRenderer): void {
  renderer.setView(andThen(scaling(1), translation(200, 100)), 1000, 800, RATIO);
}

async function open(target: ReturnType<typeof makeBoard>, item: string): Promise<void> {
  target.currentItem.value = item;
  await target.board.whenIdle();
  target.board.setBoardSizeForLayout(SIZE);
  target.board.attach();
  await target.board.whenIdle();
}

/**
 * In a run with a slowed processor, tells the driver that the stage is set and waits until it
 * has slowed the processor down; at once otherwise.
 */
async function readyToMeasure(): Promise<void> {
  if (!PHONE) return;
  const page = window as { benchReady?: boolean; benchSlowed?: boolean };
  page.benchReady = true;
  while (!page.benchSlowed) await new Promise((resolve) => setTimeout(resolve, 20));
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A canvas the live one's size on which a move costs one new curve segment stroked, nothing more. */
function rawCanvas(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = 1000 * RATIO;
  canvas.height = 800 * RATIO;
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:1000px;height:800px;';
  document.body.append(canvas);
  const ctx = canvas.getContext('2d', { desynchronized: true })!;
  ctx.setTransform(RATIO, 0, 0, RATIO, 200 * RATIO, 100 * RATIO);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  return ctx;
}
const raw = rawCanvas();

// The live canvas's bare twin: the same size and the same map from board units, nothing under it.
const BOARD_PIXELS = boardToPixels(andThen(scaling(1), translation(200, 100)), RATIO);
const bare = Object.assign(document.createElement('canvas'), { width: 1000 * RATIO, height: 800 * RATIO });
bare.style.cssText = 'position:absolute;left:0;top:0;width:1000px;height:800px;';
document.body.append(bare);
bare.getContext('2d', { desynchronized: true });
const barePainter = new LiveStrokePainter(bare);

interface MoveCost {
  /** A pointer move with the live stroke: the sample and the one frame that paints it. */
  readonly move: number;
  /** The exact repaint of the same move on the bare canvas: the floor of a move. */
  readonly floor: number;
  /** The move's new curve segment stroked on a bare canvas, 2 units wide. */
  readonly raw: number;
  /** The same at the stroke's own width. */
  readonly rawAtWidth: number;
  /** The longest move. */
  readonly longest: number;
  /** The lift of the stroke, until its frame is painted. */
  readonly commit: number;
  /** The frame after the lift, which strokes the lifted stroke into its layer. */
  readonly afterLift: number;
}

/**
 * Median times of one pointer move with a live stroke (the sample and the one frame that paints
 * it) and, in the frames after each, of the same move's exact repaint on a bare canvas (the live
 * painter's box cleared and stroked anew, and nothing else: the floor of a move) and of its raw
 * cost: its new curve segment stroked on a bare canvas, 2 units wide, and again at the stroke's
 * own width when that differs (a library drawing an eraser's segment strokes it at the eraser's
 * width, a wider line than the pencil's). Every move has a frame of its own, and they alternate,
 * so all see the machine alike. Draws (and commits, timed) `strokes` strokes.
 */
async function moveCost(
  target: ReturnType<typeof makeBoard>,
  strokes: number,
  style: StrokeStyle = { tool: ToolType.pencil, width: 2 },
): Promise<MoveCost> {
  const { board, renderer } = target;
  const moves: number[] = [];
  const floors: number[] = [];
  const commits: number[] = [];
  const afterLifts: number[] = [];
  const widths = style.width === 2 ? [2] : [2, style.width];
  const raws = widths.map(() => [] as number[]);
  for (let round = 0; round < strokes; round++) {
    const points = strokePoints();
    board.startStroke(style, points[0]!);
    renderer.paint();
    const live = liveCanvas(target);
    settle(live);
    const twin = { stroke: new LiveStroke(style, points[0]!, 1), visibleRect: squareRect(SIZE) };
    barePainter.paint(twin, BOARD_PIXELS);
    settle(bare);
    for (let i = 1; i < points.length; i++) {
      await nextFrame();
      const t0 = performance.now();
      board.addPoint(points[i]!);
      renderer.paint();
      settle(live);
      moves.push(performance.now() - t0);
      await nextFrame();
      const tf = performance.now();
      twin.stroke.addPoint(points[i]!);
      barePainter.paint(twin, BOARD_PIXELS);
      settle(bare);
      floors.push(performance.now() - tf);
      if (i < 2) continue;
      const [a, b, c] = [points[i - 2]!, points[i - 1]!, points[i]!];
      for (let w = 0; w < widths.length; w++) {
        raw.lineWidth = widths[w]!;
        await nextFrame();
        const t1 = performance.now();
        raw.beginPath();
        raw.moveTo((a.x + b.x) / 2, (a.y + b.y) / 2);
        raw.quadraticCurveTo(b.x, b.y, (b.x + c.x) / 2, (b.y + c.y) / 2);
        raw.stroke();
        settle(raw.canvas);
        raws[w]!.push(performance.now() - t1);
      }
    }
    await nextFrame();
    const t0 = performance.now();
    board.commitStroke();
    await board.whenIdle();
    renderer.paint();
    settle(live, ...layerCanvases(target));
    commits.push(performance.now() - t0);
    await nextFrame();
    const ta = performance.now();
    renderer.paint();
    settle(live, ...layerCanvases(target));
    afterLifts.push(performance.now() - ta);
    barePainter.paint(undefined, BOARD_PIXELS);
    raw.save();
    raw.setTransform(1, 0, 0, 1, 0, 0);
    raw.clearRect(0, 0, raw.canvas.width, raw.canvas.height);
    raw.restore();
  }
  return {
    move: median(moves),
    floor: median(floors),
    raw: median(raws[0]!),
    rawAtWidth: median(raws[raws.length - 1]!),
    longest: Math.max(...moves),
    commit: median(commits),
    afterLift: median(afterLifts),
  };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};

/**
 * Frame times of a two-finger gesture on a 1280 × 900 region: each frame one gesture update and the
 * paint it asks for. `moves` gives the focal point and the gesture's scale for each frame.
 */
async function gestureFrames(
  target: ReturnType<typeof makeBoard>,
  moves: { x: number; y: number; scale: number }[],
): Promise<{ frames: number[]; end: number; after: number[] }> {
  const { board, renderer } = target;
  const gestures = target.gestures;
  const frames: number[] = [];
  gestures.drawingArea.start(moves[0]!, 2);
  for (const move of moves) {
    await nextFrame();
    const t0 = performance.now();
    gestures.drawingArea.update(move, move.scale, 2, 0);
    renderer.paint();
    settle(...layerCanvases(target));
    frames.push(performance.now() - t0);
  }
  await nextFrame();
  const t0 = performance.now();
  gestures.drawingArea.end();
  await board.whenIdle();
  renderer.paint();
  settle(...layerCanvases(target));
  const end = performance.now() - t0;
  return { frames, end, after: await framesUntilSharp(target) };
}

/**
 * The frames that finish a layer repaint left by a gesture, as the renderer runs them: one paint
 * per animation frame until it has no work left. Their times, and how many there were.
 */
async function framesUntilSharp(target: ReturnType<typeof makeBoard>): Promise<number[]> {
  const frames: number[] = [];
  while (target.renderer.pending) {
    await nextFrame();
    const t0 = performance.now();
    target.renderer.paint();
    settle(...layerCanvases(target));
    frames.push(performance.now() - t0);
  }
  return frames;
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
  // The lift's frame and the next, which strokes it into its layer.
  renderer.paint();
  renderer.paint();
  settle(...layerCanvases(target));
  return performance.now() - t0;
}

// Canvas work runs after the script returns; reading one pixel waits until it is done.
function settle(...canvases: (HTMLCanvasElement | OffscreenCanvas)[]): void {
  for (const canvas of canvases)
    (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).getImageData(0, 0, 1, 1);
}
// The region holds the underlay canvas, the two layers' tiles and the live canvas.
const liveCanvas = (target: ReturnType<typeof makeBoard>) =>
  target.renderer.element.querySelectorAll<HTMLCanvasElement>(':scope > canvas')[1]!;
// The region's canvases under and over the layers: the board's frame and the stroke under the finger.
const regionCanvases = (target: ReturnType<typeof makeBoard>) => [
  target.renderer.element.querySelector('canvas')!,
  liveCanvas(target),
];
const layerCanvases = (target: ReturnType<typeof makeBoard>) =>
  [target.renderer.crayon, target.renderer.pencil].flatMap(
    (raster) => raster.tiles?.placed.map((p) => p.canvas) ?? [],
  );
const megabytes = (bytes: number) => round(bytes / 2 ** 20, 1);
const canvasMemory = (target: ReturnType<typeof makeBoard>) =>
  megabytes(
    target.renderer.crayon.bytes(target.history.chunks.crayon.list) +
      target.renderer.pencil.bytes(target.history.chunks.pencil.list),
  );

const results: [string, number][] = [];
results.push(['page is cross-origin isolated (fine clock)', crossOriginIsolated ? 1 : 0]);

// An empty board for the baseline of a pointer move.
let emptyMove: MoveCost | undefined;
if (!PHONE) {
  const empty = makeBoard();
  await open(empty, 'items/bench/empty');
  emptyMove = await moveCost(empty, MOVE_STROKES);
  empty.renderer.dispose();
}

const main = makeBoard();
await open(main, ITEM);
const commits: number[] = [];
const drawn = STROKES - MOVE_STROKES - ERASER_MOVE_STROKES - 2 * WIDE_MOVE_STROKES;
for (let i = 0; i < drawn; i++) {
  const time = await drawStroke(main, i);
  if (i >= drawn - 100) commits.push(time);
}
await main.board.whenIdle();
// A run with a slowed processor slows it now: filling the drawing would take too long.
await readyToMeasure();
// The eraser's line shows the paper with the frame and guide put back through it: one draw more.
// Its strokes go first, so the newest stroke, which the undo below takes back, is a pencil's.
const eraserMove = await moveCost(main, ERASER_MOVE_STROKES, { tool: ToolType.eraser, width: 10 });
await main.board.whenIdle();
const wideCrayon = await moveCost(main, WIDE_MOVE_STROKES, {
  tool: ToolType.crayon,
  width: 10,
  color: CrayonPalette[16]!.color,
});
await main.board.whenIdle();
const widePencil = await moveCost(main, WIDE_MOVE_STROKES, { tool: ToolType.pencil, width: 10 });
await main.board.whenIdle();
const fullMove = await moveCost(main, MOVE_STROKES);
await main.board.whenIdle();
results.push(['move with a live stroke, 1000 strokes (ms)', round(fullMove.move)]);
results.push(['exact repaint of the same move on a bare canvas, the floor (ms)', round(fullMove.floor)]);
results.push([
  'move ratio 1000 strokes / exact-repaint floor (at most 1.1)',
  round(fullMove.move / fullMove.floor, 2),
]);
results.push([
  'longest move of a stroke on 1000 strokes (ms)',
  round(Math.max(fullMove.longest, widePencil.longest, wideCrayon.longest), 2),
]);
for (const [name, cost] of [
  ['2-unit pencil', fullMove],
  ['10-unit pencil', widePencil],
  ['10-unit crayon', wideCrayon],
] as const) {
  results.push([`commit of a ${name} stroke drawn point by point, 1000 strokes (ms)`, round(cost.commit)]);
  results.push([`move of that ${name} stroke (ms)`, round(cost.move)]);
  results.push([`commit / move of the ${name} stroke (at most 2)`, round(cost.commit / cost.move, 2)]);
  results.push([`the frame after that lift, stroking it into its layer (ms)`, round(cost.afterLift)]);
  results.push([`that frame / move of the ${name} stroke`, round(cost.afterLift / cost.move, 2)]);
}
if (emptyMove) {
  results.push(['move with a live stroke, empty board (ms)', round(emptyMove.move)]);
  results.push(['move ratio 1000 strokes / empty', round(fullMove.move / emptyMove.move, 2)]);
  results.push(['raw canvas cost of one new segment (ms)', round(fullMove.raw)]);
  results.push(['move ratio 1000 strokes / raw segment', round(fullMove.move / fullMove.raw, 2)]);
  results.push(['move ratio empty board / raw segment', round(emptyMove.move / emptyMove.raw, 2)]);
  results.push([
    'move with a live eraser stroke, 1000 strokes / raw segment',
    round(eraserMove.move / eraserMove.raw, 2),
  ]);
  results.push([
    "move with a live eraser stroke, 1000 strokes / raw segment of the eraser's width",
    round(eraserMove.move / eraserMove.rawAtWidth, 2),
  ]);
}

if (!PHONE) {
  // Repainting every stroke's path: both layers from nothing.
  const fullRepaints: number[] = [];
  for (let round = 0; round < REPAINTS; round++) {
    const history = main.history;
    const t0 = performance.now();
    for (const layer of [ToolType.crayon, ToolType.pencil] as const) {
      const raster = new LayerRaster(layer, (w, h) => new OffscreenCanvas(w, h));
      raster.paint(
        {
          strokes: history.strokes,
          count: history.strokes.length,
          chunks: [],
          legacy: undefined,
          legacySize: SIZE,
        },
        squareRect(SIZE),
        RATIO,
      );
      settle(...(raster.tiles?.placed.map((p) => p.canvas) ?? []));
    }
    fullRepaints.push(performance.now() - t0);
  }
  const commit = median(commits);
  results.push(["commit of one more stroke, the lift's frame and the next (ms)", round(commit)]);
  results.push(['repaint of every stroke path (ms)', round(median(fullRepaints))]);
  results.push(['commit ratio to full repaint', round(commit / median(fullRepaints), 3)]);

  // Undo and redo of the newest stroke.
  const undos: number[] = [];
  const redos: number[] = [];
  for (let round = 0; round < UNDOS; round++) {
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
}

// Panning at zoom 20, and pinching from 2 to 6 times, on a 1280 × 900 region.
const centre = { x: 640, y: 450 };
// Each gesture starts from a board at rest: the repaints of the zoom before it are done first.
const unzoomed = async () => {
  main.gestures.reset();
  main.board.resetView();
  main.place(1280, 900);
  await main.board.whenIdle();
  main.renderer.paint();
  await framesUntilSharp(main);
};
const longest = (frames: number[]) => round(Math.max(0, ...frames), 2);
const over16 = (g: { frames: number[]; end: number; after: number[] }) =>
  [...g.frames, g.end, ...g.after].filter((t) => t > 16).length;
await unzoomed();
await gestureFrames(main, [{ ...centre, scale: 20 }]);
const pan = await gestureFrames(
  main,
  Array.from({ length: 90 }, (_, i) => ({ x: 640 - i * 10, y: 450 - i * 4, scale: 1 })),
);
results.push(['zoomed pan at 20×, p95 frame (ms)', round(percentile(pan.frames, 0.95), 2)]);
results.push(['zoomed pan at 20×, longest frame (ms)', longest(pan.frames)]);
results.push(['zoomed pan at 20×, end of the gesture (ms)', round(pan.end, 1)]);
results.push(['zoomed pan at 20×, longest frame after the gesture until sharp (ms)', longest(pan.after)]);
results.push(['zoomed pan at 20×, frames after the gesture until sharp', pan.after.length]);
results.push(['zoomed pan at 20×, frames over 16 ms, during and after', over16(pan)]);
results.push(['canvas memory of layers and chunks after the zoomed pan (MB)', canvasMemory(main)]);
if (!PHONE) {
  await unzoomed();
  await gestureFrames(main, [{ ...centre, scale: 2 }]);
  const pinch = await gestureFrames(
    main,
    Array.from({ length: 60 }, (_, i) => ({ ...centre, scale: 1 + (2 * (i + 1)) / 60 })),
  );
  results.push(['pinch from 2× to 6×, p95 frame (ms)', round(percentile(pinch.frames, 0.95), 2)]);
  results.push(['pinch from 2× to 6×, longest frame (ms)', longest(pinch.frames)]);
  results.push(['pinch from 2× to 6×, end of the gesture (ms)', round(pinch.end, 1)]);
  results.push([
    'pinch from 2× to 6×, longest frame after the gesture until sharp (ms)',
    longest(pinch.after),
  ]);
  results.push(['pinch from 2× to 6×, frames after the gesture until sharp', pinch.after.length]);
  results.push(['pinch from 2× to 6×, frames over 16 ms, during and after', over16(pinch)]);
  results.push(['layer pixels per board unit after the pinch', round(main.renderer.pencil.scale, 1)]);
}
await unzoomed();

results.push(['canvas memory of layers and chunks (MB)', canvasMemory(main)]);

// A save at rest (the page hidden) keeps the unzoomed layers as snapshots in the cache directory.
const snapshotFolder = joinPath('bench-cache', 'layers', 'documents', ITEM);
main.renderer.paint();
main.activity.value = false;
main.activity.value = true;
await main.board.whenIdle();
for (let tries = 0; tries < 200; tries++) {
  const taken = await files.listFiles(snapshotFolder).catch(() => [] as string[]);
  if (taken.length === 2 * SNAPSHOT_BANDS) break;
  await new Promise((resolve) => setTimeout(resolve, 10));
}

// Everything is written once the board is left; then open the drawing anew from its ten files,
// first with its snapshots, then without them.
main.board.detach();
await main.board.whenIdle();
const names = await files.listFiles(joinPath('documents', ITEM));
results.push(['drawing files', names.length]);
main.renderer.dispose();
interface OpenTimes {
  readonly opens: number[];
  readonly loads: number[];
  readonly paintings: number[];
  readonly decodings: number[];
  readonly emptyBoards: number[];
  fromPictures: boolean;
}
async function openTimes(offMainThread: boolean): Promise<OpenTimes> {
  const times: OpenTimes = {
    opens: [],
    loads: [],
    paintings: [],
    decodings: [],
    emptyBoards: [],
    fromPictures: true,
  };
  for (let round = 0; round < 5; round++) {
    const fresh = makeBoard(offMainThread);
    // The drawing screen paints the board's frame and its empty layers, and shows them, while
    // the drawing is read, which gives the region's canvases their memory: that is done before
    // the clock starts.
    const e0 = performance.now();
    fresh.renderer.paint();
    settle(...layerCanvases(fresh), ...regionCanvases(fresh));
    times.emptyBoards.push(performance.now() - e0);
    await nextFrame();
    await nextFrame();
    opening.painting = { from: 0, to: 0 };
    opening.decoding = { from: 0, to: 0 };
    const t0 = performance.now();
    fresh.currentItem.value = ITEM;
    // Frames go on while the drawing is read, doing what work the renderer has left (making the
    // empty layers' canvases ahead of need).
    let loaded = false;
    const load = fresh.board.whenIdle().then(() => {
      loaded = true;
    });
    while (!loaded) {
      await Promise.race([load, nextFrame()]);
      if (!loaded && fresh.renderer.pending) fresh.renderer.paint();
    }
    times.loads.push(performance.now() - t0);
    // Once the drawing is loaded the board view lays the board out again: the whole board repaints.
    placeBoard(fresh.renderer);
    fresh.renderer.paint();
    settle(...layerCanvases(fresh), ...regionCanvases(fresh));
    times.opens.push(performance.now() - t0);
    times.paintings.push(spanOf(opening.painting));
    times.decodings.push(spanOf(opening.decoding));
    if (fresh.history.strokes.length !== STROKES)
      throw new Error(`opened ${fresh.history.strokes.length} strokes`);
    times.fromPictures &&= fresh.renderer.pencil.fromSnapshot && fresh.renderer.crayon.fromSnapshot;
    fresh.renderer.dispose();
  }
  return times;
}
const withSnapshots = await openTimes(true);
results.push([
  'open with valid snapshots, to the first painted frame (ms)',
  round(median(withSnapshots.opens), 1),
]);
results.push(['of which reading the files and snapshots (ms)', round(median(withSnapshots.loads), 1)]);
results.push([
  'of which decoding the two snapshots, side by side (ms)',
  round(median(withSnapshots.decodings), 1),
]);
results.push(['first frame came from the snapshots', withSnapshots.fromPictures ? 1 : 0]);
results.push([
  'before it, painting the empty board while the drawing is read (ms)',
  round(median(withSnapshots.emptyBoards), 1),
]);
if (!PHONE) {
  // A snapshot the board is still rewriting (its writes are not waited for) loses its old bands
  // on its own: one already gone is as good as deleted.
  for (const name of await files.listFiles(snapshotFolder).catch(() => [] as string[])) {
    await files.delete(joinPath(snapshotFolder, name)).catch((error: Error) => {
      if (error.name !== 'NotFoundError') throw error;
    });
  }
  const fromFiles = await openTimes(true);
  const onMainThread = await openTimes(false);
  results.push(['open from the files to the first painted frame (ms)', round(median(fromFiles.opens), 1)]);
  results.push([
    'of which reading the files (ms)',
    round(median(fromFiles.loads.map((load, k) => load - fromFiles.paintings[k]!)), 1),
  ]);
  results.push(['of which painting both layers in the workers (ms)', round(median(fromFiles.paintings), 1)]);
  results.push([
    'of which showing the first frame once the layers are painted (ms)',
    round(median(fromFiles.opens.map((open, k) => open - fromFiles.loads[k]!)), 1),
  ]);
  results.push(['first frame came from the workers', fromFiles.fromPictures ? 1 : 0]);
  results.push([
    'open from the files, painted on the main thread (ms)',
    round(median(onMainThread.opens), 1),
  ]);
  results.push([
    'open from the files, workers / main thread',
    round(median(fromFiles.opens) / median(onMainThread.opens), 2),
  ]);
}

// Strokes past the full drawing, a frame a point: a save past 1000 strokes bakes the oldest into
// the layers' base pictures in the workers, and the board takes them in between two frames.
// Every frame is timed, and every long task of the page is noted, the workers' answers among them.
// The board's opening is noted apart: its first frames give the compositor all its canvases.
// The boards of the openings above are collected first (where the browser lets the page ask),
// so that freeing their canvases is not counted here.
if (!PHONE) {
  let longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  // In a task of its own: the task a collection runs in is not one to note.
  (globalThis as { gc?: () => void }).gc?.();
  await nextFrame();
  observer.observe({ type: 'longtask' });
  const past = makeBoard();
  await open(past, ITEM);
  past.renderer.paint();
  await framesUntilSharp(past);
  for (let f = 0; f < 3; f++) await nextFrame();
  for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
  const openingTasks = longTasks;
  longTasks = [];
  const before = past.history.strokes.length;
  const frames: number[] = [];
  const frame = async (work: () => void | Promise<void>) => {
    await nextFrame();
    const t0 = performance.now();
    await work();
    past.renderer.paint();
    settle(liveCanvas(past), ...layerCanvases(past));
    frames.push(performance.now() - t0);
  };
  for (let k = 0; k < PAST_FULL_STROKES; k++) {
    const points = strokePoints();
    await frame(() => past.board.startStroke(styleFor(k), points[0]!));
    for (const p of points.slice(1)) await frame(() => past.board.addPoint(p));
    await frame(async () => {
      past.board.commitStroke();
      await past.board.whenIdle();
    });
    // A few frames at rest between strokes, as a child's hand moves to the next line.
    for (let f = 0; f < 10; f++) await frame(() => {});
  }
  await past.board.whenIdle();
  for (let f = 0; f < 10; f++) await frame(() => {});
  observer.disconnect();
  const baked = before + PAST_FULL_STROKES - past.history.strokes.length;
  results.push(['strokes past 1000: oldest strokes baked while drawing them', baked]);
  results.push([
    'strokes past 1000: longest frame, the bake and its swap included (ms)',
    round(Math.max(...frames), 2),
  ]);
  results.push(['strokes past 1000: frames over 16 ms', frames.filter((t) => t > 16).length]);
  results.push([
    'strokes past 1000: longest main-thread task over 50 ms (ms, 0 for none)',
    round(Math.max(0, ...longTasks), 1),
  ]);
  results.push([
    'strokes past 1000: before them, opening the board, longest task over 50 ms (ms, 0 for none)',
    round(Math.max(0, ...openingTasks), 1),
  ]);
  past.board.detach();
  await past.board.whenIdle();
  past.renderer.dispose();
}

(window as { benchResults?: [string, number][] }).benchResults = results;
