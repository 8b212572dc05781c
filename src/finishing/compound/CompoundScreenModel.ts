import type { Analytics } from '../../app/Analytics.ts';
import { ResultToast } from '../../app/ResultToast.ts';
import { type Route, Routes } from '../../app/Routes.ts';
import { SoundId, type SoundPlayer } from '../../app/SoundPlayer.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ShareOrigin } from '../../platform/ShareSheet.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { _CameraState, type CameraService } from '../camera/CameraService.ts';
import type { ExportService, PendingExport } from '../export/ExportService.ts';
import { DrawingLayerModel } from '../layers/DrawingLayerModel.ts';
import { SelectionVisibility } from './SelectionVisibility.ts';

/** Waits this long before a capture: the press animation ends, the frame goes, the banner settles. */
export const EXPORT_PAUSE_MS = 500;

/**
 * The frame's loading indicator: shown or not, with a fraction to write when one is known; or,
 * once a load has failed, the way to try it again.
 */
export interface LoadingState {
  readonly visible: boolean;
  readonly progress?: ReadonlyObservable<number | undefined>;
  readonly retry?: () => void;
}

/** What the compound screen is given. */
export interface CompoundScreenDeps {
  readonly background: BackgroundSelection;
  readonly exports: Pick<ExportService, 'pendingExport' | 'request' | 'process'>;
  /** The board's size, in its own units. */
  readonly boardSize: ReadonlyObservable<number>;
  readonly scheduler: Scheduler;
  readonly go: (route: Route) => void;
  readonly camera: Pick<CameraService, 'busy' | 'request'>;
  readonly analytics: Pick<Analytics, 'capture'>;
  readonly sounds: Pick<SoundPlayer, 'play'>;
}

/**
 * The compound screen's behaviour: the drawing's placement, the selection, the toolbar's actions,
 * and the run of a save or share from the tap to the toast.
 */
export class CompoundScreenModel {
  readonly loading = new Observable<LoadingState>({ visible: false });
  readonly toast = new ResultToast();
  /** Set by the share banner once its pictures are built; the share's capture waits for it. */
  readonly bannerReady = new Observable(false);
  /** While true the screen takes no touches. */
  readonly busy = new Observable(false);
  readonly selection: SelectionVisibility;
  readonly drawing: DrawingLayerModel;
  readonly #stops: (() => void)[] = [];
  readonly #timers = new Set<() => void>();

  constructor(private readonly deps: CompoundScreenDeps) {
    // Every visit starts without a background.
    deps.background.value = undefined;
    this.selection = new SelectionVisibility(deps.exports.pendingExport, deps.background);
    this.drawing = new DrawingLayerModel(deps.boardSize.value);
    this.#stops.push(
      deps.camera.busy.subscribe((busy) => {
        // The camera is at work: the frame shows its loading indicator and takes no touches.
        this.loading.value = { visible: busy };
        this.#updateBusy();
      }),
      deps.boardSize.subscribe((v) => this.drawing.setSize(v)),
      deps.exports.pendingExport.subscribe((pending) => this.#pendingChanged(pending)),
      this.bannerReady.subscribe((ready) => {
        if (ready) this.#afterPause(async () => this.#shareDone(await deps.exports.process()));
      }),
    );
  }

  get pendingExport(): ReadonlyObservable<PendingExport | undefined> {
    return this.deps.exports.pendingExport;
  }

  back(): void {
    this.deps.go(Routes.drawing);
  }

  home(): void {
    this.deps.go(Routes.home);
  }

  choosePhoto(): void {
    this.deps.go(Routes.photo);
  }

  save(): void {
    this.deps.exports.request(false);
  }

  /** `origin` is the Share button's bounds in window coordinates. */
  share(origin: ShareOrigin): void {
    this.deps.exports.request(true, origin);
  }

  /** Camera mode's Cancel: back to no background, which switches the camera off. */
  cancelCamera(): void {
    this.deps.background.value = undefined;
  }

  takePhoto(): void {
    this.deps.analytics.capture('camera_taken');
    this.deps.sounds.play(SoundId.camera);
    void this.deps.camera.request(_CameraState.takePhoto);
  }

  rotateCamera(): void {
    void this.deps.camera.request(_CameraState.changeCamera);
  }

  /** A tap on the drawing. */
  tapDrawing(): void {
    this.selection.show();
  }

  /** A tap in the picture that no layer took. */
  tapBeside(): void {
    this.selection.hide();
  }

  dispose(): void {
    for (const stop of this.#stops) stop();
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
    this.selection.dispose();
  }

  #pendingChanged(pending: PendingExport | undefined): void {
    this.#updateBusy();
    if (!pending) return;
    this.toast.hide();
    // A share waits for its banner instead.
    if (!pending.isShare) {
      this.#afterPause(async () => this.toast.show(await this.deps.exports.process(), false));
    }
  }

  #updateBusy(): void {
    this.busy.value = this.deps.exports.pendingExport.value !== undefined || this.deps.camera.busy.value;
  }

  #shareDone(success: boolean): void {
    // A share that went well needs no word: the sheet said it.
    if (!success) this.toast.show(false, true);
  }

  #afterPause(run: () => Promise<void>): void {
    const cancel = this.deps.scheduler.timeout(() => {
      this.#timers.delete(cancel);
      void run();
    }, EXPORT_PAUSE_MS);
    this.#timers.add(cancel);
  }
}
