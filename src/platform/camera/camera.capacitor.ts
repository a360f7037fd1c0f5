import type { Permissions } from '../permissions/permissions';
import { CapacitorPermissions } from '../permissions/permissions.capacitor';
import { WebCamera, type MediaDevicesApi } from './camera.web';

/**
 * The phone's camera: the runtime permission through the camera plug-in, the live picture and
 * the stills in the app's web view as in a browser (the plug-in's own camera has no live
 * picture inside the app's page).
 */
export class CapacitorCamera extends WebCamera {
  constructor(
    permissions: Pick<Permissions, 'requestCamera'> = new CapacitorPermissions(),
    devices?: () => MediaDevicesApi | undefined,
  ) {
    super(permissions, devices);
  }
}
