import type { Scheduler } from '../../platform/Scheduler.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { ReplayPlan } from './ReplayPlan.ts';

/**
 * Watching the drawing again: from `play` until the plan's time is up (or `stop`), each animation
 * frame hands the units drawn so far to `onFrame`; the last frame gives the whole drawing.
 */
export class Replay {
  readonly #playing = new Observable(false);
  #cancelFrame: (() => void) | undefined;
  #startedAt = 0;
  #finished: (() => void)[] = [];

  constructor(
    private readonly plan: ReplayPlan,
    private readonly scheduler: Scheduler,
    private readonly onFrame: (units: number) => void,
  ) {}

  get playing(): ReadonlyObservable<boolean> {
    return this.#playing;
  }

  /** Starts from the empty board; settles when the replay has ended, played out or stopped. */
  play(): Promise<void> {
    this.stop();
    this.#startedAt = this.scheduler.now();
    this.#playing.value = true;
    this.onFrame(0);
    this.#cancelFrame = this.scheduler.frame(this.#tick);
    return new Promise((resolve) => this.#finished.push(resolve));
  }

  /** Ends the replay where it is; the caller shows the finished drawing again. */
  stop(): void {
    if (!this.#playing.value) return;
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    this.#playing.value = false;
    const finished = this.#finished;
    this.#finished = [];
    for (const resolve of finished) resolve();
  }

  readonly #tick = (): void => {
    const elapsed = this.scheduler.now() - this.#startedAt;
    const units = this.plan.unitsAt(elapsed);
    this.onFrame(units);
    if (elapsed >= this.plan.duration) this.stop();
    else this.#cancelFrame = this.scheduler.frame(this.#tick);
  };
}
