import type { Page } from '@playwright/test';

/** A line the page asked the speech stub to say. */
export interface SpokenLine {
  text: string;
  lang: string;
}

/**
 * Replaces the browser's speech with a stub that has on-device voices for `languages`, records
 * every line with its language, and ends each line after `lineMs`. Call before the page loads.
 */
export async function stubSpeech(page: Page, languages = ['en-US', 'vi-VN'], lineMs = 300): Promise<void> {
  await page.addInitScript(
    ({ languages, lineMs }) => {
      const said: { text: string; lang: string }[] = [];
      const voices = languages.map((lang) => ({
        lang,
        name: `Stub ${lang}`,
        voiceURI: `stub-${lang}`,
        localService: true,
        default: false,
      }));
      let current: SpeechSynthesisUtterance | undefined;
      const stub = {
        getVoices: () => voices,
        addEventListener: () => {},
        speaking: false,
        speak(utterance: SpeechSynthesisUtterance) {
          said.push({ text: utterance.text, lang: utterance.voice?.lang ?? utterance.lang });
          current = utterance;
          stub.speaking = true;
          setTimeout(() => {
            if (current !== utterance) return;
            current = undefined;
            stub.speaking = false;
            utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
          }, lineMs);
        },
        cancel() {
          current = undefined;
          stub.speaking = false;
        },
      };
      // A real utterance takes only the browser's own voice objects.
      class StubUtterance {
        voice: { lang: string } | null = null;
        lang = '';
        onend: ((event: Event) => void) | null = null;
        onerror: ((event: Event) => void) | null = null;
        constructor(readonly text: string) {}
      }
      Object.defineProperty(window, 'speechSynthesis', { value: stub, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StubUtterance, configurable: true });
      (window as unknown as { spoken: typeof said }).spoken = said;
    },
    { languages, lineMs },
  );
}

/** The lines said so far. */
export function spoken(page: Page): Promise<SpokenLine[]> {
  return page.evaluate(() => (window as unknown as { spoken: SpokenLine[] }).spoken);
}
