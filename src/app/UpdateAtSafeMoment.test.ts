/*
 * Drives `UpdateAtSafeMoment` with a fake clock, a fake updater and a route the cases change by
 * hand. An update is announced either directly through `arrive` or by a look that finds a deployed
 * build; the cases then move the clock around the notice's length and check the notice, the number
 * of attempts and what `takesOverNow` settles on.
 */
import { describe, expect, it } from 'vitest';
import type { AppUpdater } from '../platform/AppUpdater.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { Observable } from '../ui/Observable.ts';
import { type Route, RouteRequest, Routes } from './Routes.ts';
import { UPDATE_NOTICE_MS, UpdateAtSafeMoment } from './UpdateAtSafeMoment.ts';

class FakeUpdater implements AppUpdater {
  listeners: (() => void)[] = [];
  applied = 0;
  succeeds = true;
  /** Whether the server has a newer build for the next look. */
  deployed = false;
  onUpdateReady(listener: () => void) {
    this.listeners.push(listener);
    return () => {};
  }
  async lookForUpdate() {
    // The listeners run before this promise settles, so the attempt already exists when
    // `takesOverNow` resumes and reads it.
    if (this.deployed) this.arrive();
  }
  async applyUpdate() {
    // Counts attempts, not successes: a build that fails to take over still adds one.
    this.applied++;
    return this.succeeds;
  }
  arrive() {
    for (const listener of this.listeners) listener();
  }
}

function harness(start: Route) {
  const scheduler = new FakeScheduler();
  const updater = new FakeUpdater();
  const route = new Observable(new RouteRequest(start));
  const safe = new UpdateAtSafeMoment(updater, route, scheduler);
  const go = (to: Route) => {
    route.value = new RouteRequest(to);
  };
  const settle = async (ms: number) => {
    scheduler.advance(ms);
    // Moving the clock only fires the timers; the promise chains behind them need a few microtask
    // turns before their results can be checked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { updater, safe, go, settle };
}

describe('UpdateAtSafeMoment', () => {
  it.each([Routes.landing, Routes.home])(
    'on $name: shows the notice, then lets the new build in',
    async (at) => {
      const { updater, safe, settle } = harness(at);
      updater.arrive();
      expect(safe.notice.value).toBe(true);
      // One millisecond short of the notice's length, 1499 of 1500, nothing may have been applied
      // yet.
      await settle(UPDATE_NOTICE_MS - 1);
      expect(updater.applied).toBe(0);
      await settle(1);
      expect(updater.applied).toBe(1);
    },
  );

  it.each([Routes.drawing, Routes.compound, Routes.setting, Routes.parent])(
    'waits on $name and updates once the child is back on a menu',
    async (at) => {
      const { updater, safe, go, settle } = harness(at);
      updater.arrive();
      // No timer was started on these screens, so even 15000 ms changes nothing; the update is
      // only remembered until the route changes.
      await settle(10 * UPDATE_NOTICE_MS);
      expect(safe.notice.value).toBe(false);
      expect(updater.applied).toBe(0);
      go(Routes.home);
      await settle(UPDATE_NOTICE_MS);
      expect(updater.applied).toBe(1);
    },
  );

  it('gives up the notice when a drawing starts while it shows, and tries again later', async () => {
    const { updater, safe, go, settle } = harness(Routes.home);
    updater.arrive();
    await settle(UPDATE_NOTICE_MS / 2);
    go(Routes.drawing);
    // Needs no settling, as the route's listener takes the notice down during the change itself.
    expect(safe.notice.value).toBe(false);
    await settle(UPDATE_NOTICE_MS * 2);
    expect(updater.applied).toBe(0);
    // The notice starts over at its full length; the 750 ms shown earlier do not count.
    go(Routes.landing);
    await settle(UPDATE_NOTICE_MS);
    expect(updater.applied).toBe(1);
  });

  it('carries on with this build when nothing takes over', async () => {
    const { updater, safe, settle } = harness(Routes.landing);
    updater.succeeds = false;
    updater.arrive();
    await settle(UPDATE_NOTICE_MS);
    expect(updater.applied).toBe(1);
    expect(safe.notice.value).toBe(false);
  });

  describe('takesOverNow', () => {
    /** What `takesOverNow` settled on so far: undefined while it has not. */
    function outcome(safe: UpdateAtSafeMoment) {
      let result: boolean | undefined;
      // Left running, because the promise may stay pending until the clock moves; the returned
      // function reads the latest result.
      void safe.takesOverNow().then((value) => {
        result = value;
      });
      return () => result;
    }

    // What happens, what `takesOverNow` settles on, and how often the new build was let in.
    it.each([
      ['on the landing screen: true once the new build has taken over', Routes.landing, true, true, true, 1],
      ['on the home screen: true once the new build has taken over', Routes.home, true, true, true, 1],
      ['on the drawing screen: false, nothing takes over there', Routes.drawing, true, true, false, 0],
      ['with no newer build: false', Routes.landing, false, true, false, 0],
      ['when the new build does not take over: false', Routes.landing, true, false, false, 1],
    ])('settles %s', async (_, at, deployed, succeeds, expected, applied) => {
      const { updater, safe, settle } = harness(at);
      // Must be set before `outcome`, which starts the look for a build at once.
      updater.deployed = deployed;
      updater.succeeds = succeeds;
      const result = outcome(safe);
      await settle(UPDATE_NOTICE_MS - 1);
      // Only a running notice keeps the answer open at 1499 ms; without a newer build, or on the
      // drawing screen, no attempt exists and it is already false.
      expect(result()).toBe(deployed && at !== Routes.drawing ? undefined : false);
      await settle(1);
      expect(result()).toBe(expected);
      expect(updater.applied).toBe(applied);
    });

    it('is false at once when the child leaves for a drawing while the notice shows', async () => {
      const { updater, safe, go, settle } = harness(Routes.home);
      updater.deployed = true;
      const result = outcome(safe);
      await settle(UPDATE_NOTICE_MS / 2);
      expect(result()).toBe(undefined);
      go(Routes.drawing);
      // Moves no time and only lets the promises run, so the answer comes from leaving the screen
      // at 750 ms, not from the notice running out.
      await settle(0);
      expect(result()).toBe(false);
      expect(updater.applied).toBe(0);
    });
  });
});
