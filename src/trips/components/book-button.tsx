import type { ExtendedJourney } from '../../data/records/journey.record';
import { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import type { Outcome } from '../../foundation/outcome';
import { AccountSharedKeys } from '../../account';
import { logEventWithoutWaiting } from '../../shared/analytics/event-logging';
import { AppButton } from '../../shared/ui/components/app-button';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../trips-shared-keys';
import { BookingFailureDialog } from './booking-failure-dialog';
import styles from './book-button.module.css';

export interface BookButtonProps<F, V> {
  /** The booking, while the panel's boxes allow it; none keeps a signed-in user's tap idle. */
  onBookOrNone?: () => Promise<Outcome<F, V>>;
  enabled: boolean;
  /** Given while the terms still wait for their tick: the button reads "Continue". */
  continueAction?: () => void;
  onLoginRequired: () => Promise<unknown>;
  onBooked: (value: V) => void;
  onFailed?: (failure: F) => void;
}

/**
 * Whether a current journey still waits for the bank's answer on its pre-authorisation: a new
 * booking waits until that answer is in.
 */
export function waitsForPreAuthorisation(journeys: readonly ExtendedJourney[]): boolean {
  return journeys.some(
    (journey) => journey.preAuthRequired && journey.booking?.preauthProcessingOver !== true,
  );
}

/**
 * The button under a vehicle or station: a guest signs in with it, a signed-in user books. A
 * refusal is shown with the booking's failure dialog over the app's root screen.
 */
export function BookButton<F, V>(props: BookButtonProps<F, V>) {
  const context = useScreenContext();
  const user = useViewModel(useShared(AccountSharedKeys.UserViewModel));
  const analytics = useShared(SharedKeys.AnalyticsService);
  const failureAccess = useShared(TripsSharedKeys.BookingFailureAccess);
  // Read as the button is built, not followed: the panel rebuilds it often enough.
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const signedIn = user.case === 'connected';
  const journeys = keys.state.match({
    expanded: (list) => list,
    collapsed: (list) => list,
  });
  const { onBookOrNone, continueAction } = props;
  const disabled =
    (signedIn && onBookOrNone === undefined) ||
    !props.enabled ||
    waitsForPreAuthorisation(journeys);

  const book = async () => {
    if (!signedIn) {
      logEventWithoutWaiting(analytics, AnalyticEvent.pressLoginToBook, 'BookButton');
      await props.onLoginRequired();
      return;
    }
    if (continueAction !== undefined) {
      continueAction();
      return;
    }
    if (onBookOrNone === undefined) return;
    const outcome = await onBookOrNone();
    if (!outcome.isFailure) {
      props.onBooked(outcome.value);
      return;
    }
    const root = { ...context, navigator: context.navigator.root };
    await BookingFailureDialog.fromFailure(root, outcome.failure, failureAccess).show();
    props.onFailed?.(outcome.failure);
  };

  const texts = context.localizations;
  const label = !signedIn
    ? texts.signInToBook
    : continueAction === undefined
      ? texts.bookNow
      : 'Continue';
  return (
    <div data-key="rentalBookButton" className={styles.button}>
      <AppButton
        componentKey="VehicleBookingCardBookButton"
        testId="book-button"
        cornerRadius={6}
        onPress={disabled ? undefined : book}
      >
        <span className={styles.label}>{label.toLocaleUpperCase()}</span>
      </AppButton>
    </div>
  );
}
