/*
 * Runs RouteHistory against a fake browser history, a fake clock and a real ScreenStack, so that
 * entries and shown screens can be compared after each move. The harness wires them in start-up
 * order: restore, then the stack, then attach. Its moving helpers settle before they return, while
 * select only changes what later entries record. Handing one harness's history to a second harness
 * plays a reload: the entries survive, but the stack and the selection start afresh.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../testing/FakeHistory.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { AnimationController } from '../ui/AnimationController.ts';
import { Observable } from '../ui/Observable.ts';
import { RouteHistory, type Selection } from './RouteHistory.ts';
import { type Route, RouteRequest, Routes } from './Routes.ts';
import { ScreenStack } from './ScreenStack.ts';
import { bindScreenController, SCREEN_DURATIONS } from './useScreenController.ts';

function harness(history = new FakeHistory(), remembered: Selection = {}) {
  const scheduler = new FakeScheduler();
  const route = new Observable(new RouteRequest(Routes.landing));
  let selection: Selection = remembered;
  const restored: Selection[] = [];
  const routeHistory = new RouteHistory(history, route, {
    current: () => selection,
    restore: (s) => {
      restored.push(s);
      selection = s;
      // An id counts as existing whenever the entry has it, so a missing id stands for a group or
      // item that is gone.
      return { group: s.group !== undefined, item: s.item !== undefined };
    },
  });
  routeHistory.restore();
  const stack = new ScreenStack<string>(
    route,
    (handle, request) => {
      bindScreenController(handle, new AnimationController(scheduler, SCREEN_DURATIONS[request.route.name]));
      return request.route.name;
    },
    () => {},
    scheduler,
  );
  // Has to come before the first delivery: the pop of a move asked for by restore would otherwise
  // go unheard and still be expected, and the next real back would be swallowed in its place.
  routeHistory.attach(stack);
  const settle = () => {
    // One round can be too few: a delivered pop may make RouteHistory ask for another move, as
    // when it skips a forward entry, and that move's pop needs a round of its own.
    for (let i = 0; i < 4; i++) {
      history.deliver();
      scheduler.advance(1100);
    }
  };
  settle();
  return {
    history,
    stack,
    restored,
    select: (s: Selection) => {
      selection = s;
    },
    go: (to: Route) => {
      route.value = new RouteRequest(to);
      settle();
    },
    /** Asks for a route and lets what follows happen before the screens settle. */
    ask: (to: Route, then: () => void) => {
      route.value = new RouteRequest(to);
      then();
      settle();
    },
    back: () => {
      history.go(-1);
      settle();
    },
    shown: () => stack.records.value.map((r) => r.view),
    settle,
  };
}

describe('RouteHistory', () => {
  it('gives each base screen an entry; back goes one screen up, and from landing leaves the app', () => {
    const h = harness();
    h.select({ group: '1' });
    h.go(Routes.home);
    h.select({ group: '1', item: 'horos/aries' });
    h.go(Routes.drawing);
    h.go(Routes.compound);
    expect(h.history.routes()).toEqual(['landing', 'home', 'drawing', 'compound']);
    const walk = [];
    for (let i = 0; i < 3; i++) {
      h.back();
      walk.push(h.shown().join());
    }
    expect(walk).toEqual(['drawing', 'home', 'landing']);
    expect(h.history.left).toBe(false);
    h.back();
    expect(h.history.left).toBe(true);
  });

  it('gives an overlay an entry that back closes, leaving the screen below as it was', () => {
    const h = harness();
    h.go(Routes.setting);
    expect(h.history.routes()).toEqual(['landing', 'setting']);
    h.back();
    expect(h.shown()).toEqual(['landing']);
    expect(h.history.index).toBe(0);
    // Closed from the app (backdrop, close button): the entry goes too, so back then leaves.
    h.go(Routes.setting);
    h.stack.closeTopOverlay();
    h.settle();
    expect([h.shown(), h.history.index]).toEqual([['landing'], 0]);
    h.go(Routes.setting);
    h.go(Routes.parent);
    expect(h.history.routes()).toEqual(['landing', 'setting', 'parent']);
    h.back();
    expect(h.shown()).toEqual(['landing', 'setting']);
  });

  it('moves up through the entries when the app goes up itself, so back never returns to a left screen', () => {
    const h = harness();
    h.go(Routes.home);
    h.go(Routes.drawing);
    h.go(Routes.compound);
    // The compound screen's Home button.
    h.go(Routes.home);
    // From compound at depth 3 to home at depth 1 is a move of -2, not a push. The entries left
    // behind stay ahead in the history, so the comparison stops at home.
    expect([h.history.index, h.history.routes().slice(0, 2)]).toEqual([1, ['landing', 'home']]);
    h.back();
    expect(h.shown()).toEqual(['landing']);
  });

  it('shows again after a reload the base screen its entry was on, with its group and item', () => {
    const h = harness();
    h.select({ group: '2', item: 'kute1/7' });
    h.go(Routes.home);
    h.go(Routes.drawing);
    h.go(Routes.info);
    const reloaded = harness(h.history);
    expect(reloaded.restored).toEqual([{ group: '2', item: 'kute1/7' }]);
    expect(reloaded.shown()).toEqual(['drawing']);
    // The info overlay was at 2 + 1 = 3; it is not reopened, so the reload steps back by one to
    // the drawing screen's own entry at 2.
    expect(reloaded.history.index).toBe(2);
    reloaded.back();
    expect(reloaded.shown()).toEqual(['home']);
  });

  it('starts on the landing screen when the remembered drawing no longer exists', () => {
    const h = harness();
    h.go(Routes.home);
    h.go(Routes.drawing);
    // With neither group nor item in the entry, the keeper answers false for both, and drawing
    // falls back past home to landing.
    const entries = h.history.entries as { group?: string; item?: string }[];
    for (const entry of entries) if (entry) delete entry.group;
    const reloaded = harness(h.history);
    expect(reloaded.shown()).toEqual(['landing']);
  });

  describe('the parents’ corner, one step above the landing screen behind its gate', () => {
    const corner = () => {
      const h = harness();
      h.go(Routes.setting);
      h.go(Routes.parent);
      // The gate passed: the corner is asked for as the settings and the gate close.
      h.ask(Routes.parents, () => {
        while (h.stack.closeTopOverlay());
      });
      return h;
    };

    it('has an entry of its own that back leaves for the landing screen, and forward does not reopen', () => {
      const h = corner();
      // The gate was at depth 2 and the corner is at 1, so the corner takes over the entry of the
      // settings; the gate's old entry still lies ahead, and the slice leaves it out.
      expect([h.history.routes().slice(0, h.history.index + 1), h.shown()]).toEqual([
        ['landing', 'parents'],
        ['parents'],
      ]);
      h.back();
      expect(h.shown()).toEqual(['landing']);
      // Forward would pass the gate without its sum.
      h.history.go(1);
      h.settle();
      expect([h.shown(), h.history.index]).toEqual([['landing'], 0]);
      h.back();
      expect(h.history.left).toBe(true);
    });

    it('opening a drawing from it leads back one step at a time: drawing, home, landing', () => {
      const h = corner();
      h.select({ group: '1', item: 'kute1/1' });
      h.go(Routes.compound);
      // Going from depth 1 to 3 rewrites the corner's entry as home, fills in drawing at 2 and
      // pushes compound; the first push also drops the gate's leftover entry.
      expect(h.history.routes()).toEqual(['landing', 'home', 'drawing', 'compound']);
      const walk = [];
      for (let i = 0; i < 3; i++) {
        h.back();
        walk.push(h.shown().join());
      }
      expect(walk).toEqual(['drawing', 'home', 'landing']);
      h.back();
      expect(h.history.left).toBe(true);
    });

    it('a reload on it starts on the landing screen, with no entry left above it', () => {
      const h = corner();
      const reloaded = harness(h.history);
      // The corner at depth 1 gives way to landing at 0 by a move of -1. Rewriting the entry in
      // place would cost one more back before the app is left.
      expect([reloaded.shown(), reloaded.history.index]).toEqual([['landing'], 0]);
      reloaded.back();
      expect(reloaded.history.left).toBe(true);
    });
  });
});
