/*
 * Checks that home zones survive a round trip through their DTO and that members of the wrong kind
 * are refused with a `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { HomeZoneDto } from './home-zone.record';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonValue } from '../../foundation/json/json-value';

const zonesJson = () => readFixtureList('home-zones.json');

describe('HomeZoneDto', () => {
  it('reads every zone and writes it back in key order, its GeoJSON held as parsed', () => {
    const json = zonesJson();
    const zones = json.map((item) => HomeZoneDto.fromJson(item));

    expect(zones.map((zone) => zone.toJson()).map(withoutNulls)).toEqual(json);
    // `toBe` demands the same object, so the GeoJSON must not be copied while reading.
    expect(zones[0].zone).toBe(json[0].zone);
    expect(Object.keys(zones[0].toJson())).toEqual(['id', 'serviceId', 'serviceType', 'zone']);
    // All four keys are optional: an empty object can be read, and it is written back with each
    // key present and null.
    expect(Object.values(HomeZoneDto.fromJson({}).toJson())).toEqual([null, null, null, null]);
  });

  // An array does not count as a JSON object here, and the number 3 is not turned into text.
  it.each<[string, Record<string, JsonValue>]>([
    ['a zone that is a list', { zone: [] }],
    ['a zone that is a text', { zone: 'FeatureCollection' }],
    ['a numeric service id', { serviceId: 3 }],
  ])('does not read %s', (_, changes) => {
    expect(() => HomeZoneDto.fromJson(withMembers(zonesJson()[0], changes))).toThrow(JsonReadError);
  });
});
