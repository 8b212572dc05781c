import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';

/** What the watch-again controls are doing. */
export type WatchAgainState = 'idle' | 'playing' | 'recording';

/** What the controls drive: the replay on screen, and the recording and handing over of its video. */
export interface WatchAgainDeps {
  /** Plays the replay in the frame; settles when it has played out or been stopped. */
  play(): Promise<void>;
  stop(): void;
  /**
   * Plays the replay while recording it, telling how far it has come (0 to 1); answers the video,
   * or nothing when it was cut short.
   */
  record(withBanner: boolean, progress: (fraction: number) => void): Promise<Blob | undefined>;
  save(video: Blob): Promise<boolean>;
  share(video: Blob): Promise<boolean>;
  /** The result toast, as after saving or sharing the picture. */
  showResult(success: boolean, share: boolean): void;
}

/**
 * The compound screen's "Watch again", "Save video" and "Share video". Watch again opens the
 * replay's own toolbar and plays; there the replay plays again or stops, and a video is saved or
 * shared like the picture (a replay still playing stops first), its progress told as it records,
 * the toast telling how it went (a shared one that went well needs no word). Close goes back to
 * the picture's toolbar. One thing at a time.
 */
export class WatchAgainModel {
  readonly #state = new Observable<WatchAgainState>('idle');
  readonly #open = new Observable(false);
  readonly #progress = new Observable<number | undefined>(undefined);
  #playing: Promise<void> | undefined;

  constructor(private readonly deps: WatchAgainDeps) {}

  get state(): ReadonlyObservable<WatchAgainState> {
    return this.#state;
  }

  /** Whether the replay's toolbar is shown in place of the picture's. */
  get open(): ReadonlyObservable<boolean> {
    return this.#open;
  }

  /** How far the video being recorded has come, 0 to 1; absent when none is. */
  get progress(): ReadonlyObservable<number | undefined> {
    return this.#progress;
  }

  /** Watch again from the picture's toolbar: the replay's toolbar, and the replay playing. */
  openAndPlay(): Promise<void> {
    if (this.#open.value) return Promise.resolve();
    this.#open.value = true;
    return this.play();
  }

  /** Back to the picture's toolbar; a replay playing stops, a recording is not cut short. */
  close(): void {
    if (this.#state.value === 'recording') return;
    this.stop();
    this.#open.value = false;
  }

  play(): Promise<void> {
    if (this.#state.value !== 'idle') return this.#playing ?? Promise.resolve();
    this.#state.value = 'playing';
    const playing = (async () => {
      try {
        await this.deps.play();
      } finally {
        this.#playing = undefined;
        this.#state.value = 'idle';
      }
    })();
    this.#playing = playing;
    return playing;
  }

  /** Stop: the replay on screen ends and the finished drawing shows again. */
  stop(): void {
    if (this.#state.value === 'playing') this.deps.stop();
  }

  saveVideo(): Promise<void> {
    return this.#video(false);
  }

  shareVideo(): Promise<void> {
    return this.#video(true);
  }

  async #video(share: boolean): Promise<void> {
    if (this.#state.value === 'recording') return;
    if (this.#state.value === 'playing') {
      this.stop();
      await this.#playing;
      if ((this.#state.value as WatchAgainState) !== 'idle') return;
    }
    this.#state.value = 'recording';
    this.#progress.value = 0;
    try {
      const video = await this.deps
        .record(share, (fraction) => {
          this.#progress.value = Math.min(1, Math.max(0, fraction));
        })
        .catch(() => undefined);
      if (!video) {
        this.deps.showResult(false, share);
        return;
      }
      const done = share ? await this.deps.share(video) : await this.deps.save(video);
      if (!done || !share) this.deps.showResult(done, share);
    } finally {
      this.#progress.value = undefined;
      this.#state.value = 'idle';
    }
  }
}
