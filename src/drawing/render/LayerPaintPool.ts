import type { DecodedImage } from '../../platform/ImageDecoder.ts';
import { BandedPicture } from './BandedPicture.ts';
import type { BakedLayer, BakeRequest, LayerBaker } from './LayerBaker.ts';
import { type Band, bandRect, planBands, strokesInBand } from './layerBands.ts';
import type { BakeJob, BandJob, BandReply } from './layerPaintWorker.ts';
import { inLayer, type LayerTool } from './PictureChunk.ts';
import { buffersOf, type PaintableStroke, packStrokes } from './packedStrokes.ts';

/** Whole layers to paint from their first stroke: the board square at `scale` pixels per unit. */
export interface LayerPaintRequest {
  readonly strokes: readonly PaintableStroke[];
  /** Strokes 0 to count − 1 are painted. */
  readonly count: number;
  readonly layers: readonly LayerTool[];
  /** Each layer's base picture, in the order of `layers`, stretched over the board; none for none. */
  readonly bases?: readonly (DecodedImage | undefined)[];
  /** The board size in board units. */
  readonly size: number;
  readonly scale: number;
}

/** Paints the pictures of layers away from the main thread. */
export interface LayerPainter {
  /**
   * Each layer's picture, in the order asked, ceil(size × scale) pixels square, as the board can
   * draw it; rejects when it cannot paint.
   */
  paintLayers(request: LayerPaintRequest): Promise<DecodedImage[]>;
}

// A worker's pixels, and their PNG for a bake.
interface Painted {
  readonly bitmap: ImageBitmap;
  readonly png?: ArrayBuffer;
}

interface Pending {
  readonly resolve: (painted: Painted) => void;
  readonly reject: (error: Error) => void;
}

interface PoolWorker {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
}

/** Workers to start: a few, leaving a core to the page. */
export function poolSize(cores: number): number {
  return Math.max(1, Math.min(6, cores - 1));
}

/**
 * A few module workers that paint the picture of a layer in horizontal bands at once, each band
 * with only the strokes that reach into it, in their order, so the picture is the one the board
 * would paint. Opening a long drawing then costs the main thread a copy, not stroking every path.
 * They also bake the oldest strokes of a long drawing into the layers' base pictures.
 */
export class LayerPaintPool implements LayerPainter, LayerBaker {
  readonly #workers: PoolWorker[];
  #nextId = 1;
  #broken: Error | undefined;

  /** A pool ready to paint, or none where workers or canvases off the main thread are missing. */
  static create(cores: number): LayerPaintPool | undefined {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
    try {
      return new LayerPaintPool(
        Array.from(
          { length: poolSize(cores) },
          () => new Worker(new URL('./layerPaintWorker.ts', import.meta.url), { type: 'module' }),
        ),
      );
    } catch {
      return undefined;
    }
  }

  constructor(workers: readonly Worker[]) {
    this.#workers = workers.map((worker) => {
      const entry: PoolWorker = { worker, pending: new Map() };
      worker.onmessage = ({ data }: MessageEvent<BandReply>) => {
        const job = entry.pending.get(data.id);
        entry.pending.delete(data.id);
        if ('bitmap' in data) job?.resolve(data);
        else job?.reject(new Error(data.error));
      };
      // A worker that fails to start (or dies) leaves the painting to the main thread for good.
      worker.onerror = (event) => {
        event.preventDefault();
        this.#break(new Error(`A layer painter failed: ${event.message}`));
      };
      return entry;
    });
  }

  async paintLayers(request: LayerPaintRequest): Promise<BandedPicture[]> {
    const { strokes, count, layers, scale } = request;
    const side = Math.ceil(request.size * scale);
    const visible = strokes.slice(0, count);
    const layerStrokes = layers.map((layer) => visible.filter((stroke) => inLayer(layer, stroke.style.tool)));
    // One band per worker, cut so that no band has more work than it must.
    const plan = planBands(layerStrokes, this.#workers.length, side, scale);
    const painted = plan.map((bands, n) =>
      bands.map((band) => {
        const inside = strokesInBand(
          layerStrokes[n]!,
          layerStrokes[n]!.length,
          layers[n]!,
          bandRect(band, side, scale),
        );
        const run = async (base: ImageBitmap | undefined) => {
          const job = { id: this.#nextId++, width: side, band, scale, strokes: packStrokes(inside), base };
          const transfer: Transferable[] = [...buffersOf(job.strokes), ...(base ? [base] : [])];
          const { bitmap } = await this.#run(job, transfer);
          return { image: bitmap, top: band.top };
        };
        // Without a base picture the job goes at once.
        const base = request.bases?.[n];
        return base ? baseRows(base, band, side).then(run) : run(undefined);
      }),
    );
    const settled = await Promise.allSettled(painted.flat());
    const failed = settled.find((result) => result.status === 'rejected');
    if (failed) {
      for (const result of settled) if (result.status === 'fulfilled') result.value.image.close();
      throw failed.reason;
    }
    // The board draws the bands one under the other: nothing puts them together here.
    return Promise.all(painted.map(async (bands) => new BandedPicture(await Promise.all(bands))));
  }

  /**
   * Each layer is baked by one worker, over a copy of its base picture (the board keeps showing
   * the original until the bake is taken in).
   */
  async bake(request: BakeRequest): Promise<BakedLayer[]> {
    const side = Math.ceil(request.size * request.scale);
    return Promise.all(
      request.layers.map(async ({ layer, base }) => {
        const strokes = packStrokes(request.strokes.filter((stroke) => inLayer(layer, stroke.style.tool)));
        const copy = base ? await createImageBitmap(base as unknown as ImageBitmap) : undefined;
        const job: BakeJob = {
          id: this.#nextId++,
          kind: 'bake',
          side,
          scale: request.scale,
          base: copy,
          strokes,
        };
        const transfer: Transferable[] = [...buffersOf(strokes), ...(copy ? [copy] : [])];
        const { bitmap, png } = await this.#run(job, transfer);
        return { image: bitmap, png: new Uint8Array(png!) };
      }),
    );
  }

  /** Stops the workers; paints still waiting are refused. */
  dispose(): void {
    this.#break(new Error('The layer painters were stopped'));
  }

  // The worker with the fewest bands waiting takes the next one.
  #run(job: BandJob | BakeJob, transfer: Transferable[]): Promise<Painted> {
    if (this.#broken) return Promise.reject(this.#broken);
    const entry = this.#workers.reduce((best, next) => (next.pending.size < best.pending.size ? next : best));
    return new Promise((resolve, reject) => {
      entry.pending.set(job.id, { resolve, reject });
      entry.worker.postMessage(job, transfer);
    });
  }

  #break(error: Error): void {
    this.#broken ??= error;
    for (const { worker, pending } of this.#workers) {
      worker.terminate();
      for (const job of pending.values()) job.reject(error);
      pending.clear();
    }
  }
}

// A band's rows of a base picture, at the band's size: each worker gets only its own rows.
async function baseRows(base: DecodedImage, band: Band, side: number): Promise<ImageBitmap> {
  const rows = base.height / side;
  const top = Math.floor(band.top * rows);
  const height = Math.max(1, Math.ceil((band.top + band.height) * rows) - top);
  return createImageBitmap(base as unknown as ImageBitmap, 0, top, base.width, height, {
    resizeWidth: side,
    resizeHeight: band.height,
    resizeQuality: 'high',
  });
}
