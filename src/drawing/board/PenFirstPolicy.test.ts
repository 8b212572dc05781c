/*
 * Checks when fingers may draw after pen use, driving the policy with a hand-set clock and an
 * in-memory store. Each case moves `time` by hand, so the ten-minute limit is tested to the
 * millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { PEN_REST_MS, PEN_USED_AT_KEY, PenFirstPolicy, type PenFirstStore } from './PenFirstPolicy.ts';

function memoryStore(values: Record<string, string> = {}): PenFirstStore & { values: Map<string, string> } {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    getText: (key) => map.get(key),
    // The map is set before the promise is returned, so a test can read the value right after
    // `penUsed`, which does not await the write.
    setText: async (key, value) => void map.set(key, value),
  };
}

describe('PenFirstPolicy', () => {
  it('lets fingers draw until a pen is used, and again once it has rested ten minutes', () => {
    let time = 5_000;
    const policy = new PenFirstPolicy(() => time, memoryStore());
    expect(policy.touchDraws).toBe(true);
    policy.penUsed();
    expect(policy.touchDraws).toBe(false);
    time += PEN_REST_MS - 1;
    expect(policy.touchDraws).toBe(false);
    // This use at 604,999 restarts the rest, so fingers wait until 1,204,999.
    policy.penUsed();
    time += PEN_REST_MS - 1;
    expect(policy.touchDraws).toBe(false);
    time += 1;
    expect(policy.touchDraws).toBe(true);
  });

  it('keeps the pen mode across a reload, for what is left of the rest', () => {
    let time = 1_700_000_000_000;
    const store = memoryStore();
    new PenFirstPolicy(() => time, store).penUsed();
    expect(store.values.get(PEN_USED_AT_KEY)).toBe(String(time));
    time += PEN_REST_MS - 1;
    // Only the stored text carries over to this second policy, as in a reload.
    const reloaded = new PenFirstPolicy(() => time, store);
    expect(reloaded.touchDraws).toBe(false);
    time += 1;
    expect(reloaded.touchDraws).toBe(true);
  });

  it.each([
    ['nothing stored', undefined, true],
    ['a value that is no time', 'soon', true],
    // The clock was set back a day since the pen was used: the rest counts from now.
    ['a time a day ahead of the clock', String(1_000 + 86_400_000), false],
  ])('starts from %s', (_name, stored, draws) => {
    let time = 1_000;
    const policy = new PenFirstPolicy(
      () => time,
      memoryStore(stored === undefined ? {} : { [PEN_USED_AT_KEY]: stored }),
    );
    expect(policy.touchDraws).toBe(draws);
    // The time a day ahead was clamped to 1,000, so the rest ends at 601,000 rather than a day
    // later.
    time += PEN_REST_MS;
    expect(policy.touchDraws).toBe(true);
  });
});
