import { AudioMode, type AudioPlatform, type AudioPlayer } from '../platform/AudioPlayer.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import type { Preferences } from './Preferences.ts';

const TRACKS = [
  'packages/pentoki/assets/music/1.mp3',
  'packages/pentoki/assets/music/2.mp3',
  'packages/pentoki/assets/music/3.mp3',
  'packages/pentoki/assets/music/4.mp3',
];
const ENABLED_KEY = 'MusicPlayer.musicEnabled';
const VOLUME = 0.5;
// Low enough that a spoken line is heard clearly over the music, high enough that it goes on.
const DUCKED_VOLUME = 0.15;

/**
 * The background music: the four tracks in shuffled rounds, on unless the child switched it off,
 * paused while the app is in the background.
 */
export class MusicPlayer {
  readonly #enabled = new Observable(false);
  readonly #player: AudioPlayer;
  readonly #playlist = [...TRACKS];
  #index = 0;

  constructor(
    audio: AudioPlatform,
    private readonly preferences: Preferences,
    activity: ReadonlyObservable<boolean>,
    private readonly random: () => number,
  ) {
    this.#player = audio.createPlayer(AudioMode.mediaPlayer, VOLUME);
    activity.subscribe((active) => {
      if (!this.#enabled.value) return;
      if (active) this.#player.resume();
      else this.#player.pause();
    });
    this.#shuffle();
    this.#player.onCompleted(() => this.#next());
    audio.preload(TRACKS, AudioMode.mediaPlayer);
    if (preferences.getBoolean(ENABLED_KEY) !== false) this.enable();
  }

  get musicEnabled(): ReadonlyObservable<boolean> {
    return this.#enabled;
  }

  /** The order of this round, for tests and for looking at. */
  get playlist(): readonly string[] {
    return this.#playlist;
  }

  enable(): void {
    if (this.#enabled.value) return;
    if (this.#player.hasSource) this.#player.resume();
    else this.#player.play(this.#playlist[this.#index]!);
    void this.preferences.setBoolean(ENABLED_KEY, true);
    this.#enabled.value = true;
  }

  disable(): void {
    if (!this.#enabled.value) return;
    this.#player.pause();
    void this.preferences.setBoolean(ENABLED_KEY, false);
    this.#enabled.value = false;
  }

  /**
   * Stops the track and ends its stream: a new build cannot take over from the service worker
   * while that worker still streams a track, which it does for as long as the track plays.
   */
  letGo(): void {
    if (this.#enabled.value) this.#player.release();
  }

  /** Music again after `letGo`, when nothing took over after all: the same track from its start. */
  takeBack(): void {
    if (this.#enabled.value) this.#player.resume();
  }

  /** Turns the music down while something is said, and back up afterwards. */
  duck(ducked: boolean): void {
    this.#player.setVolume(ducked ? DUCKED_VOLUME : VOLUME);
  }

  #next(): void {
    this.#index++;
    if (this.#index >= this.#playlist.length) {
      this.#index = 0;
      this.#shuffle();
    }
    this.#player.play(this.#playlist[this.#index]!);
  }

  /** Fisher–Yates from the end. */
  #shuffle(): void {
    for (let n = this.#playlist.length; n >= 2; n--) {
      const i = Math.floor(this.random() * n);
      const last = this.#playlist[n - 1]!;
      this.#playlist[n - 1] = this.#playlist[i]!;
      this.#playlist[i] = last;
    }
  }
}
