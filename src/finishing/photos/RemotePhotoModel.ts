import type { Size } from '../../base/Size.ts';
import type { FileSystem } from '../../platform/FileSystem.ts';
import type { DecodedImage } from '../../platform/ImageDecoder.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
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
 */
export class RemotePhotoModel {
  /** The decoded picture; absent while loading and after a failure. */
  readonly image: ReadonlyObservable<DecodedImage | undefined>;
  /** The downloaded fraction 0..1; absent before a download and when the host gives no length. */
  readonly progress: ReadonlyObservable<number | undefined>;
  /** Set once the picture has been decoded or loading failed. */
  readonly done: ReadonlyObservable<boolean>;
  /** The key on the web host; absent for bytes. */
  readonly key: string | undefined;

  readonly #image = new Observable<DecodedImage | undefined>(undefined);
  readonly #progress = new Observable<number | undefined>(undefined);
  readonly #done = new Observable(false);
  readonly #images: RemoteImages;
  readonly #onSize: (size: Size | undefined) => void;
  readonly #abort = new AbortController();
  #cancelFrame: (() => void) | undefined;

  constructor(images: RemoteImages, source: RemotePhotoSource, onSize: (size: Size | undefined) => void) {
    this.image = this.#image;
    this.progress = this.#progress;
    this.done = this.#done;
    this.#images = images;
    this.#onSize = onSize;
    this.key = 'key' in source ? source.key : undefined;
    if ('bytes' in source) void this.#show(source.bytes);
    else void this.#load(source.key);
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
    const local = this.#images.localPathOf(key);
    const files = this.#images.options.files;
    if (local === undefined || !files) return this.#download(key, undefined);
    let bytes: Uint8Array | undefined;
    try {
      bytes = await files.read(local);
    } catch {
      // Not cached yet.
    }
    if (bytes && (await this.#show(bytes, false))) return;
    if (bytes) files.delete(local).catch(() => {});
    // The next frame, so a broken file's view has drawn before the download starts.
    this.#cancelFrame = this.#images.options.scheduler.frame(() => void this.#download(key, local));
  }

  async #download(key: string, local: string | undefined): Promise<void> {
    if (this.#disposed) return;
    const chunks: Uint8Array[] = [];
    let received = 0;
    let expected: number | undefined;
    try {
      const response = await this.#images.options.http.get(this.#images.urlOf(key), this.#abort.signal);
      // An error page is not a picture, and must never be cached as one.
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      expected = response.contentLength;
      for await (const chunk of response.chunks()) {
        chunks.push(chunk);
        received += chunk.byteLength;
        if (expected !== undefined && expected > 0) this.#progress.value = Math.min(1, received / expected);
      }
    } catch {
      return this.#fail();
    }
    const bytes = concat(chunks, received);
    if (!(await this.#show(bytes)) || local === undefined) return;
    // A cut transfer must never become a cached picture that fails on every later visit.
    if (expected === undefined || expected === received)
      void store(this.#images.options.files!, local, bytes);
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
    this.#done.value = true;
    this.#onSize(undefined);
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Writes a downloaded picture into the cache under a temporary name, then renames it, so that a
 * write cut short never leaves a broken picture under the real name. Failures leave no cache.
 */
async function store(files: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${path}.download`;
  try {
    if (await files.exists(path)) return;
    await files.createFolder(path.slice(0, path.lastIndexOf('/')));
    await files.delete(temporary).catch(() => {});
    const handle = await files.openForAppend(temporary);
    try {
      await handle.append(bytes);
      await handle.flush();
    } finally {
      await handle.close();
    }
    await files.rename(temporary, path);
  } catch {
    await files.delete(temporary).catch(() => {});
  }
}
