import { describe, expect, it } from 'vitest';
import { ScreenHandle, ScreenStatus } from '../app/ScreenHandle.ts';
import { FakeAudio } from '../testing/FakeAudio.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { RecordingAnalyticsClient } from '../testing/RecordingAnalyticsClient.ts';
import { startedRegistry, testPlatform } from '../testing/testPlatform.ts';
import { GateMessage, PARENT_AGE_RANGE, ParentalGateModel, passesAgeRule } from './ParentalGateModel.ts';

const THIS_YEAR = 2026;

/** A gate over a clock in the year 2026; shown already unless told otherwise. */
async function gate(shown = true) {
  const scheduler = new FakeScheduler();
  const audio = new FakeAudio();
  const analytics = new RecordingAnalyticsClient();
  const registry = await startedRegistry(
    testPlatform({
      scheduler,
      audio,
      analyticsClient: analytics,
      device: { localeName: 'en-US', pixelRatio: 1 },
      calendar: { currentYear: () => THIS_YEAR, now: () => Date.UTC(THIS_YEAR, 0, 5) },
    }),
  );
  const handle = new ScreenHandle();
  let runs = 0;
  const model = new ParentalGateModel(registry, handle, () => runs++, GateMessage.request);
  if (shown) {
    handle.setStatus(ScreenStatus.showStarted);
    scheduler.advance(600);
  }
  const type = (digits: string) => {
    for (const d of digits) model.enterDigit(Number(d));
  };
  return {
    model,
    scheduler,
    handle,
    events: () => analytics.events.map((e) => e.name).filter((name) => name.startsWith('parent_')),
    sounds: () =>
      audio.players
        .flatMap((p) => p.log)
        .filter((line) => line.startsWith('play') && line.includes('/sounds/')),
    runs: () => runs,
    type,
    slots: () => model.slots.map((s) => s.value).join('|'),
  };
}

describe('passesAgeRule', () => {
  it.each([
    ['exactly the lower bound', THIS_YEAR - 18, true],
    ['one year younger', THIS_YEAR - 17, false],
    ['exactly the upper bound', THIS_YEAR - 100, true],
    ['one year older', THIS_YEAR - 101, false],
    ['born this year', THIS_YEAR, false],
    ['born in a future year', THIS_YEAR + 5, false],
    ['0000', 0, false],
  ])('%s', (_, year, passes) => {
    expect(passesAgeRule(year, THIS_YEAR, PARENT_AGE_RANGE)).toBe(passes);
  });
});

describe('ParentalGateModel', () => {
  it('fills the boxes one by one and runs the action once for a grown-up, then closes', async () => {
    const g = await gate();
    g.type('198');
    expect(g.slots()).toBe('1|9|8|');
    expect(g.model.position.value).toBe(3);
    expect(g.model.progressText).toBe('3 of 4 digits');
    g.type('5');
    expect(g.runs()).toBe(1);
    expect(g.events()).toEqual(['parent_validation_succeed']);
    expect(g.handle.status).toBe(ScreenStatus.hideStarted);
    g.type('1');
    g.scheduler.advance(2000);
    expect(g.runs()).toBe(1);
    expect(g.slots()).toBe('1|9|8|5');
  });

  it('rejects 0000 with the error text and sound, ignores keys for a second, then empties the boxes', async () => {
    const g = await gate();
    g.type('0000');
    expect(g.model.message.value).toBe(GateMessage.error);
    expect(g.model.errorText).toBe('Sorry, you must be 18-100 years old\nto approve this request!');
    expect(g.events()).toEqual(['parent_validation_failed']);
    expect(g.sounds()).toEqual(['play packages/pentoki/assets/sounds/error.mp3']);
    g.scheduler.advance(999);
    g.type('19');
    expect(g.slots()).toBe('0|0|0|0');
    g.scheduler.advance(1);
    expect(g.slots()).toBe('|||');
    expect(g.model.position.value).toBe(0);
    // The error stays until the next full entry; a correct one brings the request back as it closes.
    expect(g.model.message.value).toBe(GateMessage.error);
    g.type(String(THIS_YEAR - 40));
    expect(g.model.message.value).toBe(GateMessage.request);
    expect(g.runs()).toBe(1);
    expect(g.handle.status).toBe(ScreenStatus.hideStarted);
  });

  it('keeps the error shown while a new try is typed, and judges again', async () => {
    const g = await gate();
    g.type(String(THIS_YEAR - 17));
    g.scheduler.advance(1000);
    g.type(String(THIS_YEAR - 101).slice(0, 3));
    expect(g.model.message.value).toBe(GateMessage.error);
    g.type(String(THIS_YEAR - 101).slice(3));
    expect(g.events()).toEqual(['parent_validation_failed', 'parent_validation_failed']);
    expect(g.runs()).toBe(0);
  });

  it('runs nothing when closed without passing, and leaves no timer behind when disposed', async () => {
    const g = await gate();
    g.type('2020');
    g.model.close();
    g.model.dispose();
    g.scheduler.advance(2000);
    expect(g.runs()).toBe(0);
    expect(g.slots()).toBe('2|0|2|0');
  });

  it('grows in over 500 ms once shown and reports the end of the show to the handle', async () => {
    const g = await gate(false);
    g.handle.setStatus(ScreenStatus.showStarted);
    g.scheduler.advance(250);
    expect(g.model.controller.value.value).toBeCloseTo(0.5, 1);
    g.scheduler.advance(300);
    expect(g.handle.status).toBe(ScreenStatus.showCompleted);
  });
});
