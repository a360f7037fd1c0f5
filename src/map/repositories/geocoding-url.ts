import type { LatLng } from '../../shared/geo/map-geometry';
import type { GeocodingSettings } from './geocoding-settings';
import { shortestDecimalText } from './shortest-decimal-text';

const utf8 = new TextEncoder();

/**
 * The text as one path segment: every UTF-8 byte but the ASCII letters, digits and "-._~" is
 * written as "%" and two upper-case hex digits. A typed "/", "?", "#" or "&" must stay part of
 * the query and never add a path segment, cut the address or add a parameter (a second token).
 */
export function percentEncodeSegment(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    const unreserved =
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e;
    encoded += unreserved
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

const tokenParameter = (settings: GeocodingSettings): string =>
  `access_token=${percentEncodeSegment(settings.accessToken)}`;

/** The address that searches places by text near the proximity point. */
export function forwardGeocodingUrl(
  settings: GeocodingSettings,
  query: string,
  proximity: LatLng,
): string {
  return (
    `${settings.placesAddress}${percentEncodeSegment(query)}.json?${tokenParameter(settings)}` +
    `&proximity=${shortestDecimalText(proximity.longitude)}%2C${shortestDecimalText(proximity.latitude)}`
  );
}

/** The address that finds the places at a position. */
export function reverseGeocodingUrl(settings: GeocodingSettings, position: LatLng): string {
  return (
    `${settings.placesAddress}${shortestDecimalText(position.longitude)},` +
    `${shortestDecimalText(position.latitude)}.json?${tokenParameter(settings)}`
  );
}
