import type { Scheduler } from '../platform/Scheduler.ts';
import type { Curve } from './Curve.ts';
import { Observable, type ReadonlyObservable } from './Observable.ts';

/** Where an animation controller stands. */
export enum AnimationStatus {
  /** At rest at 0. */
  dismissed = 'dismissed',
  /** Running towards 1. */
  forward = 'forward',
  /** Running towards 0. */
  reverse = 'reverse',
  /** At rest at 1. */
  completed = 'completed',
}

/**
 * Drives a value from 0 to 1 (forward) or back (reverse) over a duration, one step per animation
 * frame. Both directions start from the current value and take the matching share of the duration,
 * so reversing halfway takes half the time.
 */
export class AnimationController {
  readonly value = new Observable(0);
  readonly status = new Observable(AnimationStatus.dismissed);
  #target = 0;
  #startValue = 0;
  #startTime = 0;
  #cancelFrame: (() => void) | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    readonly duration: number,
  ) {}

  get isAnimating(): boolean {
    return this.#cancelFrame !== undefined;
  }

  /** Runs towards 1, from `from` when given, otherwise from the current value. */
  forward(from?: number): void {
    this.#run(1, from);
  }

  /** Runs towards 0, from `from` when given, otherwise from the current value. */
  reverse(from?: number): void {
    this.#run(0, from);
  }

  /** Stops where it is; the status stays what it was. */
  stop(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    this.stop();
    this.value.value = clamp01(value);
    if (this.value.value === 0) this.status.value = AnimationStatus.dismissed;
    else if (this.value.value === 1) this.status.value = AnimationStatus.completed;
  }

  #run(target: 0 | 1, from: number | undefined): void {
    this.stop();
    if (from !== undefined) this.value.value = clamp01(from);
    this.#target = target;
    this.#startValue = this.value.value;
    this.#startTime = this.scheduler.now();
    if (this.value.value === target || this.duration <= 0) {
      this.value.value = target;
      this.#settle();
      return;
    }
    this.status.value = target === 1 ? AnimationStatus.forward : AnimationStatus.reverse;
    this.#cancelFrame = this.scheduler.frame(this.#tick);
  }

  #tick = (time: number): void => {
    const elapsed = Math.max(0, time - this.#startTime);
    const distance = Math.abs(this.#target - this.#startValue);
    const progress = Math.min(1, elapsed / (this.duration * distance));
    const next = this.#startValue + (this.#target - this.#startValue) * progress;
    if (progress >= 1) {
      this.#cancelFrame = undefined;
      this.value.value = this.#target;
      this.#settle();
      return;
    }
    this.#cancelFrame = this.scheduler.frame(this.#tick);
    this.value.value = next;
  };

  #settle(): void {
    this.status.value = this.#target === 1 ? AnimationStatus.completed : AnimationStatus.dismissed;
  }
}

/** A controller's value seen through a curve, as its own observable. */
export function curved(controller: AnimationController, curve: Curve): ReadonlyObservable<number> {
  return {
    get value() {
      return curve(controller.value.value);
    },
    subscribe(listener) {
      return controller.value.subscribe((v) => listener(curve(v)));
    },
  };
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
