import type { Size } from '../base/Size.ts';
import { Observable } from './Observable.ts';

/** The window's current size, notifying on every change; screens lay themselves out from it. */
export class WindowSize extends Observable<Size> {
  constructor(initial: Size) {
    super(initial, (a, b) => a.width === b.width && a.height === b.height);
  }

  /** Follows the browser window's inner size. */
  static ofWindow(win: Window): WindowSize {
    const size = new WindowSize({ width: win.innerWidth, height: win.innerHeight });
    const update = () => {
      size.value = { width: win.innerWidth, height: win.innerHeight };
    };
    win.addEventListener('resize', update);
    win.addEventListener('orientationchange', update);
    return size;
  }
}
