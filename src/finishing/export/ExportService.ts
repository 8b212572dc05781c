import type { Analytics, AppEvent } from '../../app/Analytics.ts';
import type { Edition } from '../../app/App.ts';
import type { DialogService } from '../../app/DialogService.ts';
import type { L10n } from '../../app/L10n.ts';
import { TextKey } from '../../app/TextKey.ts';
import { baseName, type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import type { ScreenCapture, WindowPainter } from '../../platform/ScreenCapture.ts';
import { GalleryAccessDenied, type ShareOrigin, type ShareSheet } from '../../platform/ShareSheet.ts';
import { Observable } from '../../ui/Observable.ts';
import type { Box } from '../compound/compoundLayout.ts';
import type { PhotoLibraryService } from '../photos/PhotoLibraryService.ts';
import { captureRect } from './captureRect.ts';

/** A save or share the user asked for; each request is a new object, so listeners always hear it. */
export class PendingExport {
  constructor(
    readonly isShare: boolean,
    /** The Share button's bounds in window coordinates; absent for a save. */
    readonly shareOrigin?: ShareOrigin,
  ) {}
}

/** The picture region as the export sees it: where it is now, and how to paint it. */
export interface CaptureTarget {
  /** Its box in window coordinates, or nothing when it is not laid out or no longer on screen. */
  bounds(): Box | undefined;
  readonly pixelRatio: number;
  readonly paint: WindowPainter;
}

/** What the export service is given at start-up. */
export interface ExportServiceDeps {
  readonly edition: Edition;
  readonly l10n: L10n;
  readonly analytics: Analytics;
  readonly photoLibrary: PhotoLibraryService;
  readonly dialogs: DialogService;
  readonly openPhotosSettings: () => Promise<void>;
  readonly capture: ScreenCapture;
  readonly shareSheet: ShareSheet;
  /** The file system and cache directory the captures are written to; absent without storage. */
  readonly files: FileSystem | undefined;
  readonly cacheDirectory: string | undefined;
  /** A random number in [0, 1). */
  readonly random: () => number;
}

/** Names the captured files: the project, a dash and a number. */
export const PROJECT_ID = 'pentoki-mimble';

/** Saves the composed picture to the gallery or hands it to the share sheet, one at a time. */
export class ExportService {
  readonly pendingExport = new Observable<PendingExport | undefined>(undefined);
  #target: CaptureTarget | undefined;

  constructor(private readonly deps: ExportServiceDeps) {}

  /** The compound screen's picture region registers itself here while it is shown. */
  setCaptureTarget(target: CaptureTarget | undefined): void {
    this.#target = target;
  }

  get captureTarget(): CaptureTarget | undefined {
    return this.#target;
  }

  request(isShare: boolean, shareOrigin?: ShareOrigin): void {
    this.pendingExport.value = new PendingExport(isShare, shareOrigin);
  }

  /** Runs the pending export, clears it and answers whether it succeeded. */
  async process(): Promise<boolean> {
    const pending = this.pendingExport.value;
    if (!pending) return false;
    await this.#deleteEarlierCaptures();
    if (!pending.isShare) return this.#save();
    if (!pending.shareOrigin) return this.#finish(true, false);
    return this.#share(pending.shareOrigin);
  }

  /** Writes the picture region to a file; answers its path, or nothing. */
  async capture(filename: string): Promise<string | undefined> {
    const target = this.#target;
    const box = target?.bounds();
    if (!target || !box) return undefined;
    const rect = captureRect(box, target.pixelRatio);
    return this.deps.capture.capture({ filename, ...rect, pixelRatio: target.pixelRatio }, target.paint);
  }

  /** The share's subject and the banner's line: "[APP_TITLE] is so fun!" with the edition's name. */
  shareSubject(): string {
    const { l10n, edition } = this.deps;
    return l10n.text(TextKey.shareTitle).replace('[APP_TITLE]', l10n.pick(edition.displayName));
  }

  #fileName(): string {
    return `${PROJECT_ID}-${Math.floor(this.deps.random() * 10_000)}`;
  }

  async #save(): Promise<boolean> {
    const { photoLibrary, files, dialogs } = this.deps;
    try {
      const path = await this.capture(this.#fileName());
      if (path === undefined) return this.#finish(false, false);
      let denied = false;
      try {
        await photoLibrary.putIntoGallery({ path, mimeType: mimeTypeOf(path) });
      } catch (error) {
        // Any other gallery error counts as saved: the platform has its own way of telling.
        denied = error instanceof GalleryAccessDenied;
      }
      await files?.delete(path);
      if (denied) {
        if (await dialogs.photosPermission()) await this.deps.openPhotosSettings();
        return this.#finish(false, false, 'permission denied');
      }
      return this.#finish(false, true);
    } catch (error) {
      return this.#finish(false, false, errorTypeName(error));
    }
  }

  async #share(origin: ShareOrigin): Promise<boolean> {
    try {
      const path = await this.capture(this.#fileName());
      if (path === undefined) return this.#finish(true, false);
      // Shared, dismissed or unavailable: the sheet has done its part either way. The file stays
      // until the next export, since the target may still be reading it.
      await this.deps.shareSheet.share({ path, mimeType: mimeTypeOf(path) }, this.shareSubject(), origin);
      return this.#finish(true, true);
    } catch (error) {
      return this.#finish(true, false, errorTypeName(error));
    }
  }

  #finish(isShare: boolean, success: boolean, reason?: string): boolean {
    this.pendingExport.value = undefined;
    const event: AppEvent = `${isShare ? 'share' : 'save'}_${success ? 'succeed' : 'fail'}`;
    this.deps.analytics.capture(event, reason === undefined ? {} : { reason });
    return success;
  }

  /** Shared pictures are left for their target to read; the next export clears them away. */
  async #deleteEarlierCaptures(): Promise<void> {
    const { files, cacheDirectory } = this.deps;
    if (!files || cacheDirectory === undefined) return;
    try {
      for (const name of await files.listFiles(cacheDirectory)) {
        if (name.startsWith(`${PROJECT_ID}-`)) await files.delete(joinPath(cacheDirectory, name));
      }
    } catch {
      // A capture that cannot be deleted now is tried again next time.
    }
  }
}

/** "image/" and the path's extension. */
function mimeTypeOf(path: string): string {
  const name = baseName(path);
  return `image/${name.slice(name.lastIndexOf('.') + 1)}`;
}

/** The name of an error's type, as analytics reports it. */
function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name !== 'Error' ? error.name : error.constructor.name;
  return typeof error;
}
