/*
 * Checks how L10n picks a language at the start, how it changes it later, and how it looks up and
 * fills texts, along with the completeness and layout of the text tables themselves. The tests run
 * on real Preferences and Analytics over an in-memory store and a recording client, so stored keys
 * and reported events can be read back directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { RecordingAnalyticsClient } from '../testing/RecordingAnalyticsClient.ts';
import { Analytics } from './Analytics.ts';
import { App } from './App.ts';
import { L10n } from './L10n.ts';
import { Preferences } from './Preferences.ts';
import { SupportedLocale } from './SupportedLocale.ts';
import { TextKey } from './TextKey.ts';
import { englishTexts, vietnameseTexts } from './texts.ts';

/**
 * The stored entries must be in place before Preferences opens, because L10n compares the device's
 * language with the remembered one just once, while it is being created.
 */
async function start(localeName: string | undefined, stored: Record<string, string>) {
  const store = new MemoryStore(stored);
  const preferences = await Preferences.open(store);
  const client = new RecordingAnalyticsClient();
  const analytics = await Analytics.create(client, preferences, App.mimble, () => 'uuid');
  const l10n = await L10n.create(preferences, analytics, { localeName, pixelRatio: 1 });
  return { l10n, store, client };
}

describe('L10n', () => {
  // Each row gives a title, the device locale, the stored pair, the expected language and the pair
  // stored afterwards. In the French row, fr_FR reads as English, which equals the remembered
  // device language, so the chosen Vietnamese stands and nothing is rewritten.
  it.each([
    ['fresh English device', 'en-US', {}, 'en', {}],
    ['fresh Vietnamese device', 'vi-VN', {}, 'vi', { device: 'vi', selected: 'vi' }],
    [
      'device back to English',
      'en_US',
      { device: 'vi', selected: 'vi' },
      'en',
      { device: 'en', selected: 'en' },
    ],
    [
      'French device keeps the chosen Vietnamese',
      'fr_FR',
      { device: 'en', selected: 'vi' },
      'vi',
      { device: 'en', selected: 'vi' },
    ],
    [
      'unknown stored choice reads as English',
      'en',
      { device: 'en', selected: 'xx' },
      'en',
      { device: 'en', selected: 'xx' },
    ],
    ['no device locale counts as English', undefined, {}, 'en', {}],
  ])('%s', async (_, localeName, stored, expected, after) => {
    const storedKeys: Record<string, string> = {};
    if ('device' in stored) storedKeys['L10n.deviceLocale'] = stored.device as string;
    if ('selected' in stored) storedKeys['L10n.selectedLocale'] = stored.selected as string;
    const { l10n, store } = await start(localeName, storedKeys);
    expect(l10n.current.value).toBe(expected);
    const afterKeys = after as { device?: string; selected?: string };
    // An undefined expectation means the key was never written: on a fresh English device the
    // missing entry also reads as English, so no change is seen.
    expect(store.values.get('L10n.deviceLocale')).toBe(afterKeys.device);
    expect(store.values.get('L10n.selectedLocale')).toBe(afterKeys.selected);
  });

  it('changing the language stores it, notifies and reports it; the same language does nothing', async () => {
    const { l10n, store, client } = await start('en', {});
    const heard: SupportedLocale[] = [];
    l10n.current.subscribe((l) => heard.push(l));
    // Creating Analytics has already stored a user id, so the count is compared with this starting
    // point and not with zero.
    const writes = store.writes;
    l10n.setLocale(SupportedLocale.en);
    expect(store.writes).toBe(writes);
    l10n.setLocale(SupportedLocale.vi);
    expect(heard).toEqual([SupportedLocale.vi]);
    // Nothing is awaited after setLocale, so the new value has to reach the store within the call
    // itself.
    expect(store.values.get('L10n.selectedLocale')).toBe('vi');
    expect(l10n.text(TextKey.drawingFinish)).toBe('XONG');
    expect(client.events.filter((e) => e.name === 'locale_changed')).toEqual([
      { name: 'locale_changed', properties: { name: 'vi', appId: '2' } },
    ]);
  });

  it('has every text in both languages', () => {
    // The truthiness check rejects an empty text as well as a missing one, and the key passed as
    // the message names the culprit.
    for (const key of Object.values(TextKey)) {
      expect(englishTexts[key], key).toBeTruthy();
      expect(vietnameseTexts[key], key).toBeTruthy();
    }
  });

  // A placeholder without a value stays as written, so "Step {n}" survives, and a value without a
  // placeholder is ignored.
  it.each([
    ['en', TextKey.a11yCrayon, { n: 12 }, 'Crayon 12'],
    ['vi', TextKey.a11yStep, { n: 3 }, 'Bước 3'],
    ['en', TextKey.a11yItemInfo, { name: 'LEO' }, 'About LEO'],
    ['en', TextKey.a11yStep, {}, 'Step {n}'],
    ['en', TextKey.a11yUndo, { n: 1 }, 'Undo'],
  ])('fills the placeholders of a %s text', async (locale, key, values, expected) => {
    const { l10n } = await start(locale === 'vi' ? 'vi-VN' : 'en-US', {});
    expect(l10n.format(key, values)).toBe(expected);
  });

  it('writes the About text as four Markdown blocks with the parental links', () => {
    for (const text of [englishTexts.settingAboutContent, vietnameseTexts.settingAboutContent]) {
      const blocks = text.split('\n\n');
      expect(blocks).toHaveLength(4);
      // The dot does not match a line break, so both links of the second block must share a line,
      // while in the last block the contact link must be on the line right after the privacy one.
      expect(blocks[1]).toMatch(/\[[^\]]+\]\(https:\/\/[^)]+\).*\[[^\]]+\]\(https:\/\/[^)]+\)/);
      expect(blocks[3]).toMatch(/privacy\.html\).*\n.*contact\.html\)/);
    }
  });
});
