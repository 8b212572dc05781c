/*
 * Plays the device's cameras in unit tests without touching hardware. A test sets the camera list
 * or an error to throw; the code under test then lists the cameras and creates controllers, which
 * log their operations in `calls`. The platform keeps those controllers, so the test can read
 * their logs and report changes through them afterwards.
 */
import type {
  CameraController,
  CameraControllerValue,
  CameraDescription,
  CameraPlatform,
  CameraPreviewSource,
} from '../platform/Camera.ts';

/** A camera controller for unit tests that records what it was asked to do. */
export class FakeCameraController implements CameraController {
  readonly calls: string[] = [];
  value: CameraControllerValue;
  preview: CameraPreviewSource | undefined;
  /** Makes `initialize` or `takePicture` reject with this. */
  failWith: { initialize?: Error; takePicture?: Error } = {};
  readonly #listeners: (() => void)[] = [];
  #pictures = 0;

  constructor(description: CameraDescription) {
    this.value = { previewSize: { width: 1920, height: 1080 }, deviceOrientation: 'portraitUp', description };
  }

  async initialize(): Promise<void> {
    // Logged before the failure check, so a failed attempt shows in `calls` too, while `preview`
    // stays as it was.
    this.calls.push(`initialize ${this.value.description.name}`);
    if (this.failWith.initialize) throw this.failWith.initialize;
    // An empty object in place of a stream: it can be passed on, but has no tracks or methods.
    this.preview = { stream: {} as MediaStream };
  }

  async setFlashOff(): Promise<void> {
    this.calls.push('flash off');
  }

  onChange(listener: () => void): () => void {
    this.#listeners.push(listener);
    return () => this.#listeners.splice(this.#listeners.indexOf(listener), 1);
  }

  /** Reports a new value, as a turned device does. */
  change(value: Partial<CameraControllerValue>): void {
    this.value = { ...this.value, ...value };
    // Loops over a copy, so a listener that unsubscribes while being called does not make the next
    // one get skipped.
    for (const listener of [...this.#listeners]) listener();
  }

  async lockCaptureOrientation(): Promise<void> {
    this.calls.push('lock');
  }

  async unlockCaptureOrientation(): Promise<void> {
    this.calls.push('unlock');
  }

  async takePicture(): Promise<string> {
    this.calls.push('take');
    if (this.failWith.takePicture) throw this.failWith.takePicture;
    // Counts up before use, so the first path is `cache/camera/1.jpg`; a failed picture takes no
    // number.
    return `cache/camera/${++this.#pictures}.jpg`;
  }

  async switchCamera(description: CameraDescription): Promise<void> {
    this.calls.push(`switch ${description.name}`);
    this.value = { ...this.value, description };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

/** The device's cameras for unit tests: a fixed list, or a failure to list them. */
export class FakeCamera implements CameraPlatform {
  readonly controllers: FakeCameraController[] = [];
  listings = 0;
  listError: Error | undefined;
  /** Applied to each new controller. */
  prepare: (controller: FakeCameraController) => void = () => {};

  constructor(public cameras: CameraDescription[]) {}

  async availableCameras(): Promise<CameraDescription[]> {
    // Counts failed listings as well.
    this.listings++;
    if (this.listError) throw this.listError;
    return this.cameras;
  }

  createController(description: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(description);
    // Runs before the controller is handed out, so a `failWith` set here already applies to its
    // first `initialize`.
    this.prepare(controller);
    this.controllers.push(controller);
    return controller;
  }

  async displayRotation(): Promise<number> {
    return 0;
  }
}

export const BACK_CAMERA: CameraDescription = { name: 'back', lensDirection: 'back', sensorOrientation: 0 };
export const FRONT_CAMERA: CameraDescription = {
  name: 'front',
  lensDirection: 'front',
  sensorOrientation: 180,
};
