/*
 * Drives the landing screen's model with a clock advanced by hand, a switchable app activity and
 * scripted random numbers, so that pokes fall on known tiles at known times. The model starts its
 * interval in the constructor, so time counts from there and the clock is advanced only after the
 * model is built. The effects of a tap are read from the route, the group service, the recorded
 * analytics and the audio log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../app/App.ts';
import { L10n } from '../app/L10n.ts';
import { Navigation } from '../app/Navigation.ts';
import { Routes } from '../app/Routes.ts';
import type { ServiceRegistry } from '../app/ServiceRegistry.ts';
import { SupportedLocale } from '../app/SupportedLocale.ts';
import { EditionKey } from '../app/serviceKeys.ts';
import { FakeAudio } from '../testing/FakeAudio.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { RecordingAnalyticsClient } from '../testing/RecordingAnalyticsClient.ts';
import { FakeLifecycle, startedRegistry, testPlatform } from '../testing/testPlatform.ts';
import { CATALOGUE } from './catalogue.ts';
import { GroupService } from './GroupService.ts';
import { ATTENTION_PERIOD, LandingScreenModel } from './LandingScreenModel.ts';

describe('LandingScreenModel', () => {
  let scheduler: FakeScheduler;
  let lifecycle: FakeLifecycle;
  let audio: FakeAudio;
  let analytics: RecordingAnalyticsClient;
  let registry: ServiceRegistry;
  let draws: number[];

  beforeEach(async () => {
    scheduler = new FakeScheduler();
    lifecycle = new FakeLifecycle();
    audio = new FakeAudio();
    analytics = new RecordingAnalyticsClient();
    // With four tiles the index is the draw times four, rounded down: 0.6 gives 2, 0.1 gives 0 and
    // 0.99 gives 3.
    draws = [0.6, 0.1, 0.99];
    let n = 0;
    // The draws repeat in a cycle from one shared counter, so anything else drawing from this
    // source before the model would shift which tiles are poked.
    const random = () => draws[n++ % draws.length]!;
    registry = await startedRegistry(
      testPlatform({ scheduler, lifecycle, audio, analyticsClient: analytics, random }),
    );
  });

  const pokeCounts = (model: LandingScreenModel) => model.pokes.map((p) => p.value);

  it('shows the first four groups of a longer catalogue, and none of an empty one', () => {
    // The fifth group copies the first under a new id, so the id list shows that the extra one was
    // cut off.
    const longer = [...CATALOGUE, { ...CATALOGUE[0]!, id: '5' }];
    expect(new LandingScreenModel(registry, longer).groups.map((g) => g.id)).toEqual(['1', '2', '3', '4']);
    const empty = new LandingScreenModel(registry, []);
    // Lets one poke fall due with no tiles: the callback has to return before it indexes the empty
    // list, or it would throw here.
    scheduler.advance(ATTENTION_PERIOD);
    expect(empty.pokes).toEqual([]);
  });

  it('pokes the tile the random draw picks every two seconds, only while the app is in front', () => {
    const model = new LandingScreenModel(registry, CATALOGUE);
    // One millisecond short of the period, to show that the first poke waits a full period and
    // does not come at construction.
    scheduler.advance(ATTENTION_PERIOD - 1);
    expect(pokeCounts(model)).toEqual([0, 0, 0, 0]);
    scheduler.advance(1);
    expect(pokeCounts(model)).toEqual([0, 0, 1, 0]);
    // Two more periods use the draws 0.1 and 0.99, which poke tiles 0 and 3.
    scheduler.advance(2 * ATTENTION_PERIOD);
    expect(pokeCounts(model)).toEqual([1, 0, 1, 1]);
    lifecycle.setInactive(true);
    // The interval keeps running while the app is inactive, but its callback returns before it
    // draws a number.
    scheduler.advance(3 * ATTENTION_PERIOD);
    expect(pokeCounts(model)).toEqual([1, 0, 1, 1]);
    lifecycle.setInactive(false);
    // The fourth draw wraps round to 0.6, so tile 2 goes up a second time.
    scheduler.advance(ATTENTION_PERIOD);
    expect(pokeCounts(model)).toEqual([1, 0, 2, 1]);
  });

  it('stops poking once disposed, and disposing twice is harmless', () => {
    const model = new LandingScreenModel(registry, CATALOGUE);
    model.dispose();
    // The second call runs the same cancel function again, which must tolerate an interval that
    // has already stopped.
    model.dispose();
    scheduler.advance(5 * ATTENTION_PERIOD);
    expect(pokeCounts(model)).toEqual([0, 0, 0, 0]);
  });

  it('chooses a group: reports it, plays the choose sound, keeps it for the home screen, goes home', () => {
    const model = new LandingScreenModel(registry, CATALOGUE);
    const group = model.groups[2]!;
    model.chooseGroup(group);
    expect(analytics.events.filter((e) => e.name === 'group_selected').map((e) => e.properties.id)).toEqual([
      group.id,
    ]);
    expect(audio.players.flatMap((p) => p.log)).toContain('play packages/pentoki/assets/sounds/choose.mp3');
    expect(registry.get(GroupService).group.value).toBe(group);
    expect(registry.get(Navigation).route.value.route).toBe(Routes.home);
  });

  it('opens the settings without choosing a group', () => {
    const model = new LandingScreenModel(registry, CATALOGUE);
    model.openSettings();
    expect(registry.get(Navigation).route.value.route).toBe(Routes.setting);
    expect(registry.get(GroupService).group.value).toBeUndefined();
  });

  it('names the edition on one line or two, in the language of the moment', () => {
    // Registered before the model is built, because the constructor looks the edition up once and
    // keeps it. The one-line and two-line names differ in both languages, so a mix-up of either
    // kind would show.
    registry.register(EditionKey, {
      ...App.mimble,
      displayName: { en: 'Mimble', vi: 'Mím' },
      twoLineDisplayName: { en: 'Mim\nble', vi: 'M\ním' },
    });
    const model = new LandingScreenModel(registry, CATALOGUE);
    expect([model.title(true), model.title(false)]).toEqual(['Mím', 'M\ním']);
    // No new model is needed, as `title` picks the language at each call.
    registry.get(L10n).setLocale(SupportedLocale.en);
    expect([model.title(true), model.title(false)]).toEqual(['Mimble', 'Mim\nble']);
  });
});
