/*
 * Drives the photo loading model from start to outcome against a scripted host, a manual clock and
 * a real temporary folder, and checks which size, progress, failure state and cached file come
 * out. Each test builds its own set of parts, scripts an answer for one address, opens a model and
 * then lets frames or clock steps carry the loading on. Loading starts in the model's constructor,
 * so the answer has to be scripted before the model is opened. Cache writes are not awaited by the
 * model, which is why the tests poll for the file after the picture is done.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Size } from '../../base/Size.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import { FakeHttpClient } from '../../testing/FakeHttpClient.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { FakeStorageStatus } from '../../testing/FakeStorageStatus.ts';
import { NodeFileSystem } from '../../testing/NodeFileSystem.ts';
import { testRemoteImages } from '../../testing/testRemoteImages.ts';
import { MAX_PHOTO_BYTES, PHOTO_SILENCE_MS } from './downloadPhoto.ts';
import { RemoteImages } from './RemoteImages.ts';
import { MAX_PICTURE_SIDE, RemotePhotoModel, type RemotePhotoSource } from './RemotePhotoModel.ts';

// A "picture" is the letters PIC followed by its width and height bytes; anything else is broken.
const picture = (width: number, height: number) => new Uint8Array([80, 73, 67, width, height]);
const decoder: ImageDecoder = {
  decode: async (bytes: Uint8Array, options) => {
    if (String.fromCharCode(...bytes.subarray(0, 3)) !== 'PIC') throw new Error('not a picture');
    // A mismatch throws inside `decode`, which the model takes for bytes that do not decode, so it
    // shows up as a failed photo in the tests and not as this assertion.
    expect(options?.maxLongSide).toBe(MAX_PICTURE_SIDE);
    return { width: bytes[3]!, height: bytes[4]!, close: () => {} };
  },
};

// A picture padded to `length` bytes, which the decoder above ignores past the first five.
const padded = (length: number) => {
  // The length must be at least 5: `set` throws a RangeError when the picture's five bytes do not
  // fit.
  const bytes = new Uint8Array(length);
  bytes.set(picture(9, 9));
  return bytes;
};

/** Lets every promise settle that can: the fake server's and the model's. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds one independent set of parts per test. With `cache: false` there is no cache directory,
 * so `images.cache` is undefined and `cached` must not be called.
 */
function setUp({ cache = true } = {}) {
  // A fresh folder each time, so no test finds another's pictures and the stored file numbers
  // start at 1.
  const files = new NodeFileSystem(mkdtempSync(join(tmpdir(), 'remote-photo-')));
  const scheduler = new FakeScheduler();
  const http = new FakeHttpClient(scheduler);
  const images = testRemoteImages({
    http,
    files,
    cacheDirectory: cache ? 'cache' : undefined,
    decoder,
    scheduler,
  });
  // Shared by every model opened from this set-up, in the order they finish, whereas `progress` is
  // collected per model.
  const sizes: (Size | undefined)[] = [];
  const open = (source: RemotePhotoSource) => {
    const model = new RemotePhotoModel(images, source, (size) => sizes.push(size));
    const progress: (number | undefined)[] = [];
    model.progress.subscribe((p) => progress.push(p));
    return { model, progress };
  };
  // Frames keep coming, as on a device: a download starts after the frame that found no file.
  const untilDone = (model: RemotePhotoModel) =>
    vi.waitFor(() => {
      scheduler.runFrame();
      expect(model.done.value).toBe(true);
    });
  // Once the request has gone out, the clock moves on in steps, and what each step lets happen
  // happens before the next.
  const requested = async () => {
    await vi.waitFor(() => {
      scheduler.runFrame();
      expect(http.requests).toHaveLength(1);
    });
    // Lets an answer that is already due reach the download, which restarts its silence timer for
    // the first chunk before the clock moves.
    await settle();
  };
  const wait = async (ms: number, step: number) => {
    for (let waited = 0; waited < ms; waited += step) {
      // The last step is cut so the clock never passes `ms`: `wait(2500, 1000)` would advance by
      // 1000, 1000 and 500.
      scheduler.advance(Math.min(step, ms - waited), step);
      // The download restarts its silence timer in promise callbacks. Without settling here,
      // several steps could pass before an arrived chunk restarts the count, and the time limit
      // would seem to strike early.
      await settle();
    }
  };
  const cached = async () => await images.cache!.read('photos/7.png');
  return { files, http, scheduler, open, sizes, untilDone, requested, wait, cached, images };
}

const URL7 = 'images/mimble/photos/7.png';

describe('RemotePhotoModel', () => {
  it('downloads a picture in chunks with progress, shows it and keeps it in the cache', async () => {
    const { files, http, open, sizes, untilDone, cached } = setUp();
    const bytes = picture(120, 80);
    http.answers.set(URL7, { chunks: [bytes.subarray(0, 2), bytes.subarray(2)] });
    const { model, progress } = open({ key: 'photos/7.png' });
    await untilDone(model);
    // Two of five bytes give 0.4, then five of five give 1.
    expect(progress).toEqual([0.4, 1]);
    expect(sizes).toEqual([{ width: 120, height: 80 }]);
    expect(model.failed.value).toBe(false);
    // `done` is set before the store begins, so the file may not be there yet and has to be polled
    // for.
    await vi.waitFor(async () => expect(await cached()).toEqual(bytes));
    // The number is one more than the highest in the empty folder, and the key's slash is escaped
    // as %2F. A single entry also shows that the temporary download file was renamed and not left
    // behind.
    expect(await files.listFiles('cache/photos')).toEqual(['1-photos%2F7.png']);
  });

  it('shows a cached picture without asking the web host', async () => {
    const { http, open, sizes, untilDone, images } = setUp();
    // Awaited, so the file is complete before the model's constructor starts reading the cache.
    await images.cache!.store('photos/7.png', picture(3, 4));
    const { model } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(sizes).toEqual([{ width: 3, height: 4 }]);
    expect(http.requests).toEqual([]);
  });

  it('deletes a broken cached file and downloads the picture again after the frame', async () => {
    const { http, scheduler, open, sizes, untilDone, images, cached } = setUp();
    await images.cache!.store('photos/7.png', new Uint8Array([1, 2, 3]));
    http.answers.set(URL7, { chunks: [picture(5, 6)] });
    const { model } = open({ key: 'photos/7.png' });
    // The deletion matters beyond tidiness: a store returns early when its key already has a file,
    // so a broken file left in place would keep the new download out of the cache.
    await vi.waitFor(async () => expect(await cached()).toBeUndefined());
    // The model has only asked for a frame so far, and none has run, so no request may have gone
    // out.
    expect(http.requests).toEqual([]);
    scheduler.runFrame();
    await untilDone(model);
    // One entry only: a cached file that does not decode is not told as a failure, since the
    // download may still succeed.
    expect(sizes).toEqual([{ width: 5, height: 6 }]);
    await vi.waitFor(async () => expect(await cached()).toEqual(picture(5, 6)));
  });

  // One shared megabyte of zeros. The long bodies repeat this same array, so even 1024 chunks take
  // no more memory than one.
  const huge = new Uint8Array(2 ** 20);
  // The error answers carry a valid picture, so only the status check can refuse them. The short
  // body has 5 of 9 bytes and the long one 5 of 3, both caught by comparing the totals at the end.
  // The body announced over the limit is refused before any chunk is read, though it holds only 8
  // bytes.
  it.each([
    ['offline', { offline: true }],
    ['a missing picture (404)', { chunks: [picture(1, 1)], status: 404 }],
    ['a server error (500) with a picture as its body', { chunks: [picture(1, 1)], status: 500 }],
    ['a transfer cut short', { chunks: [picture(1, 1), picture(1, 1)], breakAfter: 1 }],
    ['a body shorter than its announced length', { chunks: [picture(2, 2)], contentLength: 9 }],
    ['a body longer than its announced length', { chunks: [picture(2, 2)], contentLength: 3 }],
    ['bytes that are no picture', { chunks: [new Uint8Array([9, 9, 9])] }],
    ['one byte more than the limit announced', { chunks: [padded(8)], contentLength: MAX_PHOTO_BYTES + 1 }],
    [
      'one byte more than the limit sent without a length',
      { chunks: [padded(MAX_PHOTO_BYTES + 1)], contentLength: null },
    ],
  ])('%s: tells nothing as the size, shows the failure and caches nothing', async (_, answer) => {
    const { files, http, open, sizes, untilDone } = setUp();
    if ('offline' in answer) http.offline = true;
    else http.answers.set(URL7, answer);
    const { model } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(sizes).toEqual([undefined]);
    expect(model.image.value).toBeUndefined();
    expect(model.failed.value).toBe(true);
    // Give a write every chance to happen before looking.
    await settle();
    // The folder is first created by a store, so a listing that rejects counts as empty.
    expect(await files.listFiles('cache/photos').catch(() => [])).toEqual([]);
  });

  // Both limit checks use "greater than", so exactly the limit must pass, whether it is judged by
  // the announced length or by the running count.
  it.each([
    ['announced', MAX_PHOTO_BYTES],
    ['without a length', null],
  ] as const)('shows and caches a picture of exactly the limit, %s', async (_, contentLength) => {
    const { http, open, sizes, untilDone, cached } = setUp();
    http.answers.set(URL7, { chunks: [padded(MAX_PHOTO_BYTES)], contentLength });
    const { model } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(sizes).toEqual([{ width: 9, height: 9 }]);
    await vi.waitFor(async () => expect((await cached())?.byteLength).toBe(MAX_PHOTO_BYTES));
  });

  it('stops reading an endless body without a length once it passes the limit', async () => {
    const { http, open, untilDone } = setUp();
    // A gigabyte, as a host that sends junk after the picture might.
    const chunks = [picture(2, 2), ...Array.from({ length: 1024 }, () => huge)];
    // Without a length nothing can be refused up front, so only the running count of received
    // bytes can end this transfer.
    http.answers.set(URL7, { chunks, contentLength: null });
    const { model } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(model.failed.value).toBe(true);
    // The picture's five bytes and 20 MB, of which the last is one chunk too many.
    expect(http.chunksSent).toBe(1 + MAX_PHOTO_BYTES / huge.byteLength);
  });

  // The last column is when the last byte arrives, from which the silence is counted. The rows
  // cover the wait for the answer itself, for the first chunk and for a later one.
  it.each([
    ['a host that does not answer', { chunks: [picture(1, 1)], answerAfter: PHOTO_SILENCE_MS + 1 }, 0],
    ['a host that answers and then sends nothing', { chunks: [picture(1, 1)], stallAfter: 0 }, 0],
    ['a chunk after just over the silence', { chunks: [picture(1, 1)], waits: [PHOTO_SILENCE_MS + 1] }, 0],
    [
      'a drip that stops after its first byte',
      { chunks: [picture(1, 1).subarray(0, 1), picture(1, 1).subarray(1)], stallAfter: 1, waits: [500] },
      500,
    ],
  ])('%s fails once the silence has lasted, not before', async (_, answer, lastByteAt) => {
    const { http, open, sizes, requested, wait, files } = setUp();
    http.answers.set(URL7, answer);
    const { model } = open({ key: 'photos/7.png' });
    await requested();
    // For the drip, the byte at 500 ms restarts the count, so the limit falls at 15,500 ms: still
    // loading at 15,499, failed one step later.
    await wait(lastByteAt + PHOTO_SILENCE_MS - 1, 1);
    expect(model.done.value).toBe(false);
    await wait(1, 1);
    expect(model.done.value).toBe(true);
    expect(model.failed.value).toBe(true);
    expect(sizes).toEqual([undefined]);
    expect(await files.listFiles('cache/photos').catch(() => [])).toEqual([]);
  });

  it.each([
    ['one chunk just inside the silence', 1, PHOTO_SILENCE_MS - 1, 1],
    // One byte every 14 s: 40 bytes take more than nine minutes.
    ['a drip of 40 bytes, each inside the silence', 40, 14_000, 1000],
  ])('%s finishes, however long the whole takes', async (_, count, every, step) => {
    const { http, open, sizes, requested, wait, cached } = setUp();
    // The single-chunk row gets 9 bytes, enough to hold a picture, while the drip gets 40 bytes
    // sent one by one.
    const bytes = padded(Math.max(count, 9));
    const chunks = count === 1 ? [bytes] : Array.from(bytes, (_, k) => bytes.subarray(k, k + 1));
    http.answers.set(URL7, { chunks, waits: [every] });
    const { model, progress } = open({ key: 'photos/7.png' });
    await requested();
    // The drip takes 40 × 14,000 = 560,000 ms in all, but each gap stays below the 15,000 ms
    // limit, so the timer restarts 40 times without firing.
    await wait(count * every, step);
    await vi.waitFor(() => expect(model.done.value).toBe(true));
    expect(model.failed.value).toBe(false);
    expect(sizes).toEqual([{ width: 9, height: 9 }]);
    expect(progress.at(-1)).toBe(1);
    await vi.waitFor(async () => expect(await cached()).toEqual(bytes));
  });

  it('a drip of a megabyte every 10 s without a length ends at the size limit, not the silence', async () => {
    const { http, open, requested, wait } = setUp();
    http.answers.set(URL7, {
      chunks: [picture(2, 2), ...Array.from({ length: 30 }, () => huge)],
      contentLength: null,
      waits: [10_000],
    });
    const { model } = open({ key: 'photos/7.png' });
    await requested();
    // After 200 s, 20 chunks are in: five bytes and 19 MB, still below the limit. The 21st, at 210
    // s, brings 20 MB and five bytes and ends the download.
    await wait(20 * 10_000, 1000);
    expect(model.done.value).toBe(false);
    await wait(10_000, 1000);
    expect(model.failed.value).toBe(true);
    expect(http.chunksSent).toBe(21);
  });

  it('tries a failed download again on request, and then shows and caches the picture', async () => {
    const { http, open, sizes, untilDone, cached } = setUp();
    http.answers.set(URL7, { chunks: [picture(4, 4)], status: 503 });
    const { model, progress } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(model.failed.value).toBe(true);
    http.answers.set(URL7, { chunks: [picture(4, 4)] });
    model.retry();
    // `retry` resets both flags before it returns, so the view can go back to its spinner without
    // waiting for the request.
    expect(model.failed.value).toBe(false);
    expect(model.done.value).toBe(false);
    await untilDone(model);
    expect(model.failed.value).toBe(false);
    expect(sizes).toEqual([undefined, { width: 4, height: 4 }]);
    // The 503 answer was refused before a chunk was read, so the only fraction comes from the
    // second attempt, whose single chunk is the whole picture.
    expect(progress).toEqual([1]);
    expect(http.requests).toEqual([URL7, URL7]);
    await vi.waitFor(async () => expect(await cached()).toEqual(picture(4, 4)));
    // A picture shown is not downloaded again.
    model.retry();
    // Can be checked at once: a retry that did download would reach `http.get` before returning.
    expect(http.requests).toHaveLength(2);
  });

  it('caches a picture whose length the host does not announce, without progress', async () => {
    const { http, open, untilDone, cached } = setUp();
    http.answers.set(URL7, { chunks: [picture(2, 2)], contentLength: null });
    const { model, progress } = open({ key: 'photos/7.png' });
    await untilDone(model);
    // A fraction needs an announced length to divide by, so without one no progress is told at
    // all.
    expect(progress).toEqual([]);
    await vi.waitFor(async () => expect(await cached()).toEqual(picture(2, 2)));
  });

  it('downloads every time without a cache directory, and shows given bytes without any request', async () => {
    const { http, open, sizes, untilDone } = setUp({ cache: false });
    http.answers.set(URL7, { chunks: [picture(2, 2)] });
    // Each visit finishes before the next opens, which keeps the sizes in order.
    for (let visit = 0; visit < 2; visit++) await untilDone(open({ key: 'photos/7.png' }).model);
    // Given bytes go straight to the decoder and have no key, so they add a size but no request.
    await untilDone(open({ bytes: picture(7, 9) }).model);
    expect(http.requests).toEqual([URL7, URL7]);
    expect(sizes).toEqual([
      { width: 2, height: 2 },
      { width: 2, height: 2 },
      { width: 7, height: 9 },
    ]);
  });
});

describe('RemoteImages', () => {
  it('names pictures below the image path of the app’s origin or of a given host', () => {
    const options = {
      http: new FakeHttpClient(),
      files: undefined,
      cacheDirectory: undefined,
      decoder,
      storage: new FakeStorageStatus(),
    };
    const scheduler = new FakeScheduler();
    expect(new RemoteImages({ ...options, scheduler, host: '' }).urlOf('items/horos/aries.jpg')).toBe(
      'images/mimble/items/horos/aries.jpg',
    );
    // The host's trailing slash is dropped before joining, so the address does not get a double
    // slash.
    expect(
      new RemoteImages({ ...options, scheduler, host: 'https://example.com/' }).urlOf('photos/1.png'),
    ).toBe('https://example.com/images/mimble/photos/1.png');
  });
});
