import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';

/** What the watch-again controls are doing. */
export type WatchAgainState = 'idle' | 'playing' | 'recording';

/** What the controls drive: the replay on screen, and the recording and handing over of its video. */
export interface WatchAgainDeps {
  /** Plays the replay in the frame; settles when it has played out or been stopped. */
  play(): Promise<void>;
  stop(): void;
  /** Plays the replay while recording it; answers the video, or nothing when it was cut short. */
  record(withBanner: boolean): Promise<Blob | undefined>;
  save(video: Blob): Promise<boolean>;
  share(video: Blob): Promise<boolean>;
  /** The result toast, as after saving or sharing the picture. */
  showResult(success: boolean, share: boolean): void;
}

/**
 * The compound screen's "Watch again", "Save video" and "Share video": one at a time, a tap on
 * Stop ends the replay on screen, and a video is saved or shared like the picture, the toast telling
 * how it went (a shared one that went well needs no word).
 */
export class WatchAgainModel {
  readonly #state = new Observable<WatchAgainState>('idle');

  constructor(private readonly deps: WatchAgainDeps) {}

  get state(): ReadonlyObservable<WatchAgainState> {
    return this.#state;
  }

  async play(): Promise<void> {
    if (this.#state.value !== 'idle') return;
    this.#state.value = 'playing';
    try {
      await this.deps.play();
    } finally {
      this.#state.value = 'idle';
    }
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
    if (this.#state.value !== 'idle') return;
    this.#state.value = 'recording';
    try {
      const video = await this.deps.record(share).catch(() => undefined);
      if (!video) {
        this.deps.showResult(false, share);
        return;
      }
      const done = share ? await this.deps.share(video) : await this.deps.save(video);
      if (!done || !share) this.deps.showResult(done, share);
    } finally {
      this.#state.value = 'idle';
    }
  }
}
