import { RemoteImages, type RemoteImagesOptions } from '../finishing/photos/RemoteImages.ts';
import { FakeHttpClient } from './FakeHttpClient.ts';
import { FakeStorageStatus } from './FakeStorageStatus.ts';

/**
 * Remote images for a test: by default no web host, no cache and every picture decoded as one
 * pixel; a test gives what it looks at.
 */
export function testRemoteImages(
  options: Partial<RemoteImagesOptions> & Pick<RemoteImagesOptions, 'scheduler'>,
): RemoteImages {
  return new RemoteImages({
    http: new FakeHttpClient(),
    host: '',
    files: undefined,
    cacheDirectory: undefined,
    decoder: { decode: async () => ({ width: 1, height: 1, close: () => {} }) },
    storage: new FakeStorageStatus(),
    ...options,
  });
}
