/*
 * Exercises SettingsScreenModel without a view, on a fake clock and with a link launcher that only
 * records addresses. Each test builds its own model through `settings`, so no state is shared. The
 * parental gate is not played through: the tests take the action out of the navigation's current
 * request and run it, as passing the gate would.
 */
import { describe, expect, it } from 'vitest';
import { App, type Edition } from '../app/App.ts';
import { Navigation } from '../app/Navigation.ts';
import { type RouteRequest, Routes } from '../app/Routes.ts';
import { ScreenHandle, ScreenStatus } from '../app/ScreenHandle.ts';
import { StoreKind } from '../platform/LinkLauncher.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { startedRegistry, testPlatform } from '../testing/testPlatform.ts';
import type { ReadonlyObservable } from '../ui/Observable.ts';
import { SettingsScreenModel } from './SettingsScreenModel.ts';

/**
 * The store kind decides which link the model forms. `route` is returned as the observable, not as
 * its value, so a test can compare the request before and after an action.
 */
async function settings(store = StoreKind.web) {
  const scheduler = new FakeScheduler();
  const opened: string[] = [];
  const links = { open: (url: string) => opened.push(url), store };
  const registry = await startedRegistry(testPlatform({ scheduler, links }));
  const handle = new ScreenHandle();
  const model = new SettingsScreenModel(registry, handle, [
    { edition: App.wildle, picture: 'assets/products/wildle.png' },
  ]);
  return { model, scheduler, handle, opened, route: registry.get(Navigation).route };
}

/** The action the parental gate was asked to guard, after checking that the gate was requested. */
function gatedAction(route: ReadonlyObservable<RouteRequest>): () => void {
  // Reads the current request, so call it after the model's action and before anything else
  // navigates.
  const request = route.value;
  expect(request.route).toBe(Routes.parent);
  expect(request.argument).toBeTypeOf('function');
  return request.argument as () => void;
}

describe('SettingsScreenModel', () => {
  it('opens an About link only once the gate runs its action', async () => {
    const s = await settings();
    s.model.openLink('./en/privacy.html');
    // Must come before the gated action runs; afterwards it could not show that the link had
    // waited for the gate.
    expect(s.opened).toEqual([]);
    gatedAction(s.route)();
    expect(s.opened).toEqual(['./en/privacy.html']);
  });

  it.each([
    [StoreKind.play, 'market://details?id=com.pentoki.wildle'],
    [StoreKind.appStore, 'https://apps.apple.com/app/id1600000001'],
    [StoreKind.web, App.wildle.webPage],
  ])('sends the tile to the store page (%s)', async (store, link) => {
    const s = await settings(store);
    s.model.openStore(App.wildle);
    gatedAction(s.route)();
    expect(s.opened).toEqual([link]);
  });

  it('shows DOWNLOAD pressed for 100 ms, then asks the gate for the same page as the tile', async () => {
    const s = await settings();
    // Kept for a comparison by identity: even an equal but new request would fail the check below.
    const before = s.route.value;
    s.model.pressDownload(App.wildle);
    expect(s.model.pressedDownload.value).toBe(App.wildle);
    // 90 ms is short of the 100 ms press, so the gate has not been asked; the next 20 ms make 110,
    // and the timer has fired.
    s.scheduler.advance(90);
    expect(s.route.value).toBe(before);
    s.scheduler.advance(20);
    expect(s.model.pressedDownload.value).toBeUndefined();
    gatedAction(s.route)();
    expect(s.opened).toEqual([App.wildle.webPage]);
  });

  it.each<[string, Partial<Edition>, StoreKind]>([
    ['without a store identifier', { storeIdentifier: '' }, StoreKind.play],
    ['without an App Store number', { storeId: '' }, StoreKind.appStore],
    ['without a web page', { webPage: '' }, StoreKind.web],
    ['with a web page that is not an address', { webPage: 'wildle page' }, StoreKind.web],
  ])('does nothing for an edition %s', async (_, change, store) => {
    const s = await settings(store);
    // A copy with one field spoilt, the one that the row's store kind depends on; App.wildle
    // itself stays unchanged for the other tests.
    const edition = { ...App.wildle, ...change };
    const before = s.route.value;
    s.model.openStore(edition);
    s.model.pressDownload(edition);
    // Twice the press time, so a timer started by mistake would have fired and shown up in the
    // checks below.
    s.scheduler.advance(200);
    expect(s.model.storeLinkOf(edition)).toBeUndefined();
    expect(s.model.pressedDownload.value).toBeUndefined();
    expect(s.route.value).toBe(before);
  });

  it('slides in over 500 ms, then brings the arrow in over 100 ms; the arrow resets once hidden', async () => {
    const s = await settings();
    // Setting the status is enough to start the slide, since the model bound its controller to the
    // handle.
    s.handle.setStatus(ScreenStatus.showStarted);
    s.scheduler.advance(400);
    expect(s.model.arrow.value.value).toBe(0);
    // Makes 550 ms in all, past the 500 ms slide; its completion is what starts the arrow.
    s.scheduler.advance(150);
    expect(s.handle.status).toBe(ScreenStatus.showCompleted);
    // The arrow is now partly in, hence a lower bound instead of an exact value. The 100 ms after
    // that cover its whole duration, so it must stand at 1.
    s.scheduler.advance(50);
    expect(s.model.arrow.value.value).toBeGreaterThan(0.3);
    s.scheduler.advance(100);
    expect(s.model.arrow.value.value).toBe(1);
    // The arrow goes back to 0 only when hiding has completed, so the next showing starts without
    // it.
    s.model.close();
    s.scheduler.advance(600);
    expect(s.handle.status).toBe(ScreenStatus.hideCompleted);
    expect(s.model.arrow.value.value).toBe(0);
  });
});
