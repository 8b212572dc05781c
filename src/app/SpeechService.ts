import type { Speech } from '../platform/Speech.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import type { Preferences } from './Preferences.ts';
import type { SupportedLocale } from './SupportedLocale.ts';

const ENABLED_KEY = 'SpeechService.speechEnabled';

/** What speaking needs of the music: to turn it down while a line is said. */
export interface Duckable {
  duck(ducked: boolean): void;
}

/**
 * Says short lines aloud in the app's language, for children who cannot read yet: only while
 * switched on (on unless a grown-up switched it off, remembered), only where the device has a voice
 * for the language, with the music turned down meanwhile. A new line cuts off the one before.
 */
export class SpeechService {
  readonly #enabled: Observable<boolean>;
  // Tells the line being said from ones already cut off, whose end must not turn the music up.
  #line = 0;
  #speaking = false;

  constructor(
    private readonly speech: Speech,
    private readonly preferences: Preferences,
    private readonly music: Duckable,
    activity: ReadonlyObservable<boolean>,
  ) {
    this.#enabled = new Observable(preferences.getBoolean(ENABLED_KEY) !== false);
    activity.subscribe((active) => {
      if (!active) this.stop();
    });
  }

  get speechEnabled(): ReadonlyObservable<boolean> {
    return this.#enabled;
  }

  setEnabled(enabled: boolean): void {
    if (!enabled) this.stop();
    void this.preferences.setBoolean(ENABLED_KEY, enabled);
    this.#enabled.value = enabled;
  }

  /** Whether the device has a voice of its own for the language. */
  hasVoice(locale: SupportedLocale): boolean {
    return this.speech.hasVoice(locale);
  }

  /** Whether a line in this language would be heard now. */
  canSay(locale: SupportedLocale): boolean {
    return this.#enabled.value && this.speech.hasVoice(locale);
  }

  /** Says the line when it can be heard (see `canSay`); returns whether it is being said. */
  say(text: string, locale: SupportedLocale): boolean {
    if (!this.canSay(locale)) return false;
    const line = ++this.#line;
    this.#speaking = true;
    this.music.duck(true);
    this.speech.speak(text, locale, () => {
      if (line !== this.#line) return;
      this.#speaking = false;
      this.music.duck(false);
    });
    return true;
  }

  /** Stops the line being said, if any, and brings the music back up. */
  stop(): void {
    if (!this.#speaking) return;
    this.#line++;
    this.#speaking = false;
    this.speech.cancel();
    this.music.duck(false);
  }
}
