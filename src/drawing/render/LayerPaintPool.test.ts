import { describe, expect, it } from 'vitest';
import { buildStrokePath } from '../board/buildStrokePath.ts';
import { ToolType } from '../tools/ToolType.ts';
import type { BandedPicture } from './BandedPicture.ts';
import { LayerPaintPool, type LayerPaintRequest, poolSize } from './LayerPaintPool.ts';
import type { BandJob } from './layerPaintWorker.ts';
import { unpackStrokes } from './packedStrokes.ts';

/** A worker that keeps the jobs it is given and fails when told to, as one that cannot start. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly jobs: BandJob[] = [];
  terminated = false;

  postMessage(job: BandJob): void {
    this.jobs.push(job);
  }

  terminate(): void {
    this.terminated = true;
  }

  fail(): void {
    this.onerror?.({ message: 'Module failed to load', preventDefault: () => {} } as ErrorEvent);
  }

  /** Answers its oldest job with a picture of the band's rows, or with the error a paint gave. */
  answer(error?: string): FakeBitmap | undefined {
    const job = this.jobs.shift()!;
    if (error !== undefined) {
      this.onmessage?.({ data: { id: job.id, error } } as MessageEvent);
      return undefined;
    }
    const bitmap = new FakeBitmap(job.width, job.band.height);
    this.onmessage?.({ data: { id: job.id, bitmap } } as MessageEvent);
    return bitmap;
  }
}

class FakeBitmap {
  closed = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  close(): void {
    this.closed = true;
  }
}

const line = (tool: ToolType, y: number) => ({
  style: { tool, width: 2 },
  path: buildStrokePath(
    [
      { x: 10, y },
      { x: 90, y },
    ],
    [1],
  ),
});

describe('the layer paint pool', () => {
  it.each([
    [1, 1],
    [4, 3],
    [16, 6],
  ])('starts %i cores − 1 workers, at most 6: %i', (cores, workers) => {
    expect(poolSize(cores)).toBe(workers);
  });

  it('gives each worker one band with the strokes that reach into it, and fails for good when a worker does', async () => {
    const workers = [new FakeWorker(), new FakeWorker(), new FakeWorker()];
    const pool = new LayerPaintPool(workers as unknown as Worker[]);
    // A board of 100 at 2 pixels per unit: pencil lines across the top and the bottom, one crayon line.
    const strokes = [line(ToolType.pencil, 10), line(ToolType.crayon, 50), line(ToolType.pencil, 90)];
    const painted = pool.paintLayers({
      strokes,
      count: 3,
      layers: [ToolType.crayon, ToolType.pencil],
      size: 100,
      scale: 2,
    });
    const jobs = workers.map((worker) => worker.jobs);
    expect(jobs.map((list) => list.length)).toEqual([1, 1, 1]);
    const [crayon, top, bottom] = jobs.map((list) => list[0]!);
    expect(crayon!.band).toEqual({ top: 0, height: 200 });
    expect(unpackStrokes(crayon!.strokes)).toEqual([strokes[1]]);
    // The pencil layer is cut between its lines, where the lower line's width begins.
    expect(top!.band).toEqual({ top: 0, height: 176 });
    expect(unpackStrokes(top!.strokes)).toEqual([strokes[0]]);
    expect(unpackStrokes(bottom!.strokes)).toEqual([strokes[2]]);
    expect(top!.width).toBe(200);

    workers[1]!.fail();
    await expect(painted).rejects.toThrow('Module failed to load');
    expect(workers.every((worker) => worker.terminated)).toBe(true);
    // The board paints from the strokes from then on.
    await expect(
      pool.paintLayers({ strokes, count: 3, layers: [ToolType.pencil], size: 100, scale: 2 }),
    ).rejects.toThrow();
  });

  it('hands each layer back as its bands, top to bottom, or nothing when a band fails', async () => {
    const request: LayerPaintRequest = {
      strokes: [line(ToolType.pencil, 10), line(ToolType.crayon, 50), line(ToolType.pencil, 90)],
      count: 3,
      layers: [ToolType.crayon, ToolType.pencil],
      size: 100,
      scale: 2,
    };
    const workers = [new FakeWorker(), new FakeWorker(), new FakeWorker()];
    const pool = new LayerPaintPool(workers as unknown as Worker[]);
    const painted = pool.paintLayers(request);
    // The lower pencil band comes back first.
    const [lower, crayon, upper] = [workers[2]!.answer(), workers[0]!.answer(), workers[1]!.answer()];
    const [crayonLayer, pencilLayer] = (await painted) as BandedPicture[];
    expect(crayonLayer!.bands).toEqual([{ image: crayon, top: 0 }]);
    expect(pencilLayer!.bands).toEqual([
      { image: upper, top: 0 },
      { image: lower, top: 176 },
    ]);
    expect([pencilLayer!.width, pencilLayer!.height]).toEqual([200, 200]);

    // A band that cannot be painted: the bands already back are let go, and the next paint is asked for.
    const failing = pool.paintLayers(request);
    const back = [workers[0]!.answer(), workers[2]!.answer()];
    workers[1]!.answer('No canvas in the worker');
    await expect(failing).rejects.toThrow('No canvas in the worker');
    expect(back.map((bitmap) => bitmap!.closed)).toEqual([true, true]);
    expect(workers.some((worker) => worker.terminated)).toBe(false);
  });
});
