import type { Size } from '../../base/Size.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { VideoExport } from '../export/VideoExport.ts';
import type { CompoundReplay } from './CompoundReplay.ts';
import { REPLAY_MS } from './ReplayPlan.ts';

/** The longest side of a recorded video, in pixels: sharp on a phone, light to share. */
const MAX_VIDEO_SIDE = 1280;
/** The finished drawing stays on screen this long at the end of the video. */
const HOLD_MS = 1200;

/** What a recording is given: the replay, the recorder, the clock, and how to paint one frame. */
export interface RecordReplayDeps {
  readonly replay: CompoundReplay;
  readonly video: Pick<VideoExport, 'start'>;
  readonly scheduler: Scheduler;
  /** The picture region's size, in CSS pixels. */
  readonly size: Size;
  readonly pixelRatio: number;
  /** Pixels per board unit of the replay's layers. */
  readonly replayScale: number;
  /** Paints the picture region, with the drawing as far as the replay has come, in region units. */
  readonly paint: (ctx: CanvasRenderingContext2D) => void;
  readonly doc: Pick<Document, 'createElement'>;
  /** Told with each frame how far the recording has come, 0 to 1. */
  readonly progress: (fraction: number) => void;
}

/** Even pixel sizes (video encoders want them), at most `MAX_VIDEO_SIDE` on the long side. */
export function videoSize(size: Size, pixelRatio: number): { width: number; height: number; scale: number } {
  const scale = Math.min(pixelRatio, MAX_VIDEO_SIDE / Math.max(size.width, size.height, 1));
  const even = (n: number) => Math.max(2, 2 * Math.round((n * scale) / 2));
  return { width: even(size.width), height: even(size.height), scale };
}

/**
 * Records the replay of the picture region as a video: every replay frame is painted into a canvas
 * of the region's shape whose stream is recorded, the finished drawing held a moment at the end.
 */
export async function recordReplay(deps: RecordReplayDeps): Promise<Blob> {
  const { width, height, scale } = videoSize(deps.size, deps.pixelRatio);
  const canvas = deps.doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to record from');
  const start = deps.scheduler.now();
  const paint = () => {
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    deps.paint(ctx);
    deps.progress((deps.scheduler.now() - start) / (REPLAY_MS + HOLD_MS));
  };
  paint();
  const recording = deps.video.start(canvas);
  const stopFrames = deps.replay.frame.subscribe(paint);
  try {
    await deps.replay.play(deps.replayScale);
  } finally {
    stopFrames();
  }
  // The replay's last frame, the whole drawing, is held before the video ends.
  await new Promise<void>((resolve) => {
    const end = deps.scheduler.now() + HOLD_MS;
    const tick = () => {
      paint();
      if (deps.scheduler.now() >= end) resolve();
      else deps.scheduler.frame(tick);
    };
    deps.scheduler.frame(tick);
  });
  deps.replay.release();
  deps.progress(1);
  return recording.stop();
}
