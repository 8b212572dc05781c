/*
 * Checks which lines the drawing screen speaks, and in which language, as the current step
 * changes. open() builds a registry on a test platform with in-memory assets, and the test then
 * drives the model and compares all that the fake speech recorded. Speech may lag behind a step
 * change, so settle() runs before the next step is chosen.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../app/L10n.ts';
import { ScreenHandle } from '../../app/ScreenHandle.ts';
import { SupportedLocale } from '../../app/SupportedLocale.ts';
import { CATALOGUE } from '../../catalogue/catalogue.ts';
import { ItemService } from '../../catalogue/ItemService.ts';
import { FakeSpeech } from '../../testing/FakeSpeech.ts';
import { startedRegistry, testPlatform } from '../../testing/testPlatform.ts';
import { Observable } from '../../ui/Observable.ts';
import { ElementType } from '../../vector/VectorDocument.ts';
import { writeVectorDocument } from '../../vector/writeVectorDocument.ts';
import { StepGuide } from '../guide/StepGuide.ts';
import { DrawingScreenModel } from './DrawingScreenModel.ts';

const FROG = CATALOGUE.find((g) => g.title === 'KUTE 1')!.items[0]!;
const LINES = {
  en: { steps: ["Let's draw a frog!", 'Now two round eyes.', 'A big smile. Ribbit!'], done: 'Well done.' },
  vi: {
    steps: ['Mình vẽ chú ếch nhé!', 'Giờ vẽ hai mắt tròn.', 'Miệng cười thật tươi. Ộp ộp!'],
    done: 'Giỏi quá!',
  },
};
/**
 * Lets chained promise callbacks run without real time passing; a chain longer than ten turns
 * would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function open() {
  const speech = new FakeSpeech();
  // Three empty groups, as many as each language has lines in LINES.
  const steps = writeVectorDocument({
    width: 10,
    height: 10,
    elements: Array.from({ length: 3 }, () => ({ kind: ElementType.group, children: [] })),
  });
  const registry = await startedRegistry(
    testPlatform({
      speech,
      device: { localeName: 'vi-VN', pixelRatio: 2 },
      assets: {
        bytes: async (path) => (path.endsWith('/steps.bin') ? steps : new Uint8Array()),
        text: async (path) => (path.endsWith('/lines.json') ? JSON.stringify(LINES) : ''),
      },
    }),
  );
  // Must come before the model is built: its constructor reads the current item once.
  registry.get(ItemService).select(FROG);
  await registry.get(StepGuide).whenLoaded();
  const model = new DrawingScreenModel(new ScreenHandle(), registry, new Observable(false));
  await settle();
  return { registry, speech, model, guide: registry.get(StepGuide) };
}

describe('DrawingScreenModel speaking the steps', () => {
  it('says the step the screen opens on, each step chosen, and the current one again when its thumbnail is tapped', async () => {
    const { speech, model, registry } = await open();
    model.next();
    await settle();
    // next() has already moved from step 1 to 2, so this takes the repeat branch and the same line
    // is expected twice.
    model.selectStep(2);
    await settle();
    registry.get(L10n).setLocale(SupportedLocale.en);
    model.selectStep(3);
    await settle();
    expect(speech.said).toEqual([
      { text: 'Mình vẽ chú ếch nhé!', language: 'vi' },
      { text: 'Giờ vẽ hai mắt tròn.', language: 'vi' },
      { text: 'Giờ vẽ hai mắt tròn.', language: 'vi' },
      { text: 'A big smile. Ribbit!', language: 'en' },
    ]);
    // The guide outlives the model, so previous() can still change the step, but the disposed
    // announcer must add no fifth line.
    model.dispose();
    model.previous();
    await settle();
    expect(speech.said).toHaveLength(4);
  });
});
