/*
 * Runs the real start-up on a test platform, with memory storage and a fake history, and reads the
 * outcome back from the service registry. Start-up comes in two stages: `startUp` registers what
 * the first screens need, and `ScreensAhead` then starts the board, guide and tools once storage
 * is known. Cases that need the later services go through `startWithScreensAhead`; the one about a
 * slow file system calls the stages itself, to look between them. Reloads are played by starting a
 * new registry on the same store, so whatever survives must have been saved.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { CATALOGUE } from '../catalogue/catalogue.ts';
import { GroupService } from '../catalogue/GroupService.ts';
import { ItemService } from '../catalogue/ItemService.ts';
import { BoardService } from '../drawing/board/BoardService.ts';
import { StepGuide } from '../drawing/guide/StepGuide.ts';
import { NO_COLOR, ToolSettings } from '../drawing/tools/ToolSettings.ts';
import { ToolType } from '../drawing/tools/ToolType.ts';
import type { FileSystem } from '../platform/FileSystem.ts';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { FakeAudio } from '../testing/FakeAudio.ts';
import { FakeHistory } from '../testing/FakeHistory.ts';
import { NodeFileSystem } from '../testing/NodeFileSystem.ts';
import { testPlatform } from '../testing/testPlatform.ts';
import { ElementType } from '../vector/VectorDocument.ts';
import { writeVectorDocument } from '../vector/writeVectorDocument.ts';
import { L10n } from './L10n.ts';
import { MusicPlayer } from './MusicPlayer.ts';
import { Navigation } from './Navigation.ts';
import type { Platform } from './Platform.ts';
import { Routes } from './Routes.ts';
import { ScreensAhead } from './ScreensAhead.ts';
import { ServiceRegistry } from './ServiceRegistry.ts';
import { SupportedLocale } from './SupportedLocale.ts';
import { StoragePathsKey } from './serviceKeys.ts';
import { startUp } from './startUp.ts';

const platform = testPlatform;

/** Start-up, then the services of the screens past home, as the way to the drawing screen starts them. */
async function startWithScreensAhead(on: Platform, registry: ServiceRegistry): Promise<void> {
  // The order matters: `startUp` registers `ScreensAhead`, and its return does not mean that
  // storage has been found. Waiting for `ready()` is what lets the tests read the paths, the board
  // and the guide straight away.
  await startUp(on, registry);
  await registry.get(ScreensAhead).ready();
}

describe('startUp', () => {
  it('registers every service on a fresh install and stores the first-start keys', async () => {
    const store = new MemoryStore();
    const registry = new ServiceRegistry();
    await startWithScreensAhead(platform({ store }), registry);
    expect(registry.get(L10n).current.value).toBe('vi');
    expect(registry.get(GroupService).group.value).toBeUndefined();
    expect(registry.get(StoragePathsKey)).toEqual({ documents: 'documents', cache: 'cache' });
    expect(registry.get(MusicPlayer).musicEnabled.value).toBe(true);
    // Compares the whole store, so a service that saved an additional key during start-up would
    // fail here, including one of the services started after the first screens.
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
    await startWithScreensAhead(
      platform({ audio, store: new MemoryStore({ 'MusicPlayer.musicEnabled': false }) }),
      registry,
    );
    expect(registry.get(MusicPlayer).musicEnabled.value).toBe(false);
    // Players may well have been created; what must be empty is the joined log of them all.
    expect(audio.players.flatMap((p) => p.log)).toEqual([]);
  });

  it('completes without directories, leaving both paths absent', async () => {
    // Being async, this rejects instead of throwing at the call. `orAbsent` in start-up turns a
    // rejected path into `undefined`, and each directory is handled on its own.
    const fail = async (): Promise<string> => {
      throw new Error('Unable to get application documents directory');
    };
    const registry = new ServiceRegistry();
    await startWithScreensAhead(platform({ directories: { documents: fail, cache: fail } }), registry);
    expect(registry.get(StoragePathsKey)).toEqual({ documents: undefined, cache: undefined });
  });

  it('leaves the documents directory absent when there is no file system to hold drawings', async () => {
    const registry = new ServiceRegistry();
    // The directory lookups are left at their defaults here. The documents path is dropped because
    // `files` resolves to `undefined`, not because a lookup failed.
    await startWithScreensAhead(platform({ files: Promise.resolve(undefined) }), registry);
    expect(registry.get(StoragePathsKey).documents).toBeUndefined();
  });

  it('readies the first screens without waiting for the file system, and the drawing once it is found', async () => {
    // The promise executor runs at once, so `found` is assigned before anything can call it; the
    // `!` tells the type checker so. The test thereby decides the moment at which the file system
    // turns up.
    let found!: (files: FileSystem | undefined) => void;
    const files = new Promise<FileSystem | undefined>((resolve) => {
      found = resolve;
    });
    const registry = new ServiceRegistry();
    await startUp(platform({ files, store: new MemoryStore() }), registry);
    const items = registry.get(ItemService);
    const item = CATALOGUE[1]!.items[0]!;
    expect(registry.get(Navigation).route.value.route).toBe(Routes.landing);
    // No drawn mark and no folder while it is not known whether the drawings are kept.
    expect([items.isDrawn(item), items.drawingFolder(item)]).toEqual([false, undefined]);
    items.select(item);
    // Not awaited yet: the drawing services wait for storage, so awaiting here, before `found` is
    // called, would hang the test.
    const board = registry.get(ScreensAhead).ready();
    let storageFound = false;
    void registry.get(ScreensAhead).storageFound.then(() => {
      storageFound = true;
    });
    // Five turns of the event loop give pending promise callbacks a chance to run. Without them
    // the next check could pass merely because nothing had had time to happen.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect([storageFound, registry.find(BoardService)]).toEqual([false, undefined]);
    // `mkdtempSync` makes a new directory on each run, so no drawing left by an earlier run can be
    // met.
    found(new NodeFileSystem(mkdtempSync(join(tmpdir(), 'start-up-'))));
    await board;
    expect(storageFound).toBe(true);
    expect(items.drawingFolder(item)).toBe('documents/items/kute1/1');
    // The item chosen before the board started is the board's.
    await vi.waitFor(() => expect(registry.get(BoardService).loaded.value).toBe(true));
  });

  it('opens the chosen item on the board and in the step guide through the registered services', async () => {
    const registry = new ServiceRegistry();
    const requested: string[] = [];
    const steps = writeVectorDocument({
      width: 10,
      height: 10,
      elements: [{ kind: ElementType.group, children: [] }],
    });
    await startWithScreensAhead(
      platform({
        assets: {
          // Answers whatever path is asked for with the same document and notes the path, so the
          // last check can tell that the guide asked for the chosen item's own steps.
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
    registry.get(ItemService).select(CATALOGUE[1]!.items[0]!);
    // Selecting returns before the board has loaded, so the check is repeated until it holds or
    // times out.
    await vi.waitFor(() => expect(board.loaded.value).toBe(true));
    expect(board.hasContent.value).toBe(false);
    await guide.whenLoaded();
    expect([guide.stepCount, guide.currentStep.value]).toEqual([2, 1]);
    expect(requested).toContain('assets/items/kute1/1/steps.bin');
  });
});

describe('the drawing screen the app comes back on', () => {
  const [first, second] = CATALOGUE[1]!.items;
  // Four steps for every item.
  const steps = writeVectorDocument({
    width: 10,
    height: 10,
    elements: Array.from({ length: 4 }, () => ({ kind: ElementType.group, children: [] })),
  });
  const assets = { bytes: async () => steps, text: async () => '' };
  /** A history whose entry is the drawing screen of an item, as a reload finds it. */
  const onDrawing = (item: string) => {
    const history = new FakeHistory();
    // Start-up looks up the group by id first and then the item within that group. With a group
    // that does not hold the item, nothing would be resumed and the reload cases would lose their
    // subject.
    history.entries = [
      { app: 'pentoki-mimble', depth: 2, route: 'drawing', base: 'drawing', group: '2', item },
    ];
    return history;
  };
  const run = async (store: MemoryStore, history = new FakeHistory()) => {
    // A new registry on each call means new services, so two runs share just the `store` passed
    // in, as two visits in one browser would.
    const registry = new ServiceRegistry();
    await startWithScreensAhead(platform({ store, assets, history }), registry);
    const guide = registry.get(StepGuide);
    await guide.whenLoaded();
    return { registry, guide, tools: registry.get(ToolSettings), items: registry.get(ItemService) };
  };
  const place = ({ guide, tools }: { guide: StepGuide; tools: ToolSettings }) => ({
    step: guide.currentStep.value,
    expanded: guide.isExpanded.value,
    tool: tools.tool.value,
    colorIndex: tools.colorIndex.value,
    size: tools.size.value,
  });
  const FRESH = { step: 1, expanded: true, tool: ToolType.pencil, colorIndex: NO_COLOR, size: 2 };

  it('has the step, panel, crayon and width the child left, in any language; a pick starts afresh', async () => {
    const store = new MemoryStore();
    const before = await run(store);
    before.items.select(first!);
    await before.guide.whenLoaded();
    // Each value is moved off its fresh one: two calls take the step from 1 to 3, the toggle
    // closes the open panel, and choosing colour 16 also changes the tool from pencil to crayon.
    before.guide.next();
    before.guide.next();
    before.guide.toggleExpanded();
    before.tools.selectColor(16);
    before.tools.setSize(15);
    const left = place(before);
    expect(left).toEqual({ step: 3, expanded: false, tool: ToolType.crayon, colorIndex: 16, size: 15 });
    before.registry.get(L10n).setLocale(SupportedLocale.en);

    // The history entry leads start-up to `resume` the item, which keeps the saved place, whereas
    // `select` counts as a pick and clears it.
    const reloaded = await run(store, onDrawing('kute1/1'));
    expect(reloaded.items.currentItem.value).toBe(first);
    expect(place(reloaded)).toEqual(left);

    reloaded.items.select(first!);
    await reloaded.guide.whenLoaded();
    expect(place(reloaded)).toEqual(FRESH);
    // A further reload is fresh too, so the pick replaced the saved place and not just the values
    // on screen.
    expect(place(await run(store, onDrawing('kute1/1')))).toEqual(FRESH);
  });

  it('gives another item the fresh guide and tools', async () => {
    const store = new MemoryStore();
    const before = await run(store);
    before.items.select(first!);
    await before.guide.whenLoaded();
    before.guide.next();
    // The eraser and step 2 both differ from `FRESH`, so anything carried over to the second item
    // would show.
    before.tools.selectTool(ToolType.eraser);

    const other = await run(store, onDrawing('kute1/2'));
    expect(other.items.currentItem.value).toBe(second);
    expect(place(other)).toEqual(FRESH);
    // And the place of the first is gone with that.
    expect(place(await run(store, onDrawing('kute1/1')))).toEqual(FRESH);
  });

  it("is that registry's route alone: an app started beside it is on the landing screen", async () => {
    const store = new MemoryStore();
    const reloaded = await run(store, onDrawing('kute1/1'));
    const beside = await run(store);
    expect(reloaded.registry.get(Navigation).route.value.route).toBe(Routes.drawing);
    expect(beside.registry.get(Navigation).route.value.route).toBe(Routes.landing);
    // Moving one app must leave the other where it is, although both use one store.
    beside.registry.get(Navigation).go(Routes.home);
    expect(reloaded.registry.get(Navigation).route.value.route).toBe(Routes.drawing);
  });
});

describe('ServiceRegistry', () => {
  it('keeps the later of two instances registered under one key and refuses an unknown key', () => {
    const registry = new ServiceRegistry();
    registry.register(GroupService, new GroupService());
    const later = registry.register(GroupService, new GroupService());
    // `toBe` compares identity; two newly made group services could pass as equal by content.
    expect(registry.get(GroupService)).toBe(later);
    expect(() => registry.get(L10n)).toThrow(/L10n/);
  });
});
