/*
 * Connects the vehicle keys panel to the shared view models and to one long-lived object that
 * reacts to trip failures. City selection and navigation state are read on each render and decide
 * whether the keys toggle shows. Journey action changes go from the panel to the failure
 * reactions, which reach the screen, the snack bar and the device through callbacks given at
 * creation.
 */
import { useRef, useState } from 'react';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import {
  KeysPanelJourneyCard,
  keysToggleShown,
  TripFailureReaction,
  VehicleKeysPanel,
} from '../../trips/deferred';
import { Tokens } from '../di/tokens';

/**
 * Defined outside the component, so the panel gets the same function on each render.
 */
const renderCard = (journey: ExtendedJourney) => (
  <KeysPanelJourneyCard componentKey={`JourneyCard-${journey.id.value}`} />
);

/**
 * The keys panel over the bottom of the home tabs for the signed-in user, with the reactions to
 * the failures of the trip actions its cards start. Its code comes with the first sign-in.
 */
export function SignedInKeysPanel(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const unlockInTrip = useShared(TripsSharedKeys.UnlockInTripViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const navigation = useShared(SharedKeys.NavigationViewModel);
  const selection = useViewModel(citySelection);
  const navigationState = useViewModel(navigation);
  const locationPermission = useShared(SharedKeys.LocationPermissionCheck);
  // The failure object is built once but outlives many renders; writing the latest context here
  // lets its `screen` callback return the current one instead of that of the first render.
  const screenRef = useRef(context);
  screenRef.current = context;
  // The initializer runs on mount only, so the services taken from the container here stay the
  // same for the life of the component.
  const [failures] = useState(() => {
    const facilities = container.get(Tokens.PlatformFacilities);
    return new TripFailureReaction({
      screen: () => screenRef.current,
      // With no current state behind the page key, the message is dropped without an error.
      showSnackBar: (message, tone) => mainTabPageKey().currentState?.showSnackBar(message, tone),
      requestLocationPermission: locationPermission,
      ble: container.get(Tokens.BleService),
      platform: facilities.boxCodePlatform,
      // Read from the view model at the time of the call, so the number follows a later change of
      // city; it is undefined while no city is selected.
      supportPhoneNumber: () =>
        citySelection.state.matchOr<string | undefined>(
          { selected: (city) => city.contactPhoneNumber },
          () => undefined,
        ),
      openAddress: async (address) => {
        await facilities.urlOpener.open(address);
      },
    });
  });
  // Undefined until a city is selected, and passed on to the toggle's rule as such.
  const feature = selection.case === 'selected' ? selection.currentFeature : undefined;
  // Only the `page` state names a tab; any other navigation state is passed as an unknown tab.
  const toggleShown = keysToggleShown(
    feature,
    navigationState.matchOr<Parameters<typeof keysToggleShown>[1]>(
      { page: (tab) => ({ known: true, tab }) },
      () => ({ known: false }),
    ),
  );
  return (
    <VehicleKeysPanel
      keys={keys}
      unlockInTrip={unlockInTrip}
      toggleShown={toggleShown}
      createActions={() => container.get(Tokens.JourneyActionViewModel)}
      createCard={() => container.get(Tokens.JourneyCardViewModel)}
      applyPendingCitySelection={() => citySelection.endContextualSelection()}
      localizations={context.localizations}
      renderCard={renderCard}
      onJourneyActionChanged={(actions) => failures.onJourneyActionChanged(actions)}
    />
  );
}
