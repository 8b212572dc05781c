import { describe, expect, it } from 'vitest';
import { buildItem, readOpenMoji } from './buildItem.ts';
import type { ItemArt } from './readManifest.ts';

const EMOJI =
  '<svg viewBox="0 0 72 72"><g id="line" fill="none" stroke="#000" stroke-width="2">' +
  '<path d="M10 10H60"/><path d="M10 10H60"/><path d="M10 60H60"/></g></svg>';

const art = (overrides: Partial<ItemArt>): ItemArt => ({
  group: 'kute1',
  id: '3',
  parts: [{ emoji: 'E000', transform: '' }],
  cuts: new Map(),
  omit: [],
  steps: undefined,
  ...overrides,
});

describe('buildItem', () => {
  it('refuses a line drawn twice, naming the item and the strokes', () => {
    expect(() => buildItem(art({ steps: [[0, 2], [1]] }), () => EMOJI)).toThrow(
      /kute1\/3: strokes 0 and 1 are the same line/,
    );
  });

  it('builds the item once the repeat is left out', () => {
    const built = buildItem(art({ omit: [1], steps: [[2], [0]] }), () => EMOJI);
    expect(built.plan).toEqual([[2], [0]]);
    expect(built.svgs.stepGroups).toHaveLength(2);
  });

  it('names an emoji OpenMoji does not have', () => {
    expect(() => buildItem(art({ parts: [{ emoji: 'FFFFF', transform: '' }] }))).toThrow(
      /kute1\/3: OpenMoji has no emoji FFFFF/,
    );
    expect(readOpenMoji('1F34E')).toContain('id="line"');
  });
});
