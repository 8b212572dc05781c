import {
  type CameraController,
  type CameraControllerValue,
  type CameraDescription,
  CameraError,
  type CameraPlatform,
  type CameraPreviewSource,
  type LensDirection,
} from './Camera.ts';
import { type FileSystem, joinPath } from './FileSystem.ts';

// Browsers deliver upright frames: the back camera's sensor counts as unturned and the front one as
// half a turn, so the preview rule turns neither and mirrors the front camera.
const SENSOR_ORIENTATION: Record<LensDirection, number> = { back: 0, front: 180, external: 0 };
/** The photo just taken; each one replaces the last, which the background has already read. */
const PHOTO_NAME = 'camera/photo.jpg';
const PHOTO_QUALITY = 0.92;

/** The browser's cameras through `getUserMedia` and `enumerateDevices`. */
export class WebCamera implements CameraPlatform {
  #probe: MediaStream | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly document: Document,
    private readonly files: FileSystem | undefined,
    private readonly cacheDirectory: string | undefined,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const media = this.navigator.mediaDevices;
    if (!media?.getUserMedia) return [];
    // Browsers name and describe cameras only once access is granted, so open the back camera first.
    let probe: MediaStream;
    try {
      probe = await media.getUserMedia(videoConstraints({ facingMode: { ideal: 'environment' } }));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw asCameraError(error);
    }
    const probed = probe.getVideoTracks()[0]?.getSettings();
    let devices: MediaDeviceInfo[];
    try {
      devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    } catch (error) {
      stop(probe);
      throw error;
    }
    const cameras = devices.map((device) => {
      const lensDirection = lensOf(device, probed);
      return { name: device.deviceId, lensDirection, sensorOrientation: SENSOR_ORIENTATION[lensDirection] };
    });
    // Kept for the back camera's controller, so the camera does not start twice; a front one
    // (a laptop's only camera) is not what the app opens first.
    if (cameras.find((c) => c.name === probed?.deviceId)?.lensDirection === 'back') this.#probe = probe;
    else stop(probe);
    // Phones list several back lenses (wide, ultra-wide, tele) in no telling order: the one the
    // browser opens for "the back camera" is the back camera, so Rotate turns between back and front.
    if (!cameras.some((c) => c.name === probed?.deviceId)) return cameras;
    return cameras.filter((c) => c.lensDirection === 'front' || c.name === probed?.deviceId);
  }

  createController(description: CameraDescription): CameraController {
    return new WebCameraController(
      this.navigator.mediaDevices,
      this.document,
      description,
      (deviceId) => this.#takeProbe(deviceId),
      (bytes) => this.#store(bytes),
    );
  }

  /** The stream opened while listing the cameras, if it is of this camera; stopped otherwise. */
  #takeProbe(deviceId: string): MediaStream | undefined {
    const probe = this.#probe;
    this.#probe = undefined;
    if (!probe) return undefined;
    if (probe.getVideoTracks()[0]?.getSettings().deviceId === deviceId) return probe;
    stop(probe);
    return undefined;
  }

  async displayRotation(): Promise<number> {
    return 0;
  }

  async #store(bytes: Uint8Array): Promise<string> {
    const files = this.files;
    if (!files || this.cacheDirectory === undefined) throw new Error('No cache directory for the photo');
    const path = joinPath(this.cacheDirectory, PHOTO_NAME);
    await files.createFolder(path.slice(0, path.lastIndexOf('/')));
    await files.delete(path).catch(() => {});
    const handle = await files.openForAppend(path);
    try {
      await handle.append(bytes);
      await handle.flush();
    } finally {
      await handle.close();
    }
    return path;
  }
}

class WebCameraController implements CameraController {
  value: CameraControllerValue;
  readonly #video: HTMLVideoElement;
  readonly #listeners: (() => void)[] = [];
  #stream: MediaStream | undefined;

  constructor(
    private readonly media: MediaDevices,
    private readonly document: Document,
    description: CameraDescription,
    private readonly takeProbe: (deviceId: string) => MediaStream | undefined,
    private readonly store: (bytes: Uint8Array) => Promise<string>,
  ) {
    this.value = { previewSize: undefined, deviceOrientation: 'portraitUp', description };
    this.#video = document.createElement('video');
    this.#video.muted = true;
    this.#video.playsInline = true;
    this.#video.addEventListener('resize', () => this.#sizeChanged());
  }

  get preview(): CameraPreviewSource | undefined {
    return this.#stream ? { stream: this.#stream } : undefined;
  }

  initialize(): Promise<void> {
    return this.#open(this.value.description);
  }

  async setFlashOff(): Promise<void> {
    // A torch is off unless asked for; browsers have no other flash to set.
  }

  onChange(listener: () => void): () => void {
    this.#listeners.push(listener);
    return () => this.#listeners.splice(this.#listeners.indexOf(listener), 1);
  }

  // Frames come upright however the device is held: nothing to lock.
  async lockCaptureOrientation(): Promise<void> {}
  async unlockCaptureOrientation(): Promise<void> {}

  /** The current video frame as a JPEG file. */
  async takePicture(): Promise<string> {
    const video = this.#video;
    if (!this.#stream || video.videoWidth === 0) throw new CameraError('CameraNotReady');
    const canvas = this.document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    if (!blob) throw new Error('The photo could not be encoded');
    return this.store(new Uint8Array(await blob.arrayBuffer()));
  }

  async switchCamera(description: CameraDescription): Promise<void> {
    await this.#open(description);
    this.value = { ...this.value, description };
    this.#notify();
  }

  async dispose(): Promise<void> {
    this.#close();
  }

  async #open(description: CameraDescription): Promise<void> {
    // Phones open one camera at a time: the old tracks stop before the next camera starts.
    this.#close();
    try {
      this.#stream =
        this.takeProbe(description.name) ??
        (await this.media.getUserMedia(videoConstraints({ deviceId: { exact: description.name } })));
    } catch (error) {
      throw asCameraError(error);
    }
    this.#video.srcObject = this.#stream;
    await this.#video.play();
    this.#sizeChanged();
  }

  #close(): void {
    if (this.#stream) stop(this.#stream);
    this.#stream = undefined;
    this.#video.srcObject = null;
  }

  #sizeChanged(): void {
    const { videoWidth: width, videoHeight: height } = this.#video;
    const previewSize = width > 0 ? { width, height } : undefined;
    const old = this.value.previewSize;
    if (old?.width === previewSize?.width && old?.height === previewSize?.height) return;
    this.value = { ...this.value, previewSize };
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The camera at its highest useful resolution, without sound. */
function videoConstraints(which: MediaTrackConstraints): MediaStreamConstraints {
  return { video: { ...which, width: { ideal: 1920 } }, audio: false };
}

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A refusal is the camera's access-denied code; other media failures keep their names as codes. */
function asCameraError(error: unknown): unknown {
  if (!(error instanceof DOMException)) return error;
  if (error.name === 'NotAllowedError' || error.name === 'SecurityError') {
    return new CameraError('CameraAccessDenied', error.message);
  }
  return new CameraError(error.name, error.message);
}

/** Which way a camera looks, by what the browser tells of it; one it does not tell of counts as back. */
function lensOf(device: MediaDeviceInfo, probed: MediaTrackSettings | undefined): LensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing =
    capabilities?.facingMode?.[0] ?? (device.deviceId === probed?.deviceId ? probed?.facingMode : undefined);
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  if (/front|user|face/i.test(device.label)) return 'front';
  return 'back';
}
