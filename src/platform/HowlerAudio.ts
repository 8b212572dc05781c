import type { Howl } from 'howler';
import { type AudioMode, type AudioPlatform, type AudioPlayer, AudioMode as Mode } from './AudioPlayer.ts';
import type { Lifecycle } from './Lifecycle.ts';

// The events that count as a user's gesture for the browsers' autoplay rules.
const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

type HowlerLibrary = typeof import('howler');

/**
 * Audio through howler: Web Audio buffers for effects, HTML5 streaming for music. Browsers keep
 * sound back until the first gesture, so playback asked for earlier waits for it and starts then,
 * once; a pause asked for meanwhile is honoured. Nothing sounds before the first gesture, so howler
 * itself is loaded only once the page has loaded, and sound is allowed once it is there too.
 */
export class HowlerAudio implements AudioPlatform {
  readonly #howls = new Map<string, Howl>();
  #unlocked = false;
  #library: HowlerLibrary | undefined;
  readonly #waiting = new Set<HowlerPlayer>();
  /** Effects to load once sound is allowed: loading one makes howler create its audio context. */
  readonly #preloadAtGesture: string[] = [];

  constructor(
    private readonly doc: Document,
    private readonly baseUrl: string,
    lifecycle: Lifecycle,
    library: Promise<HowlerLibrary>,
  ) {
    let gesture = globalThis.navigator?.userActivation?.hasBeenActive ?? false;
    const unlock = () => {
      if (!gesture || !this.#library || this.#unlocked) return;
      this.#unlocked = true;
      for (const path of this.#preloadAtGesture.splice(0)) this.howl(path, Mode.lowLatency);
      void this.#library.Howler.ctx?.resume().catch(() => {});
      for (const player of this.#waiting) player.startIfWanted();
      this.#waiting.clear();
    };
    const onGesture = () => {
      for (const type of GESTURES) doc.removeEventListener(type, onGesture, true);
      gesture = true;
      unlock();
    };
    if (!gesture) for (const type of GESTURES) doc.addEventListener(type, onGesture, true);
    void library.then((loaded) => {
      this.#library = loaded;
      unlock();
    });
    lifecycle.listen((inactive) => {
      const ctx = this.#library?.Howler.ctx;
      if (!ctx) return;
      if (inactive) void ctx.suspend().catch(() => {});
      else void ctx.resume().catch(() => this.#relockUntilGesture());
    });
  }

  createPlayer(mode: AudioMode, volume: number): AudioPlayer {
    return new HowlerPlayer(this, mode, volume);
  }

  preload(paths: readonly string[], mode: AudioMode): void {
    // Streamed tracks load as they play (the service worker keeps their files); making their audio
    // elements before the first gesture would only take locked ones from howler's pool.
    if (mode === Mode.mediaPlayer) return;
    // Creating the audio context costs a long task at start, and nothing can sound before the first
    // gesture anyway: the effects load then.
    if (!this.#unlocked) this.#preloadAtGesture.push(...paths);
    else for (const path of paths) this.howl(path, mode);
  }

  get unlocked(): boolean {
    return this.#unlocked;
  }

  waitForGesture(player: HowlerPlayer): void {
    this.#waiting.add(player);
  }

  /** The sound of `path`; only once sound is allowed, when howler has loaded. */
  howl(path: string, mode: AudioMode): Howl {
    let howl = this.#howls.get(path);
    if (!howl) {
      howl = new this.#library!.Howl({
        src: [new URL(path, this.baseUrl).href],
        html5: mode === Mode.mediaPlayer,
        preload: mode === Mode.mediaPlayer ? 'metadata' : true,
      });
      this.#howls.set(path, howl);
    }
    return howl;
  }

  /** Unloads the sound of `path`, which ends an audio element's download of it. */
  unload(path: string): void {
    this.#howls.get(path)?.unload();
    this.#howls.delete(path);
  }

  #relockUntilGesture(): void {
    const retry = () => {
      for (const type of GESTURES) this.doc.removeEventListener(type, retry, true);
      void this.#library?.Howler.ctx?.resume().catch(() => {});
    };
    for (const type of GESTURES) this.doc.addEventListener(type, retry, true);
  }
}

class HowlerPlayer implements AudioPlayer {
  #path: string | undefined;
  #howl: Howl | undefined;
  #soundId: number | undefined;
  #wantPlaying = false;
  #fresh = false;
  readonly #completed: (() => void)[] = [];

  constructor(
    private readonly audio: HowlerAudio,
    private readonly mode: AudioMode,
    private volume: number,
  ) {}

  get hasSource(): boolean {
    return this.#path !== undefined;
  }

  play(path: string): void {
    this.stop();
    this.#path = path;
    this.#howl = undefined;
    this.#soundId = undefined;
    this.#fresh = true;
    this.#wantPlaying = true;
    this.startIfWanted();
  }

  resume(): void {
    if (!this.#path) return;
    this.#wantPlaying = true;
    this.startIfWanted();
  }

  pause(): void {
    this.#wantPlaying = false;
    if (this.#howl && this.#soundId !== undefined) this.#howl.pause(this.#soundId);
  }

  stop(): void {
    this.#wantPlaying = false;
    if (this.#howl && this.#soundId !== undefined) this.#howl.stop(this.#soundId);
  }

  release(): void {
    this.stop();
    if (this.#path) this.audio.unload(this.#path);
    this.#howl = undefined;
    this.#soundId = undefined;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.#howl && this.#soundId !== undefined) this.#howl.volume(volume, this.#soundId);
  }

  onCompleted(callback: () => void): void {
    this.#completed.push(callback);
  }

  /** Starts or resumes the wanted sound, now if sound is allowed, else at the first gesture. */
  startIfWanted(): void {
    if (!this.#path || !this.#wantPlaying) return;
    if (!this.audio.unlocked) {
      this.audio.waitForGesture(this);
      return;
    }
    this.#howl ??= this.audio.howl(this.#path, this.mode);
    const howl = this.#howl;
    if (this.#fresh || this.#soundId === undefined) {
      this.#fresh = false;
      const id = howl.play();
      this.#soundId = id;
      howl.volume(this.volume, id);
      howl.once(
        'end',
        () => {
          if (this.#soundId === id) for (const callback of this.#completed) callback();
        },
        id,
      );
    } else if (!howl.playing(this.#soundId)) {
      howl.play(this.#soundId);
    }
  }
}
