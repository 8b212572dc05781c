/** The device's speech synthesis, as the app uses it: one short line at a time, in a language. */
export interface Speech {
  /**
   * Whether the device has a voice for the language ("en", "vi") that speaks on the device itself;
   * voices may arrive a moment after start-up, so this is asked anew before each line.
   */
  hasVoice(language: string): boolean;
  /** Says the line, cutting off one still being said; `onDone` runs once it ends, fails or is cut off. */
  speak(text: string, language: string, onDone: () => void): void;
  /** Stops whatever is being said. */
  cancel(): void;
}

/** A device without speech: nothing is ever said. */
export const noSpeech: Speech = {
  hasVoice: () => false,
  speak: (_text, _language, onDone) => onDone(),
  cancel: () => {},
};

/** Whether a voice's language tag ("vi-VN", "vi_VN", "en-GB") is of the language ("vi", "en"). */
export function voiceSpeaks(voiceLang: string, language: string): boolean {
  const tag = voiceLang.toLowerCase().replace('_', '-');
  return tag === language || tag.startsWith(`${language}-`);
}
