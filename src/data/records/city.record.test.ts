/*
 * Checks how city, service and theme records are read from JSON, turned into domain values and
 * written back, using the Budapest fixture as the common base. Small helpers lay changes over that
 * fixture, so a case states just the member it is about. Two stages can fail in different ways:
 * reading throws JsonReadError, while converting a city that was read but lacks a needed key
 * throws RecordConversionError. The services table is then filled from such cities to check its
 * order, its replacement of entries and its state after a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  readFixtureList,
  readFixtureObject,
  withMembers,
  withoutNulls,
} from '../../test-support/fixtures';
import {
  CityDto,
  CityServiceDto,
  ServiceThemesDto,
  emptyCityDtoList,
  isUsableCity,
  yardsToMeters,
} from './city.record';
import { CityServicesTable } from './city-services-cache';
import {
  ServiceBookingType,
  ServiceType,
  ServiceVisibility,
} from '../../foundation/enums/app-enumerations';
import { DistanceSystem } from './enums/text-enumerations';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonObject } from '../../foundation/json/json-value';
import { PositionDto } from './position.record';
import { RecordConversionError } from './record-conversion-error';
import { UniqueId } from './unique-id';

const budapestJson = (): JsonObject => readFixtureList('cities.json')[0];
/**
 * An undefined change makes the key count as absent, which is how the cases below build incomplete
 * cities.
 */
const budapest = (changes: Record<string, JsonObject[keyof JsonObject] | undefined> = {}) =>
  CityDto.fromJson(withMembers(budapestJson(), changes));
const serviceJson = (index: number): JsonObject => (budapestJson().services as JsonObject[])[index];
const id = (text: string) => UniqueId.fromSubject(text);

describe('CityDto', () => {
  it('reads the city list and converts the city with its three services', () => {
    const city = budapest().toDomain();

    expect(city.id).toEqual(id('budapest'));
    expect(city.timezone).toBe('Europe/Budapest');
    expect(city.distanceSystem).toBe(DistanceSystem.metric);
    expect(city.radius).toBe(17500);
    expect(city.currencyCode).toBe('HUF');
    expect(city.position?.latitude).toBe(47.4979);
    expect(city.termsOfUseUpdateDatetime?.toIso8601String()).toBe('2025-01-20T08:00:00.000Z');
    // The third service is sent as SCHEDULED_BOOKING_STATION, which maps to oneWay.
    expect(city.services.map((s) => [s.id.value, s.type, s.visibility])).toEqual([
      ['budapest-free-floating', ServiceType.freeFloating, ServiceVisibility.public],
      ['budapest-round-trip', ServiceType.roundTrip, ServiceVisibility.private],
      ['budapest-stations', ServiceType.oneWay, ServiceVisibility.public],
    ]);
    expect(city.services[0].zones).toEqual([
      id('hz-bud-ff-pest-buda'),
      id('hz-bud-ff-margitsziget'),
    ]);
    expect(city.services[0].bookingValiditySeconds).toBe(900);
  });

  it('writes the city back as it was read, every key in the writer order', () => {
    const json = budapestJson();
    const written = CityDto.fromJson(json).toJson();

    // The writer gives absent optional fields as null while the fixture leaves them out, so the
    // nulls are dropped before comparing. Key order does not matter to toEqual on objects, hence
    // the separate check of the key lists.
    expect(withoutNulls(written)).toEqual(json);
    // The box adapters number the fields by these positions.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'timeZone',
      'locale',
      'imagesUrl',
      'zoomLevel',
      'radius',
      'termsOfUseUpdateDatetime',
      'termsOfUseUrl',
      'contactPhoneNumber',
      'agreementsDate',
      'distanceUnit',
      'position',
      'services',
      'homezoneIds',
      'layerIds',
      'currency_code',
    ]);
    const roundTrip = (written.services as JsonObject[])[1];
    expect(Object.keys(roundTrip)).toEqual([
      'id',
      'name',
      'status',
      'type',
      'cityId',
      'visibility',
      'zones',
      'pois',
      'bookingValidity',
      'vehiclesInService',
    ]);
    expect(roundTrip.zones).toBeNull();
    expect(Object.keys(written.position as JsonObject)).toEqual(['lat', 'lon']);
  });

  it('writes every key as null for a city of nothing', () => {
    const written = CityDto.fromJson({}).toJson();
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // CityDto declares 17 fields. Without this count the check above would also pass for an empty
    // object, since every() is true for an empty list.
    expect(Object.keys(written)).toHaveLength(17);
  });

  // Of these texts only "mi", in any of the letter cases listed, gives imperial; the full word
  // "miles" and an absent unit both fall back to metric.
  it.each([
    [undefined, DistanceSystem.metric],
    ['km', DistanceSystem.metric],
    ['MILES', DistanceSystem.metric],
    ['miles', DistanceSystem.metric],
    ['Mi', DistanceSystem.imperial],
    ['mi', DistanceSystem.imperial],
    ['MI', DistanceSystem.imperial],
  ])('gives the distance unit %s the system %s', (distanceUnit, system) => {
    expect(budapest({ distanceUnit }).toDomain().distanceSystem).toBe(system);
  });

  // Conversion is lenient here, unlike serviceEntries, which throws for the same city.
  it('converts a city without "services" into a city with no services', () => {
    expect(budapest({ services: undefined }).toDomain().services).toEqual([]);
  });

  it.each(['id', 'name', 'timeZone'])('cannot convert a city without "%s"', (key) => {
    const city = budapest({ [key]: undefined });
    expect(() => city.toDomain()).toThrow(RecordConversionError);
  });

  it('gives equal cities for two reads of one answer, although their lists are distinct', () => {
    const first = budapest().toDomain();
    const second = budapest().toDomain();
    // Distinct lists show that the equality below comes from comparing contents, not from one
    // shared object.
    expect(first.services).not.toBe(second.services);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    expect(first.equals(budapest({ contactPhoneNumber: '+36 1 555 0199' }).toDomain())).toBe(false);
  });

  // The inputs are JSON text because a JavaScript literal 12.0 is the same value as 12; only the
  // parser can still tell a real from an integer. Each row brings its own reader, since the last
  // two cases concern other records than the city.
  it.each<[string, string, (json: JsonObject) => unknown]>([
    ['a text for a number', '{"radius": "far"}', (json) => CityDto.fromJson(json)],
    ['a real for an integer', '{"zoomLevel": 12.0}', (json) => CityDto.fromJson(json)],
    ['an object for a list', '{"services": {}}', (json) => CityDto.fromJson(json)],
    ['a number for a text', '{"timeZone": 1}', (json) => CityDto.fromJson(json)],
    ['a position without "lon"', '{"position": {"lat": 47.5}}', (json) => CityDto.fromJson(json)],
    ['a text for a position', '{"lat": "47.5", "lon": 19}', (json) => PositionDto.fromJson(json)],
    ['a themes answer without "services"', '{}', (json) => ServiceThemesDto.fromJson(json)],
  ])('does not read %s', (_, text, read) => {
    expect(() => read(parseJsonText(text) as JsonObject)).toThrow(JsonReadError);
  });

  // The leniency goes one way: 13 is accepted for the real field radius, but 12.0 is refused for
  // the integer field zoomLevel.
  it('keeps a whole number given for a real number', () => {
    expect(CityDto.fromJson(parseJsonText('{"radius": 13}') as JsonObject).radius).toBe(13);
  });

  it('gives each item of a list its place in the read error', () => {
    // The first service is valid and the second lacks its type, so the path must carry index 1.
    // The error names the outermost record, CityDto, and not CityServiceDto in which the key is
    // missing.
    const services = [serviceJson(0), withMembers(serviceJson(1), { type: undefined })];
    const read = () => CityDto.fromJson(withMembers(budapestJson(), { services }));
    expect(read).toThrow(
      expect.objectContaining({ recordName: 'CityDto', pathText: 'services[1].type' }),
    );
  });

  it('prints a position made from JSON with its seven empty fields as null', () => {
    expect(String(PositionDto.fromJson({ lat: 47.5, lon: 19.04 }).toDomain())).toBe(
      'Position(latitude: 47.5, longitude: 19.04, accuracy: null, altitude: null, speed: null, ' +
        'time: null, heading: null, verticalAccuracy: null, isMock: null)',
    );
  });

  // A shared list would let one caller's additions show up in another caller's empty answer.
  it('gives a new empty list for an empty answer', () => {
    const first = emptyCityDtoList();
    expect(first).toEqual([]);
    expect(emptyCityDtoList()).not.toBe(first);
  });
});

describe('CityServiceDto', () => {
  const service = (changes: Record<string, string | undefined>) =>
    CityServiceDto.fromJson(withMembers(serviceJson(0), changes)).toDomain();

  // Lookup is by exact text. The "constructor" row guards the own-key check in ownEntry: plain
  // indexing would find the function that object literals inherit, and the fallback to unknown
  // would not apply.
  it.each([
    ['FREE_FLOATING', ServiceType.freeFloating],
    ['ROUND_TRIP_BOOKING', ServiceType.roundTrip],
    ['SCHEDULED_BOOKING_STATION', ServiceType.oneWay],
    ['scheduled_booking_station', ServiceType.unknown],
    ['ONE_WAY', ServiceType.unknown],
    ['constructor', ServiceType.unknown],
  ])('gives the type text %s the type %s', (type, expected) => {
    expect(service({ type }).type).toBe(expected);
  });

  it.each([
    ['PUBLIC', ServiceVisibility.public],
    ['PRIVATE', ServiceVisibility.private],
    ['public', ServiceVisibility.unknown],
    ['HIDDEN', ServiceVisibility.unknown],
  ])('gives the visibility text %s the visibility %s', (visibility, expected) => {
    expect(service({ visibility }).visibility).toBe(expected);
  });

  // Service 1 of the fixture has neither list. Absent lists become empty, but an absent booking
  // validity stays undefined, so callers must handle that case themselves.
  it('gives a service without zones or points empty lists, not absent ones', () => {
    const roundTrip = CityServiceDto.fromJson(serviceJson(1)).toDomain();
    expect(roundTrip.zones).toEqual([]);
    expect(roundTrip.pois).toEqual([]);
    expect(roundTrip.bookingValiditySeconds).toBeUndefined();
  });

  // These six keys are required by the record itself, so the failure comes at reading; a city
  // without an id fails only at conversion.
  it.each(['id', 'name', 'status', 'type', 'cityId', 'visibility'])(
    'does not read a service without "%s"',
    (key) => {
      expect(() =>
        CityServiceDto.fromJson(withMembers(serviceJson(0), { [key]: undefined })),
      ).toThrow(JsonReadError);
    },
  );
});

describe('ServiceThemesDto', () => {
  // Colours stay texts exactly as sent: the six-digit #51AD95 does not gain the two extra digits
  // that the other values have.
  it('reads the zone colours of each service in order and writes them back', () => {
    const json = readFixtureObject('configuration-theme.json');
    const themes = ServiceThemesDto.fromJson(json);

    expect(themes.toDomain().map((theme) => String(theme))).toEqual([
      'ServiceTheme(id: UniqueId.fromSubject(value: budapest-free-floating), ' +
        'zoneFillColor: #2F51AD95, zoneOutlineColor: #51AD95)',
      'ServiceTheme(id: UniqueId.fromSubject(value: budapest-stations), ' +
        'zoneFillColor: #264A7BD0, zoneOutlineColor: #FF4A7BD0)',
    ]);
    expect(themes.toJson()).toEqual(json);
  });
});

describe('isUsableCity', () => {
  // The name must match letter for letter, so a correct location in the wrong case is dropped as
  // well.
  it.each([
    ['Europe/Budapest', true],
    // A link of the database, as older back ends still send it.
    ['Europe/Kiev', true],
    ['UTC', true],
    ['europe/budapest', false],
    ['EUROPE/BUDAPEST', false],
    ['Europe/Atlantis', false],
    ['', false],
  ])('keeps a city in the time zone "%s": %s', (timeZone, kept) => {
    expect(isUsableCity(budapest({ timeZone }))).toBe(kept);
  });

  it.each(['id', 'name', 'timeZone'])('drops a city without "%s"', (key) => {
    expect(isUsableCity(budapest({ [key]: undefined }))).toBe(false);
  });
});

describe('CityServicesTable', () => {
  // Omitted services are passed as null, which is read as an absent list and not as an empty one;
  // the failure case below depends on that difference.
  const city = (cityId: string, timeZone: string, services?: JsonObject[]) =>
    CityDto.fromJson({ id: cityId, name: cityId, timeZone, services: services ?? null });
  // Built on the first Budapest service, so members not named here, cityId among them, keep the
  // Budapest values.
  const serviceOf = (serviceId: string, type: string, name = serviceId) =>
    withMembers(serviceJson(0), { id: serviceId, type, name });

  it('holds the services of every city of a list, also of the cities the filter drops', () => {
    const table = new CityServicesTable();
    const dropped = city('nowhere', 'Mars/Olympus', [serviceOf('mars-ff', 'FREE_FLOATING')]);
    expect(isUsableCity(dropped)).toBe(false);

    table.addCities([budapest(), dropped]);

    expect(table.entries().map(([serviceId]) => serviceId.value)).toEqual([
      'budapest-free-floating',
      'budapest-round-trip',
      'budapest-stations',
      'mars-ff',
    ]);
    // The table stores the record as sent: although the city "nowhere" lists this service, its
    // cityId is still the one from the template.
    expect(table.service(id('mars-ff'))?.cityId).toBe('budapest');
  });

  // The key is the service id alone, so two cities that list "shared" fill one entry, and the
  // later city's record wins.
  it('keeps the last record seen of a service id', () => {
    const table = new CityServicesTable();
    table.addCities([
      city('a', 'UTC', [serviceOf('shared', 'FREE_FLOATING', 'first')]),
      city('b', 'UTC', [serviceOf('shared', 'ROUND_TRIP_BOOKING', 'second')]),
    ]);
    expect(table.size).toBe(1);
    expect(table.service(id('shared'))?.name).toBe('second');
  });

  // Entries are added city by city with no rollback: "a-ff" is already stored when city "b"
  // throws.
  it('fails at a city without "services" and keeps what the cities before it added', () => {
    const table = new CityServicesTable();
    const cities = [city('a', 'UTC', [serviceOf('a-ff', 'FREE_FLOATING')]), city('b', 'UTC')];
    expect(() => table.addCities(cities)).toThrow(RecordConversionError);
    expect(table.entries().map(([serviceId]) => serviceId.value)).toEqual(['a-ff']);
  });

  // The last two rows reach unknown by different ways: "odd-type" is in the table but its
  // lower-case type text has no match, while "never-listed" has no record at all.
  it.each([
    ['budapest-free-floating', ServiceBookingType.freeFloating],
    ['budapest-round-trip', ServiceBookingType.roundTripBooking],
    ['budapest-stations', ServiceBookingType.scheduledBookingStation],
    ['odd-type', ServiceBookingType.unknown],
    ['never-listed', ServiceBookingType.unknown],
  ])('books the service %s as %s', (serviceId, bookingType) => {
    const table = new CityServicesTable();
    table.addCities([budapest(), city('x', 'UTC', [serviceOf('odd-type', 'free_floating')])]);
    // Ids are looked up by value, not by the object that filled the table.
    expect(table.bookingType(UniqueId.fromSubject(serviceId))).toBe(bookingType);
  });
});

describe('yardsToMeters', () => {
  it('gives 914.4 metres for 1000 yards', () => {
    // Compared with a tolerance because 0.9144 has no exact binary form.
    expect(yardsToMeters(1000)).toBeCloseTo(914.4, 10);
  });
});
