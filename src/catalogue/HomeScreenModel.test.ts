/*
 * Exercises the home screen's model on a started registry whose audio and analytics are recording
 * fakes, so outcomes are read from the services and not from a page. Each test gets a new registry
 * with a named group chosen and the route set to home. The model reads the group and the drawn
 * marks once, in its constructor, so a test that changes either builds its model afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../app/L10n.ts';
import { Navigation } from '../app/Navigation.ts';
import { Routes } from '../app/Routes.ts';
import type { ServiceRegistry } from '../app/ServiceRegistry.ts';
import { SupportedLocale } from '../app/SupportedLocale.ts';
import { FakeAudio } from '../testing/FakeAudio.ts';
import { RecordingAnalyticsClient } from '../testing/RecordingAnalyticsClient.ts';
import { startedRegistry, testPlatform } from '../testing/testPlatform.ts';
import { CATALOGUE, stickerPath } from './catalogue.ts';
import { GroupService } from './GroupService.ts';
import { HomeScreenModel } from './HomeScreenModel.ts';
import { ItemService } from './ItemService.ts';

describe('HomeScreenModel', () => {
  let audio: FakeAudio;
  let analytics: RecordingAnalyticsClient;
  let registry: ServiceRegistry;
  // The zodiac group: every drawing has a name in both languages.
  const group = CATALOGUE.find((g) => g.items.every((item) => item.displayName))!;
  // The first group without a single named item, the opposite case to `group`; a group with only
  // some names would match neither search.
  const unnamed = CATALOGUE.find((g) => g.items.every((item) => !item.displayName))!;

  beforeEach(async () => {
    audio = new FakeAudio();
    analytics = new RecordingAnalyticsClient();
    registry = await startedRegistry(testPlatform({ audio, analyticsClient: analytics }));
    registry.get(GroupService).group.value = group;
    registry.get(Navigation).go(Routes.home);
  });

  it("shows the chosen group's drawings with their stickers and drawn marks; nothing without a group", () => {
    // Marked before the model is built, because `drawn` is copied into the tiles at construction.
    // The mark is kept only where the item service has a documents directory.
    registry.get(ItemService).setDrawn(group.items[1]!, true);
    const model = new HomeScreenModel(registry);
    expect(model.tiles.map((t) => t.item)).toEqual(group.items);
    expect(model.tiles[0]!.sticker).toBe(stickerPath(group.items[0]!));
    expect(model.tiles.map((t) => t.drawn).slice(0, 3)).toEqual([false, true, false]);
    // Clearing the group leaves the existing model's tiles as they were, so a second model is
    // needed to see the empty case.
    registry.get(GroupService).group.value = undefined;
    expect(new HomeScreenModel(registry).tiles).toEqual([]);
  });

  it('names each drawing in the language of the moment, and leaves unnamed drawings unnamed', () => {
    const model = new HomeScreenModel(registry);
    const first = model.tiles[0]!;
    const { en, vi } = first.item.displayName!;
    expect(en).not.toBe(vi);
    expect(model.nameOf(first)).toBe(vi);
    // The same model and tile give the other name, since `nameOf` asks for the language at each
    // call and stores no text.
    registry.get(L10n).setLocale(SupportedLocale.en);
    expect(model.nameOf(first)).toBe(en);
    registry.get(GroupService).group.value = unnamed;
    expect(new HomeScreenModel(registry).tiles.map((t) => model.nameOf(t))).toEqual(
      unnamed.items.map(() => undefined),
    );
  });

  it('opens a drawing: reports it, plays the choose sound, makes it current, goes to the drawing', () => {
    const model = new HomeScreenModel(registry);
    const item = model.tiles[3]!.item;
    model.chooseItem(item);
    expect(analytics.events.filter((e) => e.name === 'item_selected').map((e) => e.properties.id)).toEqual([
      item.itemId,
    ]);
    expect(audio.players.flatMap((p) => p.log)).toContain('play packages/pentoki/assets/sounds/choose.mp3');
    expect(registry.get(ItemService).currentItem.value).toBe(item);
    expect(registry.get(Navigation).route.value.route).toBe(Routes.drawing);
  });

  it('goes back to the landing screen without opening anything', () => {
    new HomeScreenModel(registry).back();
    // The setup left the route at home, so landing here can only come from `back`.
    expect(registry.get(Navigation).route.value.route).toBe(Routes.landing);
    expect(registry.get(ItemService).currentItem.value).toBeUndefined();
  });
});
