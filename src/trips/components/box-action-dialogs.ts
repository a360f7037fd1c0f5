/*
 * Builds the requests for the dialogs that explain why a trip action did not go through; showing
 * them is left to the caller. Texts are chosen from an English and a Hungarian version when the
 * request is built, so they follow the context given at that moment. Dialogs that only inform
 * share one builder with a single OK button. Those that offer a way out have two buttons: the
 * first runs a function from the caller and closes the dialog once its promise settles, the second
 * just closes.
 */
import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import { DialogButtonStyle } from '../../shared/dialogs/dialog-button-style';
import { AppIcons, type AppIconGlyph } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';

// The dialogs of a trip action that could not reach the car: each is closed by a tap outside
// and by its buttons, after their action.

const ok = (context: ScreenContext) => chooseText(context, 'OK', 'OKÉ');

/**
 * Builds a dialog with one OK button. Title and message are pairs spread into chooseText, so the
 * English text must come first and the Hungarian second; the types would not catch a swap.
 */
function notice(
  context: ScreenContext,
  icon: AppIconGlyph,
  title: [string, string],
  message: [string, string],
): DialogRequest<never> {
  return dialogRequest(
    context,
    appDialog<never>({
      title: chooseText(context, ...title),
      message: chooseText(context, ...message),
      primaryLabel: ok(context),
      // Popped without a value, in line with the `never` of the request: whoever awaits the dialog
      // gets no answer from it.
      primaryAction: (dialog) => dialog.pop(),
      icon,
    }),
  );
}

// The location glyph of the app's set stands in for the platform font's proximity glyph.
const proximityIcon = AppIcons.currentLocation;

export function proximityLocationDialog(context: ScreenContext): DialogRequest<never> {
  // OK only closes the dialog; it neither opens the location settings nor tries the unlocking
  // again.
  return notice(
    context,
    proximityIcon,
    ['Proximity Check', 'Lokáció ellenőrzése'],
    [
      'Please enable location services on your phone and stand close to your reserved Tuvo to unlock it.',
      'Engedélyezd a helymeghatározást a telefonod beállításaiban és állj közel a Tuvohoz, hogy ki tudd nyitni!',
    ],
  );
}

export function proximityTooFarDialog(context: ScreenContext): DialogRequest<never> {
  // Shares its icon and English title with the location dialog, so only the message tells the two
  // apart in English. The 200 metres appear in the Hungarian text alone and are not measured here.
  return notice(
    context,
    proximityIcon,
    ['Proximity Check', 'Túl messze vagy'],
    [
      'Please stand closer to the Tuvo to be able to unlock it safely.',
      '200 méteren belül kell lenned, hogy ki tudd nyitni a Tuvot!',
    ],
  );
}

/** Without a support number there is nothing to dial: only "Cancel" is offered. */
export function callCustomerServiceDialog(
  context: ScreenContext,
  dial: (() => Promise<void>) | undefined,
): DialogRequest<never> {
  // The label and the action of the first button both hang on `dial` and must stay in step: each
  // is null without it, leaving "Cancel" as the one button.
  return dialogRequest(
    context,
    appDialog<never>({
      title: chooseText(context, 'Call Customer Service', 'Hívom az Ügyfélszolgálatot'),
      message: chooseText(
        context,
        'Your vehicle seems unreachable. Please contact Customer Support for help.',
        'Nem sikerül elérni a járművet. Keresd Ügyfélszolgálatunkat segítségért.',
      ),
      primaryLabel:
        dial === undefined
          ? null
          : chooseText(context, 'Call Customer Support', 'Ügyfélszolgálat hívása'),
      primaryAction:
        dial === undefined
          ? null
          : (dialog) => {
              // The dialog stays open while `dial` runs and is popped when its promise settles,
              // after a rejection too, so a failed call does not leave it on the screen.
              void dial().finally(() => dialog.pop());
            },
      secondaryLabel: chooseText(context, 'Cancel', 'Mégse'),
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.callHelpdesk,
      style: DialogButtonStyle.error,
    }),
  );
}

export function reconnectingDialog(context: ScreenContext): DialogRequest<never> {
  // Purely a message: no reconnecting is started or awaited here, and OK closes it whatever the
  // connection's state.
  return notice(
    context,
    AppIcons.connectionNoData,
    ['Reconnecting', 'Próbálók újrakapcsolódni'],
    [
      'In order to interact with your vehicle, you need to have internet access.',
      'Ahhoz, hogy hozzáférhess a Tuvohoz, internetkapcsolatra van szükséged.',
    ],
  );
}

export function cannotConnectDialog(context: ScreenContext): DialogRequest<never> {
  return notice(
    context,
    AppIcons.bluetooth,
    ['Cannot connect to the Tuvo', 'Nem sikerült kapcsolódni a Tuvohoz'],
    [
      'Please stand close to the car to connect via Bluetooth.',
      'Állj közelebb az autóhoz, hogy Bluetooth-on keresztül kapcsolódhass.',
    ],
  );
}

export function bluetoothDisabledDialog(
  context: ScreenContext,
  openBluetoothSettings: () => Promise<void>,
): DialogRequest<never> {
  // Built directly and not through `notice`, which has room for neither a second button nor an
  // action of its own.
  return dialogRequest(
    context,
    appDialog<never>({
      title: chooseText(context, 'Bluetooth disabled', 'Bluetooth nincs engedélyezve'),
      message: chooseText(
        context,
        'Please enable Bluetooth to access the car while you are offline',
        'Engedélyezd a Bluetooth kapcsolatot, hogy hozzáférhess az autóhoz offline állapotban is',
      ),
      primaryLabel: chooseText(context, 'Settings', 'Beállítások'),
      primaryAction: (dialog) => {
        // Closes only after the promise of opening the settings has settled, whether it succeeded
        // or failed.
        void openBluetoothSettings().finally(() => dialog.pop());
      },
      secondaryLabel: chooseText(context, 'Cancel', 'Mégsem'),
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.bluetooth,
    }),
  );
}

/** "Accept" runs `accept` (the permission request or the settings page, then a refresh). */
export function allowBluetoothDialog(
  context: ScreenContext,
  accept: () => Promise<void>,
): DialogRequest<never> {
  return dialogRequest(
    context,
    appDialog<never>({
      title: chooseText(context, 'Allow Bluetooth connection', 'Bluetooth kapcsolat engedélyezése'),
      message: chooseText(
        context,
        'To interact with your Tuvo without internet connection, please grant permission and enable Bluetooth.',
        'Ahhoz, hogy a Tuvod internetkapcsolat nélkül is tudd kezelni, engedélyezd a hozzáférést Blueetoth-on keresztül.',
      ),
      primaryLabel: chooseText(context, 'Accept', 'Engedélyezés'),
      primaryAction: (dialog) => {
        // `accept` covers its refresh as well, so the dialog stays up until that has ended and
        // closes even when a step of it rejects.
        void accept().finally(() => dialog.pop());
      },
      secondaryLabel: chooseText(context, 'No thanks!', 'Nem köszi!'),
      // Declining runs nothing of the caller's: no permission is asked for and no refresh follows.
      secondaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.bluetooth,
    }),
  );
}
