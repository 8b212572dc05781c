/*
 * Checks where PictureChunks ends its chunks of 20 strokes in the crayon and pencil layers, and
 * when it releases the pictures attached to them. Strokes are reduced to their tool, and chunks
 * are compared by the index of their last stroke. Cases grow the drawing with `extend`, which
 * takes the whole drawing so far, then shorten it from either end or clear it.
 */
import { describe, expect, it } from 'vitest';
import { ToolType } from '../tools/ToolType.ts';
import { type ChunkPicture, PictureChunks } from './PictureChunk.ts';

const P = ToolType.pencil;
const C = ToolType.crayon;
const E = ToolType.eraser;
const strokes = (...tools: ToolType[]) => tools.map((tool) => ({ style: { tool } }));
const times = (n: number, tool: ToolType) => Array.from({ length: n }, () => tool);
/**
 * Crayon comes first, then pencil; the expected pairs below rely on that order.
 */
const lastIndices = (chunks: PictureChunks) => [
  chunks.crayon.list.map((c) => c.lastIndex),
  chunks.pencil.list.map((c) => c.lastIndex),
];

// A picture that records whether it was released.
function picture(): ChunkPicture & { released: boolean } {
  return {
    released: false,
    release() {
      this.released = true;
    },
  };
}

describe('PictureChunks', () => {
  // Indices count through the whole drawing, not one layer. With 10 crayon, 15 pencil and 10
  // crayon strokes, the 20th crayon stroke is at 34. An eraser at 19 is the crayon layer's 20th
  // stroke and the pencil layer's first, so 19 pencil strokes more end that chunk at 38.
  it.each<[string, ToolType[], number[][]]>([
    ['19 strokes make no chunk', times(19, P), [[], []]],
    ['the 20th stroke of a layer makes its first chunk', times(20, P), [[], [19]]],
    [
      'strokes of the other tool are left out',
      [...times(10, C), ...times(15, P), ...times(10, C)],
      [[34], []],
    ],
    ['an eraser stroke counts in both layers', [...times(19, C), E, ...times(19, P)], [[19], [38]]],
    [
      'a long drawing makes one chunk per 20 strokes',
      times(65, E),
      [
        [19, 39, 59],
        [19, 39, 59],
      ],
    ],
  ])('%s', (_name, tools, expected) => {
    const chunks = new PictureChunks();
    chunks.extend(strokes(...tools));
    expect(lastIndices(chunks)).toEqual(expected);
  });

  it('extends stroke by stroke as it would at once', () => {
    const tools = [...times(25, C), ...times(30, P), ...times(5, E)];
    const oneByOne = new PictureChunks();
    // Each call repeats the strokes already given, so counting them again would add chunks that
    // the single call lacks.
    for (let n = 1; n <= tools.length; n++) oneByOne.extend(strokes(...tools.slice(0, n)));
    const atOnce = new PictureChunks();
    atOnce.extend(strokes(...tools));
    expect(lastIndices(oneByOne)).toEqual(lastIndices(atOnce));
  });

  it('removes the chunks that reach past a cut and releases their pictures', () => {
    const chunks = new PictureChunks();
    chunks.extend(strokes(...times(60, P)));
    const pictures = chunks.pencil.list.map((chunk) => {
      chunk.picture = picture();
      return chunk.picture as ReturnType<typeof picture>;
    });
    // Strokes 0 to 39 stay, so the chunk ending at 39 just fits and the one ending at 59 goes.
    chunks.truncate(40);
    expect(lastIndices(chunks)).toEqual([[], [19, 39]]);
    expect(pictures.map((p) => p.released)).toEqual([false, false, true]);
    chunks.truncate(20);
    expect(lastIndices(chunks)).toEqual([[], [19]]);
  });

  it('drops the chunks of the oldest strokes, moves the rest down and releases every picture', () => {
    const chunks = new PictureChunks();
    chunks.extend(strokes(...times(150, E)));
    const pictures = chunks.crayon.list.map((chunk) => {
      chunk.picture = picture();
      return chunk.picture as ReturnType<typeof picture>;
    });
    // Of seven chunks, those ending at 119 and 139 survive and move down by 100 to 19 and 39.
    chunks.dropOldest(100);
    expect(lastIndices(chunks)).toEqual([
      [19, 39],
      [19, 39],
    ]);
    expect(pictures.every((p) => p.released)).toBe(true);
    expect(chunks.crayon.list.every((chunk) => chunk.picture === undefined)).toBe(true);
    // Ten strokes were left over after index 39, so the ten new ones complete a chunk at 59.
    chunks.extend(strokes(...times(60, E)));
    expect(lastIndices(chunks)[0]).toEqual([19, 39, 59]);
  });

  it('forgets everything when another drawing opens', () => {
    const chunks = new PictureChunks();
    chunks.extend(strokes(...times(40, E)));
    const kept = picture();
    const first = chunks.pencil.list[0];
    // Were there no chunk, `kept` would never be released and the last check would fail.
    if (first) first.picture = kept;
    chunks.clear();
    expect([lastIndices(chunks), kept.released]).toEqual([[[], []], true]);
  });
});
