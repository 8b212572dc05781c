import type { Observable } from '../ui/Observable.ts';
import { RouteRequest, Routes } from './Routes.ts';

/**
 * Opens the parental gate over the current screen for `action`, which runs only once a grown-up
 * has passed it. Done once the gate has gone, passed or closed, so that whoever asked may show
 * something in its place.
 */
export function askGrownUp(route: Observable<RouteRequest>, action: () => void): Promise<void> {
  const gate = new RouteRequest(Routes.parent, action);
  return new Promise((resolve) => {
    const stop = route.subscribe((request) => {
      if (request === gate) return;
      stop();
      resolve();
    });
    route.value = gate;
  });
}
