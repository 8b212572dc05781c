/*
 * Runs Analytics against an in-memory store and a client that records its calls. Two starts of the
 * app are played by opening Preferences twice on one store, so the user id can reach the second
 * start only through storage. The other case checks how events are tagged and what happens when
 * the client throws.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { RecordingAnalyticsClient } from '../testing/RecordingAnalyticsClient.ts';
import { Analytics } from './Analytics.ts';
import { App } from './App.ts';
import { Preferences } from './Preferences.ts';

describe('Analytics', () => {
  it('creates and stores a user id on the first start and reuses it on the second', async () => {
    const store = new MemoryStore();
    let made = 0;
    // The counter makes each generated id distinct, so a needless second call would show up as
    // uuid-2.
    const newUuid = () => `uuid-${++made}`;
    const first = new RecordingAnalyticsClient();
    await Analytics.create(first, await Preferences.open(store), App.mimble, newUuid);
    const second = new RecordingAnalyticsClient();
    await Analytics.create(second, await Preferences.open(store), App.mimble, newUuid);
    expect(store.values.get('Analytics.userId')).toBe('uuid-1');
    expect(first.identified).toEqual([{ userId: 'uuid-1', setOnce: { appId: '2' } }]);
    expect(second.identified).toEqual([{ userId: 'uuid-1', setOnce: { appId: '2' } }]);
    expect(made).toBe(1);
  });

  it('tags events and screens with appId and survives a failing client', async () => {
    const client = new RecordingAnalyticsClient();
    const analytics = await Analytics.create(
      client,
      await Preferences.open(new MemoryStore()),
      App.mimble,
      () => 'u',
    );
    analytics.capture('group_selected', { id: '3' });
    analytics.screen('home');
    expect(client.events).toEqual([{ name: 'group_selected', properties: { id: '3', appId: '2' } }]);
    expect(client.screens).toEqual(['home']);
    // Throws straight from the call rather than through a promise, so the try block in capture has
    // to catch it.
    client.capture = () => {
      throw new Error('channel down');
    };
    expect(() => analytics.capture('item_selected')).not.toThrow();
  });
});
