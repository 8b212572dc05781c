import { type FileSystem, joinPath } from '../../platform/FileSystem.ts';
import type { HttpClient } from '../../platform/HttpClient.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';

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
}

/**
 * The remote image loader as start-up configures it: pictures named by a key below the web host's
 * image path, kept as files of the same name below the cache directory.
 */
export class RemoteImages {
  constructor(readonly options: RemoteImagesOptions) {}

  /** The address of a picture on the web host. */
  urlOf(key: string): string {
    const path = `${REMOTE_IMAGE_PATH}/${key}`;
    // Relative to the page for the app's own origin, so the app may live below a sub-path.
    return this.options.host === '' ? path : `${this.options.host.replace(/\/$/, '')}/${path}`;
  }

  /** The cached file of a picture; absent without a cache directory. */
  localPathOf(key: string): string | undefined {
    const { files, cacheDirectory } = this.options;
    return files && cacheDirectory !== undefined ? joinPath(cacheDirectory, key) : undefined;
  }
}
