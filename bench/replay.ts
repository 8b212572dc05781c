// Watching a 1000-stroke drawing again at pixel ratio 2: the cost of planning it, and of each
// animation frame's painting (the new pieces onto the layers, then both layers into the frame's
// canvas) over a whole replay of 600 frames, one frame apart as on a device.
import { Stroke } from '../src/drawing/board/Stroke.ts';
import { ReplayPainter } from '../src/finishing/replay/ReplayPainter.ts';
import { REPLAY_MS, ReplayPlan, segmentCount } from '../src/finishing/replay/ReplayPlan.ts';
import { SAMPLE_POINTS, sampleStrokes } from './sampleStrokes.ts';
import { repeats } from './shortRun.ts';

const SIZE = 600;
const RATIO = 2;
const STROKES = repeats(1000, 60);
// A short run samples the replay at a few of its frames, start to end.
const FRAMES = repeats(Math.round(REPLAY_MS / (1000 / 60)), 20);

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const round = (v: number, digits = 2) => Number(v.toFixed(digits));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const { styleFor, strokePoints } = sampleStrokes();
const strokeAt = (i: number) => new Stroke(styleFor(i), strokePoints(), [SAMPLE_POINTS - 1]);

const strokes = Array.from({ length: STROKES }, (_, i) => strokeAt(i));
const planStart = performance.now();
const plan = new ReplayPlan(strokes.map((s) => segmentCount(s.path)));
const planMs = performance.now() - planStart;

const screen = document.createElement('canvas');
screen.width = SIZE * RATIO;
screen.height = SIZE * RATIO;
document.body.append(screen);
const ctx = screen.getContext('2d')!;
const painter = new ReplayPainter(
  { strokes, legacy: undefined, size: SIZE },
  plan,
  RATIO,
  (w, h) => new OffscreenCanvas(w, h),
);
const frames: number[] = [];
for (let f = 0; f <= FRAMES; f++) {
  await nextFrame();
  const start = performance.now();
  painter.advanceTo(plan.unitsAt((f / FRAMES) * REPLAY_MS));
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, screen.width, screen.height);
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  painter.paint(ctx);
  ctx.getImageData(0, 0, 1, 1);
  frames.push(performance.now() - start);
}
painter.dispose();

(window as { benchResults?: [string, number][] }).benchResults = [
  ['replay plan of 1000 strokes (ms)', round(planMs)],
  ['replay frame, median (ms)', round(percentile(frames, 0.5))],
  ['replay frame, p95 (ms)', round(percentile(frames, 0.95))],
  ['replay frame, worst (ms)', round(Math.max(...frames))],
];
