/*
 * Exercises the picture export end to end against a real temporary folder, with fakes for the
 * capture, the gallery, the share sheet and the dialogs. `setUp` builds a service together with
 * the records its fakes keep, and hands back switches that make a chosen step fail. A test queues
 * work with `request`, runs it with `process`, then compares the answer, the recorded events and
 * the files left in the cache. The switches must be set before `process`, since the fakes read
 * them when they are called. The conversion to device pixels is checked on its own first.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Analytics } from '../../app/Analytics.ts';
import { App } from '../../app/App.ts';
import { DialogService } from '../../app/DialogService.ts';
import { L10n } from '../../app/L10n.ts';
import { Preferences } from '../../app/Preferences.ts';
import { SupportedLocale } from '../../app/SupportedLocale.ts';
import { MemoryStore } from '../../platform/KeyValueStore.ts';
import type { CaptureRequest, ScreenCapture } from '../../platform/ScreenCapture.ts';
import { GalleryAccessDenied, type SharedFile } from '../../platform/ShareSheet.ts';
import { FaultyFileSystem } from '../../testing/FaultyFileSystem.ts';
import { NodeFileSystem } from '../../testing/NodeFileSystem.ts';
import { RecordingAnalyticsClient } from '../../testing/RecordingAnalyticsClient.ts';
import { PhotoLibraryService } from '../photos/PhotoLibraryService.ts';
import { captureRect } from './captureRect.ts';
import { ExportService, PROJECT_ID } from './ExportService.ts';

/**
 * Stands in for the Share button's bounds. A share needs some origin to get as far as the sheet,
 * but the numbers themselves are not asserted, as the fake sheet records only file and subject.
 */
const ORIGIN = { left: 700, top: 20, width: 50, height: 50 };

/** A capture that writes a few bytes where the web one writes its PNG, or fails as told. */
class FakeCapture implements ScreenCapture {
  /**
   * Requests are recorded before the answer is chosen, so failed captures appear here too.
   */
  readonly requests: CaptureRequest[] = [];
  /**
   * Read on every call, so a test can change it after `setUp` has built the service.
   */
  answer: 'file' | 'nothing' | 'throw' = 'file';
  constructor(private readonly files: NodeFileSystem) {}
  async capture(request: CaptureRequest): Promise<string | undefined> {
    this.requests.push(request);
    if (this.answer === 'nothing') return undefined;
    if (this.answer === 'throw') throw new TypeError('capture failed');
    // The path has the same form as the service's cache directory plus name, so the service's own
    // clean-up finds the file and derives `image/png` from its extension.
    const path = `cache/${request.filename}.png`;
    const handle = await this.files.openForAppend(path);
    await handle.append(new Uint8Array([1, 2, 3]));
    await handle.close();
    return path;
  }
}

/**
 * Builds a service with a registered capture target. Without options the locale is left as
 * `L10n.create` sets it and a dialog answers `undefined`, which counts as dismissed.
 */
async function setUp(options: { locale?: SupportedLocale; dialogAnswer?: number } = {}) {
  // A new folder per call keeps the cache listings of one test free of another's files.
  const root = mkdtempSync(join(tmpdir(), 'export-'));
  const disk = new NodeFileSystem(root);
  await disk.createFolder('cache');
  // Only the service goes through the faulty wrapper. The fake capture and the assertions use
  // `disk` directly, so a failing `delete` disturbs neither the writing of the capture nor the
  // listing afterwards.
  const files = new FaultyFileSystem(disk);
  const preferences = await Preferences.open(new MemoryStore());
  const client = new RecordingAnalyticsClient();
  const analytics = await Analytics.create(client, preferences, App.mimble, () => 'id');
  const l10n = await L10n.create(preferences, analytics, { localeName: 'en-US', pixelRatio: 1 });
  if (options.locale) l10n.setLocale(options.locale);
  const dialogsShown: string[] = [];
  const dialogs = new DialogService(l10n, async (d) => {
    dialogsShown.push(d.title);
    return options.dialogAnswer;
  });
  // `fail` is looked up when a save arrives, and the file is recorded before the throw, so `saved`
  // holds attempts rather than successes.
  const gallery = { saved: [] as SharedFile[], fail: undefined as Error | undefined };
  const shared: { file: SharedFile; subject: string }[] = [];
  let shareFailure: Error | undefined;
  let settingsOpened = 0;
  const capture = new FakeCapture(disk);
  const service = new ExportService({
    edition: App.mimble,
    l10n,
    analytics,
    photoLibrary: new PhotoLibraryService(
      { pick: async () => undefined },
      {
        save: async (file) => {
          gallery.saved.push(file);
          if (gallery.fail) throw gallery.fail;
        },
      },
    ),
    dialogs,
    openPhotosSettings: async () => {
      settingsOpened++;
    },
    capture,
    shareSheet: {
      share: async (file, subject) => {
        shared.push({ file, subject });
        if (shareFailure) throw shareFailure;
      },
    },
    files,
    cacheDirectory: 'cache',
    // A fixed number makes file names predictable: 0.4071 scaled by 10,000 gives the suffix 4071.
    random: () => 0.4071,
  });
  // The fractional box and ratio make rounding visible in the request. `paint` can be empty
  // because the fake capture ignores it.
  service.setCaptureTarget({
    bounds: () => ({ left: 36.2, top: 15, width: 657.8, height: 370 }),
    pixelRatio: 2.625,
    paint: () => {},
  });
  // Keeps only the save and share outcomes, reduced to name and reason, so other recorded events
  // cannot upset an exact comparison.
  const events = () =>
    client.events
      .filter((e) => /^(save|share)_/.test(e.name))
      .map((e) => ({ name: e.name, reason: e.properties.reason }));
  return {
    service,
    capture,
    gallery,
    shared,
    files,
    disk,
    dialogsShown,
    events,
    // `shareFailure` and `settingsOpened` are local variables, so they are reached through
    // functions; returning their values would freeze them as they were when `setUp` ended.
    failShare: (e: Error) => {
      shareFailure = e;
    },
    settingsOpened: () => settingsOpened,
  };
}

describe('captureRect', () => {
  // Left is 36.2 × 2.625 = 95.025, rounded to 95; the width 1726.725 is floored to 1726, giving
  // right = 1821. Top is 39.375, rounded to 39; the height 971.25 becomes 971, giving bottom =
  // 1010.
  it('rounds the corner and floors the size at a pixel ratio of 2.625', () => {
    expect(captureRect({ left: 36.2, top: 15, width: 657.8, height: 370 }, 2.625)).toEqual({
      left: 95,
      top: 39,
      right: 1821,
      bottom: 1010,
    });
  });
});

describe('ExportService', () => {
  it('a request makes a new pending export each time, and process clears it', async () => {
    const { service } = await setUp();
    const seen: unknown[] = [];
    service.pendingExport.subscribe((p) => seen.push(p));
    service.request(false);
    service.request(false);
    // Two requests with equal contents must still notify twice, which works because they are
    // distinct objects. The count also shows that subscribing does not report the current value.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    await service.process();
    expect(service.pendingExport.value).toBeUndefined();
    // With nothing pending, `process` answers false at once and reports no event.
    expect(await service.process()).toBe(false);
  });

  it('captures the region’s device pixels under the project’s name with a fresh number', async () => {
    const { service, capture } = await setUp();
    service.request(false);
    await service.process();
    expect(capture.requests).toEqual([
      { filename: `${PROJECT_ID}-4071`, left: 95, top: 39, right: 1821, bottom: 1010, pixelRatio: 2.625 },
    ]);
  });

  // Covers both ways of having no region: a target without bounds, and no target at all. The empty
  // request list proves that the platform capture is not reached in either case.
  it('answers nothing when the region is not on screen', async () => {
    const { service, capture } = await setUp();
    service.setCaptureTarget({ bounds: () => undefined, pixelRatio: 2, paint: () => {} });
    expect(await service.capture('x')).toBeUndefined();
    service.setCaptureTarget(undefined);
    expect(await service.capture('x')).toBeUndefined();
    expect(capture.requests).toHaveLength(0);
  });

  describe('outcomes', () => {
    // Each row arranges one failure or none, then gives the answer and the single event expected.
    // An undefined reason means the event carried no reason property.
    it.each([
      {
        name: 'save captured and put into the gallery',
        share: false,
        arrange: () => {},
        result: true,
        event: { name: 'save_succeed', reason: undefined },
      },
      {
        name: 'save: capture answered nothing',
        share: false,
        arrange: (s: Awaited<ReturnType<typeof setUp>>) => {
          s.capture.answer = 'nothing';
        },
        result: false,
        event: { name: 'save_fail', reason: undefined },
      },
      {
        name: 'save: gallery access denied',
        share: false,
        arrange: (s: Awaited<ReturnType<typeof setUp>>) => {
          s.gallery.fail = new GalleryAccessDenied();
        },
        result: false,
        event: { name: 'save_fail', reason: 'permission denied' },
      },
      {
        name: 'save: other gallery error counts as saved',
        share: false,
        // Only `GalleryAccessDenied` marks a save as failed; the inner catch swallows this
        // `RangeError`, the file is deleted and success is reported.
        arrange: (s: Awaited<ReturnType<typeof setUp>>) => {
          s.gallery.fail = new RangeError('disk');
        },
        result: true,
        event: { name: 'save_succeed', reason: undefined },
      },
      {
        name: 'save: other error (the capture call fails)',
        share: false,
        arrange: (s: Awaited<ReturnType<typeof setUp>>) => {
          s.capture.answer = 'throw';
        },
        result: false,
        event: { name: 'save_fail', reason: 'TypeError' },
      },
      {
        name: 'save: other error (the file cannot be deleted)',
        share: false,
        // The cache is empty when `process` starts, so the first deletion tried is that of the new
        // capture. It happens outside the gallery's own catch, so its error fails the save
        // although the gallery took the picture.
        arrange: (s: Awaited<ReturnType<typeof setUp>>) => {
          s.files.failing.add('delete');
        },
        result: false,
        event: { name: 'save_fail', reason: 'Error' },
      },
      {
        name: 'share sheet returned',
        share: true,
        arrange: () => {},
        result: true,
        event: { name: 'share_succeed', reason: undefined },
      },
      {
        name: 'share: capture answered nothing',
        share: true,
        arrange: (s: Awaited<ReturnType<typeof setUp>>) => {
          s.capture.answer = 'nothing';
        },
        result: false,
        event: { name: 'share_fail', reason: undefined },
      },
      {
        name: 'share: error',
        share: true,
        // The reason is the error's `name`, here `DataError`, rather than its class
        // `DOMException`.
        arrange: (s: Awaited<ReturnType<typeof setUp>>) => {
          s.failShare(new DOMException('no', 'DataError'));
        },
        result: false,
        event: { name: 'share_fail', reason: 'DataError' },
      },
    ])('$name', async ({ share, arrange, result, event }) => {
      const s = await setUp();
      arrange(s);
      // The origin goes only with shares, which would otherwise fail before capturing anything.
      s.service.request(share, share ? ORIGIN : undefined);
      expect(await s.service.process()).toBe(result);
      // Comparing the whole list also proves that one export reports exactly one event.
      expect(s.events()).toEqual([event]);
      expect(s.service.pendingExport.value).toBeUndefined();
    });
  });

  it('a save deletes its capture; a share leaves it for the target until the next export', async () => {
    const { service, disk } = await setUp();
    service.request(false);
    await service.process();
    expect(await disk.listFiles('cache')).toEqual([]);
    service.request(true, ORIGIN);
    await service.process();
    expect(await disk.listFiles('cache')).toEqual([`${PROJECT_ID}-4071.png`]);
    service.request(true, ORIGIN);
    await service.process();
    // The earlier share's file went before the new one was written: one file, never a growing pile.
    expect(await disk.listFiles('cache')).toEqual([`${PROJECT_ID}-4071.png`]);
  });

  // Answer 0 is the choice that leads to the settings, while `undefined` is a dismissal. The file
  // is deleted before the dialog is shown, so its removal does not depend on the answer.
  it('denied gallery access asks once, opens the settings when chosen, and still deletes the file', async () => {
    const s = await setUp({ dialogAnswer: 0 });
    s.gallery.fail = new GalleryAccessDenied();
    s.service.request(false);
    await s.service.process();
    expect(s.dialogsShown).toEqual(['Enable Access to Photos']);
    expect(s.settingsOpened()).toBe(1);
    expect(await s.disk.listFiles('cache')).toEqual([]);
    const dismissed = await setUp({ dialogAnswer: undefined });
    dismissed.gallery.fail = new GalleryAccessDenied();
    dismissed.service.request(false);
    await dismissed.service.process();
    expect(dismissed.settingsOpened()).toBe(0);
  });

  it('hands the share sheet a PNG with its MIME type and the subject in the current language', async () => {
    const en = await setUp();
    en.service.request(true, ORIGIN);
    await en.service.process();
    expect(en.shared).toEqual([
      {
        file: { path: `cache/${PROJECT_ID}-4071.png`, mimeType: 'image/png' },
        subject: 'Pentoki Mimble is so fun!',
      },
    ]);
    // Changing the locale alters the sentence around the app's name; the name itself is the same
    // in both languages here.
    const vi = await setUp({ locale: SupportedLocale.vi });
    expect(vi.service.shareSubject()).toBe('Pentoki Mimble thật vui!');
  });

  // `process` ends such a share before any capture, yet still clears the pending export so that it
  // cannot block or repeat.
  it('a share without an origin fails without opening the sheet', async () => {
    const s = await setUp();
    s.service.request(true);
    expect(await s.service.process()).toBe(false);
    expect(s.shared).toEqual([]);
    expect(s.service.pendingExport.value).toBeUndefined();
  });
});
