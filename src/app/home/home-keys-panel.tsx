import { useMemo } from 'react';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { JourneyRow, keysToggleShown, TripsSharedKeys, VehicleKeysPanel } from '../../trips';
import { Tokens } from '../di/tokens';

const renderCard = (journey: ExtendedJourney) => <JourneyRow journey={journey} />;

/** The keys panel over the bottom of the home tabs while a user is signed in. */
export function HomeKeysPanel(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const user = useViewModel(useMemo(() => container.get(Tokens.UserViewModel), [container]));
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const unlockInTrip = useShared(TripsSharedKeys.UnlockInTripViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const navigation = useShared(SharedKeys.NavigationViewModel);
  const selection = useViewModel(citySelection);
  const navigationState = useViewModel(navigation);
  if (user.case !== 'connected') return null;
  const feature = selection.case === 'selected' ? selection.currentFeature : undefined;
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
      showSnackBar={(message, tone) => mainTabPageKey().currentState?.showSnackBar(message, tone)}
      localizations={context.localizations}
      renderCard={renderCard}
    />
  );
}
