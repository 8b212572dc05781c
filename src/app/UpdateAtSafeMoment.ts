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
  /** While the notice shows: settles true once the new build has taken over, false once it gave up. */
  #attempt: { readonly done: Promise<boolean>; readonly end: (applied: boolean) => void } | undefined;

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

  /**
   * Looks for a newer build and tells whether it takes over by itself at this moment: true once it
   * has (the page then reloads onto it), false when there is none, when the child is where nothing
   * may be interrupted, or when the child left for such a place while the notice showed.
   */
  async takesOverNow(): Promise<boolean> {
    await this.updater.lookForUpdate();
    return this.#attempt?.done ?? false;
  }

  #consider(): void {
    if (!this.#ready) return;
    if (!this.#safe()) {
      // Left for a screen that must not be interrupted while the notice showed: wait for the next chance.
      this.#cancelNotice?.();
      this.#end(false);
      return;
    }
    if (this.#cancelNotice) return;
    this.notice.value = true;
    let end!: (applied: boolean) => void;
    const done = new Promise<boolean>((resolve) => {
      end = resolve;
    });
    this.#attempt = { done, end };
    this.#cancelNotice = this.scheduler.timeout(() => void this.#apply(), UPDATE_NOTICE_MS);
  }

  async #apply(): Promise<void> {
    if (this.#safe() && (await this.updater.applyUpdate())) {
      this.#attempt?.end(true);
      return;
    }
    // Nothing took over after all (the new build went away): carry on with this one.
    this.#ready = false;
    this.#end(false);
  }

  #end(applied: boolean): void {
    this.#cancelNotice = undefined;
    this.notice.value = false;
    this.#attempt?.end(applied);
    this.#attempt = undefined;
  }

  #safe(): boolean {
    const route = this.route.value.route;
    return route === Routes.landing || route === Routes.home;
  }
}
