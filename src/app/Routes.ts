/** One of the app's screens; overlays open over the current screen behind a dimmed backdrop. */
export interface Route {
  readonly name: RouteName;
  readonly isOverlay: boolean;
}

export type RouteName =
  'landing' | 'home' | 'drawing' | 'compound' | 'parent' | 'info' | 'setting' | 'photo' | 'parents';

/** Every route, in declaration order. */
export const Routes = Object.freeze({
  landing: { name: 'landing', isOverlay: false },
  home: { name: 'home', isOverlay: false },
  drawing: { name: 'drawing', isOverlay: false },
  compound: { name: 'compound', isOverlay: false },
  parent: { name: 'parent', isOverlay: true },
  info: { name: 'info', isOverlay: true },
  setting: { name: 'setting', isOverlay: true },
  photo: { name: 'photo', isOverlay: true },
  /** The parents' corner, behind the parental gate. */
  parents: { name: 'parents', isOverlay: false },
} as const satisfies Record<RouteName, Route>);

/** One request to show a route. Two requests are the same only when they are the same object. */
export class RouteRequest {
  constructor(
    readonly route: Route,
    readonly argument?: unknown,
  ) {}
}
