/*
 * Runs readStepLines on the real manifest and step lines under art/catalogue, then on a single
 * frog item made up here. The frog has three curated steps and good() returns lines for it that
 * break no rule. Most cases change one line of that entry through edit, and problemsOf turns the
 * resulting throw into its message so a pattern can be matched against it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ItemArt } from './readManifest.ts';
import { readManifest } from './readManifest.ts';
import { readStepLines } from './readStepLines.ts';

/**
 * Two folders up from this file, so the JSON is found whatever the working directory is.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

/**
 * Only the group, the id and the number of steps affect the check; the stroke numbers are not
 * looked at.
 */
const frog: ItemArt = {
  group: 'kute1',
  id: '2',
  parts: [{ emoji: '1F438', transform: '' }],
  cuts: new Map(),
  omit: [],
  reverse: [],
  steps: [[0], [1, 2], [3]],
};

/**
 * A function, since edit changes the entry it gets and the cases must not share one.
 */
const good = () => ({
  steps: [
    {
      en: "Let's draw a frog! A big head with two bumps.",
      vi: 'Mình vẽ chú ếch nhé! Đầu thật to, có hai chỗ nhô lên.',
    },
    { en: 'Now two round eyes, one in each bump.', vi: 'Giờ vẽ hai mắt tròn, mỗi bên một mắt.' },
    { en: 'Two tiny dots for its nose. Ribbit!', vi: 'Thêm hai chấm nhỏ làm mũi. Ộp ộp!' },
  ],
  done: { en: 'You drew a frog! Well done.', vi: 'Bé vẽ xong chú ếch rồi! Giỏi quá!' },
});

const problemsOf = (entry: unknown, arts: ItemArt[] = [frog]): string => {
  try {
    readStepLines({ kute1: { '2': entry } }, arts);
    // Empty means accepted; a thrown message starts with "step lines:", so the two cannot be
    // confused.
    return '';
  } catch (error) {
    return (error as Error).message;
  }
};

describe('readStepLines', () => {
  it('gives every catalogue item one line per curated step, in both languages', () => {
    const arts = readManifest(readJson('art/catalogue/manifest.json'));
    const lines = readStepLines(readJson('art/catalogue/step-lines.json'), arts);
    // A fixed count, to be changed along with the size of the catalogue. Any broken rule in the
    // real lines would already have thrown above.
    expect(lines).toHaveLength(57);
    expect(lines.map((item) => item.steps.length)).toEqual(arts.map((art) => art.steps!.length));
  });

  it('accepts lines that follow the rules', () => {
    expect(problemsOf(good())).toBe('');
  });

  const edit = (change: (entry: ReturnType<typeof good>) => void) => {
    const entry = good();
    change(entry);
    return entry;
  };
  // All problems come in one message and each pattern needs to match only part of it, so an edit
  // may break a second rule too: dropping the last step also leaves a final line without a cheer.
  // The long line counts 13 words (Now, ten times very, round, eyes) against a limit of 12.
  it.each([
    ['a missing step line', edit((e) => e.steps.pop()), /2 step lines for 3 steps/],
    ['a missing language', edit((e) => (e.steps[1]!.vi = '')), /step 2 vi: missing/],
    [
      'a long English line',
      edit((e) => (e.steps[1]!.en = `Now ${'very '.repeat(10)}round eyes.`)),
      /step 2 en: 13 words/,
    ],
    ['a short Vietnamese line', edit((e) => (e.steps[1]!.vi = 'Vẽ mắt.')), /step 2 vi: 2 syllables/],
    ['a digit', edit((e) => (e.steps[1]!.en = 'Now 2 round eyes, one in each bump.')), /a digit/],
    ['decomposed Vietnamese', edit((e) => (e.done.vi = e.done.vi.normalize('NFD'))), /done vi: not in NFC/],
    [
      'left and right',
      edit((e) => (e.steps[1]!.en = 'One eye on the left, one on the right.')),
      /avoid "left"/,
    ],
    ['a number above three', edit((e) => (e.steps[1]!.vi = 'Giờ vẽ bốn cái chân nhỏ nào.')), /avoid "bốn"/],
    ['"con" for the child', edit((e) => (e.steps[1]!.vi = 'Giờ con vẽ hai mắt tròn nhé.')), /avoid "con"/],
    [
      'a first line that names nothing',
      edit((e) => (e.steps[0]!.en = 'A big head with two bumps.')),
      /step 1 en: should name/,
    ],
    [
      'a last line without a cheer',
      edit((e) => (e.steps[2]!.vi = 'Thêm hai chấm nhỏ làm mũi.')),
      /last step should end/,
    ],
  ])('rejects %s', (_, entry, problem) => {
    expect(problemsOf(entry)).toMatch(problem);
  });

  it('allows "trái tim", the heart, but not "trái", the left', () => {
    expect(problemsOf(edit((e) => (e.done.vi = 'Bé vẽ xong trái tim rồi! Giỏi quá!')))).toBe('');
    expect(problemsOf(edit((e) => (e.steps[1]!.vi = 'Giờ vẽ mắt bên trái và mắt kia.')))).toMatch(
      /avoid "trái"/,
    );
  });

  it('names items the catalogue does not have and items without lines', () => {
    // Unknown items are collected before missing ones, which fixes the order here; [\s\S]* is
    // needed to cross the line break between them.
    expect(() => readStepLines({ kute1: { '99': good() } }, [frog])).toThrow(
      /kute1\/99: not a catalogue item[\s\S]*kute1\/2: no lines/,
    );
  });
});
