/*
 * Checks when SpeechService speaks and how it turns the music down and up again. The harness
 * records duck calls as booleans, true for down, and lets a test end the current line, switch the
 * app's activity or start with stored preferences. A small table at the end covers how voiceSpeaks
 * matches a voice's tag to a language.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { voiceSpeaks } from '../platform/Speech.ts';
import { FakeSpeech } from '../testing/FakeSpeech.ts';
import { Observable } from '../ui/Observable.ts';
import { Preferences } from './Preferences.ts';
import { SpeechService } from './SpeechService.ts';
import { SupportedLocale } from './SupportedLocale.ts';

async function harness(stored: Record<string, boolean> = {}, languages = ['en', 'vi']) {
  const store = new MemoryStore(stored);
  const speech = new FakeSpeech(languages);
  const ducks: boolean[] = [];
  const activity = new Observable(true);
  const service = new SpeechService(
    speech,
    await Preferences.open(store),
    { duck: (d) => ducks.push(d) },
    activity,
  );
  return { service, speech, ducks, store, activity };
}

describe('SpeechService', () => {
  it('says a line in the language asked, with the music down until it ends', async () => {
    const { service, speech, ducks } = await harness();
    expect(service.say('Bước 2. Giờ vẽ tai nhé!', SupportedLocale.vi)).toBe(true);
    expect(speech.said).toEqual([{ text: 'Bước 2. Giờ vẽ tai nhé!', language: 'vi' }]);
    expect(ducks).toEqual([true]);
    speech.finish();
    expect(ducks).toEqual([true, false]);
  });

  it('says nothing in a language the device has no voice for', async () => {
    const { service, speech, ducks } = await harness({}, ['en']);
    expect(service.canSay(SupportedLocale.vi)).toBe(false);
    expect(service.say('Bước 1.', SupportedLocale.vi)).toBe(false);
    expect(speech.said).toEqual([]);
    // A refused line must leave the music alone, because no end callback would come to raise it
    // again.
    expect(ducks).toEqual([]);
  });

  it('lets a new line cut off the one before without the music coming up between them', async () => {
    const { service, speech, ducks } = await harness();
    service.say('Step 1.', SupportedLocale.en);
    service.say('Step 2.', SupportedLocale.en);
    expect(speech.said.map((s) => s.text)).toEqual(['Step 1.', 'Step 2.']);
    expect(ducks).toEqual([true, true]);
    speech.finish();
    expect(ducks).toEqual([true, true, false]);
  });

  it('is on by default, remembers being switched off, and stops the line it was saying', async () => {
    const { service, speech, ducks, store } = await harness();
    expect(service.speechEnabled.value).toBe(true);
    service.say('Step 1.', SupportedLocale.en);
    service.setEnabled(false);
    expect(speech.speaking).toBe(false);
    // Stopping raises the music once; the counter has moved on, so a late end of the cut-off line
    // adds no second false.
    expect(ducks).toEqual([true, false]);
    expect(store.values.get('SpeechService.speechEnabled')).toBe(false);
    expect(service.say('Step 2.', SupportedLocale.en)).toBe(false);

    // A second service opened on the stored false stands for the next start of the app.
    const again = await harness({ 'SpeechService.speechEnabled': false });
    expect(again.service.speechEnabled.value).toBe(false);
    again.service.setEnabled(true);
    expect(again.service.say('Step 1.', SupportedLocale.en)).toBe(true);
  });

  it('stops speaking when the app goes to the background', async () => {
    const { service, speech, ducks, activity } = await harness();
    service.say('Step 1.', SupportedLocale.en);
    // Going inactive takes the same path as switching off, but leaves the preference as it was.
    activity.value = false;
    expect(speech.speaking).toBe(false);
    expect(ducks).toEqual([true, false]);
  });
});

describe('voiceSpeaks', () => {
  // Case and the separator, hyphen or underscore, do not matter, but the language part must match
  // whole: eng begins with en and is still refused.
  it.each([
    ['vi-VN', 'vi', true],
    ['vi_VN', 'vi', true],
    ['VI', 'vi', true],
    ['en-GB', 'en', true],
    ['en-US', 'vi', false],
    ['eng', 'en', false],
  ])('%s speaks %s: %s', (tag, language, expected) => {
    expect(voiceSpeaks(tag, language)).toBe(expected);
  });
});
