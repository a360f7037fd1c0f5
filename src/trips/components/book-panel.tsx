import { useState } from 'react';
import type { UserProfile } from '../../data/records/user.record';
import type { Outcome } from '../../foundation/outcome';
import { appLog } from '../../foundation/log/app-log';
import { AccountSharedKeys } from '../../account';
import { ProfileSelectionTile } from '../../account/deferred';
import { MapSharedKeys } from '../../map';
import { AppIcons } from '../../shared/icons/app-icons';
import { ExternalContentRoute, LoginRoute } from '../../shared/navigation/app-routes';
import { pushRoute, type NavigationScope } from '../../shared/navigation/navigation-operations';
import { TermsAgreementCheckbox } from '../../shared/ui/components/terms-agreement-checkbox';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TruthValueNotifier } from '../../shared/view-models/truth-value-notifier';
import { BookButton } from './book-button';
import styles from './book-panel.module.css';

export interface BookPanelProps<F, V> {
  /** Shown in the profile row. */
  profile?: UserProfile;
  /** Hides the profile row. */
  isMonoProfile: boolean;
  /** Shows the booking-confirmation box, which must be ticked before booking. */
  showConfirmation: boolean;
  /** Whether the button may book while online; absent counts as yes. */
  enabledWhenOnline?: boolean;
  onSelectProfile: () => void;
  /** The booking itself. */
  onBook: () => Promise<Outcome<F, V>>;
  onBooked: (value: V) => void;
  /** After the failure dialog closed. */
  onFailed?: (failure: F) => void;
  /** The terms box shared with another screen; read once, at the first build. */
  termsAccepted?: TruthValueNotifier;
  /** Shows the terms-of-use box to a signed-in user whose terms are not yet accepted. */
  showTerms: boolean;
}

const confirmationLead =
  'By checking this box, I do confirm my booking and allow Zorvik to debit the pre-booing fee and estimated rental fee from my bank account. Read the full ';

/** Opens a page of the operator's inside the app. */
export function openExternalLink(context: NavigationScope, address: string): Promise<unknown> {
  return pushRoute(context, new ExternalContentRoute(address, { params: { apps: 'true' } }));
}

/**
 * The panel under a vehicle or a station: the billing profile to book under, the boxes the
 * booking needs ticked, and the book button.
 * Under a booking summary it is the `BookingConfirmPanel`.
 */
export function BookPanel<F, V>(props: BookPanelProps<F, V>) {
  const context = useScreenContext();
  const agreement = useShared(AccountSharedKeys.UserAgreementViewModel);
  const terms = useViewModel(agreement);
  const user = useViewModel(useShared(AccountSharedKeys.UserViewModel));
  const connectivity = useShared(SharedKeys.ConnectivityService);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  // A hidden confirmation box counts as ticked.
  const [confirmationBox] = useState(() => new TruthValueNotifier(!props.showConfirmation));
  const [termsBox] = useState(
    () =>
      props.termsAccepted ??
      new TruthValueNotifier(terms.matchOr({ loaded: (_city, accepted) => accepted }, () => false)),
  );
  const confirmed = useStreamValue(confirmationBox.value$, () => confirmationBox.value);
  const termsTicked = useStreamValue(termsBox.value$, () => termsBox.value);
  const online = useStreamValue(connectivity.connected$, () => connectivity.isConnected === true);

  const termsAlreadyAccepted = terms.matchOr(
    { loaded: (_city, accepted) => accepted },
    () => false,
  );
  const termsOK = termsAlreadyAccepted || termsTicked;
  const { onBook, onBooked } = props;

  const onLoginRequired = async () => {
    const signedIn = await pushRoute(context, LoginRoute);
    const city = citySelection.cityInForce;
    // The terms of the city are the user's own from now on.
    if (signedIn === true && city !== undefined) await agreement.selectCity(city.id);
  };

  const termsBoxRow = terms.matchOr(
    {
      loaded: (cityId, accepted, _updated, _agreed, termsOfUseUrl) =>
        accepted ? null : (
          <TermsAgreementCheckbox
            testId="book-panel.terms"
            value={termsTicked}
            onChange={(value) => (termsBox.value = value)}
            termsAddress={termsOfUseUrl}
            cityId={cityId}
            showLink
            onLink={(address) => {
              openExternalLink(context, address).catch((error: unknown) =>
                appLog(`BookPanel terms page failed: ${String(error)}`),
              );
            }}
          />
        ),
    },
    () => null,
  );

  return (
    <div className={styles.panel} data-testid="book-panel">
      {props.profile !== undefined && !props.isMonoProfile && (
        <>
          <ProfileSelectionTile
            profile={props.profile}
            onPress={props.onSelectProfile}
            gap={8}
            inline
            trailingIcon={AppIcons.arrowRight}
            componentKey="profileSelectionWidget"
            testId="book-panel.profile"
          />
          <div className={styles.separator} />
        </>
      )}
      <div className={styles.boxes}>
        {props.showTerms && user.case === 'connected' && termsBoxRow}
        {props.showConfirmation && (
          <TermsAgreementCheckbox
            testId="book-panel.confirmation"
            value={confirmed}
            onChange={(value) => (confirmationBox.value = value)}
            termsAddress=""
            showLink={false}
            leadText={confirmationLead}
            linkText="Terms and Conditions"
            onLink={() => {}}
          />
        )}
      </div>
      <BookButton
        enabled={online && (props.enabledWhenOnline ?? true)}
        continueAction={termsOK ? undefined : () => {}}
        onBookOrNone={termsOK && confirmed && online ? onBook : undefined}
        onBooked={online ? onBooked : () => {}}
        onFailed={props.onFailed}
        onLoginRequired={onLoginRequired}
      />
    </div>
  );
}
