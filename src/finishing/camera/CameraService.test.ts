/*
 * Drives the camera service against a fake camera, an in-memory preference store and a recording
 * analytics client, with dialogs answered by a fixed reply. The tests steer it through
 * `ensureReady` and `request`, then read what was left behind: the controllers' call lists, the
 * shown dialogs, the events, the selection and the state. Requests run one at a time from a queue,
 * and `request` settles only once that queue is idle, so awaiting one also waits for the work
 * queued before it.
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from '../../app/Analytics.ts';
import { App } from '../../app/App.ts';
import { DialogService } from '../../app/DialogService.ts';
import { L10n } from '../../app/L10n.ts';
import { Preferences } from '../../app/Preferences.ts';
import type { DialogDescription } from '../../platform/AlertDialog.ts';
import { type CameraDescription, CameraError } from '../../platform/Camera.ts';
import { MemoryStore } from '../../platform/KeyValueStore.ts';
import { BACK_CAMERA, FakeCamera, FRONT_CAMERA } from '../../testing/FakeCamera.ts';
import { RecordingAnalyticsClient } from '../../testing/RecordingAnalyticsClient.ts';
import { Observable } from '../../ui/Observable.ts';
import { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { _CameraState, CameraService } from './CameraService.ts';

/**
 * `dialogAnswer` is returned for each dialog shown; left out, the dialog resolves to undefined.
 * Passing undefined for `cameras` selects the default pair, front before back.
 */
async function setUp(cameras: CameraDescription[] = [FRONT_CAMERA, BACK_CAMERA], dialogAnswer?: number) {
  const preferences = await Preferences.open(new MemoryStore());
  const client = new RecordingAnalyticsClient();
  const analytics = await Analytics.create(client, preferences, App.mimble, () => 'u');
  const l10n = await L10n.create(preferences, analytics, { localeName: 'en', pixelRatio: 1 });
  const shown: DialogDescription[] = [];
  const dialogs = new DialogService(l10n, async (d) => {
    shown.push(d);
    return dialogAnswer;
  });
  const camera = new FakeCamera(cameras);
  const selection = new BackgroundSelection();
  const activity = new Observable(true);
  // A counter in the closure, handed out below as a function so that a test reads the count at
  // that moment and not the zero of set-up time.
  let settingsOpened = 0;
  const service = new CameraService({
    selection,
    activity,
    analytics,
    dialogs,
    camera,
    openSettings: async () => {
      settingsOpened++;
    },
  });
  const events = () => client.events.map((e) => [e.name, e.properties.reason]);
  return { service, camera, selection, activity, shown, events, settingsOpened: () => settingsOpened };
}

describe('CameraService', () => {
  it('opens the last back camera once for callers that ask together, and answers true', async () => {
    // The external camera is filtered out and the last one facing back wins, so of the two left,
    // index 1, `wide`, is opened.
    const s = await setUp([
      BACK_CAMERA,
      { ...BACK_CAMERA, name: 'wide' },
      { ...FRONT_CAMERA, lensDirection: 'external' },
    ]);
    // The second call comes before the state is `ready` and gets the first call's pending promise,
    // hence one listing and one controller.
    expect(await Promise.all([s.service.ensureReady(), s.service.ensureReady()])).toEqual([true, true]);
    expect(s.camera.listings).toBe(1);
    expect(s.camera.controllers.map((c) => c.calls)).toEqual([['initialize wide', 'flash off']]);
    expect(s.service.state.value).toBe(_CameraState.ready);
    expect(await s.service.ensureReady()).toBe(true);
    expect(s.camera.controllers).toHaveLength(1);
  });

  it.each([
    [0, 1],
    [1, 0],
  ])(
    'denied access answers false and asks the permission question (answer %s → settings %s)',
    async (answer, opened) => {
      const s = await setUp(undefined, answer);
      // The listing itself fails, so no controller exists when the error is handled. The waiting
      // caller is given false before the dialog is asked, and the later true from the request
      // handler finds nobody waiting.
      s.camera.listError = new CameraError('CameraAccessDenied');
      expect(await s.service.ensureReady()).toBe(false);
      // The chooser hears at once; the question follows while it stays open.
      await s.service.request(_CameraState.init);
      expect(s.shown.map((d) => d.title)).toEqual(['Enable Access to Camera']);
      expect(s.settingsOpened()).toBe(opened);
      // The event is captured after the dialog and the settings step, so it is there only once the
      // queue is idle.
      expect(s.events()).toEqual([['camera_initialized_failed', 'CameraAccessDenied']]);
      expect(s.service.state.value).toBe(_CameraState.init);
    },
  );

  // With no back camera the selected index stays -1 and no controller is created. The third row
  // gets as far as `initialize`, and its error is reported by name without a dialog.
  it.each([
    ['no camera at all', [], undefined],
    ['only a front camera', [FRONT_CAMERA], undefined],
    ['a failure that is no camera error', [BACK_CAMERA], new TypeError('boom')],
  ])('%s: camera mode opens with an empty frame', async (_, cameras, failure) => {
    const s = await setUp(cameras);
    s.camera.prepare = (c) => {
      c.failWith.initialize = failure;
    };
    expect(await s.service.ensureReady()).toBe(true);
    expect(s.service.state.value).toBe(_CameraState.init);
    expect(s.service.controller).toBeUndefined();
    expect(s.events()).toEqual(failure ? [['camera_initialized_failed', 'TypeError']] : []);
    expect(s.shown).toEqual([]);
  });

  it('drops Take and Rotate outside the ready state, also a Take queued behind the switch-off', async () => {
    const s = await setUp();
    await s.service.request(_CameraState.takePhoto);
    await s.service.request(_CameraState.changeCamera);
    expect(s.camera.controllers).toEqual([]);
    await s.service.ensureReady();
    const controller = s.camera.controllers[0]!;
    // Deliberately not awaited: the Take is queued while the switch-off is still to finish.
    // Requests check the state when they are handled, by then `init`, so the call list has no
    // `take`.
    void s.service.request(_CameraState.init);
    await s.service.request(_CameraState.takePhoto);
    expect(controller.calls).toEqual(['initialize back', 'flash off', 'dispose']);
    expect(s.selection.value).toBeUndefined();
    expect(s.service.state.value).toBe(_CameraState.init);
  });

  it('takes a photo with the preview’s flags, busy meanwhile, and makes it the background', async () => {
    const s = await setUp([FRONT_CAMERA]);
    // The cameras are listed at the first opening, not at construction, so this replacement still
    // counts. The back camera at index 0 opens first, and Rotate moves on to the front one at
    // index 1.
    s.camera.cameras = [BACK_CAMERA, FRONT_CAMERA];
    await s.service.ensureReady();
    await s.service.request(_CameraState.changeCamera);
    // The web's front camera: no turn, mirrored.
    expect(s.service.previewTurn()).toEqual({ offset: 3, mirror: true, flip: false });
    const busy: boolean[] = [];
    // The subscription reports changes only, so the initial false is missing from the expected
    // list.
    s.service.busy.subscribe((b) => busy.push(b));
    await s.service.request(_CameraState.takePhoto);
    expect(busy).toEqual([true, false]);
    // The mirror flag was stored by the `previewTurn` call above. Without that call the photo
    // would carry the initial flags, both false.
    expect(s.selection.value).toEqual({
      kind: 'cameraPhoto',
      path: 'cache/camera/1.jpg',
      mirror: true,
      flip: false,
    });
    // Upright displays on the web are not landscape-natural: the capture orientation is locked.
    expect(s.camera.controllers[0]!.calls.slice(-3)).toEqual(['lock', 'take', 'unlock']);
  });

  it('reports a failed photo and stays in camera mode', async () => {
    const s = await setUp();
    s.camera.prepare = (c) => {
      c.failWith.takePicture = new DOMException('gone', 'InvalidStateError');
    };
    await s.service.ensureReady();
    await s.service.request(_CameraState.takePhoto);
    // The reason is the error's `name`, not its message `gone`. The failure is caught inside the
    // request, so the state stays `ready` and busy is cleared.
    expect(s.events()).toEqual([['camera_taken_failed', 'InvalidStateError']]);
    expect(s.service.state.value).toBe(_CameraState.ready);
    expect(s.service.busy.value).toBe(false);
  });

  it('Rotate cycles through the cameras, and re-selects a single one', async () => {
    const s = await setUp([BACK_CAMERA]);
    await s.service.ensureReady();
    await s.service.request(_CameraState.changeCamera);
    // With one camera the next index is (0 + 1) % 1 = 0. The same controller is kept, and the
    // flash is put off again after the switch.
    expect(s.camera.controllers[0]!.calls).toEqual([
      'initialize back',
      'flash off',
      'switch back',
      'flash off',
    ]);
  });

  it('switches off while the app is in the background and on again when it returns', async () => {
    const s = await setUp();
    await s.service.ensureReady();
    s.activity.value = false;
    // Gives the test something to await. A duplicate from the activity subscription does no harm,
    // as a request for `inactive` is ignored in that state.
    await s.service.request(_CameraState.inactive);
    expect(s.service.state.value).toBe(_CameraState.inactive);
    s.activity.value = true;
    await s.service.request(_CameraState.ready);
    expect(s.service.state.value).toBe(_CameraState.ready);
    // Returning builds a second controller, as the first was disposed of when the app went to the
    // background.
    expect(s.camera.controllers.map((c) => c.calls.at(-1))).toEqual(['dispose', 'flash off']);
    // Once switched off for good, the app's comings and goings no longer touch the camera.
    await s.service.request(_CameraState.init);
    s.activity.value = false;
    s.activity.value = true;
    await s.service.request(_CameraState.init);
    // The count is the telling check: the `init` request just above would hide a reopened camera
    // from the state, but not from the number of controllers.
    expect(s.camera.controllers).toHaveLength(2);
    expect(s.service.state.value).toBe(_CameraState.init);
  });
});
