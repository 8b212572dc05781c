import type { AppUpdater } from '../platform/AppUpdater.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import type { ReadonlyObservable } from '../ui/Observable.ts';

/** How often an app left open asks for a newer build, in ms. */
export const UPDATE_LOOK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Asks for a newer build whenever the app comes back to the front, and every hour while it is in
 * front: a tablet left open on a drawing otherwise never sees a deploy. What is found installs in
 * the background and takes over at the next safe moment, as on a launch. The browser itself asks
 * on every launch, so nothing is asked at start.
 */
export function watchForUpdates(
  updater: Pick<AppUpdater, 'lookForUpdate'>,
  active: ReadonlyObservable<boolean>,
  scheduler: Scheduler,
): void {
  active.subscribe((isActive) => {
    if (isActive) void updater.lookForUpdate();
  });
  scheduler.interval(() => {
    if (active.value) void updater.lookForUpdate();
  }, UPDATE_LOOK_INTERVAL_MS);
}
