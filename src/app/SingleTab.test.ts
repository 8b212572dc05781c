/*
 * Runs two SingleTab instances against one in-memory lock and a pair of joined channel ends,
 * standing for two tabs of the app. The first claims the lock, the second asks for it, and the
 * recorded steps prove the order of the handover.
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
      // Delivery is synchronous: end 0 calls the listeners of end 1 before post returns, and the
      // other way round.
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
  it('lets one tab be the app; another takes over once the first has saved and let go', async () => {
    const locks = new MemoryLocks();
    const [a, b] = channelPair();
    const first = new SingleTab(locks, a);
    const second = new SingleTab(locks, b);
    const release = await first.claim();
    expect(release).toBeDefined();
    expect(await second.claim()).toBeUndefined();

    const steps: string[] = [];
    first.onTakeOver(() => {
      steps.push('saved');
      release!();
    });
    // The second tab queues for the lock before it posts, so the release inside the first tab's
    // callback can grant it.
    const granted = second.takeOver(new AbortController().signal).then(() => steps.push('second runs'));
    await granted;
    expect(steps).toEqual(['saved', 'second runs']);
    expect(await first.claim()).toBeUndefined();
  });
});
