import { Observable } from './Observable.ts';

/**
 * Whether the user asked the system for less motion. Then screens cross-fade instead of sliding
 * and overshooting, and nothing wobbles for attention.
 */
export class ReducedMotion extends Observable<boolean> {
  /** Follows the browser's `prefers-reduced-motion` setting. */
  static ofWindow(win: Window): ReducedMotion {
    const query = win.matchMedia('(prefers-reduced-motion: reduce)');
    const reduced = new ReducedMotion(query.matches);
    query.addEventListener('change', (event) => {
      reduced.value = event.matches;
    });
    return reduced;
  }
}
