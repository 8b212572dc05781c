import type { Size } from '../base/Size.ts';

/** Which way a camera looks. */
export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** How far the sensor is turned against the device's natural orientation: 0, 90, 180 or 270. */
  readonly sensorOrientation: number;
}

/** How the device is held, in the order the camera's preview rule counts them (index 0 to 3). */
export const DEVICE_ORIENTATIONS = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'] as const;
export type DeviceOrientation = (typeof DEVICE_ORIENTATIONS)[number];

/** What a camera controller currently reports. */
export interface CameraControllerValue {
  /** The preview's size in pixels; absent until the camera delivers pictures. */
  readonly previewSize: Size | undefined;
  readonly deviceOrientation: DeviceOrientation;
  readonly description: CameraDescription;
}

/** The live picture of a camera, which a view shows (a media stream in the browser). */
export interface CameraPreviewSource {
  readonly stream: MediaStream;
}

/** The controller of the camera in use. Every operation rejects with a `CameraError` or another error. */
export interface CameraController {
  initialize(): Promise<void>;
  /** The flash stays off: the app takes pictures of drawings and rooms, not of the dark. */
  setFlashOff(): Promise<void>;
  readonly value: CameraControllerValue;
  /** Calls back whenever the value changes; returns the function that stops it. */
  onChange(listener: () => void): () => void;
  /** The live picture; absent before initialisation. */
  readonly preview: CameraPreviewSource | undefined;
  lockCaptureOrientation(): Promise<void>;
  unlockCaptureOrientation(): Promise<void>;
  /** Takes a picture and answers the path of its file. */
  takePicture(): Promise<string>;
  /** Moves this controller to another camera. */
  switchCamera(description: CameraDescription): Promise<void>;
  dispose(): Promise<void>;
}

/** The device's cameras. */
export interface CameraPlatform {
  /** Rejects with a `CameraError` when cameras cannot be listed (no access, none at all). */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for a camera at its highest resolution, without sound. */
  createController(description: CameraDescription): CameraController;
  /** How far the display is turned, in quarter turns 0 to 3. */
  displayRotation(): Promise<number>;
}

/** A failure the camera itself reports, with its code ("CameraAccessDenied" and others). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** The codes that mean the user has not allowed the camera. */
export const CAMERA_ACCESS_DENIED = ['CameraAccessDenied', 'CameraAccessDeniedWithoutPrompt'];
