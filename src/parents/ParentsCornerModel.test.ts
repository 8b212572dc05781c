/*
 * Runs `ParentsCornerModel` against a registry started on a test platform, in two groups with a
 * set-up function each. `open` writes two real drawings to a temporary folder, for listing,
 * naming, saving, deleting and opening them and for the storage line. `corner` supplies a steps
 * file and a recording printer, for the printed sheet. Both wait for the model's reading to finish
 * before handing it over, since its constructor starts that work without waiting.
 */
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
import { ElementType, FillMode, type VectorElement } from '../vector/VectorDocument.ts';
import { writeVectorDocument } from '../vector/writeVectorDocument.ts';
import { ParentsCornerModel } from './ParentsCornerModel.ts';
import type { StepsSheet } from './stepsSheet.ts';

/**
 * The group's first two items. The type allows for either being absent, hence the `!` where they
 * are used.
 */
const [CHICK, FROG] = CATALOGUE.find((g) => g.title === 'KUTE 1')!.items;
/**
 * Drawings are written here and must be found here by the library, so the path has to follow its
 * layout of group, then item.
 */
const folderOf = (item: typeof CHICK) => `documents/items/${item!.groupId}/${item!.itemId}`;

// The chick's lines, as the build writes them; the frog has no lines file.
const LINES: Record<string, string> = {
  'assets/items/kute1/1/lines.json': JSON.stringify({
    en: { steps: [], done: 'You drew a chick! Well done.' },
    vi: { steps: [], done: 'Bé vẽ xong chú gà nhỏ rồi! Giỏi quá!' },
  }),
};

/**
 * Builds a corner holding a chick of 3 strokes and a newer frog of 5. `deleteChosen` picks the
 * button pressed in the confirmation, and `persists` is the browser's answer when asked to keep
 * the drawings.
 */
async function open({ deleteChosen = true, persists = false } = {}) {
  // A new folder for each call keeps one test's drawings out of another's list.
  const root = mkdtempSync(join(tmpdir(), 'parents-'));
  const files = new NodeFileSystem(root);
  const downloads: { bytes: Uint8Array; name: string; mimeType: string }[] = [];
  // Changed by `persist` and read by `persisted`, so the status the model reads after asking
  // agrees with the answer it got.
  let persisted = false;
  const registry = await startedRegistry(
    testPlatform({
      files: Promise.resolve(files),
      // Takes the times from the real files, so the ones set below decide the order of the list.
      fileTimes: (path) => files.lastModified(path),
      // The confirmation's buttons are Cancel, then Delete.
      alerts: async () => (deleteChosen ? 1 : 0),
      download: (bytes, name, mimeType) => downloads.push({ bytes, name, mimeType }),
      drawingPicture: async (content, side) => Uint8Array.of(content.strokes.length, side % 256),
      assets: {
        bytes: async () => new Uint8Array(),
        text: async (path) => {
          const text = LINES[path];
          // A rejected read leaves the item without praise, so its name falls back to the number
          // in its group.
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
  // The times are in seconds, as `utimesSync` takes them. Setting them apart makes the frog newer
  // however quickly the two drawings are written.
  for (const [item, count, at] of [
    [CHICK, 3, 1_000],
    [FROG, 5, 2_000],
  ] as const) {
    await files.createFolder(folderOf(item));
    const writer = new DrawingWriter(files, folderOf(item), { fileWriteError: () => {} }, () => {});
    await writer.load();
    writer.writeSize(400);
    writer.appendStrokes(Array.from({ length: count }, (_, i) => numberedStroke(i)));
    // Closing has to finish before the times are set, as a later write would give the file a fresh
    // time.
    await writer.close();
    for (const name of await files.listFiles(folderOf(item)))
      utimesSync(join(root, folderOf(item), name), at, at);
  }
  const model = new ParentsCornerModel(new ScreenHandle(), registry);
  // The constructor has already begun a refresh, but nobody can wait for that one. Awaiting
  // another ensures that `drawings` is filled.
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
    // Just the opening words are matched, because the date after them depends on the time zone of
    // the machine.
    expect(model.changedText(list[0]!)).toMatch(/^Vẽ lần cuối: /);
    // Vietnamese writes the decimal with a comma, so 3,400,000 bytes read "3,4 MB". Nothing has
    // been refused yet, as the browser has not been asked.
    expect(model.storage.value).toEqual({
      use: 'Đã dùng 3,4 MB trong tổng số 2 GB',
      persisted: false,
      refused: false,
    });
  });

  it('names each drawing with its group: its own name, the name its closing line praises, or its number', async () => {
    const { model, registry } = await open();
    const [frog, chick] = model.drawings.value!;
    // The chick has no name of its own, so "chú gà nhỏ" is taken out of its closing line and
    // capitalised. The frog has no such line either and goes by its number.
    expect(model.nameOf(chick!.item)).toBe('Chú gà nhỏ · KUTE 1');
    expect(model.nameOf(frog!.item)).toBe('KUTE 1 · 2');
    // Not among the listed drawings, so `nameOf` finds no stored name and works it out from the
    // item's own.
    const leo = CATALOGUE[0]!.items.find((item) => item.itemId === 'leo')!;
    expect(model.nameOf(leo)).toBe('SƯ TỬ · HOROS');
    registry.get(L10n).setLocale(SupportedLocale.en);
    // Names are stored when the list is read, so the chick would keep its Vietnamese one without
    // this.
    await model.refresh();
    expect(model.nameOf(chick!.item)).toBe('Chick · KUTE 1');
  });

  it('saves every drawing as a picture in one zip', async () => {
    const { model, downloads } = await open();
    await model.saveAll();
    expect(downloads.map((d) => [d.name, d.mimeType])).toEqual([
      ['pentoki-mimble-drawings.zip', 'application/zip'],
    ]);
    // Entries are named by group and item. The first bytes, 5 and 3, show that each name carries
    // its own drawing.
    expect(unzipSync(downloads[0]!.bytes)).toEqual({
      'kute1-2.png': Uint8Array.of(5, 1200 % 256),
      'kute1-1.png': Uint8Array.of(3, 1200 % 256),
    });
  });

  it('deletes a drawing only once the grown-up has confirmed', async () => {
    const kept = await open({ deleteChosen: false });
    // Cancel makes `remove` return before anything is deleted or read again.
    await kept.model.remove(kept.model.drawings.value![0]!);
    expect(kept.model.drawings.value).toHaveLength(2);

    const { model, files } = await open();
    await model.remove(model.drawings.value![0]!);
    expect(model.drawings.value!.map((d) => d.item)).toEqual([CHICK]);
    // The listing has to reject: a result, even an empty one, would fail the test.
    await expect(files.listFiles(folderOf(FROG))).rejects.toThrow();
  });

  it('opens a drawing on its compound screen once the board has read it', async () => {
    const { model, registry } = await open();
    // Index 1 is the chick, the older of the two. Picking the item that is not first shows that
    // the choice is followed.
    await model.open(model.drawings.value![1]!);
    expect(registry.get(ItemService).currentItem.value).toBe(CHICK);
    expect(registry.get(Navigation).route.value.route.name).toBe('compound');
  });

  it('asks the browser to keep the drawings, and says when it refused', async () => {
    // Each answer gets its own corner, because a refusal is remembered by the model.
    const refused = await open({ persists: false });
    await refused.model.keepForGood();
    expect(refused.model.storage.value).toMatchObject({ persisted: false, refused: true });
    const kept = await open({ persists: true });
    await kept.model.keepForGood();
    expect(kept.model.storage.value).toMatchObject({ persisted: true, refused: false });
  });
});

describe('ParentsCornerModel: print the steps', () => {
  // An upright line at `x`, 100 units tall; at 90 it becomes the path "M90 0L90 100" on the sheet.
  const line = (x: number): VectorElement => ({
    kind: ElementType.line,
    style: { fill: { mode: FillMode.none }, strokeColor: 0xff000000, strokeWidth: 8 },
    start: { x, y: 0 },
    end: { x, y: 100 },
  });
  // The chick's steps: three lines, one a step.
  const STEPS = writeVectorDocument({
    width: 100,
    height: 100,
    elements: [10, 50, 90].map((x) => ({ kind: ElementType.group, children: [line(x)] })),
  });

  // Builds a corner with no drawings, since printing works from the catalogue alone. It returns
  // once the print choices are read.
  async function corner() {
    const printed: (StepsSheet | undefined)[] = [];
    // Declared ahead of the registry because the printer below reads it, while the model itself
    // needs the finished registry.
    let model: ParentsCornerModel | undefined;
    const registry = await startedRegistry(
      testPlatform({
        printer: { print: async () => void printed.push(model?.sheet.value) },
        assets: {
          bytes: async (path) => {
            if (path === 'assets/items/kute1/1/steps.bin') return STEPS;
            // Any other item, the frog included, has no readable steps.
            throw new Error(`no asset ${path}`);
          },
          text: async (path) => {
            const text = LINES[path];
            if (text === undefined) throw new Error(`no asset ${path}`);
            return text;
          },
        },
      }),
    );
    model = new ParentsCornerModel(new ScreenHandle(), registry);
    await model.readPrintChoices();
    return { model, printed };
  }

  // The test device speaks Vietnamese.
  it('offers every item of the catalogue by what a parent knows it by', async () => {
    const { model } = await corner();
    const choices = model.printChoices.value!;
    // Same items in the same order, group after group, whether or not they have steps to print.
    expect(choices.map((c) => c.item)).toEqual(CATALOGUE.flatMap((g) => g.items));
    expect(choices[0]!.name).toBe('BẠCH DƯƠNG · HOROS');
    expect(choices.find((c) => c.item === CHICK)!.name).toBe('Chú gà nhỏ · KUTE 1');
  });

  it('prints one sheet of the item: its name, each step over the ones before, the whole picture pale', async () => {
    const { model, printed } = await corner();
    await model.printSteps(CHICK!);
    expect(printed).toHaveLength(1);
    const sheet = printed[0]!;
    expect(sheet.name).toBe('Chú gà nhỏ · KUTE 1');
    expect(sheet.steps.map((s) => s.number)).toEqual([1, 2, 3]);
    // Step 3 shows the two lines before it in grey and its own in the guide's colour.
    expect(sheet.steps[2]!.shapes.map((s) => s.stroke)).toEqual([
      'rgba(211,214,217,1)',
      'rgba(211,214,217,1)',
      'rgba(100,197,204,1)',
    ]);
    expect(sheet.steps[2]!.shapes[2]).toMatchObject({ d: 'M90 0L90 100', strokeWidth: 8, fill: 'none' });
    // The whole picture holds all three lines in one pale colour, apart from the grey and the
    // guide's colour of the steps.
    expect(sheet.whole.map((s) => s.stroke)).toEqual(Array(3).fill('rgba(201,206,210,1)'));
    expect(model.busy.value).toBe(false);
  });

  it('prints nothing for an item whose steps cannot be read', async () => {
    const { model, printed } = await corner();
    // Without a document `printSteps` returns before it sets a sheet or calls the printer, so both
    // stay untouched.
    await model.printSteps(FROG!);
    expect(printed).toEqual([]);
    expect(model.sheet.value).toBeUndefined();
  });
});
