import type { Analytics } from '../../app/Analytics.ts';
import type { DialogService } from '../../app/DialogService.ts';
import { SerialQueue } from '../../base/SerialQueue.ts';
import {
  CAMERA_ACCESS_DENIED,
  type CameraController,
  type CameraDescription,
  CameraError,
  type CameraPlatform,
  type DeviceOrientation,
} from '../../platform/Camera.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { type PreviewTurn, previewTurn } from './cameraPreviewRule.ts';

/** The camera's states (`init`, `ready`, `inactive`) and the two requests that act in `ready`. */
export enum _CameraState {
  init = 'init',
  ready = 'ready',
  inactive = 'inactive',
  changeCamera = 'changeCamera',
  takePhoto = 'takePhoto',
}

// The display's rotation r names the orientation the device is held in when it is upright.
const NATURAL_AT_ROTATION: readonly DeviceOrientation[] = [
  'landscapeLeft',
  'portraitUp',
  'landscapeRight',
  'portraitDown',
];

/** Who the camera service works with. */
export interface CameraServiceOptions {
  readonly selection: BackgroundSelection;
  /** Whether the app is in front of the user. */
  readonly activity: ReadonlyObservable<boolean>;
  readonly analytics: Analytics;
  readonly dialogs: DialogService;
  readonly camera: CameraPlatform;
  /** Shows the user where camera access is given back (the app's settings page, or its web stand-in). */
  readonly openSettings: () => Promise<void>;
}

/**
 * The live camera behind the drawing: its states, one request at a time, and the photo it takes.
 * The camera is on exactly while the state is `ready`.
 */
export class CameraService {
  /** The current state; also notified when the preview must be rebuilt (another camera, turned device). */
  readonly state: ReadonlyObservable<_CameraState>;
  /** True while a photo is being taken; the compound screen then shows its loading indicator. */
  readonly busy: ReadonlyObservable<boolean>;
  readonly #state = new Observable(_CameraState.init);
  readonly #busy = new Observable(false);
  readonly #options: CameraServiceOptions;
  readonly #queue: SerialQueue<_CameraState>;
  #cameras: CameraDescription[] = [];
  #selected = -1;
  #controller: CameraController | undefined;
  #landscapeNatural: boolean | undefined;
  #deviceOrientation: DeviceOrientation = 'portraitUp';
  #stopFollowing: (() => void) | undefined;
  #flags: PreviewTurn = { offset: 0, mirror: false, flip: false };
  #pendingReady: { promise: Promise<boolean>; resolve: (ready: boolean) => void } | undefined;
  #stopListening: (() => void) | undefined;

  constructor(options: CameraServiceOptions) {
    this.#options = options;
    this.state = this.#state;
    this.busy = this.#busy;
    this.#queue = new SerialQueue(
      (request) => this.#handle(request),
      (error) => console.error('Camera request failed', error),
    );
  }

  /** Queues a request; settles once the queue has been worked off. */
  request(request: _CameraState): Promise<void> {
    this.#queue.push(request);
    return this.#queue.whenIdle();
  }

  /** Whether camera mode may begin: true once the camera is ready or there is none to use. */
  ensureReady(): Promise<boolean> {
    if (this.#state.value === _CameraState.ready) return Promise.resolve(true);
    if (this.#pendingReady) return this.#pendingReady.promise;
    let resolve!: (ready: boolean) => void;
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    this.#pendingReady = { promise, resolve };
    void this.request(_CameraState.ready);
    return promise;
  }

  /** The controller the preview shows while the state is `ready`; absent when no camera is usable. */
  get controller(): CameraController | undefined {
    return this.#controller;
  }

  /** The turn and flags of the current camera's preview; the next photo takes over its flags. */
  previewTurn(): PreviewTurn | undefined {
    const controller = this.#controller;
    if (!controller || this.#landscapeNatural === undefined) return undefined;
    const { lensDirection, sensorOrientation } = controller.value.description;
    this.#flags = previewTurn(
      this.#landscapeNatural,
      lensDirection,
      this.#deviceOrientation,
      sensorOrientation,
    );
    return this.#flags;
  }

  async #handle(request: _CameraState): Promise<void> {
    const state = this.#state.value;
    switch (request) {
      case _CameraState.ready:
        if (state === _CameraState.init || state === _CameraState.inactive) {
          await this.#initialise();
          this.#state.value = this.#controller ? _CameraState.ready : _CameraState.init;
          if (this.#state.value === _CameraState.ready && state === _CameraState.init) this.#listen();
        }
        this.#completeReady(true);
        return;
      case _CameraState.init:
        if (state === _CameraState.ready) {
          await this.#dispose(_CameraState.init);
          this.#stopListening?.();
          this.#stopListening = undefined;
        }
        return;
      case _CameraState.inactive:
        if (state !== _CameraState.init && state !== _CameraState.inactive)
          await this.#dispose(_CameraState.inactive);
        return;
      case _CameraState.changeCamera:
        if (state === _CameraState.ready) await this.#switchCamera();
        return;
      case _CameraState.takePhoto:
        if (state === _CameraState.ready) await this.#takePhoto();
        return;
    }
  }

  #listen(): void {
    this.#stopListening = this.#options.activity.subscribe((active) => {
      void this.request(active ? _CameraState.ready : _CameraState.inactive);
    });
  }

  #completeReady(ready: boolean): void {
    this.#pendingReady?.resolve(ready);
    this.#pendingReady = undefined;
  }

  async #initialise(): Promise<void> {
    const { camera, analytics } = this.#options;
    let controller: CameraController | undefined;
    try {
      if (this.#cameras.length === 0) {
        this.#cameras = (await camera.availableCameras()).filter((c) => c.lensDirection !== 'external');
        this.#selected = this.#cameras.findLastIndex((c) => c.lensDirection === 'back');
      }
      const description = this.#cameras[this.#selected];
      if (!description) return;
      controller = camera.createController(description);
      await controller.initialize();
      await controller.setFlashOff().catch(() => {});
      if (this.#landscapeNatural === undefined) {
        const rotation = await camera.displayRotation().catch(() => 0);
        this.#landscapeNatural = NATURAL_AT_ROTATION[rotation] === controller.value.deviceOrientation;
      }
      this.#controller = controller;
      this.#followOrientation(controller);
      this.#completeReady(true);
    } catch (error) {
      controller?.dispose().catch(() => {});
      if (error instanceof CameraError) {
        this.#completeReady(false);
        if (CAMERA_ACCESS_DENIED.includes(error.code) && (await this.#options.dialogs.cameraPermission())) {
          await this.#options.openSettings();
        }
        analytics.capture('camera_initialized_failed', { reason: error.code });
      } else {
        // The request loop answers true: camera mode opens with an empty frame.
        analytics.capture('camera_initialized_failed', { reason: errorName(error) });
      }
    }
  }

  #followOrientation(controller: CameraController): void {
    this.#deviceOrientation = controller.value.deviceOrientation;
    this.#stopFollowing = controller.onChange(() => {
      this.#deviceOrientation = controller.value.deviceOrientation;
      // A turned device or a new preview size: the preview is laid out again.
      this.#state.notify();
    });
  }

  async #dispose(to: _CameraState): Promise<void> {
    const controller = this.#controller;
    this.#stopFollowing?.();
    this.#stopFollowing = undefined;
    this.#controller = undefined;
    if (controller) await controller.dispose().catch(() => {});
    this.#state.value = to;
  }

  async #switchCamera(): Promise<void> {
    const controller = this.#controller!;
    this.#selected = (this.#selected + 1) % this.#cameras.length;
    await controller.switchCamera(this.#cameras[this.#selected]!);
    await controller.setFlashOff().catch(() => {});
    this.#state.notify();
  }

  async #takePhoto(): Promise<void> {
    const controller = this.#controller!;
    this.#busy.value = true;
    const { mirror, flip } = this.#flags;
    const lock = this.#landscapeNatural === false;
    try {
      if (lock) await controller.lockCaptureOrientation();
      const path = await controller.takePicture();
      this.#options.selection.value = { kind: 'cameraPhoto', path, mirror, flip };
    } catch (error) {
      this.#options.analytics.capture('camera_taken_failed', { reason: errorName(error) });
    } finally {
      if (lock) await controller.unlockCaptureOrientation().catch(() => {});
      this.#busy.value = false;
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
