/*
 * Drives the screen model through saves, shares, taps, navigation and camera actions, with fakes
 * in place of its services. Time moves only when a test advances the fake scheduler, which lets
 * the tests look at the moment just before and just after the export pause. The steps behind an
 * awaited export need settle() as well, since promises do not run on that scheduler. Every service
 * given to the model writes to a list or an observable that setUp hands back, so the tests read
 * the outcome from there.
 */
import { describe, expect, it } from 'vitest';
import { type Route, Routes } from '../../app/Routes.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { Observable } from '../../ui/Observable.ts';
import { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { _CameraState } from '../camera/CameraService.ts';
import { PendingExport } from '../export/ExportService.ts';
import { CompoundScreenModel, EXPORT_PAUSE_MS } from './CompoundScreenModel.ts';
import { ShareBannerModel } from './ShareBannerModel.ts';

/**
 * Four different numbers, so a mix-up of fields would show when the origin is compared after the
 * share.
 */
const ORIGIN = { left: 1, top: 2, width: 3, height: 4 };

/** An export service that records its runs and answers as told. */
class FakeExports {
  readonly pendingExport = new Observable<PendingExport | undefined>(undefined);
  readonly runs: PendingExport[] = [];
  result = true;
  /**
   * Only marks the export as waiting. The run itself happens when process() is called, as the
   * model does after its pause.
   */
  request(isShare: boolean, origin?: typeof ORIGIN): void {
    this.pendingExport.value = new PendingExport(isShare, origin);
  }
  /**
   * Clears the pending export before it answers, so by the time the model handles the result
   * nothing is waiting any more. A call with nothing pending answers false and records no run.
   */
  async process(): Promise<boolean> {
    const pending = this.pendingExport.value;
    if (!pending) return false;
    this.runs.push(pending);
    this.pendingExport.value = undefined;
    return this.result;
  }
}

function setUp() {
  const scheduler = new FakeScheduler();
  const background = new BackgroundSelection();
  // Set before the model exists, so that a test can see the model's constructor clear it.
  background.value = { kind: 'liveCamera' };
  const exports = new FakeExports();
  const routes: Route[] = [];
  const said: string[] = [];
  const camera = {
    busy: new Observable(false),
    requests: [] as _CameraState[],
    // Records the request and resolves at once. It leaves busy alone; tests set that by hand to
    // play a camera at work.
    async request(state: _CameraState) {
      camera.requests.push(state);
    },
  };
  // Analytics events and sounds go into the one list said, which therefore also shows the order
  // between them.
  const model = new CompoundScreenModel({
    background,
    exports,
    boardSize: new Observable(600),
    scheduler,
    go: (route) => routes.push(route),
    camera,
    analytics: { capture: (name) => said.push(name) },
    sounds: { play: (sound) => said.push(sound) },
  });
  return { scheduler, background, exports, routes, model, camera, said };
}

/** Lets the awaited steps after a timer run. */
async function settle() {
  // Each round lets one more step of an awaited chain run, so a chain of up to five steps is
  // finished afterwards. A longer chain in the model would need more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('CompoundScreenModel', () => {
  it('starts every visit without a background, the selection shown and the drawing unmoved', () => {
    const { model, background } = setUp();
    expect(background.value).toBeUndefined();
    expect(model.selection.visible.value).toBe(true);
    expect(model.drawing.boardSide).toBe(600);
    expect(model.drawing.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });

  it('a drawing still opening takes its size once it has one', () => {
    // A size of 0 stands for a board that has not been opened yet.
    const boardSize = new Observable(0);
    const model = new CompoundScreenModel({
      background: new BackgroundSelection(),
      exports: new FakeExports(),
      boardSize,
      scheduler: new FakeScheduler(),
      go: () => {},
      camera: { busy: new Observable(false), request: async () => {} },
      analytics: { capture: () => {} },
      sounds: { play: () => {} },
    });
    // The redraw observable's value goes up by one with each notification, so comparing it with
    // this starting value counts the redraws.
    const redraws = model.drawing.redraw.value;
    boardSize.value = 540;
    expect(model.drawing.boardSide).toBe(540);
    expect(model.drawing.redraw.value).toBe(redraws + 1);
  });

  it('the toolbar goes back to the drawing, home, or opens the photo chooser', () => {
    const { model, routes } = setUp();
    model.back();
    model.home();
    model.choosePhoto();
    expect(routes).toEqual([Routes.drawing, Routes.home, Routes.photo]);
  });

  it('save: busy at once, the capture 500 ms later, then the toast; the selection hides meanwhile', async () => {
    const { model, exports, scheduler } = setUp();
    model.save();
    expect(model.busy.value).toBe(true);
    expect(model.selection.visible.value).toBe(false);
    // One millisecond short of the pause: busy is already on and the selection hidden, but the
    // export must not have run. The next single millisecond starts it.
    scheduler.advance(EXPORT_PAUSE_MS - 1);
    expect(exports.runs).toHaveLength(0);
    scheduler.advance(1);
    await settle();
    expect(exports.runs.map((r) => r.isShare)).toEqual([false]);
    expect(model.busy.value).toBe(false);
    expect(model.toast.value).toEqual({ visible: true, success: true, share: false });
    // The selection was hidden for the capture and has to come back by itself once the export is
    // done.
    expect(model.selection.visible.value).toBe(true);
  });

  it('a failed save shows the failure toast; a new export hides a toast still up', async () => {
    const { model, exports, scheduler } = setUp();
    exports.result = false;
    model.save();
    scheduler.advance(EXPORT_PAUSE_MS);
    await settle();
    expect(model.toast.value).toEqual({ visible: true, success: false, share: false });
    model.save();
    // Checked without advancing the scheduler: the old toast goes as soon as the new export is
    // asked for, not after its pause.
    expect(model.toast.value.visible).toBe(false);
  });

  it('share: waits for the banner, captures 500 ms after it is ready, and shows no toast on success', async () => {
    const { model, exports, scheduler } = setUp();
    model.share(ORIGIN);
    // Four times the pause, with no banner reporting. It shows that a share's pause starts with
    // the banner's readiness and not with the tap.
    scheduler.advance(2000);
    expect(exports.runs).toHaveLength(0);
    const banner = new ShareBannerModel(model.bannerReady, scheduler);
    // Two of the three pictures, followed by a frame, are not enough. The frame is run here to
    // rule out that a frame alone makes the banner ready.
    banner.pictureReported();
    banner.pictureReported();
    scheduler.runFrame();
    expect(model.bannerReady.value).toBe(false);
    banner.pictureReported();
    // Ready only after the frame that shows the third picture.
    expect(model.bannerReady.value).toBe(false);
    scheduler.runFrame();
    expect(model.bannerReady.value).toBe(true);
    scheduler.advance(EXPORT_PAUSE_MS);
    await settle();
    // The origin given to share() has to reach the export unchanged, since the share sheet is
    // placed by it.
    expect(exports.runs).toEqual([expect.objectContaining({ isShare: true, shareOrigin: ORIGIN })]);
    expect(model.toast.value.visible).toBe(false);
    expect(model.busy.value).toBe(false);
  });

  it('a failed share shows the share failure toast', async () => {
    const { model, exports, scheduler } = setUp();
    exports.result = false;
    model.share(ORIGIN);
    // Set directly, without a ShareBannerModel, because this test is about the result and not
    // about how the banner gets ready.
    model.bannerReady.value = true;
    scheduler.advance(EXPORT_PAUSE_MS);
    await settle();
    expect(model.toast.value).toEqual({ visible: true, success: false, share: true });
  });

  it('a banner made anew starts not ready, and a failed picture still counts', () => {
    const { model, scheduler } = setUp();
    // Plays a value left over from an earlier share; the constructor below has to reset it, or the
    // next share would be captured before its banner is drawn.
    model.bannerReady.value = true;
    const banner = new ShareBannerModel(model.bannerReady, scheduler);
    expect(model.bannerReady.value).toBe(false);
    // pictureReported() takes no outcome, so a picture that failed counts like one that loaded.
    // All three have reported here, and just the frame is outstanding.
    for (let i = 0; i < 3; i++) banner.pictureReported();
    // Disposing before that frame must drop the pending step: a banner that has gone may not mark
    // the shared flag as ready.
    banner.dispose();
    scheduler.runFrame();
    expect(model.bannerReady.value).toBe(false);
  });

  it('taps hide and show the selection; leaving stops the pending pause', () => {
    const { model, exports, scheduler } = setUp();
    model.tapBeside();
    expect(model.selection.visible.value).toBe(false);
    model.tapDrawing();
    expect(model.selection.visible.value).toBe(true);
    model.save();
    // Leaves the screen during the pause. The timer has to be stopped with it, or the export would
    // run for a screen that is gone.
    model.dispose();
    scheduler.advance(EXPORT_PAUSE_MS);
    expect(exports.runs).toHaveLength(0);
  });

  it('camera mode: Take reports, clicks and asks for a photo; Rotate and Cancel; busy while the camera works', () => {
    const { model, background, camera, said } = setUp();
    // Needed again here, because creating the model in setUp cleared the selection.
    background.value = { kind: 'liveCamera' };
    model.takePhoto();
    model.rotateCamera();
    // One analytics event and then one sound, both from taking the photo; turning the camera adds
    // nothing to the list.
    expect(said).toEqual(['camera_taken', 'camera']);
    expect(camera.requests).toEqual([_CameraState.takePhoto, _CameraState.changeCamera]);
    // Busy and the loading spinner both follow the camera's own flag, in both directions, without
    // any call on the model.
    camera.busy.value = true;
    expect([model.busy.value, model.loading.value.visible]).toEqual([true, true]);
    camera.busy.value = false;
    expect([model.busy.value, model.loading.value.visible]).toEqual([false, false]);
    model.cancelCamera();
    expect(background.value).toBeUndefined();
  });
});
