/*
 * Drives a real ScreenStack with a fake scheduler, so show and hide animations move only when a
 * test advances the time. The harness joins a route observable, a builder that binds an animation
 * controller to each handle, and logs of the built views and reported names. A test changes the
 * route or closes a handle, advances the clock, then compares the stack as name:status strings,
 * lowest screen first. The last suite tests ScreenHandle alone, without a controller.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { AnimationController } from '../ui/AnimationController.ts';
import { Observable } from '../ui/Observable.ts';
import { type Route, RouteRequest, Routes } from './Routes.ts';
import { ScreenHandle, ScreenStatus } from './ScreenHandle.ts';
import { ScreenStack } from './ScreenStack.ts';
import { bindScreenController, SCREEN_DURATIONS } from './useScreenController.ts';

interface FakeView {
  name: string;
  handle: ScreenHandle;
  released: boolean;
}

function harness() {
  const scheduler = new FakeScheduler();
  const route = new Observable(new RouteRequest(Routes.landing));
  const screens: string[] = [];
  const built: FakeView[] = [];
  const stack = new ScreenStack<FakeView>(
    route,
    (handle, request) => {
      const name = request.route.name;
      bindScreenController(handle, new AnimationController(scheduler, SCREEN_DURATIONS[name]));
      const view = { name, handle, released: false };
      built.push(view);
      return view;
    },
    (name) => screens.push(name),
    scheduler,
    (view) => {
      view.released = true;
    },
  );
  return {
    scheduler,
    stack,
    screens,
    built,
    go: (to: Route) => {
      // A fresh request for each call matters: the stack compares requests by identity and ignores
      // one that it already holds.
      route.value = new RouteRequest(to);
    },
    names: () => stack.records.value.map((r) => `${r.view.name}:${r.handle.status}`),
    route,
  };
}

describe('ScreenStack', () => {
  it('starts with the landing screen alone, showing at once', () => {
    const h = harness();
    // No time has passed yet: the constructor shows the route's current value itself, and with no
    // screen below there is nothing to wait for.
    expect(h.names()).toEqual(['landing:showStarted']);
    expect(h.stack.busy.value).toBe(true);
    h.scheduler.advance(1000);
    expect(h.names()).toEqual(['landing:showCompleted']);
    expect(h.stack.busy.value).toBe(false);
    expect(h.screens).toEqual(['landing']);
  });

  it('hides the old base screen completely before the new one shows, busy throughout', () => {
    const h = harness();
    h.scheduler.advance(1000);
    h.go(Routes.home);
    // The new base screen goes in at the bottom and stays at init, while closing the old one
    // starts its hide.
    expect(h.names()).toEqual(['home:init', 'landing:hideStarted']);
    h.scheduler.advance(990);
    expect(h.names()).toEqual(['home:init', 'landing:hideStarted']);
    expect(h.stack.busy.value).toBe(true);
    h.scheduler.advance(20);
    expect(h.names()).toEqual(['home:showStarted']);
    expect(h.stack.busy.value).toBe(true);
    h.scheduler.advance(800);
    expect(h.names()).toEqual(['home:showCompleted']);
    expect(h.stack.busy.value).toBe(false);
    expect(h.screens).toEqual(['landing', 'home']);
    // Release runs in a scheduled frame after the removal, because the handle's listeners may not
    // change while it is still notifying them.
    expect(h.built[0]?.released).toBe(true);
  });

  it('shows only the second of two base routes requested in quick succession', () => {
    const h = harness();
    h.scheduler.advance(1000);
    h.go(Routes.home);
    h.scheduler.advance(100);
    h.go(Routes.drawing);
    // home never showed: it was closed while waiting and left at once.
    expect(h.names()).toEqual(['drawing:init', 'landing:hideStarted']);
    h.scheduler.advance(1000);
    expect(h.names()).toEqual(['drawing:showStarted']);
    h.scheduler.advance(500);
    expect(h.names()).toEqual(['drawing:showCompleted']);
    expect(h.screens).toEqual(['landing', 'drawing']);
    // The handle is looked up among the built views, since the stack has already dropped its
    // record. Removing home did not start drawing, because landing was still hiding.
    expect(h.built.find((v) => v.name === 'home')?.handle.status).toBe(ScreenStatus.hideCompleted);
  });

  it('opens an overlay over the living screen below and makes that route current again on close', () => {
    const h = harness();
    h.scheduler.advance(1000);
    const landingRequest = h.route.value;
    h.go(Routes.setting);
    expect(h.names()).toEqual(['landing:showCompleted', 'setting:showStarted']);
    h.scheduler.advance(500);
    expect(h.screens).toEqual(['landing', 'setting']);
    h.stack.records.value[1]?.handle.close();
    h.scheduler.advance(500);
    expect(h.names()).toEqual(['landing:showCompleted']);
    // The same request object must come back. Setting the route calls the stack again, which finds
    // that request among its records and builds nothing.
    expect(h.route.value).toBe(landingRequest);
    expect(h.built.filter((v) => v.name === 'landing')).toHaveLength(1);
    expect(h.screens).toEqual(['landing', 'setting', 'landing']);
    // No show follows a closed overlay, so the removal itself has to clear the busy flag.
    expect(h.stack.busy.value).toBe(false);
  });

  it('reverses a closing overlay from where its show had got to', () => {
    const h = harness();
    h.scheduler.advance(1000);
    h.go(Routes.photo);
    h.scheduler.advance(200);
    h.stack.records.value[1]?.handle.close();
    // The show had run for 200 ms, so its reversal is over within 210 ms.
    h.scheduler.advance(210);
    expect(h.names()).toEqual(['landing:showCompleted']);
    // The photo screen is missing because only a completed show is reported; the second landing
    // comes from the overlay's removal.
    expect(h.screens).toEqual(['landing', 'landing']);
  });

  it('replaces the base screen under an open overlay and keeps the overlay on top', () => {
    const h = harness();
    h.scheduler.advance(1000);
    h.go(Routes.parent);
    h.scheduler.advance(500);
    h.go(Routes.home);
    expect(h.names()).toEqual(['home:init', 'landing:hideStarted', 'parent:showCompleted']);
    h.scheduler.advance(1000);
    // Only base screens hold each other up, so the open overlay does not delay home once landing
    // is gone.
    expect(h.names()).toEqual(['home:showStarted', 'parent:showCompleted']);
  });
});

describe('ScreenHandle', () => {
  it('notifies in order, once per change, and refuses listener changes while notifying', () => {
    const handle = new ScreenHandle();
    const heard: string[] = [];
    handle.addListener((h) => heard.push(`a:${h.status}`));
    handle.addListener((h) => {
      heard.push(`b:${h.status}`);
      if (h.status === ScreenStatus.hideStarted) expect(() => h.addListener(() => {})).toThrow();
    });
    handle.setStatus(ScreenStatus.showStarted);
    // Setting the status it already has notifies nobody, so the list below holds showStarted once
    // per listener.
    handle.setStatus(ScreenStatus.showStarted);
    handle.close();
    expect(heard).toEqual(['a:showStarted', 'b:showStarted', 'a:hideStarted', 'b:hideStarted']);
  });
});
