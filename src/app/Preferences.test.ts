import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { Preferences } from './Preferences.ts';

describe('Preferences', () => {
  it('writes nothing when the value is already held, and reads its own writes at once', async () => {
    const store = new MemoryStore({ 'MusicPlayer.musicEnabled': true });
    const preferences = await Preferences.open(store);
    await preferences.setBoolean('MusicPlayer.musicEnabled', true);
    expect(store.writes).toBe(0);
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
    const writes = store.writes;
    await preferences.remove('ItemService.horos.aries');
    expect(store.writes).toBe(writes);
  });

  it('treats a value of the wrong type as a programming error', async () => {
    const preferences = await Preferences.open(new MemoryStore({ 'L10n.selectedLocale': 'vi' }));
    expect(() => preferences.getBoolean('L10n.selectedLocale')).toThrow(TypeError);
    expect(preferences.getText('absent')).toBeUndefined();
  });
});
