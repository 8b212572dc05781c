import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import type { Preferences } from './Preferences.ts';

const ENABLED_KEY = 'StepDemos.enabled';

/**
 * Whether the board shows how each step is drawn as it becomes current: on unless a grown-up
 * switched it off, remembered.
 */
export class StepDemos {
  readonly #enabled: Observable<boolean>;

  constructor(private readonly preferences: Preferences) {
    this.#enabled = new Observable(preferences.getBoolean(ENABLED_KEY) !== false);
  }

  get enabled(): ReadonlyObservable<boolean> {
    return this.#enabled;
  }

  setEnabled(enabled: boolean): void {
    void this.preferences.setBoolean(ENABLED_KEY, enabled);
    this.#enabled.value = enabled;
  }
}
