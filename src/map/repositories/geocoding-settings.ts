import { readBuildSettings, type BuildSettings } from '../../config/build-settings';
import { field, valueRecord } from '../../foundation/values';

/** The path of the map service's places interface, under its API origin. */
export const placesPath = '/geocoding/v5/mapbox.places/';

/** What the geocoding requests take: the places address (ending in "/") and the access token. */
export class GeocodingSettings extends valueRecord('GeocodingSettings', [
  field.text('placesAddress'),
  field.text('accessToken').redacted(),
]) {
  static fromBuildSettings(
    settings: Pick<BuildSettings, 'mapApiOrigin' | 'mapAccessToken'>,
  ): GeocodingSettings {
    return new GeocodingSettings({
      placesAddress: settings.mapApiOrigin + placesPath,
      accessToken: settings.mapAccessToken,
    });
  }
}

let processDefault: GeocodingSettings | undefined;

/**
 * The process-wide settings of reverse geocoding, made once from the build's settings; the
 * container holds its own instance with the same two values for the place search.
 */
export function defaultGeocodingSettings(): GeocodingSettings {
  processDefault ??= GeocodingSettings.fromBuildSettings(readBuildSettings());
  return processDefault;
}
