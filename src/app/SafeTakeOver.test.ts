/*
 * Checks the order of the steps around an update by having the fake save, music and updater write
 * to one shared log, with the update's outcome chosen by each test.
 */
import { describe, expect, it } from 'vitest';
import { SafeTakeOver } from './SafeTakeOver.ts';

function harness(outcome: () => Promise<boolean>) {
  const log: string[] = [];
  const takeOver = new SafeTakeOver(
    {
      onUpdateReady: () => () => {},
      lookForUpdate: async () => {},
      applyUpdate: async () => {
        // Logged before the outcome is awaited, so a failing update leaves its mark too.
        log.push('apply');
        return outcome();
      },
    },
    async () => {
      log.push('save');
    },
    { letGo: () => log.push('let go'), takeBack: () => log.push('take back') },
  );
  return { takeOver, log };
}

describe('SafeTakeOver', () => {
  it('saves and ends the music stream before the new build takes over, and keeps the music off', async () => {
    const { takeOver, log } = harness(async () => true);
    expect(await takeOver.applyUpdate()).toBe(true);
    expect(log).toEqual(['save', 'let go', 'apply']);
  });

  it.each([
    ['nothing newer', async () => false],
    ['a failed update', async () => Promise.reject(new Error('offline'))],
  ])('brings the music back after %s', async (_, outcome) => {
    const { takeOver, log } = harness(outcome);
    // A rejection becomes false here, so that the log can still be compared after the failed
    // update.
    await takeOver.applyUpdate().catch(() => false);
    expect(log).toEqual(['save', 'let go', 'apply', 'take back']);
  });
});
