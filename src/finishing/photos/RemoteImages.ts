import { type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import type { HttpClient } from '../../platform/HttpClient.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { StorageStatus } from '../../platform/StorageStatus.ts';
import { PhotoCache } from './PhotoCache.ts';

/** Where the maker's web host keeps this edition's pictures. */
export const REMOTE_IMAGE_PATH = 'images/mimble';

/** Who a remote photo needs: the network, the cache and a decoder. */
export interface RemoteImagesOptions {
  readonly http: HttpClient;
  /** The maker's web host, such as "https://example.com"; '' for the app's own origin. */
  readonly host: string;
  readonly files: FileSystem | undefined;
  readonly cacheDirectory: string | undefined;
  readonly decoder: ImageDecoder;
  readonly scheduler: Scheduler;
  /** The browser's storage quota bounds the cache. */
  readonly storage: StorageStatus;
}

/** The folder below the cache directory that keeps the web host's pictures. */
export const PHOTO_CACHE_FOLDER = 'photos';

/**
 * The remote image loader as start-up configures it: pictures named by a key below the web host's
 * image path, kept in a bounded cache below the cache directory.
 */
export class RemoteImages {
  /** Where downloaded pictures are kept; absent without a cache directory. */
  readonly cache: PhotoCache | undefined;

  constructor(readonly options: RemoteImagesOptions) {
    const { files, cacheDirectory, storage } = options;
    this.cache =
      files && cacheDirectory !== undefined
        ? new PhotoCache(files, joinPath(cacheDirectory, PHOTO_CACHE_FOLDER), storage)
        : undefined;
  }

  /** The address of a picture on the web host. */
  urlOf(key: string): string {
    const path = `${REMOTE_IMAGE_PATH}/${key}`;
    // Relative to the page for the app's own origin, so the app may live below a sub-path.
    return this.options.host === '' ? path : `${this.options.host.replace(/\/$/, '')}/${path}`;
  }
}
