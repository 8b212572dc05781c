import { mkdtempSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { L10n } from '../app/L10n.ts';
import { Navigation } from '../app/Navigation.ts';
import { ScreenHandle } from '../app/ScreenHandle.ts';
import { SupportedLocale } from '../app/SupportedLocale.ts';
import { CATALOGUE } from '../catalogue/catalogue.ts';
import { ItemService } from '../catalogue/ItemService.ts';
import { DrawingWriter } from '../drawing/files/DrawingWriter.ts';
import { numberedStroke } from '../testing/drawingTestKit.ts';
import { NodeFileSystem } from '../testing/NodeFileSystem.ts';
import { startedRegistry, testPlatform } from '../testing/testPlatform.ts';
import { ParentsCornerModel } from './ParentsCornerModel.ts';

const [CHICK, FROG] = CATALOGUE.find((g) => g.title === 'KUTE 1')!.items;
const folderOf = (item: typeof CHICK) => `documents/items/${item!.groupId}/${item!.itemId}`;

// The chick's lines, as the build writes them; the frog has no lines file.
const LINES: Record<string, string> = {
  'assets/items/kute1/1/lines.json': JSON.stringify({
    en: { steps: [], done: 'You drew a chick! Well done.' },
    vi: { steps: [], done: 'Bé vẽ xong chú gà nhỏ rồi! Giỏi quá!' },
  }),
};

async function open({ deleteChosen = true, persists = false } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'parents-'));
  const files = new NodeFileSystem(root);
  const downloads: { bytes: Uint8Array; name: string; mimeType: string }[] = [];
  let persisted = false;
  const registry = await startedRegistry(
    testPlatform({
      files: Promise.resolve(files),
      fileTimes: (path) => files.lastModified(path),
      // The confirmation's buttons are Cancel, then Delete.
      alerts: async () => (deleteChosen ? 1 : 0),
      download: (bytes, name, mimeType) => downloads.push({ bytes, name, mimeType }),
      drawingPicture: async (content, side) => Uint8Array.of(content.strokes.length, side % 256),
      assets: {
        bytes: async () => new Uint8Array(),
        text: async (path) => {
          const text = LINES[path];
          if (text === undefined) throw new Error(`no asset ${path}`);
          return text;
        },
      },
      storage: {
        estimate: async () => ({ usage: 3_400_000, quota: 2_000_000_000 }),
        persisted: async () => persisted,
        persist: async () => {
          persisted = persists;
          return persists;
        },
      },
    }),
  );
  for (const [item, count, at] of [
    [CHICK, 3, 1_000],
    [FROG, 5, 2_000],
  ] as const) {
    await files.createFolder(folderOf(item));
    const writer = new DrawingWriter(files, folderOf(item), { fileWriteError: () => {} }, () => {});
    await writer.load();
    writer.writeSize(400);
    writer.appendStrokes(Array.from({ length: count }, (_, i) => numberedStroke(i)));
    await writer.close();
    for (const name of await files.listFiles(folderOf(item)))
      utimesSync(join(root, folderOf(item), name), at, at);
  }
  const model = new ParentsCornerModel(new ScreenHandle(), registry);
  await model.refresh();
  return { model, registry, files, downloads };
}

describe('ParentsCornerModel', () => {
  it('lists the drawings newest first with their strokes, and the storage they take', async () => {
    const { model } = await open();
    const list = model.drawings.value!;
    expect(list.map((d) => [d.item, d.strokeCount])).toEqual([
      [FROG, 5],
      [CHICK, 3],
    ]);
    expect(model.strokesText(list[0]!)).toBe('5 nét vẽ');
    expect(model.changedText(list[0]!)).toMatch(/^Vẽ lần cuối: /);
    expect(model.storage.value).toEqual({
      use: 'Đã dùng 3,4 MB trong tổng số 2 GB',
      persisted: false,
      refused: false,
    });
  });

  it('names each drawing with its group: its own name, the name its closing line praises, or its number', async () => {
    const { model, registry } = await open();
    const [frog, chick] = model.drawings.value!;
    expect(model.nameOf(chick!.item)).toBe('Chú gà nhỏ · KUTE 1');
    expect(model.nameOf(frog!.item)).toBe('KUTE 1 · 2');
    const leo = CATALOGUE[0]!.items.find((item) => item.itemId === 'leo')!;
    expect(model.nameOf(leo)).toBe('SƯ TỬ · HOROS');
    registry.get(L10n).setLocale(SupportedLocale.en);
    await model.refresh();
    expect(model.nameOf(chick!.item)).toBe('Chick · KUTE 1');
  });

  it('saves every drawing as a picture in one zip', async () => {
    const { model, downloads } = await open();
    await model.saveAll();
    expect(downloads.map((d) => [d.name, d.mimeType])).toEqual([
      ['pentoki-mimble-drawings.zip', 'application/zip'],
    ]);
    expect(unzipSync(downloads[0]!.bytes)).toEqual({
      'kute1-2.png': Uint8Array.of(5, 1200 % 256),
      'kute1-1.png': Uint8Array.of(3, 1200 % 256),
    });
  });

  it('deletes a drawing only once the grown-up has confirmed', async () => {
    const kept = await open({ deleteChosen: false });
    await kept.model.remove(kept.model.drawings.value![0]!);
    expect(kept.model.drawings.value).toHaveLength(2);

    const { model, files } = await open();
    await model.remove(model.drawings.value![0]!);
    expect(model.drawings.value!.map((d) => d.item)).toEqual([CHICK]);
    await expect(files.listFiles(folderOf(FROG))).rejects.toThrow();
  });

  it('opens a drawing on its compound screen once the board has read it', async () => {
    const { model, registry } = await open();
    await model.open(model.drawings.value![1]!);
    expect(registry.get(ItemService).currentItem.value).toBe(CHICK);
    expect(registry.get(Navigation).route.value.route.name).toBe('compound');
  });

  it('asks the browser to keep the drawings, and says when it refused', async () => {
    const refused = await open({ persists: false });
    await refused.model.keepForGood();
    expect(refused.model.storage.value).toMatchObject({ persisted: false, refused: true });
    const kept = await open({ persists: true });
    await kept.model.keepForGood();
    expect(kept.model.storage.value).toMatchObject({ persisted: true, refused: false });
  });
});
