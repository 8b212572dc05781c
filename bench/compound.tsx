// The compound screen's two costs on a 1000-stroke drawing at pixel ratio 2: a pinch of the drawing
// (which must move the painted picture, not repaint its strokes) and the capture of a 2048 × 1536
// picture region into a PNG file. A frame runs between timed steps, as on a device.
//
// `?phone`: the pinch alone, for a run with the processor slowed down (bench/phoneClass.bench.ts).
import { render } from 'solid-js/web';
import type { BoardService } from '../src/drawing/board/BoardService.ts';
import { createBoard } from '../src/drawing/board/createBoard.ts';
import { LayerPaintPool } from '../src/drawing/render/LayerPaintPool.ts';
import { DrawingLayer } from '../src/finishing/layers/DrawingLayer.tsx';
import { DrawingLayerModel } from '../src/finishing/layers/DrawingLayerModel.ts';
import { PictureGestures } from '../src/finishing/layers/PictureGestures.ts';
import { paintDrawingLayer } from '../src/finishing/layers/paintDrawingLayer.ts';
import { CompoundReplay } from '../src/finishing/replay/CompoundReplay.ts';
import { browserImageDecoder } from '../src/platform/ImageDecoder.ts';
import { MemoryLocks } from '../src/platform/Locks.ts';
import { OpfsFileSystem } from '../src/platform/OpfsFileSystem.ts';
import { browserScheduler } from '../src/platform/Scheduler.ts';
import { CanvasScreenCapture } from '../src/platform/ScreenCapture.ts';
import { Observable } from '../src/ui/Observable.ts';
import { sampleStrokes } from './sampleStrokes.ts';
import { repeats } from './shortRun.ts';

const SIZE = 600;
const RATIO = 2;
const STROKES = repeats(1000, 60);
const ROUNDS = repeats(5, 1);
const PINCH_FRAMES = repeats(90, 10);
// A tablet's 1024 × 768 frame at pixel ratio 2.
const FRAME = { width: 1024, height: 768 };
const PHONE = new URLSearchParams(location.search).has('phone');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const round = (v: number, digits = 2) => Number(v.toFixed(digits));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const { styleFor, strokePoints } = sampleStrokes();

const files = await OpfsFileSystem.open();
if (!files) throw new Error('No private file system');
await files.createFolder('cache');

// A board without a drawing folder keeps its strokes in memory: nothing to write while it fills.
const { board: itemBoard } = createBoard<string>({
  files,
  dialog: { fileWriteError: () => console.error('write error') },
  decoder: browserImageDecoder,
  locks: new MemoryLocks(),
  scheduler: browserScheduler,
  devicePixelRatio: RATIO,
  // The app's board paints with the layer painters, the compound screen's sharper pictures too.
  painter: LayerPaintPool.create(navigator.hardwareConcurrency || 2),
  baker: undefined,
  items: {
    currentItem: new Observable<string | undefined>(undefined),
    folderPathOf: () => undefined,
    hasDrawn: () => false,
    setHasDrawn: () => {},
  },
  activity: new Observable(true),
  onError: (error) => console.error(error),
});
// The compound screen sees the board without its item type, as the registry hands it out.
const board = itemBoard as unknown as BoardService<unknown>;
await board.whenIdle();
board.setBoardSizeForLayout(SIZE);
for (let i = 0; i < STROKES; i++) {
  const points = strokePoints();
  board.startStroke(styleFor(i), points[0]!);
  for (const p of points.slice(1)) board.addPoint(p);
  board.commitStroke();
}
await board.whenIdle();

const results: [string, number][] = [];
results.push(['strokes', board.history.strokes.length]);

// A run with a slowed processor slows it now: filling the drawing would take too long.
if (PHONE) {
  const page = window as { benchReady?: boolean; benchSlowed?: boolean };
  page.benchReady = true;
  while (!page.benchSlowed) await new Promise((resolve) => setTimeout(resolve, 20));
}

// The drawing layer as the compound screen shows it, in a frame of its own.
const frame = document.createElement('div');
frame.style.cssText = `position:relative;overflow:hidden;width:${FRAME.width}px;height:${FRAME.height}px`;
document.body.append(frame);
const model = new DrawingLayerModel(SIZE);
const offset = { x: (FRAME.width - SIZE) / 2, y: (FRAME.height - SIZE) / 2 };
const gestures = new PictureGestures({
  drawing: model,
  drawingOffset: () => offset,
  frame: () => FRAME,
  handleShown: () => true,
  handleSize: () => 40,
  handleHitMin: () => 44,
  background: () => undefined,
  tapDrawing: () => {},
  tapBeside: () => {},
});
const replay = new CompoundReplay({
  history: board.history,
  boardSize: board.boardSize,
  scheduler: browserScheduler,
  createCanvas: (width, height) => new OffscreenCanvas(width, height),
});
render(
  () => (
    <DrawingLayer
      board={board}
      model={model}
      gestures={gestures}
      selectionVisible={new Observable(true)}
      handleSize={() => 40}
      frame={() => FRAME}
      pixelRatio={() => RATIO}
      opacity={() => 1}
      scheduler={browserScheduler}
      handleIcon={() => <div />}
      replay={replay}
    />
  ),
  frame,
);
await nextFrame();
const canvas = frame.querySelector('canvas')!;
const box = frame.querySelector<HTMLElement>('[data-drawing]')!;
const settle = () => canvas.getContext('2d')!.getImageData(0, 0, 1, 1);

// One full painting of the strokes, for comparison with a pinch frame.
const paints: number[] = [];
for (let i = 0; i < (PHONE ? 0 : ROUNDS); i++) {
  await nextFrame();
  const t0 = performance.now();
  board.pencilLayer.request();
  settle();
  paints.push(performance.now() - t0);
}
if (!PHONE) results.push(['repaint of the drawing at pixel ratio 2 (ms)', round(median(paints))]);

// A pinch from 1× to 3× and a quarter turn, one update per frame; each frame's work is the
// gesture, the new transform and the style and layout it causes. A repaint would show in the
// canvas's size, which a painting sets anew.
let repaints = 0;
new MutationObserver(() => repaints++).observe(canvas, {
  attributes: true,
  attributeFilter: ['width', 'height'],
});
const centre = { x: FRAME.width / 2, y: FRAME.height / 2 };
const at = (r: number, angle: number, sign: number) => ({
  x: centre.x + sign * r * Math.cos(angle),
  y: centre.y + sign * r * Math.sin(angle),
});
// The page's long tasks from the pinch's start until its picture is sharp again, watched from a
// task of its own: the one running now holds the last repaint above, which is not the pinch's.
const longTasks: number[] = [];
const observer = new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
});
await nextFrame();
observer.observe({ type: 'longtask' });
gestures.down(1, at(40, 0, -1));
gestures.down(2, at(40, 0, 1));
const frames: number[] = [];
for (let i = 1; i <= PINCH_FRAMES; i++) {
  await nextFrame();
  const r = 40 + (80 * i) / PINCH_FRAMES;
  const angle = (Math.PI / 2) * (i / PINCH_FRAMES);
  const t0 = performance.now();
  gestures.move(1, at(r, angle, -1));
  gestures.move(2, at(r, angle, 1));
  box.getBoundingClientRect();
  frames.push(performance.now() - t0);
}
const repaintsDuringPinch = repaints;
gestures.up(1, at(120, Math.PI / 2, -1));
gestures.up(2, at(120, Math.PI / 2, 1));
results.push(['pinch of a 1000-stroke drawing, median frame (ms)', round(median(frames), 3)]);
results.push(['pinch of a 1000-stroke drawing, p95 frame (ms)', round(percentile(frames, 0.95), 3)]);
results.push(['pinch of a 1000-stroke drawing, longest frame (ms)', round(Math.max(...frames), 3)]);
results.push(['repaints of the strokes during the pinch', repaintsDuringPinch]);
if (!PHONE) results.push(['repaint ÷ median pinch frame', round(median(paints) / median(frames), 0)]);

// The capture of the picture region: cream, the drawing as placed, encoded as PNG into the cache.
const capture = new CanvasScreenCapture(files, 'cache');
const painter = (ctx: OffscreenCanvasRenderingContext2D) => {
  ctx.fillStyle = 'rgb(252 247 240)';
  ctx.fillRect(0, 0, FRAME.width, FRAME.height);
  paintDrawingLayer(ctx, board, model, offset, RATIO);
};
// The view sharpens its picture once the pinch has rested; the capture then copies it.
const sharp = () => model.painted !== undefined && model.painted.resolution >= RATIO * 3 * 0.99;
const since = performance.now();
while (!sharp() && performance.now() - since < 5000) await nextFrame();
await nextFrame();
observer.disconnect();
results.push(['view picture sharp enough for the capture', sharp() ? 1 : 0]);
results.push([
  'time from the end of the pinch until the picture is sharp (ms)',
  round(performance.now() - since, 0),
]);
results.push([
  'pinch and zoom-in until sharp: longest main-thread task over 50 ms (ms, 0 for none)',
  round(Math.max(0, ...longTasks), 1),
]);
if (!PHONE) {
  const paintOnly: number[] = [];
  const freshPaints: number[] = [];
  const captures: number[] = [];
  let bytes = 0;
  for (let i = 0; i < ROUNDS; i++) {
    await nextFrame();
    const canvas2 = new OffscreenCanvas(FRAME.width * RATIO, FRAME.height * RATIO);
    const ctx = canvas2.getContext('2d')!;
    ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    let t0 = performance.now();
    painter(ctx);
    ctx.getImageData(0, 0, 1, 1);
    paintOnly.push(performance.now() - t0);
    const painted = model.painted;
    model.painted = undefined;
    t0 = performance.now();
    painter(ctx);
    ctx.getImageData(0, 0, 1, 1);
    freshPaints.push(performance.now() - t0);
    model.painted = painted;
    canvas2.width = 0;
    await nextFrame();
    t0 = performance.now();
    const path = await capture.capture(
      {
        filename: `bench-${i}`,
        left: 0,
        top: 0,
        right: FRAME.width * RATIO,
        bottom: FRAME.height * RATIO,
        pixelRatio: RATIO,
      },
      painter,
    );
    captures.push(performance.now() - t0);
    if (!path) throw new Error('The capture failed');
    bytes = (await files.read(path)).byteLength;
    await files.delete(path);
  }
  results.push([
    'capture of a 2048 × 1536 region: painting from the view picture (ms)',
    round(median(paintOnly), 1),
  ]);
  results.push([
    'capture of a 2048 × 1536 region: painting the strokes afresh (ms)',
    round(median(freshPaints), 1),
  ]);
  results.push(['capture of a 2048 × 1536 region: painting, PNG and file (ms)', round(median(captures), 1)]);
  results.push(['captured PNG size (kB)', round(bytes / 1024, 0)]);
}

(window as { benchResults?: [string, number][] }).benchResults = results;
