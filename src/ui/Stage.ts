import type { Size } from '../base/Size.ts';
import { fitStage, type StageFit } from './fitStage.ts';
import { Observable } from './Observable.ts';
import { WindowSize } from './WindowSize.ts';

/** Space the system takes at each edge (a notch, the status bar, the home indicator), in CSS pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Where the screens are drawn: the window inside its safe areas, fitted to the layouts' smallest size. */
export interface StagePlacement extends StageFit {
  readonly left: number;
  readonly top: number;
}

/**
 * The app's stage: the part of the window outside the system's notches and bars, and the scale
 * that fits the layouts into it. Screens lay themselves out from `size`, which is in the app's own
 * pixels; the root view places and scales the stage from `placement`.
 */
export class Stage {
  readonly size: WindowSize;
  readonly placement: Observable<StagePlacement>;

  constructor(window: Size, insets: Insets) {
    const placement = place(window, insets);
    this.size = new WindowSize(placement.size);
    this.placement = new Observable(
      placement,
      (a, b) => a.scale === b.scale && a.left === b.left && a.top === b.top,
    );
  }

  update(window: Size, insets: Insets): void {
    const placement = place(window, insets);
    this.size.value = placement.size;
    this.placement.value = placement;
  }

  /** Follows the browser window and its safe-area insets. */
  static ofWindow(win: Window): Stage {
    // The insets exist only as CSS values: a hidden probe padded by them reads them out.
    const probe = win.document.createElement('div');
    probe.style.cssText =
      'position:fixed;inset:0;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    win.document.body.append(probe);
    const measure = (): [Size, Insets] => {
      const style = win.getComputedStyle(probe);
      const px = (value: string) => Number.parseFloat(value) || 0;
      return [
        { width: win.innerWidth, height: win.innerHeight },
        {
          top: px(style.paddingTop),
          right: px(style.paddingRight),
          bottom: px(style.paddingBottom),
          left: px(style.paddingLeft),
        },
      ];
    };
    const stage = new Stage(...measure());
    const update = () => stage.update(...measure());
    win.addEventListener('resize', update);
    win.addEventListener('orientationchange', update);
    return stage;
  }
}

function place(window: Size, insets: Insets): StagePlacement {
  const available = {
    width: Math.max(0, window.width - insets.left - insets.right),
    height: Math.max(0, window.height - insets.top - insets.bottom),
  };
  const fit = fitStage(available);
  // A scaled stage fills one side of the space and sits centred along the other.
  return {
    ...fit,
    left: insets.left + (available.width - fit.size.width * fit.scale) / 2,
    top: insets.top + (available.height - fit.size.height * fit.scale) / 2,
  };
}
