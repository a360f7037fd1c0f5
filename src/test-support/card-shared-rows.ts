import type { AppConfiguration } from '../config/app-configuration';
import type { Disposable } from '../foundation/lifecycle';
import type { MapLauncher } from '../platform/map-launcher/map-launcher';
import { FakeMapLauncher } from '../platform/map-launcher/map-launcher.fake';
import { UnitFormatters } from '../shared/formatting/unit-formatters';
import type { GeoPosition } from '../shared/location/geo-position';
import type { UserLocationService } from '../shared/location/user-location.service';
import { englishLocalizations } from '../shared/texts/app-localizations';
import { SharedKeys } from '../shared/ui/providers/shared-keys';
import { sharedRow, type SharedRow } from '../shared/ui/providers/shared-objects';

/** A user position that tests move by hand; it notifies like the location service. */
export class MovablePosition {
  private listeners = new Set<() => void>();
  constructor(private position: GeoPosition | undefined) {}

  lastKnownPosition(): GeoPosition | undefined {
    return this.position;
  }

  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return { dispose: () => void this.listeners.delete(listener) };
  }

  moveTo(position: GeoPosition): void {
    this.position = position;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The app root's objects that the vehicle cards and their pieces read: metric lengths in English,
 * a position, the location check's answer, the local set-up's web origins, the address look-up and
 * the map applications.
 */
export function cardSharedRows(
  options: {
    position?: MovablePosition;
    locationAllowed?: () => Promise<boolean>;
    localHttpOrigins?: readonly string[];
    reverseGeocode?: () => Promise<string | undefined>;
    mapLauncher?: MapLauncher;
  } = {},
): SharedRow[] {
  const formatters = new UnitFormatters();
  formatters.setLengthTexts(englishLocalizations());
  formatters.setUnitPreferenceReader(() => 'metric');
  // The cards read only the web origins of the configuration.
  const configuration = {
    webContent: { operatorOrigins: [], localHttpOrigins: options.localHttpOrigins ?? [] },
  } as unknown as AppConfiguration;
  const location = options.position ?? new MovablePosition({ latitude: 47.5, longitude: 19.05 });
  return [
    sharedRow.plain(SharedKeys.UnitFormatters, formatters),
    sharedRow.plain(SharedKeys.AppConfiguration, configuration),
    // The cards read the position and its changes only.
    sharedRow.notifying(SharedKeys.UserLocationService, location as unknown as UserLocationService),
    sharedRow.plain(
      SharedKeys.LocationPermissionCheck,
      options.locationAllowed ?? (() => Promise.resolve(true)),
    ),
    sharedRow.plain(
      SharedKeys.ReverseGeocodeAddress,
      options.reverseGeocode ?? (() => Promise.resolve('Fő utca 1')),
    ),
    sharedRow.plain(SharedKeys.MapLauncher, options.mapLauncher ?? new FakeMapLauncher()),
  ];
}
