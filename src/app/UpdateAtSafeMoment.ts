import type { AppUpdater } from '../platform/AppUpdater.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import { type RouteRequest, Routes } from './Routes.ts';

/** How long the notice shows before the new build takes over, in ms: long enough to read. */
export const UPDATE_NOTICE_MS = 1500;

/**
 * Lets a newer build take over only where nothing is lost or cut short: on the landing or the home
 * screen with nothing open over it, never while the child draws or finishes a picture. A short
 * notice says so first; the updater it is given saves what is pending before the page reloads.
 */
export class UpdateAtSafeMoment {
  /** True while the notice that the app is updating shows. */
  readonly notice = new Observable(false);
  #ready = false;
  #cancelNotice: (() => void) | undefined;

  constructor(
    private readonly updater: AppUpdater,
    private readonly route: ReadonlyObservable<RouteRequest>,
    private readonly scheduler: Scheduler,
  ) {
    updater.onUpdateReady(() => {
      this.#ready = true;
      this.#consider();
    });
    route.subscribe(() => this.#consider());
  }

  #consider(): void {
    if (!this.#ready) return;
    if (!this.#safe()) {
      // Left for a screen that must not be interrupted while the notice showed: wait for the next chance.
      this.#cancelNotice?.();
      this.#cancelNotice = undefined;
      this.notice.value = false;
      return;
    }
    if (this.#cancelNotice) return;
    this.notice.value = true;
    this.#cancelNotice = this.scheduler.timeout(() => void this.#apply(), UPDATE_NOTICE_MS);
  }

  async #apply(): Promise<void> {
    if (this.#safe() && (await this.updater.applyUpdate())) return;
    // Nothing took over after all (the new build went away): carry on with this one.
    this.#ready = false;
    this.#cancelNotice = undefined;
    this.notice.value = false;
  }

  #safe(): boolean {
    const route = this.route.value.route;
    return route === Routes.landing || route === Routes.home;
  }
}
