/*
 * Builds what a test needs to run the app's start-up in Node. The platform is assembled first,
 * from in-memory or do-nothing parts and a real scratch folder, with the caller's overrides laid
 * over them; start-up then fills a service registry from it, and screen-model tests take their
 * services from there. Time on the default scheduler stands still until the test advances it, so
 * work that waits on a timer stays pending until then.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DrawingPlatform, Platform } from '../app/Platform.ts';
import { ScreensAhead } from '../app/ScreensAhead.ts';
import { ServiceRegistry } from '../app/ServiceRegistry.ts';
import { startUp } from '../app/startUp.ts';
import { noUpdates } from '../platform/AppUpdater.ts';
import { noFileTimes } from '../platform/FileTimes.ts';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import type { Lifecycle } from '../platform/Lifecycle.ts';
import { StoreKind } from '../platform/LinkLauncher.ts';
import { MemoryLocks } from '../platform/Locks.ts';
import { noSpeech } from '../platform/Speech.ts';
import { ReducedMotion } from '../ui/ReducedMotion.ts';
import { FakeAudio } from './FakeAudio.ts';
import { BACK_CAMERA, FakeCamera } from './FakeCamera.ts';
import { FakeHistory } from './FakeHistory.ts';
import { FakeHttpClient } from './FakeHttpClient.ts';
import { FakeScheduler } from './FakeScheduler.ts';
import { NodeFileSystem } from './NodeFileSystem.ts';
import { RecordingAnalyticsClient } from './RecordingAnalyticsClient.ts';

/** A lifecycle that a test sends to the background and back. */
export class FakeLifecycle implements Lifecycle {
  isInactive = false;
  readonly #listeners: ((inactive: boolean) => void)[] = [];

  listen(onChange: (inactive: boolean) => void): () => void {
    this.#listeners.push(onChange);
    return () => this.#listeners.splice(this.#listeners.indexOf(onChange), 1);
  }

  setInactive(inactive: boolean): void {
    // Set before the listeners run, so one that reads the flag sees the new state. Setting the
    // same value again still notifies them.
    this.isInactive = inactive;
    // Goes over a copy because a listener may unsubscribe while it is called: with three
    // listeners, the first removing itself from the live array would make the loop skip the
    // second.
    for (const listener of [...this.#listeners]) listener(inactive);
  }
}

/** A platform for start-up in Node: a scratch folder on disk, fake audio, clock and analytics. */
export function testPlatform(overrides: Partial<Platform & DrawingPlatform> = {}): Platform {
  // The drawing parts are taken out here because they belong in the object that `drawing` resolves
  // to; the rest replaces shell defaults directly.
  const {
    camera,
    photoPicker,
    screenCapture,
    shareSheet,
    videoRecorder,
    layerPainter,
    drawingPicture,
    ...shell
  } = overrides;
  const drawing: DrawingPlatform = {
    camera: camera ?? (() => new FakeCamera([BACK_CAMERA])),
    photoPicker: photoPicker ?? { pick: async () => undefined },
    screenCapture: screenCapture ?? (() => ({ capture: async () => undefined })),
    shareSheet: shareSheet ?? (() => ({ share: async () => {}, save: async () => {} })),
    videoRecorder: videoRecorder ?? {
      mimeType: undefined,
      start: () => {
        throw new Error('No video in Node');
      },
    },
    layerPainter,
    drawingPicture: drawingPicture ?? (async () => new Uint8Array()),
  };
  // The defaults are built even where an override replaces them, so each call makes a scratch
  // folder, also when `files` is given.
  return {
    directories: { documents: async () => 'documents', cache: async () => 'cache' },
    files: Promise.resolve(new NodeFileSystem(mkdtempSync(join(tmpdir(), 'start-up-')))),
    locks: new MemoryLocks(),
    imageDecoder: { decode: async () => undefined as never },
    http: new FakeHttpClient(),
    fileTimes: noFileTimes,
    storage: { estimate: async () => undefined, persisted: async () => false, persist: async () => false },
    download: () => {},
    printer: { print: async () => {} },
    store: new MemoryStore(),
    assets: { bytes: async () => new Uint8Array(), text: async () => '' },
    audio: new FakeAudio(),
    alerts: async () => undefined,
    lifecycle: new FakeLifecycle(),
    device: { localeName: 'vi-VN', pixelRatio: 2 },
    analyticsClient: new RecordingAnalyticsClient(),
    scheduler: new FakeScheduler(),
    // Every id is the same, so a test that needs distinct ids must override this.
    newUuid: () => '0b7c8f5e-1111-4222-8333-944455556666',
    random: () => 0,
    calendar: { currentYear: () => 2026, now: () => Date.UTC(2026, 0, 5) },
    links: { open: () => {}, store: StoreKind.web },
    updater: noUpdates,
    history: new FakeHistory(),
    speech: noSpeech,
    // Overriding `drawing` itself replaces this function, and single drawing parts given beside it
    // then have no effect.
    drawing: async () => drawing,
    ...shell,
  };
}

/**
 * Every service of the app, started on `platform` as the app starts them, and the window's
 * reduced-motion setting, for tests of screen models.
 */
export async function startedRegistry(platform: Platform, reducedMotion = false): Promise<ServiceRegistry> {
  const registry = new ServiceRegistry();
  await startUp(platform, registry);
  registry.register(ReducedMotion, new ReducedMotion(reducedMotion));
  // Awaited so that callers get the registry only once this is ready; a failure here or in
  // start-up rejects the whole call.
  await registry.get(ScreensAhead).ready();
  return registry;
}
