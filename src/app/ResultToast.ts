import type { Scheduler } from '../platform/Scheduler.ts';
import { type AnimationController, AnimationStatus } from '../ui/AnimationController.ts';
import { Observable } from '../ui/Observable.ts';

/** How long a toast stays up between sliding in and out, in ms. */
export const TOAST_HOLD_MS = 2000;

/** What the result toast shows: whether it is up, and for which outcome of which action. */
export interface ResultToastState {
  readonly visible: boolean;
  readonly success: boolean;
  /** True for a share result, false for a save result. */
  readonly share: boolean;
}

/** The compound screen's toast, set by the export when a save or share has finished. */
export class ResultToast extends Observable<ResultToastState> {
  constructor() {
    super(
      { visible: false, success: false, share: false },
      (a, b) => a.visible === b.visible && a.success === b.success && a.share === b.share,
    );
  }

  show(success: boolean, share: boolean): void {
    // A new result while one shows replays the toast with the new message.
    if (this.value.visible) this.value = { ...this.value, visible: false };
    this.value = { visible: true, success, share };
  }

  hide(): void {
    if (this.value.visible) this.value = { ...this.value, visible: false };
  }
}

/**
 * Drives a toast's 200 ms controller from its state: in from the start on each result, a 2 s
 * hold, then out. Returns the function that unbinds it.
 */
export function bindToastAnimation(
  toast: ResultToast,
  controller: AnimationController,
  scheduler: Scheduler,
): () => void {
  let cancelHide: (() => void) | undefined;
  const unsubscribeStatus = controller.status.subscribe((status) => {
    if (status === AnimationStatus.completed && toast.value.visible) {
      cancelHide = scheduler.timeout(() => toast.hide(), TOAST_HOLD_MS);
    }
  });
  const unsubscribe = toast.subscribe((next) => {
    cancelHide?.();
    cancelHide = undefined;
    if (next.visible) controller.forward(0);
    else controller.reverse();
  });
  return () => {
    unsubscribe();
    unsubscribeStatus();
    cancelHide?.();
    controller.stop();
  };
}
