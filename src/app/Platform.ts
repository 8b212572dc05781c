import type { DrawingContent } from '../drawing/files/DrawingContent.ts';
import type { LayerBaker } from '../drawing/render/LayerBaker.ts';
import type { LayerPainter } from '../drawing/render/LayerPaintPool.ts';
import type { AlertPresenter } from '../platform/AlertDialog.ts';
import type { AnalyticsClient } from '../platform/AnalyticsClient.ts';
import type { AppDirectories } from '../platform/AppDirectories.ts';
import type { AppUpdater } from '../platform/AppUpdater.ts';
import type { AssetLoader } from '../platform/AssetLoader.ts';
import type { AudioPlatform } from '../platform/AudioPlayer.ts';
import type { BrowserHistory } from '../platform/BrowserHistory.ts';
import type { Calendar } from '../platform/Calendar.ts';
import type { CameraPlatform } from '../platform/Camera.ts';
import type { Device } from '../platform/Device.ts';
import type { FileDownload } from '../platform/FileDownload.ts';
import type { FileSystem } from '../platform/FileSystem.ts';
import type { FileTimes } from '../platform/FileTimes.ts';
import type { HttpClient } from '../platform/HttpClient.ts';
import type { ImageDecoder } from '../platform/ImageDecoder.ts';
import type { KeyValueStore } from '../platform/KeyValueStore.ts';
import type { Lifecycle } from '../platform/Lifecycle.ts';
import type { LinkLauncher } from '../platform/LinkLauncher.ts';
import type { Locks } from '../platform/Locks.ts';
import type { PhotoPicker } from '../platform/PhotoPicker.ts';
import type { Printer } from '../platform/Printer.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import type { ScreenCapture } from '../platform/ScreenCapture.ts';
import type { Gallery, ShareSheet } from '../platform/ShareSheet.ts';
import type { Speech } from '../platform/Speech.ts';
import type { StorageStatus } from '../platform/StorageStatus.ts';
import type { VideoRecorder } from '../platform/VideoRecorder.ts';

/** Everything start-up needs from the platform, so that it runs the same in tests and browsers. */
export interface Platform {
  readonly directories: AppDirectories;
  /**
   * The file system the documents directory lives in, absent when the browser has none; it may
   * still be starting (a worker) while start-up runs the steps that do not need it.
   */
  readonly files: Promise<FileSystem | undefined>;
  /** Locks shared by the app's tabs: one tab at a time owns a drawing. */
  readonly locks: Locks;
  readonly imageDecoder: ImageDecoder;
  /** GET requests to the maker's web host. */
  readonly http: HttpClient;
  readonly store: KeyValueStore;
  readonly assets: AssetLoader;
  readonly audio: AudioPlatform;
  /** The device's speech synthesis; `noSpeech` where the browser has none. */
  readonly speech: Speech;
  readonly alerts: AlertPresenter;
  readonly lifecycle: Lifecycle;
  readonly device: Device;
  readonly analyticsClient: AnalyticsClient;
  readonly scheduler: Scheduler;
  readonly calendar: Calendar;
  readonly links: LinkLauncher;
  readonly newUuid: () => string;
  /** A number in [0, 1), evenly spread: which tile wobbles, which track plays next. */
  readonly random: () => number;
  /** Newer builds of the app, fetched in the background. */
  readonly updater: AppUpdater;
  /** When a file of the file system last changed, for the parents' corner. */
  readonly fileTimes: FileTimes;
  /** How much room the app's data takes, and whether the browser keeps it for good. */
  readonly storage: StorageStatus;
  /** Hands a file (the parents' zip of pictures) to the user. */
  readonly download: FileDownload;
  /** The browser's print of the page (the parents' sheet of an item's steps). */
  readonly printer: Printer;
  /** The session history, which the back button and the system back gesture move through. */
  readonly history: BrowserHistory;
  /**
   * The parts only the screens past home need: loaded once on the way there, so that the first
   * screens come without them.
   */
  readonly drawing: () => Promise<DrawingPlatform>;
}

/** The platform of the drawing, finishing and parents' corner screens. */
export interface DrawingPlatform {
  /** The device's cameras; a photo taken is written below the cache directory. */
  readonly camera: (files: FileSystem | undefined, cacheDirectory: string | undefined) => CameraPlatform;
  /** The picker for one picture of the photo library. */
  readonly photoPicker: PhotoPicker;
  /** The capture of the picture region into an image file in the cache directory. */
  readonly screenCapture: (
    files: FileSystem | undefined,
    cacheDirectory: string | undefined,
  ) => ScreenCapture;
  /** The share sheet and the gallery; `askToShare` gets a fresh tap when the browser wants one. */
  readonly shareSheet: (files: FileSystem, askToShare: () => Promise<boolean>) => ShareSheet & Gallery;
  /** Records a canvas as a video, for the drawing being drawn again. */
  readonly videoRecorder: VideoRecorder;
  /**
   * Paints the layers of a drawing just opened, and bakes the oldest strokes of a long one, off
   * the main thread; absent where the browser cannot.
   */
  readonly layerPainter: (LayerPainter & LayerBaker) | undefined;
  /** Paints a drawing as a square PNG picture of `side` pixels. */
  readonly drawingPicture: (content: DrawingContent, side: number) => Promise<Uint8Array>;
}
