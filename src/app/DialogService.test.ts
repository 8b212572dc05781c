/*
 * Checks DialogService with a scripted presenter in place of real alerts. Each test supplies the
 * answer the presenter gives, calls one of the service's questions or notices, and then looks at
 * the result, at the description handed to the presenter, or at both.
 */
import { describe, expect, it } from 'vitest';
import type { DialogDescription } from '../platform/AlertDialog.ts';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { RecordingAnalyticsClient } from '../testing/RecordingAnalyticsClient.ts';
import { Analytics } from './Analytics.ts';
import { App } from './App.ts';
import { DialogService } from './DialogService.ts';
import { L10n } from './L10n.ts';
import { Preferences } from './Preferences.ts';

/**
 * The answer is the index of the chosen button, or undefined for a dismissal. The store starts
 * empty, so the locale passed here decides the language of the texts.
 */
async function service(answer: (d: DialogDescription) => Promise<number | undefined>, locale = 'en') {
  const preferences = await Preferences.open(new MemoryStore());
  const analytics = await Analytics.create(
    new RecordingAnalyticsClient(),
    preferences,
    App.mimble,
    () => 'u',
  );
  const l10n = await L10n.create(preferences, analytics, { localeName: locale, pixelRatio: 1 });
  const shown: DialogDescription[] = [];
  return {
    dialogs: new DialogService(l10n, (d) => {
      shown.push(d);
      return answer(d);
    }),
    shown,
  };
}

describe('DialogService', () => {
  // Settings is listed first, so index 0 runs the callback that turns the result true. Cancel at
  // index 1 has no callback, and undefined selects no action, so both leave it false.
  it.each([
    ['Settings chosen', 0, true],
    ['Cancel chosen', 1, false],
    ['dismissed', undefined, false],
  ])('the permission question answers %s as %s', async (_, index, expected) => {
    const { dialogs, shown } = await service(async () => index);
    expect(await dialogs.cameraPermission()).toBe(expected);
    expect(shown[0]).toEqual({
      title: 'Enable Access to Camera',
      message: 'Please enable access to Camera from the Settings app',
      actions: [
        { text: 'Settings', style: 'defaultStyle' },
        { text: 'Cancel', style: 'cancel' },
      ],
    });
  });

  it('counts an alert that cannot be shown as dismissed', async () => {
    // The rejection is caught where the alert is presented and becomes an undefined index, so a
    // question answers false and a plain notice still completes.
    const { dialogs } = await service(() => Promise.reject(new Error('no dialogs here')));
    expect(await dialogs.photosPermission()).toBe(false);
    await expect(dialogs.fileWriteError()).resolves.toBeUndefined();
  });

  it('resolves its texts in the current language', async () => {
    const { dialogs, shown } = await service(async () => 0, 'vi');
    await dialogs.updateRequired();
    expect(shown[0]).toEqual({
      title: 'Yêu cầu cập nhật',
      message: 'Hãy cập nhật ứng dụng để tiếp tục sử dụng',
      actions: [{ text: 'Cập nhật', style: 'defaultStyle' }],
    });
  });
});
