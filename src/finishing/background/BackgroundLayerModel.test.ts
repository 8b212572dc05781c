import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import { FakeHttpClient } from '../../testing/FakeHttpClient.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { NodeFileSystem } from '../../testing/NodeFileSystem.ts';
import { testRemoteImages } from '../../testing/testRemoteImages.ts';
import { Observable } from '../../ui/Observable.ts';
import { _CameraState } from '../camera/CameraService.ts';
import type { LoadingState } from '../compound/CompoundScreenModel.ts';
import { BackgroundLayerModel, coverScale } from './BackgroundLayerModel.ts';
import { BackgroundSelection } from './BackgroundSelection.ts';
import { BUILT_IN_PHOTOS } from './builtInPhotos.ts';

// A "picture" is its width and height as two 16-bit numbers.
const picture = (width: number, height: number) =>
  new Uint8Array([width >> 8, width & 255, height >> 8, height & 255]);
/**
 * Reads the two sides back, high byte first: 1200 is stored as 4 and 176, and 4 × 256 + 176 =
 * 1200. Any other length fails like a broken picture.
 */
const decoder: ImageDecoder = {
  decode: async (bytes: Uint8Array) => {
    if (bytes.length !== 4) throw new Error('not a picture');
    return { width: (bytes[0]! << 8) | bytes[1]!, height: (bytes[2]! << 8) | bytes[3]!, close: () => {} };
  },
};
const FRAME = { width: 657.8, height: 370 };

/**
 * Each call builds a fresh layer with its own folder, client and selection, so nothing cached or
 * counted carries over between tests.
 */
function setUp() {
  const files = new NodeFileSystem(mkdtempSync(join(tmpdir(), 'background-')));
  const http = new FakeHttpClient();
  const scheduler = new FakeScheduler();
  const images = testRemoteImages({ http, files, decoder, scheduler });
  const selection = new BackgroundSelection();
  const requests: _CameraState[] = [];
  // Records the requested states and does nothing else, which is enough because the layer only
  // calls request on the camera.
  const camera = { request: async (state: _CameraState) => void requests.push(state) };
  const loading = new Observable<LoadingState>({ visible: false });
  const layer = new BackgroundLayerModel({
    selection,
    camera: camera as never,
    images,
    files,
    loading,
    frameSize: () => FRAME,
  });
  for (const photo of BUILT_IN_PHOTOS)
    http.answers.set(`images/mimble/${photo.name}`, { chunks: [picture(1200, 800)] });
  // Every attempt runs one scheduler frame, then checks that the indicator is hidden and no shown
  // photo is still loading. A failed load counts as settled too, and so does a frame without a
  // photo.
  const settled = () =>
    vi.waitFor(() => {
      scheduler.runFrame();
      expect(loading.value.visible).toBe(false);
      expect(layer.content.value?.kind === 'photo' && !layer.content.value.photo.done.value).toBe(false);
    });
  return { files, http, selection, layer, loading, requests, settled };
}

describe('coverScale', () => {
  // The width needs 657.8 / 1200 = 0.548 and the height 370 / 800 = 0.4625. The smaller scale
  // would leave the sides uncovered, so the larger wins.
  it('scales 1200 × 800 by max(0.548, 0.4625) to cover a 657.8 × 370 frame', () => {
    expect(coverScale({ width: 1200, height: 800 }, FRAME)).toBeCloseTo(0.5482, 4);
  });
});

describe('BackgroundLayerModel', () => {
  it('covers the frame with photo 7, centred, with the download’s progress in the loading indicator', async () => {
    const s = setUp();
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[6]! };
    // Checked without waiting: for a built-in photo the layer reaches the indicator before any
    // await.
    expect(s.loading.value.visible).toBe(true);
    expect(s.loading.value.progress).toBeDefined();
    await s.settled();
    // The box keeps the picture's full size, so its corner lies outside the frame at (-271.1,
    // -215); the matrix does the shrinking.
    expect(s.layer.box()).toEqual({ x: (657.8 - 1200) / 2, y: (370 - 800) / 2, width: 1200, height: 800 });
    const m = s.layer.matrix;
    expect(m.a).toBeCloseTo(0.5482, 4);
    // Scaled about the picture's centre, so the centre stays where the frame's centre is.
    expect(m.e).toBeCloseTo(600 * (1 - m.a));
    // Any choice other than the live camera asks for init, even if the camera was never on.
    expect(s.requests).toEqual([_CameraState.init]);
  });

  it('the same photo again: no second download, and its first placement back', async () => {
    const s = setUp();
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[6]! };
    await s.settled();
    const first = s.layer.matrix;
    // Stands for a drag of 40 to the right, so that the equality below proves the placement was
    // reset.
    s.layer.placement.matrix = { ...first, e: first.e + 40 };
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[6]! };
    await s.settled();
    expect(s.layer.matrix).toEqual(first);
    expect(s.http.requests).toHaveLength(1);
    // Photo 3 replaces the content, so photo 7 is no longer the current one and gets a new model
    // and a new request: 1 + 2 = 3.
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[2]! };
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[6]! };
    await s.settled();
    expect(s.http.requests).toHaveLength(3);
  });

  it('offline: the spinner gives way to the failure, which tries again, as does the same photo chosen again', async () => {
    const s = setUp();
    s.http.offline = true;
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[0]! };
    await s.settled();
    const content = s.layer.content.value;
    expect(content?.kind === 'photo' && content.photo.image.value).toBeFalsy();
    expect(s.loading.value.retry).toBeDefined();

    // The retry replaces the whole loading state, so the retry offer disappears until the load
    // fails again.
    s.loading.value.retry!();
    expect(s.loading.value.visible).toBe(true);
    expect(s.loading.value.retry).toBeUndefined();
    await s.settled();
    expect(s.loading.value.retry).toBeDefined();

    s.http.offline = false;
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[0]! };
    expect(s.loading.value.visible).toBe(true);
    await s.settled();
    // The same object, not merely an equal one: a failed photo is retried in its existing model
    // rather than replaced.
    expect(s.layer.content.value).toBe(content);
    expect(content?.kind === 'photo' && content.photo.image.value).toBeTruthy();
    expect(s.loading.value.retry).toBeUndefined();
    expect(s.layer.matrix.a).toBeCloseTo(0.5482, 4);
    // One request each for the first choice, the retry and the second choice.
    expect(s.http.requests).toHaveLength(3);
  });

  it('another background takes the failure away', async () => {
    const s = setUp();
    // A 404 must count as a failure just as being offline does.
    s.http.answers.set(`images/mimble/${BUILT_IN_PHOTOS[0]!.name}`, { chunks: [], status: 404 });
    s.selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[0]! };
    await s.settled();
    expect(s.loading.value.retry).toBeDefined();
    // Following any new choice begins by resetting the indicator, which also drops the retry offer
    // of the old photo.
    s.selection.value = undefined;
    expect(s.loading.value).toEqual({ visible: false });
  });

  it('a camera photo is read from its file and shown mirrored as taken; an unreadable one changes nothing', async () => {
    const s = setUp();
    await s.files.createFolder('cache/camera');
    const handle = await s.files.openForAppend('cache/camera/photo.jpg');
    await handle.append(picture(640, 480));
    await handle.close();
    s.selection.value = { kind: 'cameraPhoto', path: 'cache/camera/photo.jpg', mirror: true, flip: false };
    // The file is read asynchronously, so the content appears only some time after the selection;
    // mirror and flip come from the choice itself.
    await vi.waitFor(() =>
      expect(s.layer.content.value).toMatchObject({ kind: 'photo', mirror: true, flip: false }),
    );
    await s.settled();
    expect(s.layer.box()).toMatchObject({ width: 640, height: 480 });
    const shown = s.layer.content.value;
    // No such file exists. The content must stay the very object that was shown before, not a
    // reloaded copy.
    s.selection.value = { kind: 'cameraPhoto', path: 'cache/camera/gone.jpg', mirror: false, flip: false };
    await s.settled();
    expect(s.layer.content.value).toBe(shown);
  });

  it('a library picture is shown from its bytes; no background empties the frame; the live camera stays on', async () => {
    const s = setUp();
    s.selection.value = {
      kind: 'libraryPhoto',
      file: { name: 'cat.jpg', bytes: async () => picture(300, 600) },
    };
    await vi.waitFor(() => expect(s.layer.box()).toMatchObject({ width: 300, height: 600 }));
    // For 300 × 600 the width ratio, about 2.19, beats the height ratio of about 0.62, so the
    // picture is enlarged and overflows the frame vertically.
    expect(s.layer.matrix.a).toBeCloseTo(657.8 / 300);
    // The views, which place the box when told, last hear of it as the whole frame.
    const placedBoxes: unknown[] = [];
    // Takes the box at each redraw, as the view does, so a redraw sent before the picture size was
    // cleared would leave a stale last entry.
    s.layer.redraw.subscribe(() => placedBoxes.push(s.layer.box()));
    s.selection.value = { kind: 'liveCamera' };
    expect(s.layer.content.value).toEqual({ kind: 'camera' });
    expect(s.layer.matrix.a).toBe(1);
    expect(placedBoxes.at(-1)).toEqual({ x: 0, y: 0, ...FRAME });
    s.selection.value = undefined;
    expect(s.layer.content.value).toBeUndefined();
    // The library picture and the clearing each asked for init; the live camera between them asked
    // for nothing.
    expect(s.requests).toEqual([_CameraState.init, _CameraState.init]);
  });

  it('switches the camera off when the screen goes while the camera runs', () => {
    const s = setUp();
    s.selection.value = { kind: 'liveCamera' };
    // Selecting the live camera only changes the content, so the one request after dispose() must
    // come from the disposal.
    expect(s.requests).toEqual([]);
    s.layer.dispose();
    expect(s.requests).toEqual([_CameraState.init]);
  });
});
