/*
 * Plays the hand-over between two tabs in one process, with two `SingleTab` objects sharing one
 * in-memory lock and a linked pair of channel ends. Both cases start with the first tab holding
 * the lock and the second in line, and read the order of events from a shared list of steps.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocks } from '../platform/Locks.ts';
import type { TabChannel } from '../platform/TabChannel.ts';
import { SingleTab } from './SingleTab.ts';

/** Two tabs' ends of one channel: each hears what the other posts. */
function channelPair(): [TabChannel, TabChannel] {
  const listeners: ((message: string) => void)[][] = [[], []];
  const end = (me: 0 | 1): TabChannel => ({
    post: (message) => {
      // `1 - me` picks the other end's listeners, so a tab never hears its own post; they run
      // before `post` returns.
      for (const listener of listeners[1 - me]!) listener(message);
    },
    listen: (onMessage) => {
      listeners[me]!.push(onMessage);
      return () => {};
    },
  });
  return [end(0), end(1)];
}

describe('SingleTab', () => {
  const twoTabs = async () => {
    const locks = new MemoryLocks();
    const [a, b] = channelPair();
    const first = new SingleTab(locks, a);
    const second = new SingleTab(locks, b);
    const release = await first.claim();
    expect(release).toBeDefined();
    expect(await second.claim()).toBeUndefined();
    const steps: string[] = [];
    // Not awaited here, since it cannot settle while the first tab holds the lock; handing it back
    // inside an object keeps `await twoTabs()` from waiting for it too.
    const turn = second.waitForTurn(new AbortController().signal).then((released) => {
      steps.push('second runs');
      return released;
    });
    return { first, second, release: release!, steps, turn };
  };

  it('lets one tab be the app; another asks and takes over once the first has saved and let go', async () => {
    const { first, second, release, steps, turn } = await twoTabs();
    first.onTakeOver(() => {
      steps.push('saved');
      release();
    });
    await Promise.resolve();
    expect(steps).toEqual([]);
    second.askForTurn();
    await turn;
    expect(steps).toEqual(['saved', 'second runs']);
    expect(await first.claim()).toBeUndefined();
  });

  it('a waiting tab becomes the app by itself when the running one goes away, unasked', async () => {
    const { first, steps, release, turn } = await twoTabs();
    first.onTakeOver(() => steps.push('asked'));
    // A closed tab's locks are given back by the browser.
    release();
    const released = await turn;
    // No 'asked' here: letting go of the lock posts no message.
    expect(steps).toEqual(['second runs']);
    expect(await first.claim()).toBeUndefined();
    released();
    expect(await first.claim()).toBeDefined();
  });
});
