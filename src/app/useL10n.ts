import type { Accessor } from 'solid-js';
import { useObservable } from '../ui/useObservable.ts';
import type { L10n } from './L10n.ts';
import type { LocalizedText } from './LocalizedText.ts';
import type { SupportedLocale } from './SupportedLocale.ts';
import type { TextKey } from './TextKey.ts';

/** The texts of a view, read again whenever the language changes. */
export interface ViewTexts {
  text(key: TextKey): string;
  pick(text: LocalizedText): string;
  /** The current language, read by a view that takes its texts from a model. */
  locale: Accessor<SupportedLocale>;
}

/** Text reads that follow the current language, for use inside a view. */
export function useL10n(l10n: L10n): ViewTexts {
  const locale = useObservable(l10n.current);
  return {
    locale,
    text: (key) => {
      locale();
      return l10n.text(key);
    },
    pick: (text) => {
      locale();
      return l10n.pick(text);
    },
  };
}
