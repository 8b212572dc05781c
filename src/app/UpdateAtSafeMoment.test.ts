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
  onUpdateReady(listener: () => void) {
    this.listeners.push(listener);
    return () => {};
  }
  async lookForUpdate() {}
  async applyUpdate() {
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
    expect(safe.notice.value).toBe(false);
    await settle(UPDATE_NOTICE_MS * 2);
    expect(updater.applied).toBe(0);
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
});
