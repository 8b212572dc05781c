/*
 * Pins down the catalogue's content and the resource paths formed from it, then how the item
 * service keeps drawn marks, the last pick and drawing folders. Each service runs over an
 * in-memory store that the tests inspect directly, so the exact preference keys are part of what
 * is checked: changing one would lose what is already saved under it. A second service over the
 * same store plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../app/Preferences.ts';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { CATALOGUE, itemPath, stepsPath, stickerPath } from './catalogue.ts';
import { ItemService } from './ItemService.ts';

const kute2 = CATALOGUE[2]!;
/**
 * Ids in this group count from 1 and the array from 0, so index 6 is the item whose paths end in
 * kute2/7.
 */
const seven = kute2.items[6]!;

describe('catalogue', () => {
  it('holds four groups of 12, 15, 15 and 15 items; only the horos items have names', () => {
    expect(CATALOGUE.map((g) => [g.id, g.title, g.items.length])).toEqual([
      ['1', 'HOROS', 12],
      ['2', 'KUTE 1', 15],
      ['3', 'KUTE 2', 15],
      ['4', 'KUTE 3', 15],
    ]);
    const named = CATALOGUE.flatMap((g) => g.items).filter((i) => i.displayName);
    // Exactly twelve names, all in horos, means that each of its twelve items has one and no other
    // group's item does.
    expect(named.map((i) => i.groupId)).toEqual(Array(12).fill('horos'));
    expect(CATALOGUE[0]!.items.at(-1)?.displayName).toEqual({ en: 'PISCES', vi: 'SONG NGƯ' });
  });

  it('forms every resource path from the group and item ids', () => {
    expect(itemPath(seven)).toBe('items/kute2/7');
    expect(stepsPath(seven)).toBe('assets/items/kute2/7/steps.bin');
    expect(stickerPath(CATALOGUE[0]!.items[0]!)).toBe('assets/items/horos/aries/sticker.bin');
  });
});

describe('ItemService', () => {
  it('stores the drawn flag as true and removes it when cleared', async () => {
    const store = new MemoryStore();
    const items = new ItemService(await Preferences.open(store), 'documents');
    expect(items.isDrawn(seven)).toBe(false);
    items.setDrawn(seven, true);
    // `setDrawn` does not wait for its write, so this check relies on the value reaching the store
    // at once.
    expect(store.values.get('ItemService.kute2.7')).toBe(true);
    expect(items.isDrawn(seven)).toBe(true);
    items.setDrawn(seven, false);
    // Checks for the key itself: a cleared mark is removed, not stored as false.
    expect(store.values.has('ItemService.kute2.7')).toBe(false);
  });

  it('without a documents directory shows no drawn mark and stores none', async () => {
    // A mark from an earlier visit is already stored. Without a directory it must be neither shown
    // nor lost, and the aries item must not gain one.
    const store = new MemoryStore({ 'ItemService.kute2.7': true });
    const items = new ItemService(await Preferences.open(store), undefined);
    expect(items.isDrawn(seven)).toBe(false);
    items.setDrawn(seven, true);
    items.setDrawn(CATALOGUE[0]!.items[0]!, true);
    expect([...store.values.keys()].filter((key) => key.startsWith('ItemService.'))).toEqual([
      'ItemService.kute2.7',
    ]);
  });

  it('notifies on every select, also of the item already current', async () => {
    const items = new ItemService(await Preferences.open(new MemoryStore()), undefined);
    let heard = 0;
    items.currentItem.subscribe(() => heard++);
    items.select(seven);
    items.select(seven);
    expect(heard).toBe(2);
    expect(items.drawingFolder(seven)).toBeUndefined();
  });

  it('resumes only the item picked last, across a restart; a pick is never a resumption', async () => {
    const store = new MemoryStore();
    const items = new ItemService(await Preferences.open(store), undefined);
    const heard: boolean[] = [];
    // Reads the flag inside the listener, which works only because the service sets it before it
    // changes the current item.
    items.currentItem.subscribe(() => heard.push(items.resumed));
    // Nothing is stored yet, so this resume counts as a fresh pick. The select that follows is
    // never a resumption, and the last resume matches the stored path, giving false, false, true.
    items.resume(seven);
    items.select(seven);
    items.resume(seven);
    expect(heard).toEqual([false, false, true]);
    expect(store.values.get('ItemService.currentItem')).toBe('items/kute2/7');

    const restarted = new ItemService(await Preferences.open(store), undefined);
    // Resuming another item replaces the stored path with that item's own, so item 7 no longer
    // matches when its turn comes.
    restarted.resume(kute2.items[5]!);
    expect(restarted.resumed).toBe(false);
    restarted.resume(seven);
    expect(restarted.resumed).toBe(false);
  });

  it('places drawings below the documents directory', async () => {
    const items = new ItemService(await Preferences.open(new MemoryStore()), 'documents');
    expect(items.drawingFolder(seven)).toBe('documents/items/kute2/7');
  });
});
