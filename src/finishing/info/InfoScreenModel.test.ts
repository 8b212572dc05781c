/*
 * Builds the info screen's model on fake platform parts and checks what it shows for a chosen
 * item, then checks the layout table by itself. The model tests go through `open`, which selects
 * the item before constructing the model, because the constructor reads the current item and the
 * locale just once. Text arrives through a promise, so the language test polls for it with
 * `vi.waitFor`, while the animation test moves time by hand on the fake scheduler.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenHandle, ScreenStatus } from '../../app/ScreenHandle.ts';
import { CATALOGUE } from '../../catalogue/catalogue.ts';
import { ItemService } from '../../catalogue/ItemService.ts';
import { FakeHttpClient } from '../../testing/FakeHttpClient.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { startedRegistry, testPlatform } from '../../testing/testPlatform.ts';
import { InfoScreenModel } from './InfoScreenModel.ts';
import { INFO_LAYOUT } from './infoLayout.ts';

const ARIES = CATALOGUE.flatMap((group) => group.items).find((item) => item.itemId === 'aries')!;
/**
 * Without names the model's constructor returns early, before it asks for a photo or a text.
 */
const UNNAMED = CATALOGUE.flatMap((group) => group.items).find((item) => !item.displayName)!;
/**
 * Keyed by the full path the loader is asked for. The double brackets are the parsed shape: a list
 * of paragraphs, each a list of tokens.
 */
const TEXTS: Record<string, string> = {
  'assets/items/horos/aries/info.en.json': JSON.stringify([[{ kind: 'text', text: 'The ram.' }]]),
  'assets/items/horos/aries/info.vi.json': JSON.stringify([[{ kind: 'text', text: 'Con cừu.' }]]),
};

async function open(localeName: string, item = ARIES) {
  const scheduler = new FakeScheduler();
  const http = new FakeHttpClient();
  const read: string[] = [];
  const assets = {
    bytes: async () => new Uint8Array(),
    text: async (path: string) => {
      // Noted before the lookup, so a read that fails is listed too.
      read.push(path);
      const text = TEXTS[path];
      if (text === undefined) throw new Error('missing');
      return text;
    },
  };
  const registry = await startedRegistry(
    testPlatform({ scheduler, http, assets, device: { localeName, pixelRatio: 2 } }),
  );
  // Has to precede the model, which does not subscribe to the current item: a later selection
  // would not reach it.
  registry.get(ItemService).select(item);
  const handle = new ScreenHandle();
  const model = new InfoScreenModel(registry, handle);
  return { model, handle, scheduler, http, read };
}

describe('InfoScreenModel', () => {
  it.each([
    ['en-GB', 'assets/items/horos/aries/info.en.json', 'The ram.'],
    ['vi-VN', 'assets/items/horos/aries/info.vi.json', 'Con cừu.'],
  ])('reads the text of the device language %s', async (localeName, path, text) => {
    const { model, read } = await open(localeName);
    expect(model.record).toEqual({ path: 'items/horos/aries', names: ARIES.displayName });
    await vi.waitFor(() => expect(model.text.value).toEqual([[{ kind: 'text', text }]]));
    // A single entry shows that the model went straight to its own language's file, without trying
    // another first.
    expect(read).toEqual([path]);
  });

  it('asks the web host for the item’s photo below its path', async () => {
    const { model, scheduler, http } = await open('en');
    expect(model.photo?.key).toBe('items/horos/aries.jpg');
    await vi.waitFor(() => {
      scheduler.runFrame();
      // Start-up's version check asks the same host too.
      expect(http.requests.filter((url) => url.includes('images/'))).toEqual([
        'images/mimble/items/horos/aries.jpg',
      ]);
    });
  });

  it('keeps the text empty when it cannot be read, and has no record for an unnamed item', async () => {
    const { model } = await open('en', UNNAMED);
    expect(model.record).toBeUndefined();
    expect(model.photo).toBeUndefined();
    // Still the initial empty list, as the early return comes before the text is requested.
    expect(model.text.value).toEqual([]);
  });

  it('grows in over 500 ms when shown, and closes through its handle', async () => {
    const { model, handle, scheduler } = await open('en');
    handle.setStatus(ScreenStatus.showStarted);
    scheduler.advance(250);
    // 250 of 500 ms is halfway; the precision of 1 tolerates an error below 0.05.
    expect(model.controller.value.value).toBeCloseTo(0.5, 1);
    // 250 + 300 = 550 ms, past the full 500, so showing has ended.
    scheduler.advance(300);
    expect(handle.status).toBe(ScreenStatus.showCompleted);
    model.close();
    // Closing just starts the way out; the completed status comes after the animation has had its
    // time.
    expect(handle.status).toBe(ScreenStatus.hideStarted);
    scheduler.advance(550);
    expect(handle.status).toBe(ScreenStatus.hideCompleted);
  });
});

describe('INFO_LAYOUT', () => {
  // Window size first, then the values of the row it must pick. 800 × 400 gets the 682 × 320 panel
  // rather than the 728 × 368 one, and 390 × 844 the panel 320 wide rather than 368.
  it.each([
    [1920, 1080, 980, 640, 60, 300, 'sideBySide'],
    [800, 400, 682, 320, 30, 230, 'sideBySide'],
    [390, 844, 320, 730, 30, 280, 'stacked'],
  ])('%d × %d: panel %d × %d, close %d, photo %d, %s', (width, height, w, h, close, photo, arrangement) => {
    const layout = INFO_LAYOUT.pick({ width, height });
    expect([
      layout.panelWidth,
      layout.panelHeight,
      layout.closeButton,
      layout.photo,
      layout.arrangement,
    ]).toEqual([w, h, close, photo, arrangement]);
  });
});
