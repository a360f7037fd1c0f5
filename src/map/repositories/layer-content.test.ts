/*
 * Checks how `readLayerContent` sorts a layer's features into five lists of places and which
 * features it leaves out. The builders make a complete feature and pass the layer through
 * `LayerDto.fromJson`, so a case states only what differs from a readable one. The table compares
 * ids by kind; the cases after it look at coordinates, one-way support, the keys of the texts and
 * the refusal of a layer without a city id.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import type { Layer } from '../../data/records/map-layer.record';
import { LayerDto } from '../../data/records/map-layer.record';
import { RecordConversionError } from '../../data/records/record-conversion-error';
import { readLayerContent } from './layer-content';

/**
 * Takes any JSON values, so a case can also give a text or the wrong number of coordinates.
 */
const point = (coordinates: JsonValue[]): JsonObject => ({ type: 'Point', coordinates });

/** A feature of a kind, at a point, with the properties its kind needs and `extra` over them. */
function aFeature(type: string, id: string, extra: JsonObject = {}): JsonObject {
  // `readStation` takes its id from "stationId" alone, the readers of the other kinds from
  // "poiId".
  const idKey = type === 'scheduled_booking_station' ? 'stationId' : 'poiId';
  // `extra` is spread last and so wins: `{ name: null }` replaces the default name, and the reader
  // treats a null as no text.
  return {
    type: 'Feature',
    geometry: point([19.05, 47.5]),
    properties: { type, [idKey]: id, name: `place ${id}`, capacity: 4, ...extra },
  };
}

/**
 * Undefined content leaves the key out of the JSON altogether, which is a different input from the
 * empty object.
 */
function aLayer(content: JsonValue | undefined, serviceType = 'FREE_FLOATING'): LayerDto {
  return LayerDto.fromJson({
    id: 'layer-1',
    serviceId: 'service-1',
    serviceType,
    cityId: 'budapest',
    ...(content === undefined ? {} : { content }),
  });
}

/**
 * Members need not be objects, which lets a case put a bare 7 among the features.
 */
const collection = (...features: JsonValue[]): JsonObject => ({
  type: 'FeatureCollection',
  features,
});

/** Each kind's ids, in the layer's field order. */
function idsByKind(layer: Layer): Record<string, string[]> {
  // The ids show both which list a feature landed in and its place there.
  return {
    parkings: layer.parkings.map((p) => p.id.value),
    gasStations: layer.gasStations.map((p) => p.id.value),
    stopoverIncentive: layer.stopoverIncentive.map((p) => p.id.value),
    chargingStations: layer.chargingStations.map((p) => p.id.value),
    stations: layer.stations.map((p) => p.id.value),
  };
}

const none = {
  parkings: [],
  gasStations: [],
  stopoverIncentive: [],
  chargingStations: [],
  stations: [],
};

describe('readLayerContent', () => {
  // In the last row only o1 is complete. A null name, a capacity of 2.5 and a null id each drop
  // their feature. g2 has one coordinate, so no point, which a gas station cannot do without; p2
  // has a text as longitude, which drops even a parking. In the row before it, no reader asks for
  // the type "charging": charging stations come from "hub" and "station".
  it.each<{ name: string; content: JsonValue | undefined; expected: Record<string, string[]> }>([
    { name: 'no content', content: undefined, expected: none },
    { name: 'an empty content', content: {}, expected: none },
    {
      name: 'a "Feature" content',
      content: { type: 'Feature', features: [aFeature('parking', 'p1')] },
      expected: none,
    },
    { name: 'an empty feature list', content: collection(), expected: none },
    {
      name: 'every kind, mixed, each list in feature order',
      content: collection(
        aFeature('station', 'c1'),
        aFeature('parking', 'p1'),
        aFeature('hub', 'c2'),
        aFeature('scheduled_booking_station', 's1'),
        aFeature('gas_station', 'g1'),
        aFeature('stopover_with_incentive', 'o1'),
        aFeature('parking', 'p2'),
      ),
      expected: {
        parkings: ['p1', 'p2'],
        gasStations: ['g1'],
        stopoverIncentive: ['o1'],
        chargingStations: ['c1', 'c2'],
        stations: ['s1'],
      },
    },
    {
      name: 'a "charging" point, a point without properties and one that is no object',
      content: collection(
        aFeature('charging', 'x1'),
        { type: 'Feature', geometry: point([1, 2]) },
        7,
      ),
      expected: none,
    },
    {
      name: 'points lacking what their kind needs',
      content: collection(
        aFeature('gas_station', 'g1', { name: null }),
        aFeature('hub', 'c1', { capacity: 2.5 }),
        aFeature('parking', 'p1', { poiId: null }),
        aFeature('stopover_with_incentive', 'o1', { type: 'stopover_with_incentive' }),
        { ...aFeature('gas_station', 'g2'), geometry: point([19.05]) },
        { ...aFeature('parking', 'p2'), geometry: point(['19.05', 47.5]) },
      ),
      expected: { ...none, stopoverIncentive: ['o1'] },
    },
  ])('reads $name', ({ content, expected }) => {
    const layer = readLayerContent(aLayer(content));

    expect(idsByKind(layer)).toEqual(expected);
    // The layer's own fields are read whatever its content, also when all five lists are empty.
    expect([layer.id.value, layer.serviceId, layer.cityId.value]).toEqual([
      'layer-1',
      'service-1',
      'budapest',
    ]);
  });

  // Three coordinates give an undefined point, not a null one, so stations and parkings stay in
  // their lists without a position.
  it('reads a point as longitude first, and none from three coordinates', () => {
    const flat = aFeature('scheduled_booking_station', 's1');
    const high = {
      ...aFeature('scheduled_booking_station', 's2'),
      geometry: point([19.1, 47.6, 118]),
    };
    const parking = { ...aFeature('parking', 'p1'), geometry: point([19.1, 47.6, 118]) };
    const layer = readLayerContent(aLayer(collection(flat, high, parking)));

    // The feature holds [19.05, 47.5], so latitude 47.5 comes from the second element.
    expect(layer.stations.map((s) => [s.lat, s.lon])).toEqual([
      [47.5, 19.05],
      [undefined, undefined],
    ]);
    // The capacity of 4 becomes `maxSpots`; the reader itself sets zero occupied spots and no
    // vehicles.
    expect(layer.parkings.map((p) => [p.lat, p.maxSpots, p.occupiedSpots, p.vehicleIds])).toEqual([
      [undefined, 4, 0, []],
    ]);
  });

  it.each([
    ['SCHEDULED_BOOKING_STATION', true],
    ['FREE_FLOATING', false],
  ])('gives the stations of a %s layer supportOneWay %s', (serviceType, expected) => {
    // The same feature is used in both rows, as the flag depends on the layer's service type
    // alone.
    const layer = readLayerContent(
      aLayer(collection(aFeature('scheduled_booking_station', 's1')), serviceType),
    );
    expect(layer.stations.map((s) => s.supportOneWay)).toEqual([expected]);
  });

  it('reads the texts of a place under their own keys', () => {
    const feature = aFeature('gas_station', 'g1', {
      description: 'open all day',
      url: 'https://example.test/g1',
      address: 'Fő utca 1.',
      postal_code: '1011',
      city: 'Budapest',
    });
    const [station] = readLayerContent(aLayer(collection(feature))).gasStations;
    // The printed form compares all these fields at once, among them "postal_code", which arrives
    // as `postalCode`.
    expect(station?.toString()).toBe(
      'GasStation(id: UniqueId.fromSubject(value: g1), type: gas_station, name: place g1, ' +
        'lat: 47.5, lon: 19.05, description: open all day, capacity: 4, ' +
        'url: https://example.test/g1, address: Fő utca 1., postalCode: 1011, city: Budapest)',
    );
  });

  it('refuses a layer without a city id as data that does not read', () => {
    expect(() => readLayerContent(LayerDto.fromJson({ id: 'layer-1' }))).toThrow(
      RecordConversionError,
    );
  });
});
