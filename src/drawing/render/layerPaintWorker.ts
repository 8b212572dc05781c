import { type Band, paintedRows } from './layerBands.ts';
import { type PackedStrokes, unpackStrokes } from './packedStrokes.ts';
import { appendSubPath, applyStrokePaint } from './strokePaint.ts';

// A worker of the layer paint pool: it paints one band of a layer from its strokes with the same
// paint code the board uses, and hands the pixels back without copying them.

/** A band to paint: `width` pixels wide at `scale` pixels per board unit. */
export interface BandJob {
  readonly id: number;
  readonly width: number;
  readonly band: Band;
  readonly scale: number;
  /** The strokes that reach into the band, in drawing order. */
  readonly strokes: PackedStrokes;
  /** The band's rows of the layer's base picture, at the band's size, painted under the strokes. */
  readonly base?: ImageBitmap;
}

/**
 * A layer to bake: its strokes painted over its base picture on a square of `side` pixels, at
 * `scale` pixels per board unit, handed back as pixels and as PNG.
 */
export interface BakeJob {
  readonly id: number;
  readonly kind: 'bake';
  readonly side: number;
  readonly scale: number;
  readonly base: ImageBitmap | undefined;
  readonly strokes: PackedStrokes;
}

/** The band's pixels: its rows alone, as wide as the layer; a bake's pixels come with their PNG. */
export type BandReply =
  | { readonly id: number; readonly bitmap: ImageBitmap; readonly png?: ArrayBuffer }
  | { readonly id: number; readonly error: string };

// The worker's global scope, typed without the worker library, which clashes with the page's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BandJob | BakeJob>) => void) | null;
  postMessage(message: BandReply, transfer?: Transferable[]): void;
};

// One canvas for every band: making a canvas and its context costs more than painting a small band.
// It paints in software, on this worker's own thread, so the workers paint side by side.
let canvas: OffscreenCanvas | undefined;
let ctx: CanvasRenderingContext2D | undefined;
// The band's own rows are copied onto this one to go back.
let rowsOut: OffscreenCanvasRenderingContext2D | undefined;

scope.onmessage = ({ data: job }) => {
  if ('kind' in job) {
    bake(job).catch((error: unknown) => scope.postMessage({ id: job.id, error: String(error) }));
    return;
  }
  try {
    const strokes = unpackStrokes(job.strokes);
    const rows = paintedRows(strokes, job.band, job.width, job.scale);
    canvas ??= new OffscreenCanvas(job.width, rows.height);
    ctx ??= canvas.getContext('2d', { willReadFrequently: true }) as unknown as CanvasRenderingContext2D;
    // Setting the size clears the pixels and the context's state.
    canvas.width = job.width;
    canvas.height = rows.height;
    if (job.base) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(job.base, 0, job.band.top - rows.top);
      job.base.close();
    }
    ctx.setTransform(job.scale, 0, 0, job.scale, 0, -rows.top);
    // Each path is stroked once here, so it goes straight into the context rather than into a
    // kept canvas path as on the board.
    for (const { style, path } of strokes) {
      applyStrokePaint(ctx, style);
      ctx.beginPath();
      for (const sub of path.subPaths) appendSubPath(ctx, sub);
      ctx.stroke();
    }
    // Only the band's own rows go back: the rows above and below it miss other bands' strokes.
    const { top, height } = job.band;
    rowsOut ??= new OffscreenCanvas(1, 1).getContext('2d', {
      willReadFrequently: true,
    }) as OffscreenCanvasRenderingContext2D;
    const out = rowsOut.canvas;
    out.width = job.width;
    out.height = height;
    rowsOut.drawImage(canvas, 0, top - rows.top, job.width, height, 0, 0, job.width, height);
    const bitmap = out.transferToImageBitmap();
    // An idle worker holds no pixels: its canvases would otherwise keep a blank band's worth.
    for (const idle of [canvas, out]) {
      idle.width = 1;
      idle.height = 1;
    }
    scope.postMessage({ id: job.id, bitmap }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id: job.id, error: String(error) });
  }
};

// A bake paints on a canvas of its own: it is far larger than a band, and kept only while it runs.
async function bake(job: BakeJob): Promise<void> {
  const { side, scale, base } = job;
  const strokes = unpackStrokes(job.strokes);
  // A layer with nothing in it is one transparent pixel, stretched over the board.
  const blank = !base && strokes.length === 0;
  const canvas = new OffscreenCanvas(blank ? 1 : side, blank ? 1 : side);
  const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  if (base) {
    context.imageSmoothingQuality = 'high';
    context.drawImage(base, 0, 0, side, side);
    base.close();
  }
  context.setTransform(scale, 0, 0, scale, 0, 0);
  for (const { style, path } of strokes) {
    applyStrokePaint(context, style);
    context.beginPath();
    for (const sub of path.subPaths) appendSubPath(context, sub);
    context.stroke();
  }
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  const bitmap = canvas.transferToImageBitmap();
  scope.postMessage({ id: job.id, bitmap, png }, [bitmap, png]);
}
