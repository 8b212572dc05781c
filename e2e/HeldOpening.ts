import type { LayerPainter } from '../src/drawing/render/LayerPaintPool.ts';
import type { Scheduler } from '../src/platform/Scheduler.ts';

/**
 * An opening a test takes step by step: the board's frames wait until the test lets them
 * through, and the workers' pictures of the layers are painted at once but kept back until the
 * test releases them. So a test can make the strokes of a drawing arrive between two frames of
 * the board, with the pictures not yet there, however fast the machine.
 */
export class HeldOpening {
  readonly scheduler: Scheduler;
  readonly painter: LayerPainter | undefined;
  /** How many times the layers' pictures were asked for. */
  picturesAsked = 0;
  #framesHeld = true;
  // Frames asked for and not run yet, and the requests waiting to be let through.
  #framesAsked = 0;
  readonly #waiting = new Set<() => void>();
  readonly #pictures: Promise<void>;
  #releasePictures!: () => void;

  constructor(scheduler: Scheduler, painter: LayerPainter | undefined) {
    this.#pictures = new Promise((resolve) => {
      this.#releasePictures = resolve;
    });
    this.scheduler = { ...scheduler, frame: (callback) => this.#frame(scheduler, callback) };
    this.painter = painter && {
      paintLayers: async (request) => {
        this.picturesAsked++;
        const images = await painter.paintLayers(request);
        await this.#pictures;
        return images;
      },
    };
  }

  /** Frames the board has asked for that have not run yet. */
  get framesAsked(): number {
    return this.#framesAsked;
  }

  /** Lets the frames asked for so far run; those asked for later wait again. */
  stepFrames(): void {
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const start of waiting) start();
  }

  /** Lets every frame run, now and from now on. */
  releaseFrames(): void {
    this.#framesHeld = false;
    this.stepFrames();
  }

  releasePictures(): void {
    this.#releasePictures();
  }

  #frame(scheduler: Scheduler, callback: (time: number) => void): () => void {
    let cancel: (() => void) | undefined;
    let done = false;
    const finish = () => {
      if (done) return false;
      done = true;
      this.#framesAsked--;
      return true;
    };
    const start = () => {
      cancel = scheduler.frame((time) => {
        if (finish()) callback(time);
      });
    };
    this.#framesAsked++;
    if (this.#framesHeld) this.#waiting.add(start);
    else start();
    return () => {
      if (!finish()) return;
      this.#waiting.delete(start);
      cancel?.();
    };
  }
}
