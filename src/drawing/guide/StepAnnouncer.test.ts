/*
 * Covers the path from a step change to the words spoken: StepLines reads an item's lines,
 * spokenStep picks the line or the number, and StepAnnouncer passes the result to speech. The
 * announcer is driven through plain observables, and a recorder notes each text with its locale.
 * As lines arrive asynchronously, the tests let promises settle before they look at what was said;
 * leaving that wait out is how they make one request overtake another.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocale } from '../../app/SupportedLocale.ts';
import { englishTexts, vietnameseTexts } from '../../app/texts.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { Observable } from '../../ui/Observable.ts';
import { StepAnnouncer, spokenStep } from './StepAnnouncer.ts';
import { type ItemLines, parseItemLines, StepLines } from './StepLines.ts';

const frog = { groupId: 'kute1', itemId: '1' } as CatalogueItem;
const cat = { groupId: 'kute1', itemId: '2' } as CatalogueItem;
const frogLines: ItemLines = {
  en: { steps: ["Let's draw a frog!", 'Now two round eyes.'], done: 'You drew a frog!' },
  vi: { steps: ['Mình vẽ chú ếch nhé!', 'Giờ vẽ hai mắt tròn.'], done: 'Bé vẽ xong chú ếch rồi!' },
};
/**
 * Each await lets one round of promise callbacks run. Five rounds suffice here because the
 * harness's lines resolve at once, without timers or real reading.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The word 'none' asks for an item without lines; passing undefined would bring back the default
 * `frogLines` instead.
 */
function harness(lines: ItemLines | 'none' = frogLines, step = 1) {
  const said: [string, SupportedLocale][] = [];
  const currentStep = new Observable(step);
  const currentItem = new Observable<CatalogueItem | undefined>(frog);
  const locale = new Observable(SupportedLocale.en);
  const announcer = new StepAnnouncer({
    currentStep,
    currentItem,
    linesOf: async () => (lines === 'none' ? undefined : lines),
    locale,
    // The locale is read at the moment of the call, so a number follows a language change made
    // after the announcer was built.
    stepNumber: (n) =>
      (locale.value === SupportedLocale.en ? englishTexts : vietnameseTexts).speechStep.replace(
        '{n}',
        String(n),
      ),
    speech: { say: (text, l) => said.push([text, l]) > 0 },
  });
  return { said, currentStep, currentItem, locale, announcer };
}

describe('StepAnnouncer', () => {
  it('says the step current when the screen opens, then each step that becomes current', async () => {
    const { said, currentStep } = harness();
    await settle();
    currentStep.value = 2;
    await settle();
    expect(said).toEqual([
      ["Let's draw a frog!", 'en'],
      ['Now two round eyes.', 'en'],
    ]);
  });

  it('speaks in the current language and says the step again when asked', async () => {
    const { said, locale, announcer } = harness();
    await settle();
    locale.value = SupportedLocale.vi;
    announcer.repeat();
    await settle();
    expect(said[1]).toEqual(['Mình vẽ chú ếch nhé!', 'vi']);
  });

  it('says nothing at step 0, the number where there are no lines, and nothing after it is disposed', async () => {
    const { said, currentStep, announcer } = harness('none', 0);
    await settle();
    expect(said).toEqual([]);
    currentStep.value = 1;
    await settle();
    expect(said).toEqual([['Step 1.', 'en']]);
    // Step 2 is still waiting for its lines when the announcer is disposed, so it must be dropped
    // as well as the later change to step 1. Only "Step 1." remains.
    currentStep.value = 2;
    announcer.dispose();
    await settle();
    currentStep.value = 1;
    await settle();
    expect(said).toHaveLength(1);
  });

  it('praises the finished drawing with its closing line, and says nothing without one', async () => {
    const { said, announcer } = harness();
    await settle();
    announcer.praise();
    await settle();
    expect(said.at(-1)).toEqual(['You drew a frog!', 'en']);
    // This harness starts at step 1 and would say "Step 1." if left to settle. Praising at once
    // replaces that pending announcement, and with no closing line to say, nothing is heard.
    const bare = harness('none');
    bare.announcer.praise();
    await settle();
    expect(bare.said).toEqual([]);
  });

  it('says only the newest of quick step changes', async () => {
    const { said, currentStep } = harness();
    // Step 1 has not been spoken yet, as no promise has settled since the harness was built.
    currentStep.value = 2;
    await settle();
    expect(said).toEqual([['Now two round eyes.', 'en']]);
  });
});

describe('spokenStep', () => {
  it('says the line alone, and the number only where there is no line', () => {
    expect(spokenStep('Bước 2.', 'Giờ vẽ tai nhé!')).toBe('Giờ vẽ tai nhé!');
    expect(spokenStep('Step 4.', undefined)).toBe('Step 4.');
    expect(spokenStep('Step 4.', '')).toBe('Step 4.');
  });
});

describe('StepLines', () => {
  it('reads an item’s lines once, keeps the last item’s, and has none for a missing or broken file', async () => {
    const reads: string[] = [];
    const files: Record<string, string> = {
      'assets/items/kute1/1/lines.json': JSON.stringify(frogLines),
      'assets/items/kute1/2/lines.json': '{"en": {"steps": ["x"], "done": "y"}, "vi": 3}',
    };
    const lines = new StepLines({
      text: async (path) => {
        reads.push(path);
        const text = files[path];
        if (text === undefined) throw new Error('missing');
        return text;
      },
    });
    expect(await lines.linesOf(frog)).toEqual(frogLines);
    expect(await lines.linesOf(frog)).toEqual(frogLines);
    expect(reads).toEqual(['assets/items/kute1/1/lines.json']);
    // The file is valid JSON, but its `vi` is a number, and one bad language rejects the whole
    // item, the good English part included.
    expect(await lines.linesOf(cat)).toBeUndefined();
    // No file is listed for this item, so the reader throws; linesOf answers with undefined
    // instead of rejecting.
    expect(await lines.linesOf({ groupId: 'horos', itemId: 'leo' } as CatalogueItem)).toBeUndefined();
    expect(parseItemLines(null)).toBeUndefined();
  });
});
