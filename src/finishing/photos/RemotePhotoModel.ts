import type { Size } from '../../base/Size.ts';
import type { DecodedImage } from '../../platform/ImageDecoder.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { downloadPhoto } from './downloadPhoto.ts';
import type { RemoteImages } from './RemoteImages.ts';

/** A picture on the web host by its key (such as "photos/3.png"), or bytes already in memory. */
export type RemotePhotoSource = { readonly key: string } | { readonly bytes: Uint8Array };

/**
 * Pictures are decoded at most this long on their long side: a 48-megapixel phone photo decoded
 * whole takes some 190 MB, and tablets' browsers end the page for less.
 */
export const MAX_PICTURE_SIDE = 4096;

/**
 * One picture view's loading: the given bytes, or the cached file, or a download from the web host
 * that is then kept in the cache. It decodes the picture and tells its size (nothing on failure).
 * A failed download can be tried again.
 */
export class RemotePhotoModel {
  /** The decoded picture; absent while loading and after a failure. */
  readonly image: ReadonlyObservable<DecodedImage | undefined>;
  /** The downloaded fraction 0..1; absent before a download and when the host gives no length. */
  readonly progress: ReadonlyObservable<number | undefined>;
  /** Set once the picture has been decoded or loading failed. */
  readonly done: ReadonlyObservable<boolean>;
  /** Set while loading has failed, until it is tried again. */
  readonly failed: ReadonlyObservable<boolean>;
  /** The key on the web host; absent for bytes. */
  readonly key: string | undefined;

  readonly #image = new Observable<DecodedImage | undefined>(undefined);
  readonly #progress = new Observable<number | undefined>(undefined);
  readonly #done = new Observable(false);
  readonly #failed = new Observable(false);
  readonly #images: RemoteImages;
  readonly #onSize: (size: Size | undefined) => void;
  readonly #abort = new AbortController();
  #cancelFrame: (() => void) | undefined;

  constructor(images: RemoteImages, source: RemotePhotoSource, onSize: (size: Size | undefined) => void) {
    this.image = this.#image;
    this.progress = this.#progress;
    this.done = this.#done;
    this.failed = this.#failed;
    this.#images = images;
    this.#onSize = onSize;
    this.key = 'key' in source ? source.key : undefined;
    if ('bytes' in source) void this.#show(source.bytes);
    else void this.#load(source.key);
  }

  /** Downloads a picture of the web host again after a failure; nothing otherwise. */
  retry(): void {
    if (!this.#failed.value || this.key === undefined || this.#disposed) return;
    this.#failed.value = false;
    this.#done.value = false;
    this.#progress.value = undefined;
    void this.#download(this.key);
  }

  /** Stops a running download and releases the picture. */
  dispose(): void {
    this.#abort.abort();
    this.#cancelFrame?.();
    this.#image.value?.close();
    this.#image.value = undefined;
  }

  get #disposed(): boolean {
    return this.#abort.signal.aborted;
  }

  async #load(key: string): Promise<void> {
    const cache = this.#images.cache;
    if (!cache) return this.#download(key);
    const bytes = await cache.read(key);
    if (bytes && (await this.#show(bytes, false))) return;
    if (bytes) cache.forget(key).catch(() => {});
    // The next frame, so a broken file's view has drawn before the download starts.
    this.#cancelFrame = this.#images.options.scheduler.frame(() => void this.#download(key));
  }

  async #download(key: string): Promise<void> {
    if (this.#disposed) return;
    const { http, scheduler } = this.#images.options;
    let bytes: Uint8Array;
    try {
      bytes = await downloadPhoto(
        http,
        scheduler,
        this.#images.urlOf(key),
        this.#abort.signal,
        (fraction) => {
          this.#progress.value = fraction;
        },
      );
    } catch {
      return this.#fail();
    }
    // Only a picture that decodes is kept: an error page or junk would fail on every later visit.
    if (await this.#show(bytes)) void this.#images.cache?.store(key, bytes);
  }

  /** Decodes and shows the bytes; answers whether that worked. Without `final` a failure is not told. */
  async #show(bytes: Uint8Array, final = true): Promise<boolean> {
    let image: DecodedImage;
    try {
      image = await this.#images.options.decoder.decode(bytes, { maxLongSide: MAX_PICTURE_SIDE });
    } catch {
      if (final) this.#fail();
      return false;
    }
    if (this.#disposed) {
      image.close();
      return true;
    }
    this.#image.value = image;
    this.#done.value = true;
    this.#onSize({ width: image.width, height: image.height });
    return true;
  }

  #fail(): void {
    if (this.#disposed) return;
    this.#failed.value = true;
    this.#done.value = true;
    this.#onSize(undefined);
  }
}
