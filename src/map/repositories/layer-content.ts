import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { Layer, type LayerDto } from '../../data/records/map-layer.record';
import {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import { requiredForConversion } from '../../data/records/record-conversion-error';
import { UniqueId } from '../../data/records/unique-id';

/** The service type text whose stations also take one-way trips. */
const stationServiceType = 'SCHEDULED_BOOKING_STATION';

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (properties: JsonObject, key: string): string | undefined => {
  const value = properties[key];
  return typeof value === 'string' ? value : undefined;
};

const integerOf = (properties: JsonObject, key: string): number | undefined => {
  const value = properties[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
};

/**
 * A feature's point: "coordinates" of exactly two elements, longitude first. Undefined when the
 * geometry gives no such pair; null when it gives two elements that are not both real numbers,
 * which leaves the whole feature out.
 */
function pointOf(feature: JsonObject): { lat: number; lon: number } | undefined | null {
  const geometry = feature.geometry;
  if (!isObject(geometry)) return undefined;
  const coordinates = geometry.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length !== 2) return undefined;
  const [lon, lat] = coordinates;
  if (typeof lon !== 'number' || typeof lat !== 'number') return null;
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  return { lat, lon };
}

type Reader<T> = (feature: JsonObject, properties: JsonObject, layer: LayerDto) => T | undefined;

/** The places that need a point, a type, a name and a capacity share one reader. */
function pointOfInterest<T>(
  make: (fields: ConstructorParameters<typeof GasStation>[0]) => T,
): Reader<T> {
  return (feature, properties) => {
    const point = pointOf(feature);
    const id = textOf(properties, 'poiId');
    const type = textOf(properties, 'type');
    const name = textOf(properties, 'name');
    const capacity = integerOf(properties, 'capacity');
    if (point == null || id === undefined || type === undefined || name === undefined) return;
    if (capacity === undefined) return;
    return make({
      id: UniqueId.fromSubject(id),
      type,
      name,
      lat: point.lat,
      lon: point.lon,
      description: textOf(properties, 'description'),
      capacity,
      url: textOf(properties, 'url'),
      address: textOf(properties, 'address'),
      postalCode: textOf(properties, 'postal_code'),
      city: textOf(properties, 'city'),
    });
  };
}

const readParking: Reader<Parking> = (feature, properties) => {
  const point = pointOf(feature);
  const id = textOf(properties, 'poiId');
  const maxSpots = integerOf(properties, 'capacity');
  if (point === null || id === undefined || maxSpots === undefined) return;
  return new Parking({
    id: UniqueId.fromSubject(id),
    type: textOf(properties, 'type'),
    name: textOf(properties, 'name'),
    description: textOf(properties, 'description'),
    lat: point?.lat,
    lon: point?.lon,
    maxSpots,
    detailsUrl: textOf(properties, 'url'),
    address: textOf(properties, 'address'),
    postalCode: textOf(properties, 'postal_code'),
    city: textOf(properties, 'city'),
    fleetId: textOf(properties, 'fleetId'),
    // The layers carry no occupancy.
    occupiedSpots: 0,
    vehicleIds: [],
  });
};

const readStation: Reader<Station> = (feature, properties, layer) => {
  const point = pointOf(feature);
  const id = textOf(properties, 'stationId');
  if (point === null || id === undefined) return;
  return new Station({
    id: UniqueId.fromSubject(id),
    supportOneWay: layer.serviceType === stationServiceType,
    name: textOf(properties, 'name'),
    lat: point?.lat,
    lon: point?.lon,
    address: textOf(properties, 'address'),
    postalCode: textOf(properties, 'postal_code'),
    city: textOf(properties, 'city'),
  });
};

/** The features of the content, when it is a FeatureCollection with a non-empty list. */
function featuresOf(content: JsonObject | undefined): JsonObject[] {
  if (content === undefined || !('type' in content) || !('features' in content)) return [];
  const features = content.features;
  if (content.type !== 'FeatureCollection' || !Array.isArray(features)) return [];
  return features.filter(isObject);
}

function pointsOf<T>(
  features: readonly JsonObject[],
  types: readonly string[],
  read: Reader<T>,
  layer: LayerDto,
): T[] {
  const points: T[] = [];
  for (const feature of features) {
    const properties = feature.properties;
    if (!isObject(properties)) continue;
    const type = properties.type;
    if (typeof type !== 'string' || !types.includes(type)) continue;
    const point = read(feature, properties, layer);
    if (point !== undefined) points.push(point);
  }
  return points;
}

/**
 * A layer with its places by kind, each list in the order of the features. A feature of another
 * kind, or one that lacks what its kind needs (an id, a capacity, a point for the kinds that
 * need one, real coordinates), is left out; a layer without usable content has five empty
 * lists. Fails with `RecordConversionError` for a layer without id or city id.
 */
export function readLayerContent(layer: LayerDto): Layer {
  const features = featuresOf(layer.content);
  return new Layer({
    id: UniqueId.fromSubject(requiredForConversion(layer.id, 'LayerDto', 'id')),
    serviceId: layer.serviceId,
    serviceType: layer.serviceType,
    cityId: UniqueId.fromSubject(requiredForConversion(layer.cityId, 'LayerDto', 'cityId')),
    parkings: pointsOf(features, ['parking'], readParking, layer),
    gasStations: pointsOf(
      features,
      ['gas_station'],
      pointOfInterest((f) => new GasStation(f)),
      layer,
    ),
    stopoverIncentive: pointsOf(
      features,
      ['stopover_with_incentive'],
      pointOfInterest((f) => new StopOverIncentive(f)),
      layer,
    ),
    chargingStations: pointsOf(
      features,
      ['hub', 'station'],
      pointOfInterest((f) => new ChargingStation(f)),
      layer,
    ),
    stations: pointsOf(features, ['scheduled_booking_station'], readStation, layer),
  });
}
