import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Size } from '../../base/Size.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import { FakeHttpClient } from '../../testing/FakeHttpClient.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { NodeFileSystem } from '../../testing/NodeFileSystem.ts';
import { RemoteImages } from './RemoteImages.ts';
import { MAX_PICTURE_SIDE, RemotePhotoModel, type RemotePhotoSource } from './RemotePhotoModel.ts';

// A "picture" is the letters PIC followed by its width and height bytes; anything else is broken.
const picture = (width: number, height: number) => new Uint8Array([80, 73, 67, width, height]);
const decoder: ImageDecoder = {
  decode: async (bytes: Uint8Array, options) => {
    if (String.fromCharCode(...bytes.subarray(0, 3)) !== 'PIC') throw new Error('not a picture');
    expect(options?.maxLongSide).toBe(MAX_PICTURE_SIDE);
    return { width: bytes[3]!, height: bytes[4]!, close: () => {} };
  },
};

function setUp({ cache = true } = {}) {
  const files = new NodeFileSystem(mkdtempSync(join(tmpdir(), 'remote-photo-')));
  const http = new FakeHttpClient();
  const scheduler = new FakeScheduler();
  const images = new RemoteImages({
    http,
    host: '',
    files,
    cacheDirectory: cache ? 'cache' : undefined,
    decoder,
    scheduler,
  });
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
  return { files, http, scheduler, open, sizes, untilDone };
}

const URL7 = 'images/mimble/photos/7.png';

describe('RemotePhotoModel', () => {
  it('downloads a picture in chunks with progress, shows it and keeps it in the cache', async () => {
    const { files, http, open, sizes, untilDone } = setUp();
    const bytes = picture(120, 80);
    http.answers.set(URL7, { chunks: [bytes.subarray(0, 2), bytes.subarray(2)] });
    const { model, progress } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(progress).toEqual([0.4, 1]);
    expect(sizes).toEqual([{ width: 120, height: 80 }]);
    await vi.waitFor(async () => expect(await files.exists('cache/photos/7.png')).toBe(true));
    expect(await files.read('cache/photos/7.png')).toEqual(bytes);
    expect(await files.listFiles('cache/photos')).toEqual(['7.png']);
  });

  it('shows a cached picture without asking the web host', async () => {
    const { files, http, open, sizes, untilDone } = setUp();
    await files.createFolder('cache/photos');
    const handle = await files.openForAppend('cache/photos/7.png');
    await handle.append(picture(3, 4));
    await handle.close();
    const { model } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(sizes).toEqual([{ width: 3, height: 4 }]);
    expect(http.requests).toEqual([]);
  });

  it('deletes a broken cached file and downloads the picture again after the frame', async () => {
    const { files, http, scheduler, open, sizes, untilDone } = setUp();
    await files.createFolder('cache/photos');
    const handle = await files.openForAppend('cache/photos/7.png');
    await handle.append(new Uint8Array([1, 2, 3]));
    await handle.close();
    http.answers.set(URL7, { chunks: [picture(5, 6)] });
    const { model } = open({ key: 'photos/7.png' });
    await vi.waitFor(async () => expect(await files.exists('cache/photos/7.png')).toBe(false));
    expect(http.requests).toEqual([]);
    scheduler.runFrame();
    await untilDone(model);
    expect(sizes).toEqual([{ width: 5, height: 6 }]);
    await vi.waitFor(async () => expect(await files.read('cache/photos/7.png')).toEqual(picture(5, 6)));
  });

  it.each([
    ['offline', { offline: true }],
    ['a missing picture (404)', { chunks: [picture(1, 1)], status: 404 }],
    ['a transfer cut short', { chunks: [picture(1, 1), picture(1, 1)], breakAfter: 1 }],
    ['bytes that are no picture', { chunks: [new Uint8Array([9, 9, 9])] }],
  ])('%s: tells nothing as the size, shows nothing and caches nothing', async (_, answer) => {
    const { files, http, open, sizes, untilDone } = setUp();
    if ('offline' in answer) http.offline = true;
    else http.answers.set(URL7, answer);
    const { model } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(sizes).toEqual([undefined]);
    expect(model.image.value).toBeUndefined();
    expect(await files.exists('cache/photos/7.png')).toBe(false);
  });

  it('shows but never caches a body shorter than its announced length', async () => {
    const { files, http, open, sizes, untilDone } = setUp();
    http.answers.set(URL7, { chunks: [picture(2, 2)], contentLength: 9 });
    const { model } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(sizes).toEqual([{ width: 2, height: 2 }]);
    // Give a write every chance to happen before looking.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await files.exists('cache/photos/7.png')).toBe(false);
    expect(await files.exists('cache/photos/7.png.download')).toBe(false);
  });

  it('caches a picture whose length the host does not announce, without progress', async () => {
    const { files, http, open, untilDone } = setUp();
    http.answers.set(URL7, { chunks: [picture(2, 2)], contentLength: null });
    const { model, progress } = open({ key: 'photos/7.png' });
    await untilDone(model);
    expect(progress).toEqual([]);
    await vi.waitFor(async () => expect(await files.exists('cache/photos/7.png')).toBe(true));
  });

  it('downloads every time without a cache directory, and shows given bytes without any request', async () => {
    const { http, open, sizes, untilDone } = setUp({ cache: false });
    http.answers.set(URL7, { chunks: [picture(2, 2)] });
    for (let visit = 0; visit < 2; visit++) await untilDone(open({ key: 'photos/7.png' }).model);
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
    const options = { http: new FakeHttpClient(), files: undefined, cacheDirectory: undefined, decoder };
    const scheduler = new FakeScheduler();
    expect(new RemoteImages({ ...options, scheduler, host: '' }).urlOf('items/horos/aries.jpg')).toBe(
      'images/mimble/items/horos/aries.jpg',
    );
    expect(
      new RemoteImages({ ...options, scheduler, host: 'https://example.com/' }).urlOf('photos/1.png'),
    ).toBe('https://example.com/images/mimble/photos/1.png');
  });
});
