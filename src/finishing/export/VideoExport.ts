import type { Analytics } from '../../app/Analytics.ts';
import { type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import type { ShareOrigin, ShareSheet } from '../../platform/ShareSheet.ts';
import { type VideoRecorder, type VideoRecording, videoExtension } from '../../platform/VideoRecorder.ts';
import type { PhotoLibraryService } from '../photos/PhotoLibraryService.ts';
import { PROJECT_ID } from './ExportService.ts';

/** What the video export is given at start-up. */
export interface VideoExportDeps {
  readonly recorder: VideoRecorder;
  readonly files: FileSystem | undefined;
  readonly cacheDirectory: string | undefined;
  readonly photoLibrary: Pick<PhotoLibraryService, 'putIntoGallery'>;
  readonly shareSheet: ShareSheet;
  readonly analytics: Pick<Analytics, 'capture'>;
  readonly random: () => number;
}

/**
 * The video of a drawing being drawn again: recorded from a canvas, written into the cache
 * directory, then put into the gallery or handed to the share sheet as the picture is. Reports
 * "video_save_…" and "video_share_…" events as the picture's export does.
 */
export class VideoExport {
  constructor(private readonly deps: VideoExportDeps) {}

  /** Whether this browser can record a video at all. */
  get canRecord(): boolean {
    return this.deps.recorder.mimeType !== undefined && this.deps.files !== undefined;
  }

  start(canvas: HTMLCanvasElement): VideoRecording {
    return this.deps.recorder.start(canvas);
  }

  /** Saves the video into the gallery; answers whether it went well. */
  async save(video: Blob): Promise<boolean> {
    return this.#export('save', video, async (file) => {
      try {
        await this.deps.photoLibrary.putIntoGallery(file);
      } finally {
        await this.deps.files?.delete(file.path);
      }
    });
  }

  /** Hands the video to the share sheet; a dismissed sheet counts as done. */
  async share(video: Blob, subject: string, origin: ShareOrigin): Promise<boolean> {
    return this.#export('share', video, (file) => this.deps.shareSheet.share(file, subject, origin));
  }

  async #export(
    kind: 'save' | 'share',
    video: Blob,
    hand: (file: { path: string; mimeType: string }) => Promise<void>,
  ): Promise<boolean> {
    const { files, cacheDirectory, analytics } = this.deps;
    const mimeType = video.type || this.deps.recorder.mimeType || 'video/webm';
    try {
      if (!files || cacheDirectory === undefined) throw new Error('No storage for the video');
      const name = `${PROJECT_ID}-video-${Math.floor(this.deps.random() * 10_000)}.${videoExtension(mimeType)}`;
      const path = joinPath(cacheDirectory, name);
      if (await files.exists(path)) await files.delete(path);
      const handle = await files.openForAppend(path);
      try {
        await handle.append(new Uint8Array(await video.arrayBuffer()));
        await handle.flush();
      } finally {
        await handle.close();
      }
      await hand({ path, mimeType });
      analytics.capture(`video_${kind}_succeed`);
      return true;
    } catch (error) {
      analytics.capture(`video_${kind}_fail`, { reason: error instanceof Error ? error.name : typeof error });
      return false;
    }
  }
}
