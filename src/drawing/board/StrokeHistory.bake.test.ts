import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../base/seededRandom.ts';
import type { FileSystem } from '../../platform/FileSystem.ts';
import type { DecodedImage, ImageDecoder } from '../../platform/ImageDecoder.ts';
import { MemoryLocks } from '../../platform/Locks.ts';
import { DyingFileSystem, type FileCall } from '../../testing/DyingFileSystem.ts';
import { type DrawingTestKit, drawingTestKit, numberedStroke } from '../../testing/drawingTestKit.ts';
import { FakeLayerBaker, fakeBakedDecoder, marksOf } from '../../testing/FakeLayerBaker.ts';
import { encodeStrokeRecord } from '../files/drawingRecords.ts';
import { inLayer, type LayerTool } from '../render/PictureChunk.ts';
import { ToolType } from '../tools/ToolType.ts';
import { BAKE_MAX_SIDE, BAKE_SHARPNESS, MAX_STROKES, StrokeHistory, TRIM_COUNT } from './StrokeHistory.ts';

const FOLDER = 'documents/items/horos/aries';

/** A live stroke for the tests: the number and tool of the stroke it finishes into. */
type TestLive = { n: number; tool: ToolType };

// Pictures of older versions: "P" then the height in two bytes.
const pictureDecoder: ImageDecoder = {
  async decode(source) {
    const bytes = source instanceof Blob ? new Uint8Array(await source.arrayBuffer()) : source;
    if (bytes[0] !== 0x50) throw new Error('Not a picture');
    return { width: 10, height: (bytes[1]! << 8) | bytes[2]!, close: () => {} };
  },
};
const decoder = fakeBakedDecoder(pictureDecoder);
const picture = (height: number) => Uint8Array.of(0x50, height >> 8, height & 0xff);

// Tools in a fixed pattern, so that every layer has strokes and erasers of its own.
const TOOLS = [ToolType.pencil, ToolType.crayon, ToolType.pencil, ToolType.eraser, ToolType.crayon];
const toolOf = (n: number) => TOOLS[n % TOOLS.length]!;

let kit: DrawingTestKit;
let baker: FakeLayerBaker;

beforeEach(async () => {
  kit = await drawingTestKit();
  baker = new FakeLayerBaker();
});
afterEach(() => kit.dispose());

/** A history over `files` whose bakes are taken in as soon as they are ready, as the board does. */
function newHistory(files: FileSystem = kit.files, withBaker = true): StrokeHistory<TestLive> {
  const history = new StrokeHistory<TestLive>({
    files,
    dialog: kit.dialog,
    decoder,
    locks: new MemoryLocks(),
    devicePixelRatio: 2,
    finishStroke: (live) => numberedStroke(live.n, live.tool),
    baker: withBaker ? baker : undefined,
  });
  history.onBakeReady(() => history.applyBake());
  return history;
}

function draw(history: StrokeHistory<TestLive>, from: number, to: number): void {
  for (let n = from; n < to; n++) expect(history.addStroke({ n, tool: toolOf(n) }, 600)).toBe(true);
}

// Lets the bakes finish, as they do between the board's events.
const turn = () => kit.settle(Promise.resolve());

/**
 * What each layer shows, oldest first: the marks of its base picture, then its visible strokes
 * (an eraser's number negative, as the fake baker marks it).
 */
function view(history: StrokeHistory<TestLive>): Record<'crayon' | 'pencil', string[]> {
  const visible = history.strokes.slice(0, history.strokeCount - history.undoneCount);
  const layer = (tool: LayerTool, base: DecodedImage | undefined) => [
    ...marksOf(base),
    ...visible
      .filter((stroke) => inLayer(tool, stroke.style.tool))
      .map((stroke) => {
        const n = stroke.path.subPaths[0]![0]!;
        return String(stroke.style.tool === ToolType.eraser ? -n : n);
      }),
  ];
  return {
    crayon: layer(ToolType.crayon, history.legacyImage),
    pencil: layer(ToolType.pencil, history.pencilImage),
  };
}

/** What a fresh history reads back from the folder. */
async function reopened(files: FileSystem = kit.files): Promise<StrokeHistory<TestLive>> {
  const other = newHistory(files, false);
  await kit.settle(other.load(FOLDER));
  return other;
}

const listed = async () => (await kit.files.listFiles(FOLDER)).sort();

describe('StrokeHistory baking its oldest strokes', () => {
  it.each([
    [MAX_STROKES, 0],
    [MAX_STROKES + 1, TRIM_COUNT],
    [MAX_STROKES + 2, TRIM_COUNT],
  ])('a save that finds %i strokes bakes %i of them', async (count, baked) => {
    const history = newHistory();
    await kit.settle(history.load(FOLDER));
    draw(history, 0, count);
    const before = view(history);
    history.save();
    await turn();
    expect(history.strokeCount).toBe(count - baked);
    expect(view(history)).toEqual(before);
    // Of every five strokes, three are in the crayon layer (two crayons and the eraser).
    expect(marksOf(history.legacyImage)).toHaveLength((baked * 3) / 5);
    await kit.settle(history.close());
    expect(view(await reopened())).toEqual(before);
  });

  it('paints the layers at twice the display resolution, at most 4096 pixels a side', async () => {
    const history = newHistory();
    await kit.settle(history.load(FOLDER));
    draw(history, 0, MAX_STROKES + 1);
    history.save();
    expect(baker.requests.map(({ size, scale }) => [size, scale])).toEqual([[600, 2 * BAKE_SHARPNESS]]);
    expect(600 * 2 * BAKE_SHARPNESS).toBeLessThanOrEqual(BAKE_MAX_SIDE);
  });

  it('keeps the strokes being baked beyond the reach of undo, and takes them in when ready', async () => {
    baker.hold = true;
    const history = newHistory();
    await kit.settle(history.load(FOLDER));
    draw(history, 0, MAX_STROKES + 1);
    const before = view(history);
    history.save();
    expect(history.undoLimit).toBe(MAX_STROKES + 1 - TRIM_COUNT);
    history.undoneCount = MAX_STROKES + 1;
    expect(history.undoneCount).toBe(MAX_STROKES + 1 - TRIM_COUNT);
    history.undoneCount = 0;
    draw(history, MAX_STROKES + 1, MAX_STROKES + 3);
    baker.finish();
    await turn();
    // The baked strokes left the list; undo reaches every stroke left, and no further.
    expect([history.strokeCount, history.undoLimit]).toEqual([
      MAX_STROKES + 3 - TRIM_COUNT,
      MAX_STROKES + 3 - TRIM_COUNT,
    ]);
    history.undoneCount = MAX_STROKES + 3;
    expect(history.undoneCount).toBe(MAX_STROKES + 3 - TRIM_COUNT);
    history.undoneCount = 0;
    expect(view(history).crayon.slice(0, before.crayon.length)).toEqual(before.crayon);
  });

  it('keeps every stroke when a bake fails, and bakes at a later save', async () => {
    baker.failNext = true;
    const history = newHistory();
    await kit.settle(history.load(FOLDER));
    draw(history, 0, MAX_STROKES + 1);
    history.save();
    await turn();
    expect([history.strokeCount, history.undoLimit]).toEqual([MAX_STROKES + 1, MAX_STROKES + 1]);
    draw(history, MAX_STROKES + 1, MAX_STROKES + 21);
    await turn();
    expect(history.strokeCount).toBe(MAX_STROKES + 21 - TRIM_COUNT);
  });

  it('keeps the pictures in the folder: a reopening reads them and only the strokes left', async () => {
    const history = newHistory();
    await kit.settle(history.load(FOLDER));
    draw(history, 0, MAX_STROKES + 1);
    history.save();
    await turn();
    draw(history, MAX_STROKES + 1, 2 * MAX_STROKES);
    await turn();
    const shown = view(history);
    await kit.settle(history.close());
    // One bake's pictures, named after the last file they hold; the files after it hold the rest.
    const names = await listed();
    const last = history.strokes[0]!.fileNumber - 1;
    expect(names.filter((name) => name.endsWith('.png'))).toEqual([
      `baked_${last}.png`,
      `pencil-${last}.png`,
    ]);
    expect(names.filter((name) => name.startsWith('drawing.bin'))[0]).toBe(`drawing.bin.${last + 1}`);
    const other = await reopened();
    expect(view(other)).toEqual(shown);
    expect(other.strokeCount).toBe(history.strokeCount);
    // Undo stops at the pictures, which are not strokes.
    expect(other.undoLimit).toBe(other.strokeCount);
  });

  it('bakes over an older version’s picture, which a baked picture outranks whatever its number', async () => {
    await kit.files.createFolder(FOLDER);
    for (const [name, bytes] of [
      ['drawing.bin', encodeStrokeRecord(numberedStroke(5000, ToolType.crayon))],
      ['drawing_99.png', picture(1200)],
    ] as const) {
      const file = await kit.files.openForAppend(`${FOLDER}/${name}`);
      await file.append(bytes);
      await file.close();
    }
    const history = newHistory();
    await kit.settle(history.load(FOLDER));
    // The unnumbered file of an older version without a size record: the size comes from the picture.
    expect([history.savedSize, history.strokeCount]).toEqual([600, 1]);
    draw(history, 0, MAX_STROKES + 1);
    const before = view(history);
    history.save();
    await turn();
    expect(marksOf(history.legacyImage).slice(0, 2)).toEqual(['picture 1200', '5000']);
    await kit.settle(history.close());
    // An older picture numbered above the bake, as if its deletion was cut short.
    const file = await kit.files.openForAppend(`${FOLDER}/drawing_99.png`);
    await file.append(picture(1200));
    await file.close();
    expect(view(await reopened())).toEqual(before);
    expect((await listed()).filter((name) => name.endsWith('.png'))).toEqual(['baked_0.png', 'pencil-0.png']);
  });

  describe('a page killed during a bake leaves the folder as before or after it', () => {
    const part = (name: string) => (call: FileCall) => call.op === 'appendTo' && call.path.endsWith(name);
    it.each<[string, (call: FileCall) => boolean, 'before' | 'after']>([
      ['after the pencil picture', part('baked_0.png.part'), 'before'],
      [
        'after the crayon picture’s temporary file',
        (call) => call.op === 'rename' && call.path.endsWith('baked_0.png.part'),
        'before',
      ],
      [
        'after the rename, before the deletes',
        (call) => call.op === 'delete' && !call.path.endsWith('.part'),
        'after',
      ],
    ])('killed %s', async (_, diesAt, state) => {
      let renamed = false;
      const files = new DyingFileSystem(kit.files, (call) => {
        if (call.op === 'rename' && call.path.endsWith('baked_0.png.part')) renamed = true;
        // Deletes before the bake's pictures are written (of their temporary names) do not count.
        return (call.op !== 'delete' || renamed) && diesAt(call);
      });
      const history = newHistory(files);
      await kit.settle(history.load(FOLDER));
      draw(history, 0, MAX_STROKES + 1);
      const shown = view(history);
      history.save();
      await turn();
      await kit.settle(history.close());
      expect(files.dead).toBe(true);
      const other = await reopened();
      expect(view(other)).toEqual(shown);
      expect(other.strokeCount).toBe(state === 'before' ? MAX_STROKES + 1 : MAX_STROKES + 1 - TRIM_COUNT);
      // A reopening after the rename deletes the files the pictures hold.
      const leftover = (await listed()).includes('drawing.bin.0');
      expect(leftover).toBe(state === 'before');
    });
  });

  it('reopens what was visible, over random runs of strokes, undo, saves and reopenings', async () => {
    for (let run = 0; run < 4; run++) {
      await kit.dispose();
      kit = await drawingTestKit();
      const random = seededRandom(7 + run);
      let history = newHistory();
      await kit.settle(history.load(FOLDER));
      let n = 0;
      let bakes = 0;
      while (n < 3500) {
        await turn();
        const action = random();
        if (action < 0.75) {
          const to = n + 1 + Math.floor(random() * 40);
          draw(history, n, to);
          n = to;
        } else if (action < 0.87) {
          history.undoneCount += Math.floor(random() * 30);
        } else if (action < 0.95) {
          history.save();
        } else {
          // A stroke first discards the hidden ones, which a reopening would show again.
          draw(history, n, n + 1);
          n += 1;
          const shown = view(history);
          await kit.settle(history.close());
          bakes += marksOf(history.legacyImage).length;
          history = newHistory();
          await kit.settle(history.load(FOLDER));
          expect(view(history)).toEqual(shown);
        }
        // Bounded: a file's worth beyond the limit, and the strokes of one action.
        expect(history.strokeCount).toBeLessThanOrEqual(MAX_STROKES + 100 + 40);
      }
      await kit.settle(history.close());
      expect(bakes).toBeGreaterThan(0);
    }
  });
});
