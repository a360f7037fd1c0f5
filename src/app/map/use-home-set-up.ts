/*
 * Gathers what a set-up wizard over the home map needs and hands it over as one object. The view
 * models come from the shared providers, the user state from the container. The streams and the
 * leave action are built from these and kept until one of them changes.
 */
import { useMemo } from 'react';
import { distinctUntilChanged, map as mapValues } from 'rxjs';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import { Tokens } from '../di/tokens';
import { switchHomeToRideNow } from './home-page-state';

/**
 * What a set-up wizard over the home map is wired to: the map, its banners and city, the selected
 * tab and the sign-out it follows, and the way back to ride now.
 */
export function useHomeSetUp(container: Container) {
  const context = useScreenContext();
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const banners = useShared(MapSharedKeys.BannerViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const navigation = useShared(SharedKeys.NavigationViewModel);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  useViewModel(citySelection);
  // Each pipe call makes a new observable, so without the memo every render would hand out new
  // streams and an effect that depends on them would subscribe again.
  const streams = useMemo(() => {
    const userState = container.get(Tokens.UserStateStore);
    // selectedTab$ gives undefined while the state is not a page and drops repeats. signedOut$
    // carries a boolean, false while signed in, and does not drop repeats.
    return {
      userState,
      selectedTab$: navigation.state$.pipe(
        mapValues((state) => (state.case === 'page' ? state.selectedTab : undefined)),
        distinctUntilChanged(),
      ),
      signedOut$: userState.userState$.pipe(mapValues((state) => !state.isAuthenticate)),
      leave: () => switchHomeToRideNow(keys, citySelection),
    } as const;
  }, [container, navigation, citySelection, keys]);
  return { context, mapViewModel, banners, citySelection, navigation, ...streams };
}
