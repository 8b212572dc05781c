/*
 * Exercises Preferences over an in-memory store, checking both what it returns and what reaches
 * the store. Values are either seeded before open, which copies them into the cache, or set
 * through the preferences, and the store's write count and keys then show which calls went
 * through.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { Preferences } from './Preferences.ts';

describe('Preferences', () => {
  it('writes nothing when the value is already held, and reads its own writes at once', async () => {
    const store = new MemoryStore({ 'MusicPlayer.musicEnabled': true });
    const preferences = await Preferences.open(store);
    await preferences.setBoolean('MusicPlayer.musicEnabled', true);
    expect(store.writes).toBe(0);
    // Left unawaited on purpose: the cache is updated and the store called before the promise is
    // handed back, so the two checks below must already hold.
    void preferences.setBoolean('MusicPlayer.musicEnabled', false);
    expect(preferences.getBoolean('MusicPlayer.musicEnabled')).toBe(false);
    expect(store.writes).toBe(1);
  });

  it('removes a key from the store instead of storing false, and removing nothing writes nothing', async () => {
    const store = new MemoryStore();
    const preferences = await Preferences.open(store);
    await preferences.setBoolean('ItemService.horos.aries', true);
    await preferences.remove('ItemService.horos.aries');
    expect(store.values.has('ItemService.horos.aries')).toBe(false);
    // Counted after the first remove, so the comparison covers only the second, which returns
    // early because the cache has lost the key.
    const writes = store.writes;
    await preferences.remove('ItemService.horos.aries');
    expect(store.writes).toBe(writes);
  });

  it.each([
    { key: 'MusicPlayer.musicEnabled', stored: 'false', read: 'getBoolean' },
    { key: 'L10n.selectedLocale', stored: true, read: 'getText' },
  ] as const)(
    'treats a $read of a value of the wrong type as absent, removes it and warns',
    async ({ key, stored, read }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const store = new MemoryStore({ [key]: stored, 'Analytics.userId': 'kept' });
      const preferences = await Preferences.open(store);
      expect(preferences[read](key)).toBeUndefined();
      // The first read has already dropped the key from the cache, so this one finds nothing and
      // adds no second warning.
      expect(preferences[read](key)).toBeUndefined();
      expect([...store.values.keys()]).toEqual(['Analytics.userId']);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toContain(key);
      warn.mockRestore();
    },
  );
});
