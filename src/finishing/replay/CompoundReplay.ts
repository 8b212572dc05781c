import type { BoardHistory } from '../../drawing/board/BoardService.ts';
import type { AnyCanvas } from '../../drawing/render/LayerRaster.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { Replay } from './Replay.ts';
import { ReplayPainter } from './ReplayPainter.ts';
import { ReplayPlan, segmentCount } from './ReplayPlan.ts';

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What watching again is given: the drawing's history and size, the clock, and canvases. */
export interface CompoundReplayDeps {
  readonly history: Pick<BoardHistory, 'strokes' | 'undoneCount' | 'legacyImage' | 'pencilImage'>;
  readonly boardSize: ReadonlyObservable<number>;
  readonly scheduler: Scheduler;
  readonly createCanvas: (width: number, height: number) => AnyCanvas;
}

/**
 * The compound screen's "Watch again": the visible strokes (undone ones never) replayed in their
 * frame, as drawn, in about ten seconds. While it plays, `frame` notifies once per animation frame
 * and `paint` paints the drawing as far as it has come (a recording holds the end with it); the
 * screen shows its finished drawing again once `playing` is false.
 */
export class CompoundReplay {
  readonly #playing = new Observable(false);
  /** Notifies each frame of the replay; its value is the units drawn. */
  readonly frame = new Observable(0, () => false);
  #painter: ReplayPainter | undefined;
  #replay: Replay | undefined;

  constructor(private readonly deps: CompoundReplayDeps) {}

  get playing(): ReadonlyObservable<boolean> {
    return this.#playing;
  }

  /**
   * Plays from the empty board at `scale` pixels per board unit; settles once it has played out
   * or been stopped. A replay already running starts again.
   */
  play(scale: number): Promise<void> {
    this.stop();
    this.release();
    const { history, boardSize, scheduler, createCanvas } = this.deps;
    const strokes = history.strokes.slice(0, history.strokes.length - history.undoneCount);
    const plan = new ReplayPlan(strokes.map((stroke) => segmentCount(stroke.path)));
    const drawing = {
      strokes,
      legacy: history.legacyImage as never,
      pencil: history.pencilImage as never,
      size: boardSize.value,
    };
    const painter = new ReplayPainter(drawing, plan, scale, createCanvas);
    this.#painter = painter;
    const replay = new Replay(plan, scheduler, (units) => {
      painter.advanceTo(units);
      this.frame.value = units;
    });
    this.#replay = replay;
    const stopPlaying = replay.playing.subscribe((playing) => {
      if (playing) return;
      stopPlaying();
      if (this.#replay !== replay) return;
      this.#replay = undefined;
      this.#playing.value = false;
    });
    this.#playing.value = true;
    return replay.play();
  }

  stop(): void {
    this.#replay?.stop();
  }

  /**
   * Paints the drawing as far as the last replay came (all of it once it has played out), in board
   * units over (0, 0) to (S, S); nothing after `release`.
   */
  paint(ctx: Context): void {
    this.#painter?.paint(ctx);
  }

  /** Frees the last replay's pixels. */
  release(): void {
    this.#painter?.dispose();
    this.#painter = undefined;
  }

  dispose(): void {
    this.stop();
    this.release();
  }
}
