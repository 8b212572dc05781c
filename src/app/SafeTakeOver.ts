import type { AppUpdater } from '../platform/AppUpdater.ts';

/** What has to stop streaming before a new build can take over. */
export interface StreamHolder {
  letGo(): void;
  takeBack(): void;
}

/**
 * Lets a newer build take over only once nothing is lost and nothing holds the old build up: the
 * drawing is saved first, and the music lets go of its stream, which the old build's service
 * worker serves for as long as the track plays and which would keep the new worker waiting
 * (minutes, until the browser gives up on the stream). When nothing takes over the music comes back.
 */
export class SafeTakeOver implements AppUpdater {
  constructor(
    private readonly updater: AppUpdater,
    private readonly save: () => Promise<void>,
    private readonly music: StreamHolder,
  ) {}

  onUpdateReady(listener: () => void): () => void {
    return this.updater.onUpdateReady(listener);
  }

  lookForUpdate(): Promise<void> {
    return this.updater.lookForUpdate();
  }

  async applyUpdate(): Promise<boolean> {
    await this.save();
    this.music.letGo();
    let applied = false;
    try {
      applied = await this.updater.applyUpdate();
    } finally {
      if (!applied) this.music.takeBack();
    }
    return applied;
  }
}
