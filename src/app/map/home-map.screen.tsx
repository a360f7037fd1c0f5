/*
 * Builds the book tab from shared view models and the container. The page subscribes to the city
 * selection, the keys panel, the radars and the radar set-up's step, works out one layout from
 * them on each render and hands it to the overlay, which decides what to mount. Actions go the
 * other way: toggle, buttons and map taps call the view models, whose changes bring the next
 * render. HomePageState is owned by the page and started in an effect, while the other view models
 * are shared and looked up by key.
 */
import { Suspense, useEffect, useMemo } from 'react';
import type { Container } from '../../foundation/di/container';
import { appLog } from '../../foundation/log/app-log';
import { FilterButton, MapCanvas, MapSharedKeys } from '../../map';
import type { Vehicle } from '../../data/records/vehicle.record';
import { SchedulingSharedKeys, schedulingLaterCode } from '../../scheduling';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { TripsSharedKeys } from '../../trips';
import { requestLocationPermission } from '../../shared/location/request-location-permission';
import { FreeFloatingVehicleListPageRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useViewportHeight } from '../../shared/ui/components/use-viewport-height';
import { useOwnedViewModel, useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { Tokens } from '../di/tokens';
import { HomeMapBottomCards } from './home-map-bottom-cards';
import { mapCanvasServices } from './map-canvas-services';
import { homeMapLayout, menuBadgeShown } from './home-map-layout';
import { HomePageState } from './home-page-state';
import { HomeMapOverlay } from './home-map-overlay';
import { openCitySelection } from './open-city-selection';
import { recenter } from './recenter';
import { HomeRadarCard, HomeRadarSetup } from './home-map-radar';
import { HomeSatSetup, openScheduleATripSummary } from './home-map-sat';
import { Feature } from '../../foundation/enums/app-enumerations';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';
import { lazyNamedPart } from '../routes/lazy-page';
import styles from './home-map.module.css';

// Its code comes with the schedule mode.
const StationBasedSearchPanel = lazyNamedPart(
  () => import('../../scheduling/deferred'),
  'StationBasedSearchPanel',
);

/**
 * The book tab's page: the map of the city in force, the mode row with the toggle and the menu
 * or city button, the map controls, the mode's panel and the cards of the selection.
 */
export function HomeMapPage(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const modeToggle = useShared(SharedKeys.ModeToggleViewModel);
  const location = useShared(SharedKeys.UserLocationService);
  const radarViewModel = useShared(SchedulingSharedKeys.RadarViewModel);
  const banners = useShared(MapSharedKeys.BannerViewModel);
  // Asked for at once: from then on the radar set-up follows the map and the city selection.
  const radarSetUp = useShared(SchedulingSharedKeys.RadarSetUpViewModel);
  // Only the name of the step is kept; the layout compares it with 'firstStep' to show centre-me
  // while the pin is being placed.
  const radarSetUpStep = useStreamValue(radarSetUp.state$, () => radarSetUp.state.case);
  // The same for the schedule-a-trip set-up, which also follows the city's availability.
  useShared(SchedulingSharedKeys.SatSetupViewModel);
  const availability = useViewModel(
    useShared(SchedulingSharedKeys.ScheduleATripAvailabilityViewModel),
  );
  const userState = useMemo(() => container.get(Tokens.UserStateStore), [container]);
  // Both set-up buttons depend on this, so they appear and go with sign-in without the page being
  // opened again.
  const signedIn = useStreamValue(userState.userState$, () => userState.isAuthenticate);
  const keysPanel = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const filter = useShared(MapSharedKeys.FilterViewModel);
  const filterState = useViewModel(filter);
  const pageState = useOwnedViewModel(
    () => new HomePageState({ keysPanel, modeToggle, citySelection, mapViewModel }),
  );
  // What start returns is given to React as the effect's clean-up, so it has to be a function that
  // undoes the start, or nothing.
  useEffect(() => pageState.start(), [pageState]);
  // Memoised so that the map canvas gets the same object on every render until the container or
  // the keys panel changes.
  const services = useMemo(
    () => ({ ...mapCanvasServices(container), keysPanel }),
    [container, keysPanel],
  );

  // This subscription also keeps availableFeatures and cityInForce up to date, since both are read
  // straight from the view model during the render that it causes.
  const selection = useViewModel(citySelection);
  const keysState = useViewModel(keysPanel);
  const radars = useViewModel(radarViewModel);
  const height = useViewportHeight();
  // Only the expanded state of the keys panel counts; any other state leaves the mode row and the
  // panels in place. In ride now with both modes and a height of 800, this gives the toggle, the
  // menu button, the filter's place and a spacing of 32.
  const layout = homeMapLayout(
    selection,
    citySelection.availableFeatures,
    keysState.case === 'expanded',
    height,
    radarSetUpStep,
  );
  // Any state but 'ready' passes undefined, so no badge shows until the radars are there.
  const badge = menuBadgeShown(
    radars.case === 'ready' ? radars.radars : undefined,
    citySelection.cityInForce,
  );

  const scheduleATripCard = useShared(SchedulingSharedKeys.SatCardViewModel);
  const satSummary = useShared(SchedulingSharedKeys.ScheduleATripSummaryViewModel);
  // Each entry is a hook call, so this object must be built on every render and never behind a
  // condition.
  const placeCards = {
    parkingCard: useShared(MapSharedKeys.ParkingCardViewModel),
    gasStationCard: useShared(MapSharedKeys.GasStationCardViewModel),
    stopOverIncentiveCard: useShared(MapSharedKeys.StopOverIncentiveCardViewModel),
    chargingStationCard: useShared(MapSharedKeys.ChargingStationCardViewModel),
  };
  // The pricing view model is asked of the container only when a card calls createPricing, not
  // when the page renders. The memo keeps both functions the same between renders.
  const cardServices = useMemo(() => {
    const notifier = container.get(Tokens.SelectedVehicleNotifier);
    return {
      createPricing: () => container.get(Tokens.PricingViewModel),
      energyTypeOf: (vehicle: Vehicle) => notifier.energyTypeOf(vehicle),
    };
  }, [container]);

  const facilities = container.get(Tokens.PlatformFacilities);
  // The permission request is passed as a function, so asking is left to recenter and does not
  // happen on render. A failure is caught and logged here, because nothing awaits the promise and
  // it would otherwise be an unhandled rejection.
  const onRecenter = () =>
    recenter({
      requestLocationPermission: () =>
        requestLocationPermission(facilities.geolocation, facilities.platform),
      location,
      mapViewModel,
      banners,
    }).catch((error: unknown) => appLog(`HomeMapPage recenter failed: ${String(error)}`));
  const toCitySelection = () => openCitySelection(context);

  // The overlay draws a set-up button only when it gets a handler, so undefined is how a button is
  // hidden. The radar button needs a signed-in user in ride now; the schedule-a-trip button also
  // needs the availability 'readyToCreate'. The panels are passed in every mode, but an element
  // runs no hooks until it is mounted, so the station search does its work only once the overlay
  // shows it. Until the filters are loaded, the filter's place stays empty.
  return (
    <section className={styles.page} data-testid="home-tab.book">
      <div className={styles.progress}>
        <CircularProgress />
      </div>
      <div className={styles.map}>
        <MapCanvas
          services={services}
          onPoiTapped={(id, coordinates) => mapViewModel.onMapFeatureTapped(id, coordinates)}
        />
      </div>
      <HomeMapOverlay
        layout={layout}
        showMenuBadge={badge}
        modeToggle={modeToggle}
        onRecenter={onRecenter}
        openCitySelection={toCitySelection}
        openVehicleList={() => void pushRoute(context, FreeFloatingVehicleListPageRoute)}
        cards={
          <>
            <HomeMapBottomCards
              scheduleATripCard={scheduleATripCard}
              onOpenScheduleATrip={(request) =>
                openScheduleATripSummary(context, satSummary, request, { canCreate: false })
              }
              {...placeCards}
              {...cardServices}
            />
            <HomeRadarCard />
          </>
        }
        stationSearchPanel={
          // Nothing stands in the panel's place while its code comes.
          <Suspense fallback={null}>
            <HomeStationSearch />
          </Suspense>
        }
        radarSetupPanel={<HomeRadarSetup container={container} />}
        satSetupPanel={<HomeSatSetup container={container} />}
        onSatSetup={
          signedIn &&
          availability.case === 'readyToCreate' &&
          selection.case === 'selected' &&
          selection.currentFeature === Feature.rideNow
            ? () => citySelection.switchServiceMode(Feature.satSetup)
            : undefined
        }
        onRadarSetup={
          signedIn && selection.case === 'selected' && selection.currentFeature === Feature.rideNow
            ? () => citySelection.switchServiceMode(Feature.radarSetup)
            : undefined
        }
        filterButton={
          filterState.case === 'loaded' ? (
            <FilterButton
              testId="home.map.filter-button"
              hasFiltersSelected={filterState.hasFiltersSelected}
              onPress={() => void FilterButton.open(context)}
            />
          ) : undefined
        }
      />
    </section>
  );
}

/**
 * The schedule mode's station search; its view model is made once the mode first shows, from code
 * that comes then.
 */
function HomeStationSearch() {
  // Must stay above the lookup of the search view model, which needs this code. While it loads,
  // the Suspense around this component leaves the place empty.
  useDeferredCode(schedulingLaterCode);
  const context = useScreenContext();
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  // Called for the subscription alone: without it the panel would keep the old city after a change
  // of selection.
  useViewModel(citySelection);
  // The lookups among the props are hooks too and run on every render in this order, so none of
  // them may become conditional. The message function finds the tab page when called and does
  // nothing if there is none.
  return (
    <StationBasedSearchPanel
      search={useShared(SchedulingSharedKeys.SearchViewModel)}
      map={useShared(MapSharedKeys.MapViewModel)}
      city={citySelection.cityInForce}
      navigator={context.navigator.root}
      localizations={context.localizations}
      showSnackBar={(message) => mainTabPageKey().currentState?.showSnackBar(message)}
    />
  );
}
