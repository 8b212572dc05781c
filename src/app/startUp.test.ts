/*
 * Runs the real startUp on a test platform, replacing only the parts a case is about, and then
 * reads the outcome from the registry, the store or the fakes. Each test makes its own registry
 * and platform, but startUp works with the module-wide currentRoute, so a route changed in one
 * test would carry over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { CATALOGUE } from '../catalogue/catalogue.ts';
import { GroupService } from '../catalogue/GroupService.ts';
import { ItemService } from '../catalogue/ItemService.ts';
import { BoardService } from '../drawing/board/BoardService.ts';
import { StepGuide } from '../drawing/guide/StepGuide.ts';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { FakeAudio } from '../testing/FakeAudio.ts';
import { testPlatform } from '../testing/testPlatform.ts';
import { ElementType } from '../vector/VectorDocument.ts';
import { writeVectorDocument } from '../vector/writeVectorDocument.ts';
import { L10n } from './L10n.ts';
import { MusicPlayer } from './MusicPlayer.ts';
import { ServiceRegistry } from './ServiceRegistry.ts';
import { StoragePathsKey } from './serviceKeys.ts';
import { startUp } from './startUp.ts';

const platform = testPlatform;

describe('startUp', () => {
  it('registers every service on a fresh install and stores the first-start keys', async () => {
    // Kept in a variable so that the stored keys can be read back after the start.
    const store = new MemoryStore();
    const registry = new ServiceRegistry();
    await startUp(platform({ store }), registry);
    expect(registry.get(L10n).current.value).toBe('vi');
    expect(registry.get(GroupService).group.value).toBeUndefined();
    expect(registry.get(StoragePathsKey)).toEqual({ documents: 'documents', cache: 'cache' });
    expect(registry.get(MusicPlayer).musicEnabled.value).toBe(true);
    // The comparison covers the whole store, so a service that begins to write another key on
    // first start fails this test until the key is listed here.
    expect(Object.fromEntries(store.values)).toEqual({
      'MusicPlayer.musicEnabled': true,
      'Analytics.userId': '0b7c8f5e-1111-4222-8333-944455556666',
      'L10n.deviceLocale': 'vi',
      'L10n.selectedLocale': 'vi',
    });
  });

  it('starts silent when music was switched off', async () => {
    const registry = new ServiceRegistry();
    const audio = new FakeAudio();
    await startUp(
      platform({ audio, store: new MemoryStore({ 'MusicPlayer.musicEnabled': false }) }),
      registry,
    );
    expect(registry.get(MusicPlayer).musicEnabled.value).toBe(false);
    // Joins the logs of all players, so a sound started on any one of them would show.
    expect(audio.players.flatMap((p) => p.log)).toEqual([]);
  });

  it('completes without directories, leaving both paths absent', async () => {
    // Rejects as a platform without directories does; startUp turns each rejection into undefined
    // and carries on.
    const fail = async (): Promise<string> => {
      throw new Error('Unable to get application documents directory');
    };
    const registry = new ServiceRegistry();
    await startUp(platform({ directories: { documents: fail, cache: fail } }), registry);
    expect(registry.get(StoragePathsKey)).toEqual({ documents: undefined, cache: undefined });
  });

  it('leaves the documents directory absent when there is no file system to hold drawings', async () => {
    const registry = new ServiceRegistry();
    // The documents path itself still resolves here. It is dropped because startUp uses it only
    // when there is a file system.
    await startUp(platform({ files: Promise.resolve(undefined) }), registry);
    expect(registry.get(StoragePathsKey).documents).toBeUndefined();
  });

  it('opens the chosen item on the board and in the step guide through the registered services', async () => {
    const registry = new ServiceRegistry();
    const requested: string[] = [];
    const steps = writeVectorDocument({
      width: 10,
      height: 10,
      elements: [{ kind: ElementType.group, children: [] }],
    });
    await startUp(
      platform({
        assets: {
          // Every path gets the same small document, so the list of requested paths is what shows
          // which item was opened.
          bytes: async (path) => {
            requested.push(path);
            return steps;
          },
          text: async () => '',
        },
      }),
      registry,
    );
    const board = registry.get(BoardService);
    const guide = registry.get(StepGuide);
    // One selection drives both services: the board and the guide were each given this
    // ItemService's current item during startUp, so neither is called directly.
    registry.get(ItemService).select(CATALOGUE[1]!.items[0]!);
    // The board loads the item in its own time after the selection, so the test polls until it
    // reports loaded before looking at its content.
    await vi.waitFor(() => expect(board.loaded.value).toBe(true));
    expect(board.hasContent.value).toBe(false);
    await guide.whenLoaded();
    // For this document with a single empty group, the guide reports a count of 2 and a current
    // step of 1.
    expect([guide.stepCount, guide.currentStep.value]).toEqual([2, 1]);
    expect(requested).toContain('assets/items/kute1/1/steps.bin');
  });
});

describe('ServiceRegistry', () => {
  it('keeps the later of two instances registered under one key and refuses an unknown key', () => {
    const registry = new ServiceRegistry();
    registry.register(GroupService, new GroupService());
    const later = registry.register(GroupService, new GroupService());
    // register returns the instance it was given, which lets the test compare by identity.
    expect(registry.get(GroupService)).toBe(later);
    // The error has to name the key, so that a service fetched before its registration can be
    // recognised from the message.
    expect(() => registry.get(L10n)).toThrow(/L10n/);
  });
});
