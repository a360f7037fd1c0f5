import { appDialog, dialogRequest, type DialogRequest } from '../../shared/dialogs/app-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { chooseText } from '../../shared/texts/app-localizations';
import styles from './learn-more-link.module.css';

// The questions of the trip action buttons. Each is dismissible: a tap outside closes it with
// nothing, which every caller treats as "no".

/** Reminds the user to look for damages before a start; its one button closes it. */
export function checkDamagesDialog(context: ScreenContext): DialogRequest<boolean> {
  const label = chooseText(context, 'Check damages', 'Sérülések ellenőrzése');
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: label,
      message: chooseText(
        context,
        "Please make sure to look all around your vehicle to check the vehicle’s condition and report any damage before you can start your trip. You don't have to report damages that has been already reported.",
        'Nézd át alaposan a járművet indulás előtt és jelents minden olyan sérülést, ami még esetleg nem lett jelentve korábban. A már jelentett sérüléseket nem szükséges újra jelentened.',
      ),
      primaryLabel: label,
      primaryAction: (dialog) => dialog.pop(),
      icon: AppIcons.reportDamage,
    }),
  );
}

/**
 * Asks whether the trip is started with the reduced excess: "Yes" gives true, "Skip" false.
 * "Learn more" runs `onLearnMore` and leaves the dialog open.
 */
export function reduceExcessDialog(
  context: ScreenContext,
  onLearnMore: () => void,
): DialogRequest<boolean> {
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: chooseText(
        context,
        'Do you want to reduce your excess?',
        'Szeretnéd csökkenteni az önrészt?',
      ),
      message: chooseText(
        context,
        'Would you like to reduce the vehicle insurance excess in case of a damage?',
        'Szeretnéd a biztosítási önrészt csökkenteni egy esetleges károkozás esetén?',
      ),
      extraContent: (
        <button
          type="button"
          className={styles.link}
          data-testid="trip-actions.excess-dialog.learn-more"
          data-key="learnMoreButton"
          onClick={onLearnMore}
        >
          {chooseText(context, 'Learn more', 'Bővebb infó')}
        </button>
      ),
      primaryLabel: chooseText(context, 'Yes', 'Igen, szeretném!'),
      primaryAction: (dialog) => dialog.pop(true),
      secondaryLabel: chooseText(context, 'Skip', 'Nem, köszönöm'),
      secondaryAction: (dialog) => dialog.pop(false),
      icon: AppIcons.insurance,
      highlightPrimary: false,
    }),
  );
}

/**
 * Tells that the journey's car could not be read, so the damage check cannot open yet: "Try
 * again" gives true, "Cancel" false.
 */
export function carNotReadyDialog(context: ScreenContext): DialogRequest<boolean> {
  const texts = context.localizations;
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: texts.unlockCarNotReadyTitle,
      message: texts.unlockCarNotReadyMessage,
      primaryLabel: texts.unlockCarNotReadyRetry,
      primaryAction: (dialog) => dialog.pop(true),
      secondaryLabel: texts.cancel,
      secondaryAction: (dialog) => dialog.pop(false),
      icon: AppIcons.warningVehicleNotReady,
      key: 'unlock-car.car-not-ready',
    }),
  );
}

/** Asks whether the trip ends now: "END TRIP!" gives true, "CANCEL" false. */
export function endTripDialog(context: ScreenContext): DialogRequest<boolean> {
  return dialogRequest(
    context,
    appDialog<boolean>({
      title: chooseText(context, 'End trip?', 'Biztosan befejezed az utazást?'),
      message: chooseText(
        context,
        'You can still make a stopover anywhere you want but need to park your car inside the Tuvo-zone. Please leave the car and close the doors before you end your trip!',
        'Az utazás befejezéséhez a Tuvo-zónán belül kell letenned az autót. Győződj meg róla, hogy szabályosan parkolsz, szállj ki, húzd fel az ablakokat és csukd be az ajtókat, mielőtt a lenti "Befejezem az utat!" gombra nyomnál!',
      ),
      primaryLabel: chooseText(context, 'END TRIP!', 'BEFEJEZEM AZ UTAT!'),
      primaryAction: (dialog) => dialog.pop(true),
      secondaryLabel: chooseText(context, 'CANCEL', 'TOVÁBB UTAZOM'),
      secondaryAction: (dialog) => dialog.pop(false),
      icon: AppIcons.endtripConfirmation,
    }),
  );
}
