import type { PermissionStatus, Permissions } from './permissions';

/** What the page's Notification API offers; absent where the browser has none. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The page's media devices and Permissions API, as far as camera and microphone need them. */
export interface MediaApi {
  /** The Permissions API's answer for "camera" or "microphone"; undefined where it cannot tell. */
  query(name: 'camera' | 'microphone'): Promise<PermissionState | undefined>;
  /** Opens the device (the browser asks the user when it still may); absent without devices. */
  readonly getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

function pageNotificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function pageMediaApi(): MediaApi {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return {
    query: async (name) => {
      try {
        // Not every browser knows these names; a refused query says nothing about the permission.
        const status = await navigator.permissions.query({ name: name as PermissionName });
        return status.state;
      } catch (_) {
        return undefined;
      }
    },
    getUserMedia:
      devices?.getUserMedia === undefined
        ? undefined
        : (constraints) => devices.getUserMedia(constraints),
  };
}

/**
 * The browser's Notification API, Permissions API and media devices. A refusal is final: the
 * browser does not ask again, so a denied permission counts as permanently denied.
 */
export class WebPermissions implements Permissions {
  constructor(
    private readonly api: () => NotificationApi | undefined = pageNotificationApi,
    private readonly media: () => MediaApi = pageMediaApi,
  ) {}

  notificationStatus(): Promise<PermissionStatus> {
    const api = this.api();
    return Promise.resolve(api === undefined ? 'restricted' : statusOf(api.permission));
  }

  async requestNotifications(): Promise<PermissionStatus> {
    const api = this.api();
    if (api === undefined) return 'restricted';
    try {
      return statusOf(await api.requestPermission());
    } catch (_) {
      return statusOf(api.permission);
    }
  }

  cameraStatus(): Promise<PermissionStatus> {
    return this.deviceStatus('camera');
  }

  requestCamera(): Promise<PermissionStatus> {
    return this.requestDevice('camera', { video: true });
  }

  microphoneStatus(): Promise<PermissionStatus> {
    return this.deviceStatus('microphone');
  }

  requestMicrophone(): Promise<PermissionStatus> {
    return this.requestDevice('microphone', { audio: true });
  }

  /** A web page cannot open the browser's settings. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async deviceStatus(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
    const media = this.media();
    if (media.getUserMedia === undefined) return 'restricted';
    return mediaStatusOf(await media.query(name));
  }

  private async requestDevice(
    name: 'camera' | 'microphone',
    constraints: MediaStreamConstraints,
  ): Promise<PermissionStatus> {
    const media = this.media();
    if (media.getUserMedia === undefined) return 'restricted';
    const before = await media.query(name);
    if (before === 'denied') return 'permanentlyDenied';
    try {
      const stream = await media.getUserMedia(constraints);
      // Only the permission was wanted: the device is let go at once.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (_) {
      // Refused by the user, or no such device: what the browser now keeps decides.
      const after = await media.query(name);
      return after === 'granted' ? 'denied' : mediaStatusOf(after);
    }
  }
}

function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

function mediaStatusOf(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}
