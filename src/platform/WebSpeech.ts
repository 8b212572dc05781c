import { type Speech, voiceSpeaks } from './Speech.ts';

/**
 * Speech through the Web Speech API. Only voices that run on the device are used, so no line is
 * sent to a speech server; where the language has none, nothing is said.
 */
export class WebSpeech implements Speech {
  #voices: SpeechSynthesisVoice[];
  // Kept until it ends: some browsers drop the end event of an utterance nothing refers to.
  #current: { utterance: SpeechSynthesisUtterance; finish: () => void } | undefined;

  constructor(private readonly synth: SpeechSynthesis) {
    this.#voices = synth.getVoices();
    synth.addEventListener('voiceschanged', () => {
      this.#voices = synth.getVoices();
    });
  }

  /** The browser's speech, or none where it has no speech synthesis. */
  static of(win: Window): Speech | undefined {
    return 'speechSynthesis' in win ? new WebSpeech(win.speechSynthesis) : undefined;
  }

  hasVoice(language: string): boolean {
    return this.#voiceFor(language) !== undefined;
  }

  speak(text: string, language: string, onDone: () => void): void {
    this.cancel();
    const voice = this.#voiceFor(language);
    if (!voice) {
      onDone();
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.voice = voice;
    utterance.lang = voice.lang;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      if (this.#current?.utterance === utterance) this.#current = undefined;
      onDone();
    };
    utterance.onend = finish;
    utterance.onerror = finish;
    this.#current = { utterance, finish };
    this.synth.speak(utterance);
  }

  cancel(): void {
    const current = this.#current;
    this.#current = undefined;
    this.synth.cancel();
    // A cut-off line may never report its end; its caller still learns that it is over.
    current?.finish();
  }

  #voiceFor(language: string): SpeechSynthesisVoice | undefined {
    const local = this.#voices.filter((v) => v.localService && voiceSpeaks(v.lang, language));
    return local.find((v) => v.default) ?? local[0];
  }
}
