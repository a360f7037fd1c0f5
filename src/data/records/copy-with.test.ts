/*
 * Checks the shared copyWith behaviour of value records by running one set of rules over six
 * record types. Each row pairs a maker with a set of changes, and every case builds its own source
 * from the maker. The rules separate three inputs: a field left out or given as UnsetArgument
 * keeps its value, an explicit undefined clears an optional field, and a value of the wrong kind
 * is refused. Later cases cover shared lists, zero and NaN.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureList } from '../../test-support/fixtures';
import { Amount } from './amount.record';
import { CityDto } from './city.record';
import { DateTime } from '../../foundation/dates/date-time';
import { ServiceType } from '../../foundation/enums/app-enumerations';
import { ScheduleBookingStatus } from './enums/schedule-booking-enumerations';
import { HomeZone } from './home-zone.record';
import { RadarDto } from './radar.record';
import { ReportItemDto } from './report-item.record';
import { ScheduleATrip } from './schedule-a-trip.record';
import { ScheduleBookingCreate } from './schedule-booking-create.record';
import { UniqueId } from './unique-id';
import { UnsetArgument } from '../../foundation/values';
import { VehicleModelDto } from './vehicle-model.record';

const city = () => CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain();
/**
 * The conversion takes the known cities as an argument, so the city is built first.
 */
const radar = () => RadarDto.fromJson(readFixtureList('radars.json')[0]).toDomain([city()]);
const reportItem = () =>
  ReportItemDto.fromJson(readFixtureList('vehicle-report-items.json')[0]).toDomain();
const zone = () =>
  new HomeZone({
    id: UniqueId.fromSubject('hz-bud-ff-pest-buda'),
    serviceId: UniqueId.fromSubject('budapest-free-floating'),
    serviceType: ServiceType.freeFloating,
    geoJsonPolygon: { type: 'FeatureCollection', features: [] },
    dataValidity: DateTime.local(2025, 3, 14, 10, 30),
  });
const bookingCreate = () =>
  new ScheduleBookingCreate({
    modelId: '41',
    startDate: DateTime.utc(2025, 3, 21, 6, 30),
    stationId: 'st-bud-kelenfold',
    endDate: DateTime.utc(2025, 3, 22, 10),
    profileId: 'prf-5a91c3d2',
    serviceId: 'budapest-stations',
    dropOffStation: 'st-bud-airport',
    requiresActionReturnURL: 'https://www.qentuvo.test/3ds-return',
    notes: 'Két gyerekülés kell.',
  });
const trip = () =>
  new ScheduleATrip({
    id: UniqueId.fromSubject('sat-1'),
    startDate: DateTime.utc(2025, 3, 15, 8),
    lat: 47.4979,
    lon: 19.0402,
    radius: 300,
    userId: UniqueId.fromSubject('usr-7c1e4b20'),
    status: ScheduleBookingStatus.pending,
    city: city(),
    profileId: UniqueId.fromSubject('prf-5a91c3d2'),
    serviceId: UniqueId.fromSubject('budapest-free-floating'),
    vehicleModel: VehicleModelDto.fromJson(readFixtureList('models.json')[0]).toDomain(),
    notes: 'A kapu előtt.',
  });
const huf = () => new Amount({ value: 90, currency: 'HUF' });

// Every copyable record with the arguments its callers give.
type Copyable = {
  /**
   * The changes are loosely typed so that the cases can pass values the compiler would refuse and
   * reach the run-time checks.
   */
  copyWith(changes: Record<string, unknown>): Copyable;
  equals(o: unknown): boolean;
};
/**
 * The changes must differ from what the maker gives, as with 144.84 against 90 for Amount, or the
 * inequality check below would fail.
 */
const records: [string, () => Copyable, Record<string, unknown>][] = [
  ['Radar', radar, { lat: 47.5, lon: 19.05, radius: 800 }],
  ['HomeZone', zone, { geoJsonPolygon: { type: 'FeatureCollection', features: [{}] } }],
  ['ReportItem', reportItem, { fileUrl: new URL('file:///pictures/damage-1.jpg') }],
  [
    'ScheduleBookingCreate',
    bookingCreate,
    { startDate: DateTime.utc(2025, 3, 21, 8), profileId: 'prf-b', notes: 'x' },
  ],
  ['ScheduleATrip', trip, { lat: 47.51, lon: 19.02, radius: 500 }],
  ['Amount', huf, { value: 144.84 }],
];

describe('copy-with', () => {
  it.each(records)('copies a %s with nothing given into an equal, new record', (_, make) => {
    const source = make();
    const copy = source.copyWith({});
    expect(copy).not.toBe(source);
    expect(copy.equals(source)).toBe(true);
  });

  it.each(records)('replaces the given fields of a %s and keeps the others', (_, make, changes) => {
    const source = make();
    const copy = source.copyWith(changes);
    const held = (r: Copyable) => r as unknown as Record<string, unknown>;

    // toBe compares identity, so an object given as a change, such as the URL, must be held itself
    // and not as a clone.
    for (const [name, value] of Object.entries(changes)) expect(held(copy)[name]).toBe(value);
    for (const name of Object.keys(source)) {
      // Untouched fields are compared by identity too: nested records and lists are carried over,
      // not rebuilt.
      if (!(name in changes)) expect(held(copy)[name]).toBe(held(source)[name]);
    }
    expect(copy.equals(source)).toBe(false);
    // Two separate copies with the same changes must be equal by content.
    expect(source.copyWith(changes).equals(copy)).toBe(true);
  });

  // UnsetArgument is the marker for "not given"; undefined cannot play that part because it is a
  // real value that clears a field.
  it.each(records)('treats an explicit UnsetArgument on a %s as left out', (_, make, changes) => {
    const source = make();
    const unset = Object.fromEntries(Object.keys(changes).map((name) => [name, UnsetArgument]));
    expect(source.copyWith(unset).equals(source)).toBe(true);
  });

  it.each<[string, () => Copyable, string]>([
    ['ScheduleBookingCreate', bookingCreate, 'profileId'],
    ['ScheduleBookingCreate', bookingCreate, 'notes'],
    ['ScheduleBookingCreate', bookingCreate, 'startDate'],
    ['ReportItem', reportItem, 'fileUrl'],
    ['HomeZone', zone, 'geoJsonPolygon'],
    ['ScheduleATrip', trip, 'notes'],
  ])('clears the %s field %s given as absent', (_, make, name) => {
    const source = make() as unknown as Record<string, unknown>;
    // Without a value to begin with, the check after the copy would prove nothing.
    expect(source[name]).toBeDefined();
    const copy = (source as unknown as Copyable).copyWith({ [name]: undefined });
    expect((copy as unknown as Record<string, unknown>)[name]).toBeUndefined();
  });

  // Types are checked at run time. An integer field refuses 1.5, a JSON object field refuses an
  // array, a URL field refuses its text, and a DateTime field refuses a platform Date. Clearing a
  // required field is refused as well: endDate of a booking cannot be absent, although its
  // startDate can.
  it.each<[string, () => Copyable, Record<string, unknown>]>([
    ['Radar', radar, { radius: 1.5 }],
    ['Radar', radar, { lat: '47.5' }],
    ['Radar', radar, { radius: undefined }],
    ['Radar', radar, { lon: undefined }],
    ['Radar', radar, { models: undefined }],
    ['Amount', huf, { value: '144.84' }],
    ['Amount', huf, { value: undefined }],
    ['HomeZone', zone, { geoJsonPolygon: [] }],
    ['HomeZone', zone, { geoJsonPolygon: 'FeatureCollection' }],
    ['ReportItem', reportItem, { fileUrl: 'file:///pictures/damage-1.jpg' }],
    ['ScheduleBookingCreate', bookingCreate, { startDate: new Date(2025, 2, 21) }],
    ['ScheduleBookingCreate', bookingCreate, { profileId: 7 }],
    ['ScheduleBookingCreate', bookingCreate, { endDate: undefined }],
    ['ScheduleATrip', trip, { radius: 12.5 }],
  ])('refuses to copy a %s with %o', (_, make, changes) => {
    expect(() => make().copyWith(changes)).toThrow(TypeError);
  });

  // Copies share their lists with the source, so changing a list in place would show in both
  // records.
  it('keeps the very lists of the source', () => {
    const source = radar();
    expect(source.copyWith({ radius: 0 }).models).toBe(source.models);
    const item = reportItem();
    expect(item.copyWith({ fileUrl: undefined }).itemComments).toBe(item.itemComments);
  });

  // Zero is falsy, yet it must count as a given value and not as a field left out.
  it('sets a radar back to radius 0 keeping its position and models', () => {
    const source = radar();
    const reset = source.copyWith({ radius: 0 });
    expect(reset.radius).toBe(0);
    expect([reset.lat, reset.lon, reset.models]).toEqual([source.lat, source.lon, [12, 15]]);
  });

  it('keeps the currency of an amount whatever value it is given', () => {
    expect(huf().copyWith({ value: 144.84 }).currency).toBe('HUF');
    expect(huf().copyWith({ value: 90 }).equals(huf())).toBe(true);
  });

  // A record equals itself even with NaN inside, but a copy is another object whose fields are
  // compared, and NaN does not equal NaN there.
  it('gives a copy of a record holding NaN that is not equal to it', () => {
    const odd = new Amount({ value: Number.NaN, currency: 'HUF' });
    expect(odd.equals(odd)).toBe(true);
    expect(odd.copyWith({}).equals(odd)).toBe(false);
  });
});
