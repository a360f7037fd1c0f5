/*
 * Runs the camera on the browser's media devices. `WebCamera` lists the video inputs and makes
 * controllers; a controller's `start` opens one stream, which then feeds both a hidden video
 * element for stills and any attached previews. `start` has to finish before a preview or a still
 * can show anything, and `dispose` ends the stream for good. The media devices come through a
 * function, so a page without them yields an empty list or a rejected `start`.
 */
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { Permissions } from '../permissions/permissions';
import {
  resolutionPresets,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraPermissionStatus,
  type CameraSettings,
  type LensDirection,
} from './camera';

/** The JPEG quality of a still. */
const jpegQuality = 0.9;

/** What the camera needs of the page's media devices; absent where the page has none. */
export interface MediaDevicesApi {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

function pageMediaDevices(): MediaDevicesApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  // The DOM types declare `mediaDevices` as always present, but browsers leave it out on insecure
  // pages, hence the cast.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  return devices?.getUserMedia === undefined ? undefined : devices;
}

/** A camera's lens direction from what the browser tells of it: its facing modes, else its label. */
export function lensDirectionOf(device: MediaDeviceInfo): LensDirection {
  // Not every browser offers `getCapabilities`, so the call is optional and a missing answer
  // counts as no modes.
  const capabilities = (
    device as Partial<Pick<InputDeviceInfo, 'getCapabilities'>>
  ).getCapabilities?.();
  const modes = capabilities?.facingMode ?? [];
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  const label = device.label.toLowerCase();
  // Whole words only: "camera2 0, facing back" matches, while "fake_device_0" matches neither
  // pattern and ends as unknown.
  if (/\b(back|rear|environment)\b/.test(label)) return 'back';
  if (/\b(front|user|facetime)\b/.test(label)) return 'front';
  return 'unknown';
}

/**
 * The page's camera: `getUserMedia` for the live picture and a canvas frame for the still. The
 * permission is asked by the given permissions (the browser's, or the phone's plug-in).
 */
export class WebCamera implements Camera {
  constructor(
    private readonly permissions: Pick<Permissions, 'requestCamera'>,
    private readonly devices: () => MediaDevicesApi | undefined = pageMediaDevices,
  ) {}

  requestPermission(): Promise<CameraPermissionStatus> {
    return this.permissions.requestCamera();
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const devices = this.devices();
    if (devices === undefined) return [];
    const all = await devices.enumerateDevices();
    return all
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        id: device.deviceId,
        label: device.label,
        lensDirection: lensDirectionOf(device),
      }));
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    // Passes the function on, not its result, so the devices are looked up when `start` runs.
    return new WebCameraController(this.devices, camera, settings);
  }
}

/** One opened camera of the page. */
export class WebCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private frameSource: HTMLVideoElement | undefined;
  private disposed = false;

  constructor(
    private readonly devices: () => MediaDevicesApi | undefined,
    private readonly camera: CameraDescription,
    private readonly settings: CameraSettings,
  ) {}

  async start(): Promise<void> {
    if (this.disposed) throw new Error('The camera was released');
    const devices = this.devices();
    if (devices === undefined) throw new Error('No media devices');
    const size = resolutionPresets[this.settings.resolution];
    // An exact id pins the chosen camera; with an empty id the facing mode guides the choice.
    // Facing mode and size are only preferences, so a device without a 720 by 480 mode still
    // opens.
    const stream = await devices.getUserMedia({
      audio: this.settings.audio,
      video: {
        ...(this.camera.id === '' ? {} : { deviceId: { exact: this.camera.id } }),
        facingMode: 'environment',
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // `dispose` may have run during the wait, when there was no stream yet for it to stop.
    if (this.disposed) {
      // Released while the device opened: nothing may keep it on.
      stopTracks(stream);
      throw new Error('The camera was released');
    }
    // Stored before `play`, so that `dispose` can still stop the tracks if playing fails.
    this.stream = stream;
    // This element never joins the page; it lets `takePicture` work with no preview attached.
    // Muted and inline, it may play without a tap and without going full screen on phones.
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.frameSource = video;
    await video.play();
  }

  /** The app runs in portrait only, which already holds the stills' orientation in place. */
  lockCaptureOrientation(): Promise<void> {
    return Promise.resolve();
  }

  attachPreview(video: HTMLVideoElement): Disposable {
    const stream = this.stream;
    if (stream === undefined) return toDisposable(() => undefined);
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // `play` rejects when the source is replaced or removed before playback begins; that is
    // swallowed to avoid an unhandled rejection.
    void video.play().catch(() => undefined);
    return toDisposable(() => {
      // The element may have been given another stream since; only this one is cleared.
      if (video.srcObject === stream) video.srcObject = null;
    });
  }

  async takePicture(): Promise<Blob> {
    const video = this.frameSource;
    if (video === undefined || this.disposed) throw new Error('The camera is not started');
    // The still takes the size the device really delivers, not the preset's. Both values are 0
    // until the video's metadata has loaded.
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width === 0 || height === 0) throw new Error('The camera gives no picture yet');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    context.drawImage(video, 0, 0, width, height);
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) =>
          blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob),
        'image/jpeg',
        jpegQuality,
      );
    });
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first of all, as a `start` still waiting for the device checks this flag to stop its own
    // stream.
    this.disposed = true;
    if (this.frameSource !== undefined) this.frameSource.srcObject = null;
    this.frameSource = undefined;
    if (this.stream !== undefined) stopTracks(this.stream);
    this.stream = undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
