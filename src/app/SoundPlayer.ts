import { AudioMode, type AudioPlatform, type AudioPlayer } from '../platform/AudioPlayer.ts';

/** The app's sound effects. */
export enum SoundId {
  arrow = 'arrow',
  camera = 'camera',
  choose = 'choose',
  error = 'error',
  success = 'success',
}

const SOUNDS: Record<SoundId, string> = {
  [SoundId.arrow]: 'packages/pentoki/assets/sounds/arrow.mp3',
  [SoundId.camera]: 'packages/pentoki/assets/sounds/camera.mp3',
  [SoundId.choose]: 'packages/pentoki/assets/sounds/choose.mp3',
  [SoundId.error]: 'packages/pentoki/assets/sounds/error.mp3',
  [SoundId.success]: 'packages/pentoki/assets/sounds/success.mp3',
};

const VOLUME = 0.5;

/** Plays one short effect at a time; a new one cuts off the one still playing. */
export class SoundPlayer {
  readonly #player: AudioPlayer;

  constructor(audio: AudioPlatform) {
    this.#player = audio.createPlayer(AudioMode.lowLatency, VOLUME);
    audio.preload(Object.values(SOUNDS), AudioMode.lowLatency);
  }

  play(id: SoundId): void {
    const path = SOUNDS[id];
    if (!path) return;
    this.#player.stop();
    this.#player.play(path);
  }
}
