import { Observable } from '../ui/Observable.ts';
import { type Route, RouteRequest, Routes } from './Routes.ts';

/** Which screen the app shows, one per registry: screens and models change it through `go`. */
export class Navigation {
  /**
   * The route being shown, starting at the landing screen. The screen stack follows it, and the
   * history and the parental gate set it too.
   */
  readonly route = new Observable<RouteRequest>(new RouteRequest(Routes.landing));

  /** Changes screen: makes a new request for `route` the current route. */
  go(route: Route, argument?: unknown): void {
    this.route.value = new RouteRequest(route, argument);
  }
}
