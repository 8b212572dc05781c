/*
 * Checks how buildItem reports an unknown emoji, naming the item's group and id.
 */
import { describe, expect, it } from 'vitest';
import { buildItem, readOpenMoji } from './buildItem.ts';
import type { ItemArt } from './readManifest.ts';

describe('buildItem', () => {
  it('names an emoji OpenMoji does not have', () => {
    const art: ItemArt = {
      group: 'kute1',
      id: '3',
      parts: [{ emoji: 'FFFFF', transform: '' }],
      cuts: new Map(),
      omit: [],
      reverse: [],
      steps: undefined,
    };
    expect(() => buildItem(art)).toThrow(/kute1\/3: OpenMoji has no emoji FFFFF/);
    // A known code must still load, so the error above cannot come from a reader that finds
    // nothing.
    expect(readOpenMoji('1F34E')).toContain('id="line"');
  });
});
