/** The browser's session history, as the app's back handling uses it. */
export interface BrowserHistory {
  /** The state stored with the current entry; absent on a page's first entry. */
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  /** Moves by `delta` entries; the move is reported later, through `onPop`. */
  go(delta: number): void;
  /** Calls back with the new entry's state whenever the user or `go` moves in the history. */
  onPop(listener: (state: unknown) => void): () => void;
}

/** The window's history. */
export function windowHistory(win: Window): BrowserHistory {
  return {
    get state() {
      return win.history.state;
    },
    push: (state) => win.history.pushState(state, ''),
    replace: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
