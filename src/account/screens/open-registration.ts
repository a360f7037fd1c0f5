import type { WebViewType } from '../../foundation/enums/app-enumerations';
import type { PermissionStatus, Permissions } from '../../platform/permissions/permissions';
import { openAppSettings } from '../../shared/dialogs/open-app-settings';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { cameraAccessDeniedDialog } from '../../shared/dialogs/standard-dialogs';
import { ExternalContentRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';

/** What opening the registration needs besides the screen. */
export interface RegistrationAccess {
  readonly permissions: Pick<
    Permissions,
    'requestCamera' | 'requestMicrophone' | 'openAppSettings'
  >;
  /** The operator's registration page. */
  readonly registrationPage: string;
}

/** How an attempt to open the registration ended. */
export type RegistrationOpening =
  | {
      readonly opened: true;
      /** Settles when the web page closes. */ readonly closed: Promise<unknown>;
    }
  | { readonly opened: false };

const refused = (status: PermissionStatus) => status === 'denied' || status === 'permanentlyDenied';

/**
 * Opens the registration web page, which films the user's documents: asks for the camera, then
 * for the microphone, and opens the page (without waiting for it) only when both are granted. A
 * refused camera or microphone shows the camera dialog, whose settings button opens the app's
 * page in the system settings; a permission the device does not offer shows nothing.
 */
export async function openRegistration(
  context: ScreenContext,
  access: RegistrationAccess,
  type: WebViewType,
): Promise<RegistrationOpening> {
  const { permissions } = access;
  const camera = await permissions.requestCamera();
  const microphone = camera === 'granted' ? await permissions.requestMicrophone() : undefined;
  if (camera === 'granted' && microphone === 'granted') {
    return {
      opened: true,
      closed: pushRoute(context, new ExternalContentRoute(access.registrationPage, { type })),
    };
  }
  if (refused(camera) || (microphone !== undefined && refused(microphone))) {
    await showAppDialog(
      cameraAccessDeniedDialog<undefined>(
        context,
        context.localizations.cameraNeededForRegistration,
        (dialog) => dialog.pop(),
        (dialog) => {
          void openAppSettings(permissions);
          dialog.pop();
        },
      ),
    );
  }
  return { opened: false };
}
