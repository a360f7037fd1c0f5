import { useState } from 'react';
import type { UserProfile } from '../../data/records/user.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { appLog } from '../../foundation/log/app-log';
import { AccountSharedKeys } from '../../account';
import { MapSharedKeys } from '../../map';
import { ProfileSelectionPageRoute } from '../../shared/navigation/app-routes';
import { navigateBackToHome, pushRoute } from '../../shared/navigation/navigation-operations';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { TruthValueNotifier } from '../../shared/view-models/truth-value-notifier';
import { TripsSharedKeys } from '../trips-shared-keys';
import { bookAfterTerms } from './book-after-terms';
import { BookPanel } from './book-panel';

export interface FreeFloatingDetailsBookPanelProps {
  vehicle: Vehicle;
  /** A vehicle in a parking: the page chooses its profile itself, the card is not involved. */
  isInParking: boolean;
  /** The profile the page starts with, and whether its user has several. */
  initialProfile: UserProfile | undefined;
  hasSeveralProfiles: boolean;
  /** The card's terms box, so that a tick carries over. */
  termsAccepted: TruthValueNotifier;
  /** The service of the vehicle the map selected, whose profiles the choice lists. */
  selectedServiceId: () => string;
}

/**
 * The book panel of a free-floating vehicle's details page. A booking from here keeps the card
 * as it is, refreshes the journeys and goes back to the home page, where the new journey shows.
 */
export function FreeFloatingDetailsBookPanel(props: FreeFloatingDetailsBookPanelProps) {
  const { vehicle, isInParking } = props;
  const context = useScreenContext();
  const card = useShared(TripsSharedKeys.VehicleBookingCardViewModel);
  const cardState = useViewModel(card);
  const agreement = useShared(AccountSharedKeys.UserAgreementViewModel);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const [ownProfile, setOwnProfile] = useState(props.initialProfile);

  const displayed = cardState.case === 'displayed' ? cardState : undefined;
  const profile = isInParking ? ownProfile : displayed?.userProfile;
  const isMonoProfile =
    (isInParking ? undefined : displayed?.isMonoProfile) ?? !props.hasSeveralProfiles;

  const selectProfile = async () => {
    const serviceId = props.selectedServiceId();
    const chosen = await pushRoute(context, new ProfileSelectionPageRoute({ serviceId }));
    if (chosen === undefined) return;
    if (isInParking) setOwnProfile(chosen);
    else card.selectProfile(chosen);
  };

  return (
    <BookPanel
      profile={profile}
      isMonoProfile={isMonoProfile}
      showConfirmation={false}
      showTerms
      termsAccepted={props.termsAccepted}
      onSelectProfile={() => {
        selectProfile().catch((error: unknown) =>
          appLog(`FreeFloatingDetailsPage profile choice failed: ${String(error)}`),
        );
      }}
      onBook={() =>
        bookAfterTerms(agreement, citySelection.cityInForce?.id, () =>
          card.book(profile, vehicle, false),
        )
      }
      onBooked={() => {
        keys.refreshJourneys();
        navigateBackToHome(context);
      }}
    />
  );
}
