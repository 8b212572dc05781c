import type { Locks, Release } from '../platform/Locks.ts';
import type { TabChannel } from '../platform/TabChannel.ts';

const APP_LOCK = 'pentoki-mimble.app';
const HAND_OVER = 'hand-over';

/**
 * One tab is the app: it holds the app's lock for as long as it runs, so music plays once and the
 * preferences are cached once. Another tab waits in line for the lock, and becomes the app when
 * the running tab goes away; asked to, the running tab saves what it holds, lets go and becomes a
 * waiting one.
 */
export class SingleTab {
  constructor(
    private readonly locks: Locks,
    private readonly channel: TabChannel,
  ) {}

  /** Becomes the app when no other tab is: the release of the lock, or nothing. */
  claim(): Promise<Release | undefined> {
    return this.locks.take(APP_LOCK);
  }

  /** Waits in line: becomes the app once the running tab has let go or closed. */
  waitForTurn(signal: AbortSignal): Promise<Release> {
    return this.locks.wait(APP_LOCK, signal);
  }

  /** Asks the running tab to let go now, for a tab that waits for its turn. */
  askForTurn(): void {
    this.channel.post(HAND_OVER);
  }

  /** While this tab is the app: `yieldTo` runs when another tab wants to be it, and must let go. */
  onTakeOver(yieldTo: () => void): () => void {
    return this.channel.listen((message) => {
      if (message === HAND_OVER) yieldTo();
    });
  }
}
