import type { BrowserHistory } from '../platform/BrowserHistory.ts';
import type { Observable, ReadonlyObservable } from '../ui/Observable.ts';
import { type Route, type RouteName, RouteRequest, Routes } from './Routes.ts';

/** The group and item in use, by id: what a history entry needs to show its screen again. */
export interface Selection {
  readonly group?: string | undefined;
  readonly item?: string | undefined;
}

/** Reads the current selection, and puts a remembered one back, saying which parts still exist. */
export interface SelectionKeeper {
  current(): Selection;
  restore(selection: Selection): { readonly group: boolean; readonly item: boolean };
}

/** The part of the screen stack that the history follows and steers. */
export interface HistoryStack {
  readonly records: ReadonlyObservable<readonly { readonly request: RouteRequest }[]>;
  readonly openOverlays: number;
  closeTopOverlay(): boolean;
}

/** One of the app's history entries. */
interface Entry extends Selection {
  readonly app: typeof APP;
  /** Base screens below it plus overlays up to it: the landing screen's entry is 0. */
  readonly depth: number;
  readonly route: RouteName;
  readonly base: RouteName;
}

const APP = 'pentoki-mimble';

// Base screens lead one into the next, and back goes one step up: drawing → home → landing,
// compound → drawing, and the parents' corner → landing. So an entry's depth says which base
// screen lies under it; the corner stands beside home, and a drawing opened from it is reached
// through home, as if picked there.
const BASE_DEPTH: Partial<Record<RouteName, number>> = {
  landing: 0,
  home: 1,
  parents: 1,
  drawing: 2,
  compound: 3,
};
const BASES: readonly Route[] = [Routes.landing, Routes.home, Routes.drawing, Routes.compound];

/**
 * The browser's back button and the system back gesture, mapped onto the screen stack: every base
 * screen and every overlay has a history entry; back closes the top overlay or goes one base screen
 * up, and from the landing screen leaves the app. Moves made inside the app (a Back button, closing
 * an overlay) move through the same entries, so the two never disagree. A reload shows again the
 * base screen its entry was on.
 */
export class RouteHistory {
  #depth = 0;
  /** Moves this class asked the browser for, whose pop reports it must not act on. */
  #expectedPops = 0;
  /** The entry to write once those moves have arrived. */
  #afterPops: Entry | undefined;
  #applyingPop = false;
  /** The base screen of the current entry. */
  #base: Route = Routes.landing;
  #stack: HistoryStack | undefined;

  constructor(
    private readonly history: BrowserHistory,
    private readonly route: Observable<RouteRequest>,
    private readonly selection: SelectionKeeper,
  ) {}

  /** At start, before the screen stack exists: makes the current route the entry's base screen. */
  restore(): void {
    const entry = asEntry(this.history.state);
    const base = entry ? this.#restorable(Routes[entry.base], entry) : Routes.landing;
    if (base !== Routes.landing) this.route.value = new RouteRequest(base);
    const depth = BASE_DEPTH[base.name] ?? 0;
    // The corner's entry, too, is left for the screen below it: the gate is not passed again.
    if (entry && entry.depth > depth && (base.name === entry.base || entry.base === 'parents')) {
      // The overlays open at the reload are gone: step back to the base screen's own entry.
      this.#travel(depth - entry.depth, this.#entry(base, depth));
    } else {
      this.history.replace(this.#entry(base, entry?.depth ?? depth));
    }
    this.#depth = depth;
    this.#base = base;
  }

  /** Follows the stack from now on; returns the function that stops it. */
  attach(stack: HistoryStack): () => void {
    this.#stack = stack;
    const unsubscribeRoute = this.route.subscribe(() => this.#onRoute());
    const unsubscribePop = this.history.onPop((state) => this.#onPop(state));
    return () => {
      unsubscribeRoute();
      unsubscribePop();
      this.#stack = undefined;
    };
  }

  #onRoute(): void {
    const stack = this.#stack;
    if (!stack || this.#applyingPop) return;
    const route = this.route.value.route;
    // A base screen is asked for once the overlays over it are closing (the gate, as it opens
    // the parents' corner): its entry is its own depth, above none of them.
    const base = route.isOverlay ? (stack.records.value[0]?.request.route ?? Routes.landing) : route;
    const target = (BASE_DEPTH[base.name] ?? 0) + (route.isOverlay ? stack.openOverlays : 0);
    const entry = this.#entry(route, target, base);
    if (target > this.#depth) {
      // Deeper from the parents' corner: the steps below lead back through home instead.
      if (this.#base === Routes.parents && base !== Routes.parents) {
        this.history.replace(this.#entry(BASES[this.#depth] ?? base, this.#depth));
      }
      // Deeper by more than one (a screen reached without its predecessors): fill the steps between.
      for (let depth = this.#depth + 1; depth < target; depth++) {
        this.history.push(this.#entry(BASES[depth] ?? base, depth, BASES[depth] ?? base));
      }
      this.history.push(entry);
    } else if (target < this.#depth) {
      this.#travel(target - this.#depth, entry);
    } else {
      this.history.replace(entry);
    }
    this.#depth = target;
    this.#base = base;
  }

  #onPop(state: unknown): void {
    if (this.#expectedPops > 0) {
      this.#expectedPops--;
      if (this.#expectedPops === 0 && this.#afterPops) this.history.replace(this.#afterPops);
      if (this.#expectedPops === 0) this.#afterPops = undefined;
      return;
    }
    const entry = asEntry(state);
    const stack = this.#stack;
    if (!entry || !stack) return;
    if (entry.depth < this.#depth) {
      let levels = this.#depth - entry.depth;
      this.#depth = entry.depth;
      this.#base = Routes[entry.base];
      this.#apply(() => {
        while (levels > 0 && stack.closeTopOverlay()) levels--;
        const base = stack.records.value[0]?.request.route;
        if (levels > 0 && base?.name !== entry.base) this.route.value = new RouteRequest(Routes[entry.base]);
      });
    } else if (entry.depth > this.#depth) {
      // Forward: a base screen can be shown again; an overlay cannot (its caller has gone), so it is skipped.
      const route = Routes[entry.route];
      if (!route.isOverlay && this.#restorable(route, entry) === route) {
        this.#depth = entry.depth;
        this.#base = route;
        this.#apply(() => {
          this.route.value = new RouteRequest(route);
        });
      } else {
        this.#travel(-1, undefined);
      }
    }
  }

  #apply(change: () => void): void {
    this.#applyingPop = true;
    try {
      change();
    } finally {
      this.#applyingPop = false;
    }
  }

  #travel(delta: number, then: Entry | undefined): void {
    this.#expectedPops++;
    this.#afterPops = then;
    this.history.go(delta);
  }

  /** `route` when what it shows can be put back, else the deepest base screen that can. */
  #restorable(route: Route, selection: Selection): Route {
    if (route === Routes.landing) return route;
    // The parents' corner opens only through its gate.
    if (route === Routes.parents) return Routes.landing;
    const restored = this.selection.restore({ group: selection.group, item: selection.item });
    if (route === Routes.home) return restored.group ? route : Routes.landing;
    if (restored.item) return route;
    return restored.group ? Routes.home : Routes.landing;
  }

  #entry(route: Route, depth: number, base: Route = route): Entry {
    return { app: APP, depth, route: route.name, base: base.name, ...this.selection.current() };
  }
}

function asEntry(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Partial<Entry>;
  const known = (name: unknown): name is RouteName => typeof name === 'string' && name in Routes;
  if (entry.app !== APP || typeof entry.depth !== 'number' || !known(entry.route) || !known(entry.base)) {
    return undefined;
  }
  if (BASE_DEPTH[entry.base] === undefined) return undefined;
  return entry as Entry;
}
