/*
 * Checks the animation controller and the curves that shape its progress. The controller tests
 * move a fake clock by hand, so values at a given moment can be computed exactly: with a duration
 * of 100, a full run from 0 has covered half its way at 50. The curve tests are plain calls
 * without a clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { AnimationController, AnimationStatus } from './AnimationController.ts';
import { cubic, interval, linear } from './Curve.ts';

describe('AnimationController', () => {
  it('runs forward over its duration and reports each status change once', () => {
    const scheduler = new FakeScheduler();
    const controller = new AnimationController(scheduler, 100);
    const statuses: AnimationStatus[] = [];
    controller.status.subscribe((s) => statuses.push(s));
    controller.forward();
    scheduler.advance(50, 10);
    expect(controller.value.value).toBeCloseTo(0.5, 5);
    // Brings the total to 110, past the duration; progress is capped, so the value is exactly 1,
    // not 1.1.
    scheduler.advance(60, 10);
    expect(controller.value.value).toBe(1);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.completed]);
    // A finished run must not ask for another frame, or it would keep ticking forever.
    expect(scheduler.pendingFrames).toBe(0);
  });

  it('reverses from where it is, taking the matching share of the duration', () => {
    const scheduler = new FakeScheduler();
    const controller = new AnimationController(scheduler, 100);
    controller.forward();
    scheduler.advance(30, 10);
    controller.reverse();
    expect(controller.status.value).toBe(AnimationStatus.reverse);
    // Reversing began at 0.3, so the way back takes 30. After 20 of those, two thirds are done:
    // 0.3 - 0.2 = 0.1.
    scheduler.advance(20, 10);
    expect(controller.value.value).toBeCloseTo(0.1, 5);
    scheduler.advance(10, 10);
    expect(controller.value.value).toBe(0);
    expect(controller.status.value).toBe(AnimationStatus.dismissed);
  });

  it('restarts from a given value', () => {
    const scheduler = new FakeScheduler();
    const controller = new AnimationController(scheduler, 100);
    controller.forward();
    scheduler.advance(80, 10);
    // The value had reached 0.8; starting again from 0 also restores the full duration of 100.
    controller.forward(0);
    expect(controller.value.value).toBe(0);
    scheduler.advance(100, 10);
    expect(controller.status.value).toBe(AnimationStatus.completed);
  });
});

describe('curves', () => {
  it('cubic ends exactly at 0 and 1 and follows the CSS ease curve in between', () => {
    const ease = cubic(0.25, 0.1, 0.25, 1);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // CSS "ease" reaches about 0.8024 at half time.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('an interval is flat outside its range and stretched inside it', () => {
    const curve = interval(0.2, 0.6, linear);
    // Halfway through the range, (0.4 - 0.2) / (0.6 - 0.2) gives 0.5; rounding to nine decimals
    // removes floating-point noise so that toEqual can compare.
    const values = [0, 0.2, 0.4, 0.6, 1].map((t) => Math.round(curve(t) * 1e9) / 1e9);
    expect(values).toEqual([0, 0, 0.5, 1, 1]);
  });
});
