/*
 * Builds a small item from an inline SVG through buildItem and checks which planned strokes
 * repeatedStroke reports.
 */
import { describe, expect, it } from 'vitest';
import { buildItem } from './buildItem.ts';
import type { ItemArt } from './readManifest.ts';
import { repeatedStroke } from './repeatedStroke.ts';

/**
 * Strokes 1 and 2 share the same path data; stroke 0 differs.
 */
const EMOJI =
  '<svg viewBox="0 0 72 72"><g id="line" fill="none" stroke="#000" stroke-width="2">' +
  '<path d="M10 60H60"/><path d="M10 10H60"/><path d="M10 10H60"/></g></svg>';

const built = (omit: number[], steps: number[][]) => {
  const art: ItemArt = {
    group: 'kute1',
    id: '3',
    parts: [{ emoji: 'E000', transform: '' }],
    cuts: new Map(),
    omit,
    reverse: [],
    steps,
  };
  return buildItem(art, () => EMOJI);
};

describe('repeatedStroke', () => {
  it('finds two planned strokes that draw the same line', () => {
    // The plan names stroke 2 first, but strokes are compared in rising order, so the pair is [1,
    // 2].
    expect(repeatedStroke(built([], [[2], [0, 1]]))).toEqual([1, 2]);
  });

  it('accepts the item once one of them is left out', () => {
    expect(repeatedStroke(built([2], [[1], [0]]))).toBeUndefined();
  });
});
