/*
 * Checks what choosing each kind of tile does to three things: the analytics events, the
 * background selection and whether the screen closes. The chooser helper builds a real model on a
 * started test registry, with a fake camera and a photo picker whose answer the test sets. It
 * returns readers for the events and the closed state, which each test calls after awaiting
 * choose().
 */
import { describe, expect, it } from 'vitest';
import { ScreenHandle, ScreenStatus } from '../../app/ScreenHandle.ts';
import { CameraError } from '../../platform/Camera.ts';
import type { PickedPicture } from '../../platform/PhotoPicker.ts';
import { BACK_CAMERA, FakeCamera } from '../../testing/FakeCamera.ts';
import { RecordingAnalyticsClient } from '../../testing/RecordingAnalyticsClient.ts';
import { startedRegistry, testPlatform } from '../../testing/testPlatform.ts';
import { BackgroundChooserModel } from './BackgroundChooserModel.ts';
import { BackgroundSelection } from './BackgroundSelection.ts';
import { BUILT_IN_PHOTOS } from './builtInPhotos.ts';

const PICKED: PickedPicture = { name: 'cat.jpg', bytes: async () => new Uint8Array([1]) };

/**
 * Without arguments the picker answers undefined, as for a cancelled pick, and the camera lists
 * one back camera without an error.
 */
async function chooser({ picked, cameraError }: { picked?: PickedPicture; cameraError?: Error } = {}) {
  const analyticsClient = new RecordingAnalyticsClient();
  const camera = new FakeCamera([BACK_CAMERA]);
  camera.listError = cameraError;
  const registry = await startedRegistry(
    testPlatform({ analyticsClient, camera: () => camera, photoPicker: { pick: async () => picked } }),
  );
  const handle = new ScreenHandle();
  // The handle is put into its showing state first, so that a later close is visible as a change
  // of status.
  handle.setStatus(ScreenStatus.showStarted);
  const model = new BackgroundChooserModel(registry, handle, BUILT_IN_PHOTOS);
  const selection = registry.get(BackgroundSelection);
  // Starting from photo 1 makes both outcomes observable: a clearing must remove it, and a
  // cancelled or refused choice must leave it.
  selection.value = { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[0]! };
  // App lifecycle events and the camera's own failure event are left out, so only the chooser's
  // events are compared. Each becomes a pair of its name and its index, or its reason when it has
  // no index.
  const events = () =>
    analyticsClient.events
      .filter(
        (e) =>
          !['app_opened', 'app_backgrounded', 'app_foregrounded', 'camera_initialized_failed'].includes(
            e.name,
          ),
      )
      .map((e) => [e.name, e.properties.index ?? e.properties.reason]);
  // Either hide status counts, so the tests do not depend on how far the closing animation has
  // come.
  const closed = () =>
    handle.status === ScreenStatus.hideStarted || handle.status === ScreenStatus.hideCompleted;
  return { model, selection, events, closed };
}

describe('BackgroundChooserModel', () => {
  it('offers no background, the 15 photos, the library and the camera, in this order', async () => {
    const { model } = await chooser();
    expect(model.tiles.map((t) => (t.kind === 'photo' ? t.photo.name : t.kind))).toEqual([
      'none',
      ...Array.from({ length: 15 }, (_, i) => `photos/${i + 1}.png`),
      'library',
      'camera',
    ]);
  });

  it('photo 7: reports index "7", chooses it and closes', async () => {
    const s = await chooser();
    // Tile 0 is "no background", so tile 7 is photo 7, which sits at position 6 of
    // BUILT_IN_PHOTOS.
    await s.model.choose(s.model.tiles[7]!);
    expect(s.events()).toEqual([['image_selected', '7']]);
    expect(s.selection.value).toEqual({ kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[6] });
    expect(s.closed()).toBe(true);
  });

  it('no background: reports the clearing, clears and closes', async () => {
    const s = await chooser();
    await s.model.choose(s.model.tiles[0]!);
    expect(s.events()).toEqual([['image_clear', undefined]]);
    expect(s.selection.value).toBeUndefined();
    expect(s.closed()).toBe(true);
  });

  it.each([
    [
      'a picked picture',
      PICKED,
      [['library_accessed', undefined]],
      { kind: 'libraryPhoto', file: PICKED },
      true,
    ],
    ['a cancelled pick', undefined, [], { kind: 'builtInPhoto', photo: BUILT_IN_PHOTOS[0] }, false],
  ])('the library with %s', async (_, picked, events, selected, closed) => {
    const s = await chooser({ picked });
    // One "no background" tile and 15 photos occupy 0 to 15, which puts the library at 16 and the
    // camera at 17.
    await s.model.choose(s.model.tiles[16]!);
    expect(s.events()).toEqual(events);
    expect(s.selection.value).toEqual(selected);
    expect(s.closed()).toBe(closed);
  });

  it('the camera: live once it is ready; a refused camera leaves the chooser open', async () => {
    const ready = await chooser();
    await ready.model.choose(ready.model.tiles[17]!);
    expect(ready.events()).toEqual([['camera_accessed', undefined]]);
    expect(ready.selection.value).toEqual({ kind: 'liveCamera' });
    expect(ready.closed()).toBe(true);

    // The error comes from listing the cameras, so ensureReady answers false and choose returns
    // before reporting or selecting anything.
    const refused = await chooser({ cameraError: new CameraError('CameraAccessDenied') });
    await refused.model.choose(refused.model.tiles[17]!);
    expect(refused.events()).toEqual([]);
    expect(refused.selection.value?.kind).toBe('builtInPhoto');
    expect(refused.closed()).toBe(false);
  });
});
