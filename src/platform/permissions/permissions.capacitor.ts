import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import {
  PushNotifications,
  type PermissionStatus as PluginStatus,
} from '@capacitor/push-notifications';
import type { PermissionStatus, Permissions } from './permissions';

/**
 * The native side of the app's own permission plug-in: the microphone permission, which no
 * official plug-in asks for on its own, and the app's page in the system settings.
 */
export interface AppPermissionsPlugin {
  checkMicrophone(): Promise<{ microphone: CameraPermissionState }>;
  requestMicrophone(): Promise<{ microphone: CameraPermissionState }>;
  openAppSettings(): Promise<{ opened?: boolean }>;
}

/** The plug-in's name, shared with the native projects. */
export const appPermissionsPluginName = 'AppPermissions';

/** What the camera plug-in offers of its permission calls. */
export type CameraPermissionCalls = Pick<typeof Camera, 'checkPermissions' | 'requestPermissions'>;

/**
 * The plug-ins' permission calls. Once refused, the system does not show its prompt again (on
 * Android a refusal the user may be asked about again is "prompt-with-rationale"), so a plain
 * refusal counts as permanent.
 */
export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly camera: CameraPermissionCalls = Camera,
    private readonly plugin: AppPermissionsPlugin = registerPlugin<AppPermissionsPlugin>(
      appPermissionsPluginName,
    ),
  ) {}

  async notificationStatus(): Promise<PermissionStatus> {
    return statusOf(await PushNotifications.checkPermissions());
  }

  async requestNotifications(): Promise<PermissionStatus> {
    try {
      return statusOf(await PushNotifications.requestPermissions());
    } catch (_) {
      return this.notificationStatus();
    }
  }

  async cameraStatus(): Promise<PermissionStatus> {
    try {
      return deviceStatusOf((await this.camera.checkPermissions()).camera);
    } catch (_) {
      return 'restricted';
    }
  }

  async requestCamera(): Promise<PermissionStatus> {
    try {
      return deviceStatusOf(
        (await this.camera.requestPermissions({ permissions: ['camera'] })).camera,
      );
    } catch (_) {
      return this.cameraStatus();
    }
  }

  async microphoneStatus(): Promise<PermissionStatus> {
    try {
      return deviceStatusOf((await this.plugin.checkMicrophone()).microphone);
    } catch (_) {
      return 'restricted';
    }
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    try {
      return deviceStatusOf((await this.plugin.requestMicrophone()).microphone);
    } catch (_) {
      return this.microphoneStatus();
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.plugin.openAppSettings()).opened === true;
    } catch (_) {
      return false;
    }
  }
}

function statusOf(status: PluginStatus): PermissionStatus {
  switch (status.receive) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function deviceStatusOf(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
