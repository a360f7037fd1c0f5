/*
 * Checks how radars are read, converted and written, and how the requests for a radar and for
 * accepting terms of use are written. A radar names its city only by id, so its conversion takes
 * the list of known cities and looks the city up there. As with pricings, a bad shape fails the
 * read with `JsonReadError`, and a value that cannot be resolved fails later with
 * `RecordConversionError`.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { CityDto } from './city.record';
import { DateTime } from '../../foundation/dates/date-time';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonValue } from '../../foundation/json/json-value';
import { RadarDto, RadarRequestDto } from './radar.record';
import { RecordConversionError } from './record-conversion-error';
import { TermsOfUseAcceptanceDto } from './terms-of-use-acceptance.record';
import { UniqueId } from './unique-id';

const cities = () =>
  readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const radarsJson = () => readFixtureList('radars.json');
/**
 * Reads one radar of the fixture list, with some members changed, and leaves the conversion to the
 * test.
 */
const radar = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  RadarDto.fromJson(withMembers(radarsJson()[index], changes));

describe('RadarDto', () => {
  it('converts a radar with its city, keeping the model ids as integers', () => {
    const upcoming = radar(0).toDomain(cities());

    expect(upcoming.id).toEqual(UniqueId.fromSubject('rdr-4d2b8e10'));
    expect(upcoming.fleetId).toEqual(UniqueId.fromSubject('qen'));
    expect(upcoming.userId).toEqual(UniqueId.fromSubject('usr-7c1e4b20'));
    // The ids are numbers in an answer, while the request further down sends them as texts.
    expect(upcoming.models).toEqual([12, 15]);
    expect(upcoming.radius).toBe(500);
    expect([upcoming.lat, upcoming.lon]).toEqual([47.4979, 19.0402]);
    expect(upcoming.startDate.toIso8601String()).toBe('2025-03-15T07:00:00.000Z');
    expect(upcoming.city.name).toBe('Budapest');
  });

  it('reads an integer latitude as a number', () => {
    // The whole number is put into a JSON text and parsed again, so the test covers the parser's
    // integer as well as the field: 47 without a decimal point must be accepted as a latitude.
    const text = JSON.stringify({ ...radarsJson()[0], latitude: 47 });
    expect(RadarDto.fromJson(parseJsonText(text)).toDomain(cities()).lat).toBe(47);
  });

  it('reads a radar without "endDate" but cannot convert it', () => {
    // Reading and converting are checked separately: the missing date is allowed in the first step
    // and rejected in the second.
    const open = radar(0, { endDate: undefined });
    expect(open.endDate).toBeUndefined();
    expect(() => open.toDomain(cities())).toThrow(RecordConversionError);
    // A date that does not parse also passes the read and fails in the conversion, as the type of
    // the error shows.
    expect(() => radar(0, { startDate: 'soon' }).toDomain(cities())).toThrow(RecordConversionError);
  });

  it('cannot convert a radar whose city is not in the list', () => {
    expect(() => radar(0, { cityId: 'wien' }).toDomain(cities())).toThrow(RecordConversionError);
    // With no cities at all even a valid id fails, and the message names the key that could not be
    // resolved.
    expect(() => radar(0).toDomain([])).toThrow(/cityId/);
    // The unknown id is the answer's own text: the message shows only a short cut of it.
    expect(() => radar(0, { cityId: 'w'.repeat(10_000) }).toDomain(cities())).toThrow(
      `RadarDto cannot be converted: "cityId" ${'w'.repeat(24)}… is not among the given records`,
    );
  });

  // Each case breaks a required field or a list item, so the failure comes from the read, before
  // any city is looked up.
  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['without "models"', { models: undefined }],
    ['with a model id that is a text', { models: [12, '15'] }],
    ['with a null model id', { models: [null] }],
    ['without "radius"', { radius: undefined }],
    ['without "latitude"', { latitude: undefined }],
    ['without "cityId"', { cityId: undefined }],
    ['without "userId"', { userId: undefined }],
  ])('does not read a radar %s', (_, changes) => {
    expect(() => radar(0, changes)).toThrow(JsonReadError);
  });

  it('does not read a real model id or radius', () => {
    // The reals are written into the text by hand, since `JSON.stringify` would print 12.0 as 12.
    // The search text "[12,15]" relies on its output having no spaces.
    const base = JSON.stringify(radarsJson()[0]);
    expect(() => RadarDto.fromJson(parseJsonText(base.replace('[12,15]', '[12.0,15]')))).toThrow(
      JsonReadError,
    );
    // `replace` changes only the first match, so 500 must not occur in the text before the radius.
    expect(() => RadarDto.fromJson(parseJsonText(base.replace('500', '500.0')))).toThrow(
      JsonReadError,
    );
  });

  it('writes the radars back as they were read, keys in order', () => {
    const json = radarsJson();
    // Nulls are stripped only for the comparison of values. The keys of the first radar are
    // compared unstripped, so that fixture has to contain every key that is written.
    const written = json.map((item) => RadarDto.fromJson(item).toJson());
    expect(written.map(withoutNulls)).toEqual(json);
    expect(Object.keys(written[0])).toEqual(Object.keys(json[0]));
  });

  it('tells radars apart by the order of their models', () => {
    // The models are compared as a list and not as a set: 12, 15 and 15, 12 make different radars.
    const first = radar(0).toDomain(cities());
    expect(first.equals(radar(0).toDomain(cities()))).toBe(true);
    expect(first.equals(radar(0, { models: [15, 12] }).toDomain(cities()))).toBe(false);
  });
});

describe('RadarRequestDto', () => {
  it('sends the model ids as texts, its seven keys in order', () => {
    const request = new RadarRequestDto({
      startDate: DateTime.utc(2025, 3, 15, 7),
      endDate: DateTime.utc(2025, 3, 15, 9),
      latitude: 47.4979,
      longitude: 19.0402,
      models: ['12', '15'],
      radius: 500,
      cityId: 'budapest',
    });
    // The start is written as "2025-03-15T07:00:00Z", without the milliseconds that
    // `toIso8601String` gives for the date of a converted radar.
    const written = request.toJson();

    expect(Object.keys(written)).toEqual([
      'startDate',
      'endDate',
      'latitude',
      'longitude',
      'models',
      'radius',
      'cityId',
    ]);
    expect(written.models).toEqual(['12', '15']);
    expect(written.startDate).toBe('2025-03-15T07:00:00Z');
  });
});

describe('TermsOfUseAcceptanceDto', () => {
  it('writes the one key of the accepted city', () => {
    // The whole object is compared, so an additional key with a value would fail the test.
    expect(new TermsOfUseAcceptanceDto({ cityId: 'budapest' }).toJson()).toEqual({
      cityId: 'budapest',
    });
  });
});
