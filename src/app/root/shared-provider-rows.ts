import type { Container } from '../../foundation/di/container';
import { appThemeInstanceName } from '../../shared/theme/app-theme';
import { sharedRow, type SharedRow } from '../../shared/ui/providers/shared-objects';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { AccountSharedKeys } from '../../account';
import { MapSharedKeys, reverseGeocodeAddress } from '../../map';
import { AppShellTokens } from '../di/register-app-shell';
import { SchedulingSharedKeys } from '../../scheduling';
import { TripsSharedKeys } from '../../trips';
import { ReportsSharedKeys } from '../../reports';
import { Tokens } from '../di/tokens';
import { AppStartTokens } from '../di/register-app-start';
import { requestLocationPermission } from '../../shared/location/request-location-permission';
import { appLog } from '../../foundation/log/app-log';
import { AppRootKeys } from './app-root-keys';
import { tripActionLookups } from './trip-action-lookups';
import { bookingFailureAccess } from './booking-failure-access';
import { linkFilterViewModel } from './filter-links';
import { linkHomeTabs } from './tab-links';

/**
 * The app root's provider table, in table order. Every created row takes its object from the
 * container at first use, never from another row; the plain rows are read when the root is built.
 */
export function sharedProviderRows(container: Container): readonly SharedRow[] {
  const cards = () => container.get(Tokens.MapCards);
  return [
    sharedRow.created(SharedKeys.ModeToggleViewModel, () =>
      container.get(AppShellTokens.ModeToggleViewModel),
    ),
    sharedRow.created(SchedulingSharedKeys.ScheduleStationsNotifier, () =>
      container.get(Tokens.ScheduleStationsNotifier),
    ),
    sharedRow.created(AccountSharedKeys.ProfileSelectionViewModel, () =>
      container.get(Tokens.ProfileSelectionViewModel),
    ),
    sharedRow.created(AppRootKeys.AppLocaleState, () => container.get(Tokens.AppLocaleState)),
    sharedRow.created(AccountSharedKeys.UserStateStore, () => container.get(Tokens.UserStateStore)),
    sharedRow.created(AccountSharedKeys.UserViewModel, () => container.get(Tokens.UserViewModel)),
    // Made with its link to the city selection, which lives as long as the app.
    sharedRow.created(SharedKeys.NavigationViewModel, () => {
      const navigation = container.get(AppShellTokens.NavigationViewModel);
      linkHomeTabs({ navigation, citySelection: container.get(Tokens.CitySelectionViewModel) });
      return navigation;
    }),
    sharedRow.created(MapSharedKeys.DirectionsService, () =>
      container.get(Tokens.DirectionsService),
    ),
    sharedRow.plain(SharedKeys.AppConfiguration, container.get(Tokens.AppConfiguration)),
    sharedRow.plain(SharedKeys.ConnectivityService, container.get(Tokens.ConnectivityService)),
    sharedRow.plain(SharedKeys.TimeProvider, container.get(Tokens.TimeProvider)),
    // Made at its first use: it takes the home map's objects, which the root does not need yet.
    sharedRow.created(AppRootKeys.RadarNotificationHandler, () =>
      container.get(Tokens.RadarNotificationHandler),
    ),
    sharedRow.plain(SharedKeys.AnalyticsService, container.get(Tokens.AnalyticsService)),
    sharedRow.created(SharedKeys.UserLocationService, () =>
      container.get(Tokens.UserLocationService),
    ),
    sharedRow.created(SchedulingSharedKeys.ScheduleATripSummaryViewModel, () =>
      container.get(Tokens.ScheduleATripSummaryViewModel),
    ),
    // The cards come from the one set that the map's behaviours fill.
    sharedRow.created(
      TripsSharedKeys.VehicleBookingCardViewModel,
      () => cards().vehicleBookingCard,
    ),
    sharedRow.created(SchedulingSharedKeys.SatCardViewModel, () => cards().scheduleATripCard),
    sharedRow.created(TripsSharedKeys.PricingTableViewModel, () =>
      container.get(Tokens.PricingTableViewModel),
    ),
    sharedRow.created(
      MapSharedKeys.ChargingStationCardViewModel,
      () => cards().chargingStationCard,
    ),
    sharedRow.created(MapSharedKeys.GasStationCardViewModel, () => cards().gasStationCard),
    sharedRow.created(
      MapSharedKeys.StopOverIncentiveCardViewModel,
      () => cards().stopOverIncentiveCard,
    ),
    sharedRow.created(AppRootKeys.AppLifecycleViewModel, () =>
      container.get(AppShellTokens.AppLifecycleViewModel),
    ),
    // Asked for once: the menu's entry list lives for the run.
    sharedRow.created(AccountSharedKeys.MenuViewModel, () => container.get(Tokens.MenuViewModel)),
    sharedRow.created(MapSharedKeys.CitySelectionViewModel, () =>
      container.get(Tokens.CitySelectionViewModel),
    ),
    // Made with its links to the city selection, which live as long as the app.
    sharedRow.created(MapSharedKeys.FilterViewModel, () => {
      const filter = container.get(Tokens.FilterViewModel);
      linkFilterViewModel({ filter, citySelection: container.get(Tokens.CitySelectionViewModel) });
      return filter;
    }),
    sharedRow.created(SchedulingSharedKeys.SearchViewModel, () =>
      container.get(Tokens.SearchViewModel),
    ),
    sharedRow.created(MapSharedKeys.MapIconRegistry, () => container.get(Tokens.MapIconRegistry)),
    sharedRow.created(MapSharedKeys.ParkingCardViewModel, () => cards().parkingCard),
    sharedRow.created(SchedulingSharedKeys.RadarCardViewModel, () => cards().radarCard),
    sharedRow.created(TripsSharedKeys.MyBookingsViewModel, () =>
      container.get(Tokens.MyBookingsViewModel),
    ),
    sharedRow.created(TripsSharedKeys.VehicleKeysViewModel, () =>
      container.get(Tokens.VehicleKeysViewModel),
    ),
    sharedRow.created(SharedKeys.AppPreferencesViewModel, () =>
      container.get(AppShellTokens.AppPreferencesViewModel),
    ),
    sharedRow.created(MapSharedKeys.BannerViewModel, () => container.get(Tokens.BannerViewModel)),
    sharedRow.created(TripsSharedKeys.UnlockInTripViewModel, () =>
      container.get(Tokens.UnlockInTripViewModel),
    ),
    sharedRow.notifying(
      SchedulingSharedKeys.DropOffStationViewModel,
      container.get(Tokens.DropOffStationViewModel),
    ),
    sharedRow.created(MapSharedKeys.MapViewModel, () => container.get(Tokens.MapViewModel)),
    sharedRow.created(MapSharedKeys.MapCanvasInputViewModel, () =>
      container.get(Tokens.MapCanvasInputViewModel),
    ),
    sharedRow.plain(SharedKeys.AppTheme, container.get(Tokens.AppTheme, appThemeInstanceName)),
    // The address row's two outlets: the look-up of a position's address, the map applications.
    sharedRow.plain(SharedKeys.ReverseGeocodeAddress, (latitude: number, longitude: number) =>
      reverseGeocodeAddress(latitude, longitude, {
        settings: container.get(Tokens.GeocodingSettings),
      }),
    ),
    sharedRow.plain(SharedKeys.MapLauncher, container.get(Tokens.PlatformFacilities).mapLauncher),
    // The vehicle cards' distances and ranges, and whether they may show how far a vehicle is.
    sharedRow.plain(SharedKeys.UnitFormatters, container.get(AppStartTokens.UnitFormatters)),
    sharedRow.plain(SharedKeys.LocationPermissionCheck, async () => {
      const { geolocation, platform } = container.get(Tokens.PlatformFacilities);
      try {
        return await requestLocationPermission(geolocation, platform);
      } catch (error) {
        appLog(`Location permission check failed: ${String(error)}`);
        return false;
      }
    }),
    sharedRow.created(TripsSharedKeys.BleReportsService, () =>
      container.get(Tokens.BleReportsService),
    ),
    sharedRow.created(TripsSharedKeys.TripActionLookups, () => tripActionLookups(container)),
    sharedRow.created(TripsSharedKeys.BookingFailureAccess, () => bookingFailureAccess(container)),
    sharedRow.plain(TripsSharedKeys.JourneyCardFactories, {
      createDamageReport: () => container.get(Tokens.DamageReportViewModel),
      createCleanlinessReport: () => container.get(Tokens.CleanlinessReportViewModel),
      createCountdown: () => container.get(Tokens.CountdownNotifier),
    }),
    // Asked for once, with the city in force: its answer outlives the screens.
    sharedRow.created(AccountSharedKeys.UserAgreementViewModel, () => {
      const agreement = container.get(Tokens.UserAgreementViewModel);
      const city = container.get(Tokens.CitySelectionViewModel).cityInForce;
      if (city !== undefined) void agreement.selectCity(city.id);
      return agreement;
    }),
    sharedRow.created(SchedulingSharedKeys.ScheduleATripViewModel, () =>
      container.get(Tokens.ScheduleATripViewModel),
    ),
    // Its checks of the city in force are wired where the container builds it.
    sharedRow.created(SchedulingSharedKeys.ScheduleATripAvailabilityViewModel, () =>
      container.get(Tokens.ScheduleATripAvailabilityViewModel),
    ),
    // The set-up is tied to the home map from the moment a screen first asks for it.
    sharedRow.created(SchedulingSharedKeys.SatSetupViewModel, () => {
      const setUp = container.get(Tokens.SatSetupViewModel);
      container.getWithParameters(AppShellTokens.SatSetUpLinks, [setUp]);
      return setUp;
    }),
    sharedRow.created(SchedulingSharedKeys.RadarViewModel, () =>
      container.get(Tokens.RadarViewModel),
    ),
    // The set-up is tied to the home map from the moment a screen first asks for it.
    sharedRow.created(SchedulingSharedKeys.RadarSetUpViewModel, () => {
      const setUp = container.get(Tokens.RadarSetUpViewModel);
      container.getWithParameters(AppShellTokens.RadarSetUpLinks, [setUp]);
      return setUp;
    }),
    // The pictures of the report flows, which the camera page and the report pages share.
    sharedRow.created(ReportsSharedKeys.PictureStore, () => container.get(Tokens.PictureStore)),
    sharedRow.plain(
      ReportsSharedKeys.NetworkPictures,
      container.get(Tokens.PlatformFacilities).networkPictures,
    ),
  ];
}
