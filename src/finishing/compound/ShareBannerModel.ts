import type { Scheduler } from '../../platform/Scheduler.ts';
import type { Observable } from '../../ui/Observable.ts';

/** The banner's pictures: the watermark and the two store badges. */
export const BANNER_PICTURES = [
  'assets/icons/watermark.png',
  'packages/pentoki/assets/stores/appstore.png',
  'packages/pentoki/assets/stores/googleplay.png',
] as const;

/**
 * When a shared picture's banner is ready to be captured: once each of its three pictures has
 * reported (built, or failed and left out), after the frame that shows them.
 */
export class ShareBannerModel {
  #reports = 0;
  #cancelFrame: (() => void) | undefined;

  constructor(
    private readonly ready: Observable<boolean>,
    private readonly scheduler: Scheduler,
  ) {
    ready.value = false;
  }

  /** One picture was built or could not be loaded; later rebuilds report again. */
  pictureReported(): void {
    this.#reports++;
    if (this.#reports < BANNER_PICTURES.length) return;
    this.#cancelFrame?.();
    this.#cancelFrame = this.scheduler.frame(() => {
      this.#cancelFrame = undefined;
      this.ready.value = true;
    });
  }

  dispose(): void {
    this.#cancelFrame?.();
  }
}
