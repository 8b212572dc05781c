/*
 * Runs a toast and its 200 ms controller on a fake clock, joined by bindToastAnimation as in the
 * view. Showing the toast starts the slide, the completed slide starts the hold, and the end of
 * the hold hides the toast and reverses the slide.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { AnimationController, AnimationStatus } from '../ui/AnimationController.ts';
import { bindToastAnimation, ResultToast } from './ResultToast.ts';

function harness() {
  const scheduler = new FakeScheduler();
  const toast = new ResultToast();
  const controller = new AnimationController(scheduler, 200);
  bindToastAnimation(toast, controller, scheduler);
  return { scheduler, toast, controller };
}

describe('ResultToast', () => {
  it('slides in over 0.2 s, stays 2 s and is gone about 2.4 s after the result', () => {
    const { scheduler, toast, controller } = harness();
    toast.show(true, false);
    scheduler.advance(210);
    expect(controller.status.value).toBe(AnimationStatus.completed);
    // The clock reaches 2190 ms. The hold begins only when the 200 ms slide completes, so it
    // cannot end before 2200 ms; the next 40 ms take the clock past that.
    scheduler.advance(1980);
    expect(toast.value.visible).toBe(true);
    scheduler.advance(40);
    expect(toast.value.visible).toBe(false);
    scheduler.advance(220);
    expect(controller.status.value).toBe(AnimationStatus.dismissed);
  });

  it('replays from the start with the new message when a second result arrives', () => {
    const { scheduler, toast, controller } = harness();
    toast.show(true, false);
    scheduler.advance(1000);
    toast.show(false, true);
    expect(toast.value).toEqual({ visible: true, success: false, share: true });
    // A fresh result calls forward(0), so the slide restarts even though the first one had
    // finished.
    expect(controller.value.value).toBe(0);
    scheduler.advance(2100);
    // The first result's hold was cancelled: the toast is still up 2.1 s after the second.
    expect(toast.value.visible).toBe(true);
  });
});
