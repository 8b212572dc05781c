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

/**
 * The grown-ups' screens, where the page may zoom (a parent's small text); the children's screens
 * never zoom the page, the board least of all, which zooms by its own gestures.
 */
export const PAGE_ZOOM_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['setting', 'parent', 'parents']);

/** One request to show a route. Two requests are the same only when they are the same object. */
export class RouteRequest {
  constructor(
    readonly route: Route,
    readonly argument?: unknown,
  ) {}
}
