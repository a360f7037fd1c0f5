import type { AppConfiguration } from '../../../config/app-configuration';
import type { MapLauncher } from '../../../platform/map-launcher/map-launcher';
import type { AnalyticsService } from '../../analytics/analytics.service';
import type { TimeProvider } from '../../clock/time-provider';
import type { ConnectivityService } from '../../connectivity/connectivity.service';
import type { UserLocationService } from '../../location/user-location.service';
import type { UnitFormatters } from '../../formatting/unit-formatters';
import type { AppTheme } from '../../theme/app-theme';
import type { AppPreferencesViewModel } from '../../view-models/app-preferences.view-model';
import type { ModeToggleViewModel } from '../../view-models/mode-toggle.view-model';
import type { NavigationViewModel } from '../../view-models/navigation.view-model';
import { SharedKey } from './shared-objects';

/** The street-and-number text of a position, or undefined when none is found; never fails. */
export type ReverseGeocodeAddress = (
  latitude: number,
  longitude: number,
) => Promise<string | undefined>;

// The keys of the app root's shared objects that live in the shared layer; a feature declares the
// keys of its own shared objects beside them.

/** Whether location may be used now: the service is on and the permission held; never fails. */
export type LocationPermissionCheck = () => Promise<boolean>;

export const SharedKeys = Object.freeze({
  NavigationViewModel: new SharedKey<NavigationViewModel>('NavigationViewModel'),
  AppConfiguration: new SharedKey<AppConfiguration>('AppConfiguration'),
  ConnectivityService: new SharedKey<ConnectivityService>('ConnectivityService'),
  TimeProvider: new SharedKey<TimeProvider>('TimeProvider'),
  AnalyticsService: new SharedKey<AnalyticsService>('AnalyticsService'),
  UserLocationService: new SharedKey<UserLocationService>('UserLocationService'),
  AppTheme: new SharedKey<AppTheme>('AppTheme'),
  ReverseGeocodeAddress: new SharedKey<ReverseGeocodeAddress>('ReverseGeocodeAddress'),
  MapLauncher: new SharedKey<MapLauncher>('MapLauncher'),
  AppPreferencesViewModel: new SharedKey<AppPreferencesViewModel>('AppPreferencesViewModel'),
  ModeToggleViewModel: new SharedKey<ModeToggleViewModel>('ModeToggleViewModel'),
  UnitFormatters: new SharedKey<UnitFormatters>('UnitFormatters'),
  LocationPermissionCheck: new SharedKey<LocationPermissionCheck>('LocationPermissionCheck'),
});
