import { Observable } from './Observable.ts';

/** Physical pixels per CSS pixel, notifying when browser zoom or a move to another screen changes it. */
export class PixelRatio extends Observable<number> {
  /** Follows the browser window's device pixel ratio. */
  static ofWindow(win: Window): PixelRatio {
    const ratio = new PixelRatio(win.devicePixelRatio || 1);
    // A resolution query matches only the current ratio, so each change re-arms it for the new one.
    const watch = () => {
      const query = win.matchMedia(`(resolution: ${ratio.value}dppx)`);
      query.addEventListener(
        'change',
        () => {
          ratio.value = win.devicePixelRatio || 1;
          watch();
        },
        { once: true },
      );
    };
    watch();
    return ratio;
  }
}
