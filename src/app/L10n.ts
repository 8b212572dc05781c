import type { Device } from '../platform/Device.ts';
import { Observable } from '../ui/Observable.ts';
import type { Analytics } from './Analytics.ts';
import type { LocalizedText } from './LocalizedText.ts';
import type { Preferences } from './Preferences.ts';
import { parseLocale, SupportedLocale } from './SupportedLocale.ts';
import type { TextKey, TextTable } from './TextKey.ts';
import { englishTexts, vietnameseTexts } from './texts.ts';

const DEVICE_LOCALE_KEY = 'L10n.deviceLocale';
const SELECTED_LOCALE_KEY = 'L10n.selectedLocale';

const TABLES: Record<SupportedLocale, TextTable> = {
  [SupportedLocale.en]: englishTexts,
  [SupportedLocale.vi]: vietnameseTexts,
};

/**
 * The current language and its texts. The device decides the first language; after that the
 * user's choice stands until the device's language changes.
 */
export class L10n {
  readonly current: Observable<SupportedLocale>;

  private constructor(
    initial: SupportedLocale,
    private readonly preferences: Preferences,
    private readonly analytics: Analytics,
  ) {
    this.current = new Observable(initial);
  }

  /** Chooses the language for this start and remembers what the device said. */
  static async create(preferences: Preferences, analytics: Analytics, device: Device): Promise<L10n> {
    const deviceLocale = parseLocale(device.localeName);
    const remembered = parseLocale(preferences.getText(DEVICE_LOCALE_KEY));
    if (deviceLocale === remembered) {
      return new L10n(parseLocale(preferences.getText(SELECTED_LOCALE_KEY)), preferences, analytics);
    }
    await Promise.all([
      preferences.setText(DEVICE_LOCALE_KEY, deviceLocale),
      preferences.setText(SELECTED_LOCALE_KEY, deviceLocale),
    ]);
    return new L10n(deviceLocale, preferences, analytics);
  }

  /** The text of `key` in the current language. */
  text(key: TextKey): string {
    return TABLES[this.current.value][key];
  }

  /** The text of `key` with each "{name}" in it replaced by its value. */
  format(key: TextKey, values: Readonly<Record<string, string | number>>): string {
    return this.text(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : whole,
    );
  }

  /** The member of a pair of texts for the current language. */
  pick(text: LocalizedText): string {
    return this.current.value === SupportedLocale.en ? text.en : text.vi;
  }

  setLocale(locale: SupportedLocale): void {
    if (locale === this.current.value) return;
    void this.preferences.setText(SELECTED_LOCALE_KEY, locale);
    this.current.value = locale;
    this.analytics.capture('locale_changed', { name: locale });
  }
}
