import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraPermissionStatus,
  CameraSettings,
} from './camera';

// The smallest JPEG frame: start-of-image, end-of-image.
const jpegBytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];

/** A settled or held answer of the fake: a held one waits until the test releases it. */
interface Gate {
  readonly promise: Promise<void>;
  release(): void;
}

function openGate(): Gate {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release: () => release() };
}

/**
 * A camera for tests: a settable permission answer and camera list, set-up and capture that can
 * fail or be held, and a record of what was asked and released.
 */
export class FakeCamera implements Camera {
  permission: CameraPermissionStatus = 'granted';
  cameras: CameraDescription[] = [{ id: 'back-0', label: 'Back camera', lensDirection: 'back' }];
  /** Makes `start` reject. */
  failStart = false;
  /** Makes `lockCaptureOrientation` reject. */
  failOrientationLock = false;
  /** Makes `takePicture` reject. */
  failCapture = false;
  permissionRequests = 0;
  readonly controllers: FakeCameraController[] = [];
  private captureGate: Gate | undefined;

  requestPermission(): Promise<CameraPermissionStatus> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  availableCameras(): Promise<readonly CameraDescription[]> {
    return Promise.resolve([...this.cameras]);
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    const controller = new FakeCameraController(this, camera, settings);
    this.controllers.push(controller);
    return controller;
  }

  /** Holds every capture from now on until `releaseCaptures`. */
  holdCaptures(): void {
    this.captureGate ??= openGate();
  }

  releaseCaptures(): void {
    this.captureGate?.release();
    this.captureGate = undefined;
  }

  /** The gate a capture waits at, if any. */
  get heldCapture(): Promise<void> | undefined {
    return this.captureGate?.promise;
  }

  /** Every controller made is released. */
  get allReleased(): boolean {
    return this.controllers.every((controller) => controller.disposed);
  }
}

export class FakeCameraController implements CameraController {
  started = false;
  disposed = false;
  orientationLocked = false;
  captures = 0;
  readonly previews: HTMLVideoElement[] = [];

  constructor(
    private readonly camera: FakeCamera,
    readonly description: CameraDescription,
    readonly settings: CameraSettings,
  ) {}

  start(): Promise<void> {
    if (this.camera.failStart) return Promise.reject(new Error('The camera does not open'));
    this.started = true;
    return Promise.resolve();
  }

  lockCaptureOrientation(): Promise<void> {
    if (this.camera.failOrientationLock) {
      return Promise.reject(new Error('The orientation cannot be locked'));
    }
    this.orientationLocked = true;
    return Promise.resolve();
  }

  attachPreview(video: HTMLVideoElement): Disposable {
    this.previews.push(video);
    return toDisposable(() => {
      this.previews.splice(this.previews.indexOf(video), 1);
    });
  }

  async takePicture(): Promise<Blob> {
    this.captures += 1;
    await this.camera.heldCapture;
    if (this.camera.failCapture) throw new Error('The shutter jammed');
    return new Blob([new Uint8Array(jpegBytes)], { type: 'image/jpeg' });
  }

  dispose(): void {
    this.disposed = true;
  }
}
