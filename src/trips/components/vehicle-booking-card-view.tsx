/*
 * Shows a card for the vehicle held in the shared booking card state and links it to the details
 * page, the profile choice and the booking. The outer component follows that state and wraps the
 * inner card in a pricing view model that is told to load for the vehicle. The inner card owns the
 * terms box and the energy type request, and hands the same box to the book panel and to the
 * details page. A booking goes through `bookAfterTerms` with the city in force, and the book panel
 * is given a refresh of the journeys as its `onBooked` callback.
 */
import { useMemo, useState } from 'react';
import type { Directions } from '../../data/records/directions.record';
import type { EnergyType } from '../../data/records/enums/text-enumerations';
import type { UserProfile } from '../../data/records/user.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { appLog } from '../../foundation/log/app-log';
import { AccountSharedKeys } from '../../account';
import { MapSharedKeys } from '../../map';
import { VehicleDetailsCardView } from '../../map/deferred';
import { AppIcons } from '../../shared/icons/app-icons';
import {
  FreeFloatingDetailsPageRoute,
  LoginRoute,
  ProfileSelectionPageRoute,
} from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { VehicleBookingCardFrame } from '../../shared/ui/components/vehicle-booking-card-frame';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TruthValueNotifier } from '../../shared/view-models/truth-value-notifier';
import { TripsSharedKeys } from '../trips-shared-keys';
import type { PricingViewModel } from '../view-models/pricing.view-model';
import { bookAfterTerms } from './book-after-terms';
import { BookPanel } from './book-panel';
import styles from './vehicle-booking-card-view.module.css';

export interface VehicleBookingCardViewProps {
  /** A fresh pricing view model, one per vehicle shown. */
  createPricing: () => PricingViewModel;
  /**
   * Pass a function that stays the same between renders: its identity is part of the memo below,
   * so a new one at each render would ask for the energy type each time.
   */
  energyTypeOf: (vehicle: Vehicle) => Promise<EnergyType>;
  /** Places the card on its screen. */
  className?: string;
}

/** The card of the car tapped on the map: the car, a way to its details, and the book panel. */
export function VehicleBookingCardView(props: VehicleBookingCardViewProps) {
  const state = useViewModel(useShared(TripsSharedKeys.VehicleBookingCardViewModel));
  // Leaving the displayed state unmounts the inner card and its terms box, so a card shown again
  // starts with an unticked box, even for the same vehicle.
  if (state.case !== 'displayed') return null;
  const vehicle = state.selectedVehicle;
  return (
    <div className={props.className} data-testid="home.map.vehicle-card">
      {/* Keyed by the vehicle: another car gets its own pricing and terms box, never the last one's. */}
      <ViewModelProvider
        key={vehicle.description.id.value}
        provides={TripsSharedKeys.PricingViewModel}
        create={props.createPricing}
        start={(pricing) => void pricing.loadForVehicle(true, vehicle)}
      >
        <DisplayedCard
          energyTypeOf={props.energyTypeOf}
          vehicle={vehicle}
          userProfile={state.userProfile}
          isMonoProfile={state.isMonoProfile ?? true}
          directions={state.directions}
        />
      </ViewModelProvider>
    </div>
  );
}

function DisplayedCard(props: {
  energyTypeOf: (vehicle: Vehicle) => Promise<EnergyType>;
  vehicle: Vehicle;
  userProfile: UserProfile | undefined;
  /**
   * Arrives as true while the state leaves it undefined, and the details page then gets
   * `showProfileSelection` as false.
   */
  isMonoProfile: boolean;
  directions: Directions | undefined;
}) {
  const { vehicle, energyTypeOf, userProfile, isMonoProfile, directions } = props;
  // Taken here for its calls alone; the outer component follows the state and passes the values
  // down as props.
  const viewModel = useShared(TripsSharedKeys.VehicleBookingCardViewModel);
  const context = useScreenContext();
  const agreement = useShared(AccountSharedKeys.UserAgreementViewModel);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const pricingTable = useShared(TripsSharedKeys.PricingTableViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  // One box per car shown, handed on to the details page so that a tick carries over.
  const [termsBox] = useState(() => new TruthValueNotifier(false));
  // Asked once per vehicle, not at every state of the card.
  const energyType = useMemo(() => energyTypeOf(vehicle), [energyTypeOf, vehicle]);

  // Opens the details page without waiting for the pricing table: a failed profile load is logged
  // and the page is pushed all the same.
  const openDetails = () => {
    pricingTable
      .loadProfile()
      .catch((error: unknown) => appLog(`VehicleBookingCardView ${String(error)}`));
    void pushRoute(
      context,
      new FreeFloatingDetailsPageRoute({
        selectedVehicle: vehicle,
        showProfileSelection: !isMonoProfile,
        selectedProfile: userProfile,
        onUserLoginRequired: () => void pushRoute(context, LoginRoute),
        displayDirection: true,
        isInParking: false,
        termsOfUseAccepted: termsBox,
        directions,
      }),
    );
  };

  // Asks for a profile among those of the vehicle's service and stores the answer in the card's
  // view model, from where it comes back as `userProfile`.
  const selectProfile = async () => {
    const serviceId = vehicle.description.serviceId.value;
    const chosen = await pushRoute(context, new ProfileSelectionPageRoute({ serviceId }));
    // An undefined result means nothing was chosen, so the current profile stays.
    if (chosen !== undefined) viewModel.selectProfile(chosen);
  };

  return (
    <VehicleBookingCardFrame>
      <div className={styles.summary}>
        <VehicleDetailsCardView
          elevation={0}
          vehicle={vehicle}
          showAddress={false}
          selectedProfile={userProfile}
          energyType={energyType}
          walkingDirections={directions}
          onTap={openDetails}
          testId="home.map.vehicle-card.details"
        />
        <span className={styles.chevron}>
          <AppIcon glyph={AppIcons.chevronUpCircle} size={24} />
        </span>
      </div>
      <div className={styles.panel}>
        <BookPanel
          profile={userProfile}
          isMonoProfile={isMonoProfile}
          showConfirmation={false}
          showTerms
          termsAccepted={termsBox}
          onSelectProfile={() => {
            // The panel's callback does not wait for the choice, so a rejection has to be caught
            // here or it would go unhandled.
            selectProfile().catch((error: unknown) =>
              appLog(`VehicleBookingCardView profile choice failed: ${String(error)}`),
            );
          }}
          onBook={() =>
            bookAfterTerms(agreement, citySelection.cityInForce?.id, () =>
              viewModel.book(userProfile, vehicle, true),
            )
          }
          onBooked={() => keys.refreshJourneys()}
        />
      </div>
    </VehicleBookingCardFrame>
  );
}
