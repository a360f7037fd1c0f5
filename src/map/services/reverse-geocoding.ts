import { appLog } from '../../foundation/log/app-log';
import type { HttpClient } from '../../data/remote/http/http-client';
import { isHttpClientError } from '../../data/remote/http/http-client-error';
import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import type { GeocodingFeature } from '../../shared/geo/geocoding.record';
import { requestGeocoding } from '../repositories/geocoding-answer';
import {
  defaultGeocodingSettings,
  type GeocodingSettings,
} from '../repositories/geocoding-settings';
import { reverseGeocodingUrl } from '../repositories/geocoding-url';
import type { LatLng } from '../../shared/geo/map-geometry';

/** The places at a position, nearest first; fails as the forward search does. */
export async function reverseGeocode(
  client: HttpClient,
  settings: GeocodingSettings,
  position: LatLng,
): Promise<readonly GeocodingFeature[]> {
  const response = await requestGeocoding(client, reverseGeocodingUrl(settings, position));
  return response.features;
}

/** Where `reverseGeocodeAddress` asks; the process-wide settings and a plain client by default. */
export interface ReverseGeocodingVia {
  readonly client?: HttpClient;
  readonly settings?: GeocodingSettings;
}

let processClient: HttpClient | undefined;

/**
 * The street-and-number text of a position: the first feature's house number and street joined
 * by a blank (an absent part as ""), or undefined when nothing is found, when that text holds
 * only blanks, or when the look-up fails. It never fails itself.
 */
export async function reverseGeocodeAddress(
  latitude: number,
  longitude: number,
  via: ReverseGeocodingVia = {},
): Promise<string | undefined> {
  const client = via.client ?? (processClient ??= createPlainHttpClient());
  const settings = via.settings ?? defaultGeocodingSettings();
  try {
    const features = await reverseGeocode(client, settings, { latitude, longitude });
    const first = features[0];
    if (first === undefined) return undefined;
    const text = `${first.address ?? ''} ${first.text ?? ''}`;
    return text.trim() === '' ? undefined : text;
  } catch (error) {
    // The request's kind and status only: its address carries the access token.
    appLog(`reverseGeocodeAddress failed: ${failureSummary(error)}`);
    return undefined;
  }
}

function failureSummary(error: unknown): string {
  if (isHttpClientError(error)) {
    return `${error.kind}${error.status === undefined ? '' : ` ${error.status}`}`;
  }
  return error instanceof Error ? error.name : 'unknown error';
}
