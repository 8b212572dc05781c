/*
 * Drives the parental gate's model through typed digits on a fake clock and checks what it shows,
 * logs, plays and runs. Each test builds its own gate with `gate`, which starts a whole test
 * registry and returns short readers over the model and the fakes. Time moves only when a test
 * advances the scheduler, and since the device clock follows it, pauses can be checked to the
 * second. The later tests cover the pause after wrong years, including its survival over a reload
 * and an hour of random taps.
 */
import { describe, expect, it } from 'vitest';
import { ScreenHandle, ScreenStatus } from '../app/ScreenHandle.ts';
import { seededRandom } from '../base/seededRandom.ts';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { FakeAudio } from '../testing/FakeAudio.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { RecordingAnalyticsClient } from '../testing/RecordingAnalyticsClient.ts';
import { startedRegistry, testPlatform } from '../testing/testPlatform.ts';
import { FIRST_PAUSE_MS, LONGEST_PAUSE_MS } from './GatePause.ts';
import { GateMessage, PARENT_AGE_RANGE, ParentalGateModel, passesAgeRule } from './ParentalGateModel.ts';

/**
 * Fixed, so that the ages worked out from typed years do not change as real years pass.
 */
const THIS_YEAR = 2026;

/**
 * A gate over a clock in the year 2026, whose device clock moves with the scheduler's; shown
 * already unless told otherwise. `store` carries the preferences over a reload.
 */
async function gate(shown = true, store = new MemoryStore(), scheduler = new FakeScheduler()) {
  const audio = new FakeAudio();
  const analytics = new RecordingAnalyticsClient();
  const registry = await startedRegistry(
    testPlatform({
      scheduler,
      audio,
      analyticsClient: analytics,
      device: { localeName: 'en-US', pixelRatio: 1 },
      calendar: { currentYear: () => THIS_YEAR, now: () => Date.UTC(THIS_YEAR, 0, 5) + scheduler.now() },
      store,
    }),
  );
  const handle = new ScreenHandle();
  // Counts how often the gate's action runs, so a test can tell once from twice as well as from
  // never.
  let runs = 0;
  const model = new ParentalGateModel(registry, handle, () => runs++, GateMessage.request);
  if (shown) {
    handle.setStatus(ScreenStatus.showStarted);
    // Longer than the 500 ms the gate takes to grow in, so tests start with the show completed.
    scheduler.advance(600);
  }
  // Enters the digits one at a time, as taps would; a fourth digit completes a year and has it
  // judged at once.
  const type = (digits: string) => {
    for (const d of digits) model.enterDigit(Number(d));
  };
  return {
    model,
    scheduler,
    handle,
    // Starting the registry may log events of its own, so only those of the gate are kept.
    events: () => analytics.events.map((e) => e.name).filter((name) => name.startsWith('parent_')),
    sounds: () =>
      audio.players
        .flatMap((p) => p.log)
        .filter((line) => line.startsWith('play') && line.includes('/sounds/')),
    // A function, because a plain property would keep the count as it was when the gate was built.
    runs: () => runs,
    type,
    // Empty boxes stay visible between the bars: three digits of four read as '1|9|8|', and a
    // cleared gate as '|||'.
    slots: () => model.slots.map((s) => s.value).join('|'),
  };
}

describe('passesAgeRule', () => {
  // Both bounds belong to the range: in 2026 the years 2008 and 1926 pass, while 2009 and 1925
  // fail. A future year gives a negative age, and 0000 an age of 2026, so both fall outside.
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
    // After a pass the gate is closing: a further key must neither change the boxes nor run the
    // action again, and the boxes are not emptied as they are after a wrong year.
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
    // One millisecond short of the full second: the keys typed now are dropped, not kept for
    // later, as the boxes are empty right after the next millisecond.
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
    // Three digits leave the year incomplete, so nothing is judged yet and the earlier error has
    // to stay.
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
    // Well past the second after which a wrong year is cleared. The digits still standing show
    // that disposing cancelled that timer.
    g.scheduler.advance(2000);
    expect(g.runs()).toBe(0);
    expect(g.slots()).toBe('2|0|2|0');
  });

  it('grows in over 500 ms once shown and reports the end of the show to the handle', async () => {
    const g = await gate(false);
    g.handle.setStatus(ScreenStatus.showStarted);
    g.scheduler.advance(250);
    // Half of the 500 ms has passed, so the value is near 0.5; the loose precision allows for a
    // frame's difference.
    expect(g.model.controller.value.value).toBeCloseTo(0.5, 1);
    g.scheduler.advance(300);
    expect(g.handle.status).toBe(ScreenStatus.showCompleted);
  });
});

describe('ParentalGateModel pausing after wrong years', () => {
  const WRONG = '0000';
  const RIGHT = String(THIS_YEAR - 30);
  // A wrong year, and the second its boxes stay before they empty.
  async function wrongYear(g: Awaited<ReturnType<typeof gate>>) {
    // Judging happens on the last digit, so a pause started here has already run for one second
    // when this helper returns.
    g.type(WRONG);
    g.scheduler.advance(1000);
  }

  it('takes keys after two wrong years, and none for 30 s after the third; then the request shows again', async () => {
    const g = await gate();
    await wrongYear(g);
    await wrongYear(g);
    expect([g.model.pausedSeconds.value, g.model.message.value]).toEqual([0, GateMessage.error]);
    g.type('1');
    expect(g.slots()).toBe('1|||');
    // Completes 1111, the third wrong year. The pause of 30 s starts with the last digit, so a
    // second later 29 s are left.
    g.type('111');
    g.scheduler.advance(1000);
    expect([g.model.pausedSeconds.value, g.model.message.value]).toEqual([29, GateMessage.paused]);
    expect(g.model.pausedText).toBe('Too many wrong years.\nPlease wait 0:29');
    g.type(RIGHT);
    expect([g.slots(), g.runs()]).toEqual(['|||', 0]);
    // Leaves one second of the pause, to show that even a right year typed then is ignored.
    g.scheduler.advance(28_000);
    g.type(RIGHT);
    expect([g.model.pausedSeconds.value, g.runs()]).toEqual([1, 0]);
    g.scheduler.advance(1000);
    expect([g.model.pausedSeconds.value, g.model.message.value]).toEqual([0, GateMessage.request]);
    g.type(RIGHT);
    expect(g.runs()).toBe(1);
  });

  it('pauses again at every wrong year after a pause, twice as long up to 10 minutes; a right year starts again', async () => {
    const g = await gate();
    const pauses: number[] = [];
    // Two wrong years bring the gate to the edge of pausing, so each one in the loop below starts
    // a pause.
    for (let n = 0; n < 2; n++) await wrongYear(g);
    for (let k = 0; k < 7; k++) {
      await wrongYear(g);
      // Adds back the second that wrongYear let pass, which gives the full length of the pause.
      pauses.push(g.model.pausedSeconds.value + 1);
      // Waits out the rest exactly; otherwise the next wrong year would be ignored and no new
      // pause would start.
      g.scheduler.advance(g.model.pausedSeconds.value * 1000);
    }
    // The sixth pause would be 30 s times 32, or 960 s, and is cut to the longest, 600 s.
    expect(pauses).toEqual([30, 60, 120, 240, 480, 600, 600]);
    expect(LONGEST_PAUSE_MS).toBe(600_000);
    g.type(RIGHT);
    expect(g.runs()).toBe(1);
    const again = await gate(true, new MemoryStore(), g.scheduler);
    for (let n = 0; n < 2; n++) await wrongYear(again);
    expect(again.model.pausedSeconds.value).toBe(0);
    await wrongYear(again);
    expect(again.model.pausedSeconds.value + 1).toBe(FIRST_PAUSE_MS / 1000);
  });

  it('keeps a pause, and the wrong years counted, across a reload', async () => {
    const store = new MemoryStore();
    const scheduler = new FakeScheduler();
    const first = await gate(true, store, scheduler);
    for (let n = 0; n < 3; n++) await wrongYear(first);
    scheduler.advance(10_000);
    // The store and the scheduler go on to the next gate, as storage and the clock outlive a page;
    // the old model does not.
    first.model.dispose();
    const reloaded = await gate(true, store, scheduler);
    expect(reloaded.model.message.value).toBe(GateMessage.paused);
    // Of the 30 s, one passed in wrongYear, ten in the wait and 0.6 while the new gate was shown.
    // The 18.4 s left are shown rounded up.
    expect(reloaded.model.pausedSeconds.value).toBe(19);
    reloaded.type(RIGHT);
    expect(reloaded.runs()).toBe(0);
    scheduler.advance(20_000);
    expect(reloaded.model.message.value).toBe(GateMessage.request);
    // The row of wrong years goes on after a reload: the next pauses for twice as long.
    reloaded.model.dispose();
    const again = await gate(true, store, scheduler);
    expect(again.model.pausedSeconds.value).toBe(0);
    // A single wrong year is enough here, since the stored row already stands at three. It starts
    // the second pause, 60 s, of which one second has passed.
    await wrongYear(again);
    expect(again.model.pausedSeconds.value).toBe(59);
  });

  it('keeps out a child tapping keys at random for over an hour: 20,000 taps, 180 ms apart', async () => {
    const g = await gate();
    // The fixed seed makes the same taps on every run, so the result cannot change by chance.
    const random = seededRandom(29);
    let judged = 0;
    g.model.position.subscribe((filled) => {
      // The position reaches 4 when a year is complete, so this counts the years judged, right or
      // wrong; taps ignored during a pause do not move it.
      if (filled === 4) judged++;
    });
    for (let tap = 0; tap < 20_000; tap++) {
      g.model.enterDigit(Math.floor(random() * 10));
      g.scheduler.advance(180, 180);
    }
    expect(g.runs()).toBe(0);
    // The taps reached the gate, which judged a year after each pause and no more: a dozen tries
    // in the hour, each passing about once in 120.
    expect(judged).toBeGreaterThanOrEqual(10);
    // By the doubling, three years are judged in the first seconds, then one after each pause of
    // 30, 60, 120, 240 and 480 s, and then one about every 600 s: some twelve in the 3,600 s of
    // tapping.
    expect(judged).toBeLessThanOrEqual(14);
  });
});
