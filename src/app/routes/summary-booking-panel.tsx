/*
 * Draws the closing step of a station booking and runs a tap on its button as one asynchronous
 * sequence. The sign-in check comes first, then the confirmation from the inputs, whose outcome
 * leads either to the failure dialog or to the success callback. The panel holds no state of its
 * own.
 */
import { ProfileSelectionTile } from '../../account';
import type { Container } from '../../foundation/di/container';
import type { UserStatusDialogAccess } from '../../map';
import type { SummaryBookingPanelInputs } from '../../scheduling';
import { AppIcons } from '../../shared/icons/app-icons';
import { LoginRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppButton } from '../../shared/ui/components/app-button';
import { useScreenContext } from '../../shared/ui/screen-context';
import { BookingFailureDialog } from '../../trips';
import { Tokens } from '../di/tokens';
import styles from './summary-booking-panel.module.css';

/**
 * The booking panel of a station booking's summary: the chosen billing profile and the book
 * button. A guest's tap opens the sign-in; a refusal is shown with the booking failure dialog.
 */
export function SummaryBookingPanel(props: {
  inputs: SummaryBookingPanelInputs;
  container: Container;
  access: UserStatusDialogAccess;
}) {
  const { inputs, container } = props;
  const context = useScreenContext();
  // The button receives this promise, which stays pending until the step being awaited has
  // finished.
  const book = async () => {
    // Read at the tap and not at render, so a sign-in since the last draw counts.
    if (!container.get(Tokens.UserStateStore).isAuthenticate) {
      await pushRoute(context, LoginRoute);
      // The booking is not resumed after the sign-in; it takes another tap.
      return;
    }
    // A refusal arrives as a value. A rejected promise is not caught here and passes on to the
    // button.
    const outcome = await inputs.onConfirm();
    if (outcome.isFailure) {
      await BookingFailureDialog.fromFailure(context, outcome.failure, props.access).show();
      // Leaving here keeps onSuccess from running after a refusal.
      return;
    }
    inputs.onSuccess(outcome.value);
  };
  return (
    <div className={styles.panel}>
      {inputs.profile !== undefined && !inputs.hideProfileRow && (
        <ProfileSelectionTile
          profile={inputs.profile}
          onPress={inputs.onProfilePress}
          gap={8}
          trailingIcon={AppIcons.arrowRight}
          inline={false}
          componentKey="profileSelectionWidget"
          testId="summary-booking-panel.profile"
        />
      )}
      <AppButton
        onPress={book}
        cornerRadius={8}
        componentKey="rentalBookButton"
        testId="summary-booking-panel.book"
      >
        {chooseText(context, 'Book', 'Foglalás').toLocaleUpperCase()}
      </AppButton>
    </div>
  );
}
