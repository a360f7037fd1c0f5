import type { Disposable } from '../../foundation/lifecycle';

/**
 * The answer to a camera permission request. limited: the platform granted only part of what was
 * asked (a selection); the app's own camera cannot work with it.
 */
export type CameraPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Which way a camera's lens faces; unknown where the device does not say. */
export type LensDirection = 'back' | 'front' | 'unknown';

/** One camera of the device. */
export interface CameraDescription {
  /** The device's id of the camera; empty where the platform hides it. */
  readonly id: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

/** How a camera is set up: a resolution preset, with or without sound, the still format. */
export interface CameraSettings {
  readonly resolution: 'medium';
  readonly audio: boolean;
  readonly imageFormat: 'jpeg';
}

/** The pixel size the medium preset asks for (the device picks the nearest it has). */
export const resolutionPresets = Object.freeze({
  medium: Object.freeze({ width: 720, height: 480 }),
});

/** The report pictures' settings: medium preset, no sound, JPEG stills. */
export const reportCameraSettings: CameraSettings = Object.freeze({
  resolution: 'medium',
  audio: false,
  imageFormat: 'jpeg',
});

/** One opened camera: its live picture and its stills. */
export interface CameraController extends Disposable {
  /** Opens the device; rejects when it cannot be opened. */
  start(): Promise<void>;
  /** Keeps the stills in the device's current orientation; rejects when the platform refuses. */
  lockCaptureOrientation(): Promise<void>;
  /** Shows the live picture in the element until the returned disposable is released. */
  attachPreview(video: HTMLVideoElement): Disposable;
  /** One still picture as JPEG bytes; rejects when the capture fails. */
  takePicture(): Promise<Blob>;
  /** Stops every track of the device; the controller cannot be started again. */
  dispose(): void;
}

/** The device's cameras for the app's own camera page. */
export interface Camera {
  /** Asks for the camera permission where the platform still may; the answer afterwards. */
  requestPermission(): Promise<CameraPermissionStatus>;
  /** The device's cameras, in the device's order; empty when it has none. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** A controller of the camera with the settings; nothing is opened before `start`. */
  createController(camera: CameraDescription, settings: CameraSettings): CameraController;
}
