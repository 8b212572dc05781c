import type { Speech } from '../platform/Speech.ts';

/** Speech for tests: it has voices for the given languages, logs each line, and ends one when told. */
export class FakeSpeech implements Speech {
  readonly said: { text: string; language: string }[] = [];
  #pending: (() => void) | undefined;
  cancels = 0;

  constructor(readonly languages: string[] = ['en', 'vi']) {}

  hasVoice(language: string): boolean {
    return this.languages.includes(language);
  }

  speak(text: string, language: string, onDone: () => void): void {
    this.cancel();
    this.said.push({ text, language });
    this.#pending = onDone;
  }

  cancel(): void {
    const pending = this.#pending;
    if (!pending) return;
    this.#pending = undefined;
    this.cancels++;
    pending();
  }

  /** The line being said comes to its end. */
  finish(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.();
  }

  get speaking(): boolean {
    return this.#pending !== undefined;
  }
}
