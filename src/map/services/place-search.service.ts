import type { HttpClient } from '../../data/remote/http/http-client';
import type { GeocodingFeature } from '../repositories/geocoding.record';
import { requestGeocoding } from '../repositories/geocoding-answer';
import type { GeocodingSettings } from '../repositories/geocoding-settings';
import { forwardGeocodingUrl } from '../repositories/geocoding-url';
import type { LatLng } from './map-geometry';

/** What the place search is built from. */
export interface PlaceSearchDeps {
  /** The plain client: no back-end headers, no position headers, no back-end token. */
  readonly http: HttpClient;
  readonly settings: GeocodingSettings;
}

/**
 * The place search of the location search page. Each search is one request of its own: no
 * time-out, retry or cache; several may be under way, and the caller uses the one it started last.
 */
export class PlaceSearchService {
  constructor(private readonly deps: PlaceSearchDeps) {}

  get settings(): GeocodingSettings {
    return this.deps.settings;
  }

  /**
   * The places that match the text near the proximity point, best first. Fails with the
   * service's refusal (`GeocodingRefusedError`), an answer that does not read, or the client's
   * error.
   */
  async forwardGeocode(
    settings: GeocodingSettings,
    query: string,
    proximity: LatLng,
  ): Promise<readonly GeocodingFeature[]> {
    const response = await requestGeocoding(
      this.deps.http,
      forwardGeocodingUrl(settings, query, proximity),
    );
    return response.features;
  }
}
