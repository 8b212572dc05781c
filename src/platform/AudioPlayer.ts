/** One audio player of the platform, playing one asset at a time. */
export interface AudioPlayer {
  /** Sets the source to an asset path and starts it from the beginning. */
  play(path: string): void;
  resume(): void;
  pause(): void;
  stop(): void;
  /**
   * Stops and lets go of the source's data, ending any stream of it in flight; the next resume
   * starts the source again from its beginning.
   */
  release(): void;
  /** Changes the loudness, from 0 to 1, of what plays now and later. */
  setVolume(volume: number): void;
  /** Whether a source has been set since the player was made. */
  readonly hasSource: boolean;
  /** Calls back each time the current source has played to its end. */
  onCompleted(callback: () => void): void;
}

/** How a player is tuned: short effects from memory, or long tracks streamed. */
export enum AudioMode {
  lowLatency = 'lowLatency',
  mediaPlayer = 'mediaPlayer',
}

/** Makes players and loads assets ahead of their first use. */
export interface AudioPlatform {
  createPlayer(mode: AudioMode, volume: number): AudioPlayer;
  preload(paths: readonly string[], mode: AudioMode): void;
}
