/** The app's lifecycle as the services see it: whether the app is in front of the user. */
export interface Lifecycle {
  /** Whether the app is inactive right now. */
  readonly isInactive: boolean;
  /** Calls back with true when the app becomes inactive and false when it resumes. */
  listen(onChange: (inactive: boolean) => void): () => void;
}

/**
 * The page's visibility as the lifecycle. A hidden page may be frozen or discarded without further
 * notice, so hidden already counts as inactive; pagehide covers browsers that skip visibilitychange.
 */
export class PageLifecycle implements Lifecycle {
  constructor(
    private readonly doc: Document,
    private readonly win: Window,
  ) {}

  get isInactive(): boolean {
    return this.doc.visibilityState === 'hidden';
  }

  listen(onChange: (inactive: boolean) => void): () => void {
    const visibility = () => onChange(this.doc.visibilityState === 'hidden');
    const hide = () => onChange(true);
    const show = () => onChange(false);
    this.doc.addEventListener('visibilitychange', visibility);
    this.win.addEventListener('pagehide', hide);
    this.win.addEventListener('pageshow', show);
    return () => {
      this.doc.removeEventListener('visibilitychange', visibility);
      this.win.removeEventListener('pagehide', hide);
      this.win.removeEventListener('pageshow', show);
    };
  }
}
