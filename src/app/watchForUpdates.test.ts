/*
 * Drives the update watch with a hand-moved clock and a switchable front state, counting the
 * requests it makes. The hourly trigger and the return to the front are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { Observable } from '../ui/Observable.ts';
import { UPDATE_LOOK_INTERVAL_MS, watchForUpdates } from './watchForUpdates.ts';

function harness() {
  const scheduler = new FakeScheduler();
  const active = new Observable(true);
  let looks = 0;
  watchForUpdates(
    {
      lookForUpdate: async () => {
        looks++;
      },
    },
    active,
    scheduler,
  );
  // A function, since a plain number would stay at the 0 it had on return.
  return { scheduler, active, looks: () => looks };
}

describe('watchForUpdates', () => {
  it('asks nothing at start, then once an hour while the app is in front', () => {
    const { scheduler, looks } = harness();
    expect(looks()).toBe(0);
    scheduler.advance(UPDATE_LOOK_INTERVAL_MS - 1);
    expect(looks()).toBe(0);
    scheduler.advance(1);
    expect(looks()).toBe(1);
    scheduler.advance(UPDATE_LOOK_INTERVAL_MS * 2);
    expect(looks()).toBe(3);
  });

  it('asks each time the app comes back to the front, and not hourly while it is away', () => {
    const { scheduler, active, looks } = harness();
    active.value = false;
    // The interval still fires three times here, but its callback asks nothing while `active` is
    // false.
    scheduler.advance(UPDATE_LOOK_INTERVAL_MS * 3);
    expect(looks()).toBe(0);
    active.value = true;
    expect(looks()).toBe(1);
    // Leaving asks nothing; the return alone takes the count from 1 to 2.
    active.value = false;
    active.value = true;
    expect(looks()).toBe(2);
  });
});
