/*
 * Checks how geocoding JSON becomes `GeocodingFeature` and `GeocodingResponse` records and how a
 * feature is written back. Reading is lenient towards unknown enumeration texts and missing
 * feature fields, but a value of the wrong shape throws `JsonReadError`. Small inline objects
 * cover the single rules, and a file of fixture places covers a whole response.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import { FeatureType, GeometryType, PlaceType } from './geocoding-enumerations';
import { GeocodingFeature, GeocodingResponse } from './geocoding.record';

/**
 * Resolved against this module's URL, so the working directory does not matter. The file is read
 * while the module loads, so a missing file fails the whole suite rather than one test.
 */
const fixturePlaces = parseJsonText(
  readFileSync(
    new URL('../../../local-backend/map-service/budapest-places.json', import.meta.url),
    'utf8',
  ),
) as unknown[];

describe('GeocodingFeature.fromJson', () => {
  // `toMatchObject` compares just the fields a row names, so each row lists only what it is about.
  // Arrays must still agree in length: 'landmark' and 7 each leave an `undefined` in their place
  // instead of being dropped.
  it.each([
    [
      'an address',
      {
        id: 'address.1',
        type: 'Feature',
        place_type: ['address'],
        address: '12',
        text: 'Andrássy út',
        center: [19, 47.5],
        geometry: { type: 'Point', coordinates: [19, 47.5] },
      },
      {
        id: 'address.1',
        type: FeatureType.FEATURE,
        placeTypes: [PlaceType.address],
        address: '12',
        center: [19, 47.5],
        geometryType: GeometryType.POINT,
      },
    ],
    [
      'unknown type texts as absent values and absent elements',
      {
        type: 'Collection',
        place_type: ['poi', 'landmark', 7],
        geometry: { type: 'Polygon', coordinates: [1.5, 2] },
      },
      {
        type: undefined,
        placeTypes: [PlaceType.poi, undefined, undefined],
        geometryType: undefined,
      },
    ],
    ['an empty place type list', { place_type: [] }, { placeTypes: [] }],
    [
      'a feature without id, geometry or name',
      { text: 'Vörösmarty tér', id: null, geometry: null },
      { id: undefined, geometryType: undefined, center: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    const feature = GeocodingFeature.fromJson(json);
    // Flattens the record to plain fields; `geometry?.type` gives `undefined` both for a missing
    // geometry and for an unknown geometry type.
    const seen = {
      id: feature.id,
      type: feature.type,
      placeTypes: feature.place_type,
      address: feature.address,
      center: feature.center,
      geometryType: feature.geometry?.type,
    };
    expect(seen).toMatchObject(expected);
  });

  // Each row has one field of the wrong shape. Unlike an unknown enumeration text, these are not
  // read as absent.
  it.each([
    ['an id that is no text', { id: 12 }],
    ['a name that is no text', { place_name: ['Budapest'] }],
    ['a text in a number list', { center: ['19.05', 47.5] }],
    ['a geometry without coordinates', { geometry: { type: 'Point' } }],
    ['a context that is no list', { context: { id: 'x' } }],
  ])('fails for %s', (_, json) => {
    expect(() => GeocodingFeature.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes its keys in the order of the answer, the types as their texts', () => {
    // The input keys are deliberately out of order, in the geometry and context too, so the
    // written order cannot simply be copied from the input.
    const feature = GeocodingFeature.fromJson({
      geometry: { coordinates: [19.06, 47.5], type: 'Point' },
      place_type: ['district', 'nowhere'],
      type: 'Feature',
      id: 'district.6',
      context: [{ text: 'Budapest', id: 'place.1' }],
    });
    const json = feature.toJson();
    // Fields the input left out, such as `address` and `bbox`, still appear as keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'place_type',
      'address',
      'properties',
      'text',
      'place_name',
      'bbox',
      'center',
      'geometry',
      'context',
      'matching_text',
      'matching_place_name',
    ]);
    // The unknown 'nowhere' was read as `undefined` and is written as null, so its original text
    // is lost but the list keeps two elements.
    expect(json).toMatchObject({
      type: 'Feature',
      place_type: ['district', null],
      geometry: { type: 'Point', coordinates: [19.06, 47.5] },
      context: [{ id: 'place.1', short_code: null, wikidata: null, text: 'Budapest' }],
    });
    // Checked apart because `toMatchObject` ignores key order.
    expect(Object.keys(json.geometry as object)).toEqual(['type', 'coordinates']);
  });

  it('names its enumeration values by type and value', () => {
    expect([
      String(FeatureType.FEATURE),
      String(GeometryType.POINT),
      String(PlaceType.poi),
    ]).toEqual(['FeatureType.FEATURE', 'GeometryType.POINT', 'PlaceType.poi']);
  });
});

describe('GeocodingResponse.fromJson', () => {
  it('reads every fixture place, in order, with the query taken as it is', () => {
    const response = GeocodingResponse.fromJson({
      type: 'FeatureCollection',
      query: [19.06, 47.5, null],
      features: fixturePlaces,
    });
    expect(response.query).toEqual([19.06, 47.5, null]);
    expect(response.features).toHaveLength(fixturePlaces.length);
    // Exactly one fixture place has no id; adding another such place to the file breaks this
    // count.
    expect(response.features.map((f) => f.id).filter((id) => id === undefined)).toHaveLength(1);
    expect(response.features.filter((f) => f.geometry === undefined).map((f) => f.text)).toEqual([
      'Budapest Eye',
    ]);
    // This place's second type text is unknown to `PlaceType`, so it stays as an absent element.
    expect(response.features.find((f) => f.text === 'Széchenyi Gyógyfürdő')?.place_type).toEqual([
      PlaceType.poi,
      undefined,
    ]);
  });

  // An empty `query` or `features` list is given where the other field is under test, so each row
  // fails for one reason. The last row is an array where an object is expected.
  it.each([
    ['no query', { features: [] }],
    ['no features', { query: [] }],
    ['features that are no list', { query: [], features: {} }],
    ['no object', ['Feature']],
  ])('fails for %s', (_, json) => {
    expect(() => GeocodingResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
