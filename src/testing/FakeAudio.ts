import type { AudioMode, AudioPlatform, AudioPlayer } from '../platform/AudioPlayer.ts';

/** A player for tests that logs what it is asked to do and can be told a track has ended. */
export class FakePlayer implements AudioPlayer {
  readonly log: string[] = [];
  source: string | undefined;
  playing = false;
  volume: number;
  readonly #completed: (() => void)[] = [];

  constructor(
    readonly mode: AudioMode,
    volume: number,
  ) {
    this.volume = volume;
  }

  get hasSource(): boolean {
    return this.source !== undefined;
  }

  play(path: string): void {
    this.source = path;
    this.playing = true;
    this.log.push(`play ${path}`);
  }

  resume(): void {
    this.playing = this.source !== undefined;
    this.log.push('resume');
  }

  pause(): void {
    this.playing = false;
    this.log.push('pause');
  }

  stop(): void {
    this.playing = false;
    this.log.push('stop');
  }

  release(): void {
    this.playing = false;
    this.log.push('release');
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onCompleted(callback: () => void): void {
    this.#completed.push(callback);
  }

  /** The current track plays to its end. */
  finish(): void {
    this.playing = false;
    for (const callback of this.#completed) callback();
  }
}

/** An audio platform whose players are fakes. */
export class FakeAudio implements AudioPlatform {
  readonly players: FakePlayer[] = [];
  readonly preloaded: string[] = [];

  createPlayer(mode: AudioMode, volume: number): AudioPlayer {
    const player = new FakePlayer(mode, volume);
    this.players.push(player);
    return player;
  }

  preload(paths: readonly string[]): void {
    this.preloaded.push(...paths);
  }
}
