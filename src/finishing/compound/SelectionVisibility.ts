import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { BackgroundChoice } from '../background/BackgroundSelection.ts';

/**
 * Whether the drawing's selection frame and handle show: not after a tap beside the drawing, never
 * while a save or share runs, never over the live camera, so they never reach a picture.
 */
export class SelectionVisibility {
  readonly #visible = new Observable(true);
  #hiddenByTap = false;
  readonly #stops: (() => void)[];

  constructor(
    private readonly pendingExport: ReadonlyObservable<unknown>,
    private readonly background: ReadonlyObservable<BackgroundChoice | undefined>,
  ) {
    this.#stops = [pendingExport.subscribe(this.#recompute), background.subscribe(this.#recompute)];
    this.#recompute();
  }

  get visible(): ReadonlyObservable<boolean> {
    return this.#visible;
  }

  hide(): void {
    this.#hiddenByTap = true;
    this.#recompute();
  }

  show(): void {
    this.#hiddenByTap = false;
    this.#recompute();
  }

  dispose(): void {
    for (const stop of this.#stops) stop();
  }

  #recompute = (): void => {
    this.#visible.value =
      !this.#hiddenByTap &&
      this.pendingExport.value === undefined &&
      this.background.value?.kind !== 'liveCamera';
  };
}
