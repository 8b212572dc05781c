/*
 * Feeds readManifest manifests built in memory from the real catalogue, so their groups and ids
 * agree with it. One test enriches a single item and reads the result back; the others each spoil
 * a complete manifest in one way and match the error message. The changes are made in place, which
 * is why completeManifest builds a new object per call.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../../src/catalogue/catalogue.ts';
import { readManifest } from './readManifest.ts';

/** A manifest giving every catalogue item its own made-up hexcode. */
function completeManifest(): Record<string, Record<string, Record<string, unknown>>> {
  const manifest: Record<string, Record<string, Record<string, unknown>>> = {};
  // Codes count up in catalogue order, E000 for the first item and E001 for the next. No two
  // agree, so the check for repeated pictures stays quiet until a test provokes it.
  let code = 0xe000;
  for (const item of CATALOGUE.flatMap((group) => group.items)) {
    manifest[item.groupId] ??= {};
    // Capitals matter: toString(16) gives "e000", and the hexcode pattern takes A to F only in
    // upper case.
    manifest[item.groupId]![item.itemId] = { emoji: (code++).toString(16).toUpperCase() };
  }
  return manifest;
}

describe('readManifest', () => {
  it('reads every item in catalogue order, with defaults for what a recipe leaves out', () => {
    const manifest = completeManifest();
    // Replaces the whole recipe, so the parts supply the emoji. The cut stroke is the text '2', as
    // a JSON key must be, and comes back as the number 2.
    manifest.horos!.gemini = {
      parts: [{ emoji: '1F466' }, { emoji: '1F467', transform: 'translate(26 0)' }],
      cuts: { '2': [3, 8] },
      omit: [4],
      reverse: [1],
      steps: [
        [0, 1],
        [2, 3],
      ],
    };
    const items = readManifest(manifest);
    expect(items.map((i) => `${i.group}/${i.id}`)).toEqual(
      CATALOGUE.flatMap((g) => g.items).map((i) => `${i.groupId}/${i.itemId}`),
    );
    // Steps must stay undefined here: planSteps drafts a split for undefined but throws on an
    // empty list.
    expect(items[0]).toMatchObject({
      parts: [{ emoji: 'E000', transform: '' }],
      omit: [],
      reverse: [],
      steps: undefined,
    });
    const gemini = items.find((i) => i.id === 'gemini')!;
    expect(gemini.parts).toEqual([
      { emoji: '1F466', transform: '' },
      { emoji: '1F467', transform: 'translate(26 0)' },
    ]);
    expect([...gemini.cuts]).toEqual([[2, [3, 8]]]);
    expect(gemini).toMatchObject({
      omit: [4],
      reverse: [1],
      steps: [
        [0, 1],
        [2, 3],
      ],
    });
  });

  // Group names are checked before contents, so an empty kute4 is enough. E000 repeats horos/aries
  // because that item comes first in the catalogue.
  it.each([
    [
      'a missing item',
      (m: ReturnType<typeof completeManifest>) => delete m.kute2!['7'],
      /missing item kute2\/7/,
    ],
    [
      'an unknown item',
      (m: ReturnType<typeof completeManifest>) => (m.kute1!['16'] = { emoji: 'F000' }),
      /unknown item kute1\/16/,
    ],
    ['an unknown group', (m: ReturnType<typeof completeManifest>) => (m.kute4 = {}), /unknown group "kute4"/],
    [
      'two items alike',
      (m: ReturnType<typeof completeManifest>) => (m.kute3!['2'] = { emoji: 'E000' }),
      /kute3\/2 repeats horos\/aries/,
    ],
    [
      'a name that is no hexcode',
      (m: ReturnType<typeof completeManifest>) => (m.kute1!['1'] = { emoji: 'apple' }),
      /not an emoji hexcode/,
    ],
    [
      'an unknown field',
      (m: ReturnType<typeof completeManifest>) => (m.kute1!['1']!.step = [[0]]),
      /unknown field "step"/,
    ],
    [
      'a stroke number that is no whole number',
      (m: ReturnType<typeof completeManifest>) => (m.kute1!['1']!.omit = [1.5]),
      /kute1\/1.omit/,
    ],
    [
      'a stroke to reverse that is no number',
      (m: ReturnType<typeof completeManifest>) => (m.kute1!['1']!.reverse = ['2']),
      /kute1\/1.reverse/,
    ],
    [
      'steps that are no list',
      (m: ReturnType<typeof completeManifest>) => (m.kute1!['1']!.steps = '0,1'),
      /kute1\/1.steps: expected a list/,
    ],
  ])('rejects %s', (_name, spoil, message) => {
    const manifest = completeManifest();
    spoil(manifest);
    expect(() => readManifest(manifest)).toThrow(message);
  });
});
