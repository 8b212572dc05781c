import { Observable } from '../ui/Observable.ts';
import { type Route, RouteRequest, Routes } from './Routes.ts';

/** The route being shown; the screen stack follows it. It starts at the landing screen. */
export const currentRoute = new Observable<RouteRequest>(new RouteRequest(Routes.landing));

/** Changes screen: makes a new request for `route` the current route. */
export function go(route: Route, argument?: unknown): void {
  currentRoute.value = new RouteRequest(route, argument);
}
