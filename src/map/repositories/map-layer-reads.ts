import type { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { Layer } from '../../data/records/map-layer.record';
import type { Station } from '../../data/records/map-place.record';
import { cachedRequestOptions } from '../../data/remote/cache/cached-request-options';
import { GeoFailure, mapGeoRequestError } from '../../data/remote/errors/geo.failure';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';
import { readLayerContent } from './layer-content';
import type { MapDataBackendApi } from './map-data.api';

// The reads of the map layers with their places, and of the home zones.

const hourMs = 3_600_000;
/** How long the map data's cached answers serve: fresh for an hour, stale for two days. */
export const mapDataCacheLimits = { maxAgeMs: hourMs, maxStaleMs: 48 * hourMs } as const;

const geoCallFailures = {
  socketError: GeoFailure.unknownError(),
  otherException: GeoFailure.unknownError(),
};

type GeoResult<T> = Outcome<GeoFailure, readonly T[]>;

/** Every city's layers with their places; cached under the primary key, else the address. */
export function readLayers(api: MapDataBackendApi, primaryKey?: string): Promise<GeoResult<Layer>> {
  const options = cachedRequestOptions({
    ...mapDataCacheLimits,
    ...(primaryKey === undefined ? {} : { primaryKey }),
  });
  return runBackendCall(
    async () => (await api.getLayers(options)).map(readLayerContent),
    mapGeoRequestError,
    geoCallFailures,
  );
}

/** The places of the city's layers; a failure of the layers gives none, or is the failure. */
export async function placesOfCity<T>(
  api: MapDataBackendApi,
  cityId: string,
  primaryKey: string | undefined,
  placesOf: (layer: Layer) => readonly T[],
  noneOnFailure: boolean,
): Promise<GeoResult<T>> {
  const layers = await readLayers(api, primaryKey);
  if (layers.isFailure) return noneOnFailure ? Outcome.value([]) : layers;
  return Outcome.value(
    layers.value.filter((layer) => layer.cityId.value === cityId).flatMap(placesOf),
  );
}

/**
 * The stations of the layers of the city and of the service, each condition only when given;
 * a failure of the layers gives none.
 */
export async function stationsOf(
  api: MapDataBackendApi,
  primaryKey?: string,
  cityId?: string,
  serviceId?: string,
): Promise<GeoResult<Station>> {
  const layers = await readLayers(api, primaryKey);
  if (layers.isFailure) return Outcome.value([]);
  return Outcome.value(
    layers.value
      .filter((layer) => cityId === undefined || layer.cityId.value === cityId)
      .filter((layer) => serviceId === undefined || layer.serviceId === serviceId)
      .flatMap((layer) => layer.stations),
  );
}

/**
 * The home zones of the services that have both an id and a type, in answer order, valid until
 * the start of the current hour one day later by the given clock (the app's corrected now
 * without one).
 */
export function readHomeZones(
  api: MapDataBackendApi,
  options: HttpRequestOptions,
  now: (() => DateTime) | undefined,
): Promise<GeoResult<HomeZone>> {
  return runBackendCall(
    async () => {
      const records = await api.getHomeZones(options);
      const at = now?.();
      return records
        .filter((record) => record.serviceId !== undefined && record.serviceType !== undefined)
        .map((record) => record.toDomain(at));
    },
    mapGeoRequestError,
    geoCallFailures,
  );
}
