/*
 * Checks how a layer's repaint is planned: where drawing may start, which chunk pictures to take
 * or drop, and whether pixels still on show can be drawn over. No canvas is involved, as strokes
 * are bare objects with a tool and pictures are stubs with a key. One setup ties a stroke list to
 * its chunks and describes wanted and painted pixels for it, so a test mostly varies the counts.
 */
import { describe, expect, it } from 'vitest';
import { ToolType } from '../tools/ToolType.ts';
import { type ChunkPicture, LayerChunks } from './PictureChunk.ts';
import { type LayerPixels, type LayerTarget, placeShown, planLayerPaint } from './planLayerPaint.ts';

const P = ToolType.pencil;
const C = ToolType.crayon;
/**
 * Makes new objects on each call, which matters because the planner compares strokes by identity,
 * not by content.
 */
const strokes = (...tools: ToolType[]) => tools.map((tool) => ({ style: { tool } }));
const times = (n: number, tool: ToolType) => Array.from({ length: n }, () => tool);
const KEY = 'board@2';

// A pencil layer over `list`, with pictures (taken at KEY) for the chunks ending at `pictured`.
function setUp(list: ReturnType<typeof strokes>, pictured: number[] = []) {
  const chunks = new LayerChunks(ToolType.pencil);
  chunks.extend(list);
  for (const chunk of chunks.list) {
    if (pictured.includes(chunk.lastIndex)) chunk.picture = { key: KEY, release() {} } as ChunkPicture;
  }
  const target = (count: number, key = KEY): LayerTarget => ({
    layer: ToolType.pencil,
    key,
    strokes: list,
    count,
    legacy: undefined,
    chunks: chunks.list,
    usable: (chunk) => (chunk.picture as { key?: string } | undefined)?.key === key,
  });
  const painted = (count: number, key = KEY): LayerPixels => ({
    key,
    count,
    last: list[count - 1],
    legacy: undefined,
  });
  // Chunks are reduced to the index of their last stroke, so a base of 39 stands for the picture
  // that drawing continues from at stroke 40.
  const summary = (plan: ReturnType<typeof planLayerPaint>) => ({
    base: typeof plan.base === 'string' ? plan.base : plan.base.lastIndex,
    from: plan.from,
    capture: plan.capture.map((c) => c.lastIndex),
    release: plan.release.map((c) => c.lastIndex),
  });
  return { list, target, painted, summary };
}

describe('planLayerPaint', () => {
  it('paints a new layer from the first stroke, taking pictures of the two newest chunks', () => {
    const { target, summary } = setUp(strokes(...times(70, P)));
    // Chunks end at 19, 39 and 59, and the last ten strokes complete none. Only the newest two are
    // wanted, so 19 gets no picture.
    expect(summary(planLayerPaint(undefined, target(70)))).toEqual({
      base: 'clear',
      from: 0,
      capture: [39, 59],
      release: [],
    });
  });

  it('draws only a committed stroke onto what is there', () => {
    const { target, painted, summary } = setUp(strokes(...times(60, P)), [19, 39]);
    expect(summary(planLayerPaint(painted(59), target(60)))).toEqual({
      base: 'keep',
      from: 59,
      capture: [59],
      release: [19],
    });
  });

  it('undoes from the newest chunk picture before the end', () => {
    const { target, painted, summary } = setUp(strokes(...times(60, P)), [39, 59]);
    // Stroke 59 is in the layer, so its pixels cannot stay. A chunk must end below the count,
    // which leaves 39 as the newest picture. Chunk 19 has none, but drawing starts past it, so
    // none is taken.
    expect(summary(planLayerPaint(painted(60), target(59)))).toEqual({
      base: 39,
      from: 40,
      capture: [],
      release: [59],
    });
  });

  it('keeps the pixels when only strokes of the other layer were undone', () => {
    const { target, painted, summary } = setUp(strokes(...times(20, P), ...times(3, C)), [19]);
    // Strokes 20 to 22 are crayon, so the pencil pixels already match and the start moves back
    // from 23 to the new count, 20.
    expect(summary(planLayerPaint(painted(23), target(20)))).toEqual({
      base: 'keep',
      from: 20,
      capture: [],
      release: [],
    });
  });

  it('starts over when undo goes past the kept pictures', () => {
    const { target, painted, summary } = setUp(strokes(...times(80, P)), [59, 79]);
    expect(summary(planLayerPaint(painted(60), target(45)))).toEqual({
      base: 'clear',
      from: 0,
      capture: [19, 39],
      release: [59, 79],
    });
  });

  it('starts over at another zoom and drops the pictures taken at the old one', () => {
    const { target, painted, summary } = setUp(strokes(...times(45, P)), [19, 39]);
    // Both chunks are in both lists: their old pictures go, and new ones are taken as the repaint
    // passes strokes 19 and 39.
    expect(summary(planLayerPaint(painted(45), target(45, 'zoomed@6')))).toEqual({
      base: 'clear',
      from: 0,
      capture: [19, 39],
      release: [19, 39],
    });
  });

  it('starts over when the list changed under the painted strokes', () => {
    const { target, summary } = setUp(strokes(...times(30, P)));
    // This last stroke has the same content as the one at index 29 but is another object. Key,
    // count and legacy match, so identity alone forces the repaint.
    const before: LayerPixels = { key: KEY, count: 30, last: { style: { tool: P } }, legacy: undefined };
    expect(summary(planLayerPaint(before, target(30))).base).toBe('clear');
  });
});

describe('placeShown', () => {
  // Pixels kept on show during a repaint, showing the first `count` strokes of `list`.
  const shownOf = (list: readonly object[], count: number, legacy?: object): LayerPixels => ({
    key: 'earlier',
    count,
    last: list[count - 1],
    legacy,
  });
  const legacy = {};

  it.each([
    ['a stroke committed since is drawn on top', [P, P, P], 2, 3, { from: 2, extra: false }],
    ['nothing new draws nothing', [P, P, P], 3, 3, { from: 3, extra: false }],
    ['an undone stroke of the layer cannot be taken off', [P, P, P], 3, 2, undefined],
    [
      'an undone stroke of the other tool leaves the pixels right',
      [P, P, C],
      3,
      2,
      { from: 2, extra: false },
    ],
    ['an undone eraser stroke cannot be taken off', [P, P, ToolType.eraser], 3, 2, undefined],
  ])('%s', (_, tools, shownCount, count, expected) => {
    const { list, target } = setUp(strokes(...tools));
    expect(placeShown(shownOf(list, shownCount), target(count))).toEqual(expected);
  });

  it('follows strokes dropped from the front of the list, which still show', () => {
    const { list, target } = setUp(strokes(...times(30, P)));
    // Taken before the splice, so it remembers the stroke at index 24. That stroke then sits at
    // index 14, and drawing goes on from 15.
    const shown = shownOf(list, 25, legacy);
    list.splice(0, 10);
    // The legacy image went with the oldest strokes.
    expect(placeShown(shown, { ...target(20), legacy: undefined })).toEqual({ from: 15, extra: true });
  });

  it('cannot follow another drawing or a legacy image that changed', () => {
    const { list, target } = setUp(strokes(...times(5, P)));
    const other = strokes(...times(5, P));
    expect(placeShown(shownOf(other, 5), target(5))).toBeUndefined();
    expect(placeShown(shownOf(list, 5), { ...target(5), legacy })).toBeUndefined();
    // With a count of 0 there is no last stroke to look for, so the differing legacy alone rules
    // the pixels out.
    expect(placeShown(shownOf(list, 0, legacy), target(5))).toBeUndefined();
  });
});
