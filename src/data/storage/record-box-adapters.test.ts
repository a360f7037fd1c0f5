/*
 * Checks the box adapters from two sides: values put in a box file must come back the same from a
 * reopened store, and the encoder must give exact bytes. The builder functions at the top make
 * fresh records from fixtures or literals, and `storedValues` gathers them into a named table. The
 * first suite sends that table through two stores that share one temporary directory, closing the
 * first before the second opens. The second suite touches no disk: it encodes with the shared
 * `registry` and compares bytes, or walks them with a `BinaryReader`. Because the expected numbers
 * are written by hand, a changed type id, field order or value tag fails here.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '../../platform/files/files.node';
import { readFixtureList, readFixtureObject } from '../../test-support/fixtures';
import { BleReport, BleReportEntry } from '../records/ble-report.record';
import { DateTime } from '../../foundation/dates/date-time';
import { BleAction, RelDto } from '../../foundation/enums/app-enumerations';
import { EnumValue } from '../../foundation/enums/enumeration';
import { EnergyType } from '../records/enums/text-enumerations';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonObject } from '../../foundation/json/json-value';
import { JourneyBookingDto, JourneyDto, JourneyKeyDto, TripDto } from '../records/journey.record';
import { PositionDto } from '../records/position.record';
import { ScheduleATripServiceDto } from '../records/schedule-a-trip.record';
import { AddressDto, UserDto } from '../records/user.record';
import { PricingInfoDto } from '../records/vehicle-model.record';
import {
  LocationDto,
  VehicleDetailsDto,
  VehicleDto,
  VehicleEnergyStatusDto,
} from '../records/vehicle.record';
import { ZoneDetailsDto } from '../records/zone-details.record';
import { BoxStore } from './engine/box/box-store';
import { BinaryReader } from './engine/codec/binary-reader';
import { registerBoxAdapters } from './record-box-adapters';

import {
  absent,
  double,
  encode,
  plain,
  registry,
  textValue,
  word,
} from './record-box-bytes.fixture';

// Records from the local back end's answers, as the repositories read them.
const journeysJson = () => readFixtureObject('current-journeys.json').journeys as JsonObject[];
const journeyVehiclesJson = () =>
  readFixtureObject('current-journey-vehicles.json').vehicles as JsonObject[];
const fixtureJourneys = () => journeysJson().map((json) => JourneyDto.fromJson(json));
/**
 * Joins two answers, so the table covers vehicles of a current journey as well as available ones.
 * The first element is the record whose three fields are counted in the layout suite.
 */
const fixtureVehicles = () => [
  ...journeyVehiclesJson().map((json) => VehicleDto.fromJson(json)),
  ...readFixtureList('available-vehicles.json').map((json) => VehicleDto.fromJson(json)),
];
const userAddress = () => UserDto.fromJson(readFixtureObject('user.json')).address as AddressDto;

const position = () => new PositionDto({ lat: 47.4979, lon: 19.0402 });
/**
 * Mixes UTC and local date-times so that both states of the UTC flag are stored. The `startDate`
 * lies one millisecond before 1970 on the local clock, which is instant -1 where local time is
 * UTC.
 */
const fullBooking = () =>
  new JourneyBookingDto({
    // Milliseconds and a local clock, which the back end's texts never carry.
    bookingDate: DateTime.utc(2025, 3, 14, 9, 22, 0, 870),
    maxTripStartDate: DateTime.local(2025, 3, 14, 10, 37, 5, 1),
    serverDate: DateTime.utc(2025, 3, 14, 9, 30),
    isVehicleInRange: true,
    isCancelingPreAuth: false,
    startDate: DateTime.local(1969, 12, 31, 23, 59, 59, 999),
    preauthProcessingOver: true,
  });
const fullKey = () =>
  new JourneyKeyDto({ deviceName: 'QRB-0A41F7', token: 'dG9rZW4=', sessionKey: 'c2Vzc2lvbg==' });
/**
 * Sets all 17 fields. Several hold 0 or false on purpose: code that took a falsy value for an
 * absent one would lose `energyLevel`, `distance` or `preAuthEnabled`, and the round trip would
 * show it. `rel` lists the whole enumeration, so a list of enumeration values is stored too.
 */
const fullJourney = () =>
  new JourneyDto({
    id: 'jrn-1',
    energyLevel: 0,
    vehicleId: 'veh-bud-115',
    position: position(),
    booking: fullBooking(),
    trip: new TripDto({ inZone: false }),
    key: fullKey(),
    preAuthEnabled: false,
    rel: RelDto.values,
    serviceId: 'budapest-free-floating',
    pricingId: 'bud-ff-standard',
    profileId: 'prf-5a91c3d2',
    isBleDataSource: true,
    lastActiveDatetime: DateTime.local(2025, 3, 14, 10, 22, 6, 123),
    requiresAction3DSURL: 'https://pay.test/3ds?id=1&é',
    distance: 0,
    userId: 'usr-7c1e4b20',
  });
/**
 * Sets all 12 fields, with `optionIds` left empty because the layout suite looks for the bytes of
 * an empty integer list.
 */
const fullDetails = () =>
  new VehicleDetailsDto({
    id: 'veh-1',
    model: 'Renault ZOE',
    plate: 'AEBK-330',
    name: 'QT-115',
    modelId: 12,
    optionIds: [],
    cityId: 'budapest',
    serviceId: 'budapest-free-floating',
    iconsUrl: 'https://assets.test/zoe',
    tokenIconsUrl: 'sv=1',
    pricingInfo: new PricingInfoDto({ pricingId: 'p', type: 'STANDARD', defaultPricing: 'd' }),
    lastActiveDate: DateTime.utc(2025, 3, 14),
  });
/**
 * Spreads the full record and then overrides two fields; the overrides must come after the spread
 * to win. The filled `optionIds` complements the empty list of the full record.
 */
const bareDetails = () =>
  new VehicleDetailsDto({ ...fullDetails(), lastActiveDate: undefined, optionIds: [2, 4] });
/**
 * The accents matter: the street has 15 characters but takes 18 bytes in UTF-8, so a length
 * counted in characters would cut the text short.
 */
const fullAddress = () =>
  new AddressDto({
    streetAddress: 'Teréz körút 55.',
    locality: 'Budapest',
    postalCode: '1062',
    region: 'Budapest',
    country: 'HU',
  });
/**
 * Leaves the time of the entry unset, which the byte test below relies on when it expects a lone 0
 * for the last field.
 */
const entry = (action: BleAction, uploaded = false) =>
  new BleReportEntry({ tripReport: `{"report":"${action.name}"}`, action, uploaded });
const fullReport = () =>
  new BleReport({
    journeyId: 'jrn-1',
    userId: 'usr-7c1e4b20',
    boxId: 'QRB-0A41F7',
    bleReports: [entry(BleAction.resume), entry(BleAction.pause, true)],
  });

/** Every stored type with every field set and, where it has optional ones, with none of them. */
const storedValues: readonly (readonly [string, unknown])[] = [
  ...fixtureJourneys().map((j, i) => [`JourneyDto, fixture journey ${i}`, j] as const),
  ['JourneyDto, every field', fullJourney()],
  ['JourneyDto, required fields only', new JourneyDto({ id: 'j', vehicleId: 'v' })],
  ['JourneyDto, empty lists and texts', new JourneyDto({ id: '', vehicleId: '', rel: [] })],
  ['PositionDto', position()],
  ['PositionDto, whole and negative numbers', new PositionDto({ lat: -0, lon: -180 })],
  ['JourneyBookingDto, every field', fullBooking()],
  ['JourneyBookingDto, no field', new JourneyBookingDto({})],
  ['TripDto, every field', new TripDto({ inZone: true })],
  ['TripDto, no field', new TripDto({})],
  ['JourneyKeyDto, every field', fullKey()],
  ['JourneyKeyDto, required field only', new JourneyKeyDto({ deviceName: 'QRB' })],
  ...fixtureVehicles().map((v, i) => [`VehicleDto, fixture vehicle ${i}`, v] as const),
  [
    'VehicleDto, nested parts with no optional field',
    new VehicleDto({
      status: new VehicleEnergyStatusDto({}),
      description: bareDetails(),
      location: new LocationDto({ position: position() }),
    }),
  ],
  ['LocationDto, every field', new LocationDto({ address: fullAddress(), position: position() })],
  ['LocationDto, required field only', new LocationDto({ position: position() })],
  ['VehicleDetailsDto, every field', fullDetails()],
  ['VehicleDetailsDto, required fields only', bareDetails()],
  [
    'PricingInfoDto, every field',
    new PricingInfoDto({ pricingId: 'p', type: 't', defaultPricing: 'd' }),
  ],
  ['PricingInfoDto, required fields only', new PricingInfoDto({ pricingId: 'p', type: 't' })],
  [
    'VehicleEnergyStatusDto, every field',
    new VehicleEnergyStatusDto({ energyLevel: 100, energyLevel2: -1, isCharging: true }),
  ],
  ['VehicleEnergyStatusDto, no field', new VehicleEnergyStatusDto({})],
  ['AddressDto, fixture user', userAddress()],
  ['AddressDto, no field', new AddressDto({})],
  ...RelDto.values.map((v) => [`RelDto ${v.name}`, v] as const),
  ...EnergyType.values.map((v) => [`EnergyType ${v.text}`, v] as const),
  ['BleReport, two entries', fullReport()],
  [
    'BleReport, no entries',
    new BleReport({ journeyId: 'j', userId: 'u', boxId: 'b', bleReports: [] }),
  ],
  ['BleReportEntry', entry(BleAction.unknown, true)],
  [
    'BleReportEntry with the time it was taken',
    BleReportEntry.of(
      '{"report":"pause"}',
      BleAction.pause,
      DateTime.fromEpochMs(1_767_225_600_000),
    ),
  ],
  ...BleAction.values.map((v) => [`BleAction ${v.name}`, v] as const),
  [
    'ScheduleATripServiceDto',
    new ScheduleATripServiceDto({
      serviceId: 'budapest-free-floating',
      modelIds: [12, 15, 2 ** 40],
    }),
  ],
  [
    'ScheduleATripServiceDto, no models',
    new ScheduleATripServiceDto({ serviceId: 's', modelIds: [] }),
  ],
  [
    'ZoneDetailsDto, every field',
    new ZoneDetailsDto({ type: 'parking', id: 'z-1', occupiedSpots: 3, vehicles: ['a', 'ő'] }),
  ],
  ['ZoneDetailsDto, no field', new ZoneDetailsDto({})],
];

describe('stored records in a box file', () => {
  let dir: string;
  let files: NodeFiles;
  // One directory serves the whole suite, so the cases stay apart only through their box names.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'record-box-adapters-'));
    files = new NodeFiles(dir);
  });
  // The arrow returns the promise, so the runner waits for the removal; `force` keeps a directory
  // that is already gone from counting as an error.
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Each call needs a new `BoxStore`, since registering twice on the same one throws. Stores made
  // here share nothing but the files on disk.
  const newStore = () => registerBoxAdapters(new BoxStore(files));

  // The index is carried along to name the box: display names contain spaces and commas, while
  // `stored-0`, `stored-1` and so on are plain and unique.
  it.each(storedValues.map(([name, value], i) => [name, i, value] as const))(
    'read back %s field by field after the store is closed and opened again',
    async (_name, i, value) => {
      const store = newStore();
      const box = await store.openBox(`stored-${i}`);
      await box.put('value', value);
      // Closing before the second store opens means the value read next has to come from the file
      // and not from the first store's memory.
      await store.close();

      const again = newStore();
      const read = (await again.openBox(`stored-${i}`)).get('value');
      await again.close();
      // Enumeration values are single shared objects, so reading must give back that very object
      // and identity is the right test. `EnergyType` is looked up in its own list, so the check
      // does not depend on it being an `EnumValue`.
      if (value instanceof EnumValue || EnergyType.values.includes(value as EnergyType)) {
        expect(read).toBe(value);
        return;
      }
      // A record has to be rebuilt from bytes; getting the same instance would mean nothing had
      // been decoded.
      expect(read).not.toBe(value);
      expect(read).toBeInstanceOf((value as object).constructor);
      // Records equal only themselves, so both sides are turned into plain data first. `toEqual`
      // tells -0 from 0, so a sign lost from a zero coordinate would fail.
      expect(plain(read)).toEqual(plain(value));
      // The cast only gives access to `toJson`; the values that reach this line are records of
      // many types.
      expect((read as JourneyDto).toJson()).toEqual((value as JourneyDto).toJson());
    },
  );

  it('read back a box of journeys, each under its id, in one file', async () => {
    const journeys = fixtureJourneys();
    const store = newStore();
    const box = await store.openBox<JourneyDto>('user_journeys-v212');
    // The puts start together without waiting for one another, so the box has to cope with
    // overlapping writes.
    await Promise.all(journeys.map((j) => box.put(j.id, j)));
    await store.close();
    const again = newStore();
    const read = await again.openBox<JourneyDto>('user_journeys-v212');
    // The keys are expected in sorted order, whatever the order of the puts.
    expect(read.keys).toEqual(journeys.map((j) => j.id).sort());
    for (const j of journeys) expect(plain(read.get(j.id))).toEqual(plain(j));
    await again.close();
  });
});

describe('the stored byte layout', () => {
  // A record starts with its type id plus 32 and its field count; then each field gives its
  // number, a value tag and the value's bytes. For the trip, 35 is 32 + 3, followed by one field,
  // number 0, boolean tag 3 and 1 for true.
  it('writes a trip, a position and a box key field by field with their value tags', () => {
    expect(encode(new TripDto({ inZone: true }))).toEqual([35, 1, 0, 3, 1]);
    // An absent field is still counted and numbered; its value is the single byte 0 with nothing
    // after it.
    expect(encode(new TripDto({}))).toEqual([35, 1, 0, 0]);
    // A real field keeps the real tag for a whole number.
    expect(encode(new PositionDto({ lat: 47.5, lon: 19 }))).toEqual([
      33,
      2,
      0,
      2,
      ...double(47.5),
      1,
      2,
      ...double(19),
    ]);
    // The missing `token` in the middle keeps its place as number 1 with a 0, so `sessionKey`
    // stays number 2.
    expect(encode(new JourneyKeyDto({ deviceName: 'QRB', sessionKey: 'k' }))).toEqual([
      36,
      3,
      0,
      ...textValue('QRB'),
      1,
      ...absent,
      2,
      ...textValue('k'),
    ]);
  });

  it('writes a box report with its entries as a list of records and the action as one byte', () => {
    const report = new BleReport({
      journeyId: 'j',
      userId: 'u',
      boxId: 'b',
      bleReports: [entry(BleAction.end, true)],
    });
    // The list has tag 10 and a four-byte count, then each entry as a full record with its own
    // tag, 46 = 32 + 14. Inside the entry, `47, 4` is the action `end` without a separate length,
    // and `2, 3, 1` is field 2 holding true.
    expect(encode(report)).toEqual([
      45,
      4,
      0,
      ...textValue('j'),
      1,
      ...textValue('u'),
      2,
      ...textValue('b'),
      3,
      10,
      ...word(1),
      46,
      4,
      0,
      ...textValue('{"report":"end"}'),
      1,
      47,
      4,
      2,
      3,
      1,
      // The time the answer was taken, absent here.
      3,
      0,
    ]);
  });

  // The counts include absent fields: the empty booking still has to write 7. Adding a field to
  // one of these records means changing its number here.
  it.each<[string, object, number]>([
    ['JourneyDto', fullJourney(), 17],
    ['VehicleDetailsDto', fullDetails(), 12],
    ['VehicleDto', fixtureVehicles()[0], 3],
    ['JourneyBookingDto', new JourneyBookingDto({}), 7],
    ['ZoneDetailsDto', new ZoneDetailsDto({}), 4],
  ])('write every field of a %s, numbered 0 upwards', (_name, record, count) => {
    const reader = new BinaryReader(registry, Uint8Array.from(encode(record)));
    // Steps over the type tag so that the next byte is the field count.
    reader.readByte();
    expect(reader.readByte()).toBe(count);
    const numbers: number[] = [];
    for (let n = 0; n < count; n++) {
      numbers.push(reader.readByte());
      // Reads one whole value, however long, and leaves the reader at the next field number. A
      // value with a wrong length would therefore spoil the numbers that follow.
      reader.read();
    }
    expect(numbers).toEqual([...Array(count).keys()]);
    // Nothing may remain after the last field, or the next value in a stream would start at the
    // wrong byte.
    expect(reader.availableBytes).toBe(0);
  });

  it('store numbers by the declared kind, not by how the back end wrote them', () => {
    // Starts from JSON text because a JavaScript literal cannot show the difference: 4.0 and 4 are
    // the same number there.
    const journey = JourneyDto.fromJson(
      parseJsonText(
        '{"id":"j","vehicleId":"v","energyLevel":77,"distance":4.0,"position":{"lat":47,"lon":19.0}}',
      ),
    );
    const stored = encode(journey);
    const reader = new BinaryReader(registry, Uint8Array.from(stored));
    const tags = new Map<number, number>();
    // Skips the type tag and the field count.
    reader.skip(2);
    for (let n = 0; n < 17; n++) {
      const number = reader.readByte();
      // After the field number is read, `offset` points at the value's tag. Indexing the array
      // looks at it without moving the reader, so `read` can still take the whole value.
      tags.set(number, stored[reader.offset]);
      reader.read();
    }
    expect(tags.get(1)).toBe(1); // energyLevel: integer
    expect(tags.get(15)).toBe(2); // distance: real, though written 4.0
    expect(encode(journey.position)).toEqual([33, 2, 0, 2, ...double(47), 1, 2, ...double(19)]);
    // `optionIds` is field 5, so the bytes sought are `5,6,0,0,0,0,6`: number, list tag, a
    // four-byte count of zero and the next field's number. Joined text is used because `toContain`
    // on an array looks for one element, not a run.
    const details = encode(fullDetails());
    // optionIds: an empty list of integers keeps the integer-list tag.
    expect(details.join()).toContain([5, 6, ...word(0), 6].join());
  });

  it('store a date-time as its instant in milliseconds and its UTC flag', () => {
    const booking = new JourneyBookingDto({
      bookingDate: DateTime.fromEpochMs(1_741_944_120_870, { isUtc: true }),
      maxTripStartDate: DateTime.fromEpochMs(-1),
    });
    // The first 24 bytes are the 2-byte header plus two fields of 11 bytes: number, tag 18, an
    // 8-byte double and the flag. A double holds both an instant too large for 32 bits and one
    // before 1970. The second date-time is given no `isUtc`, so its flag is 0.
    expect(encode(booking).slice(0, 24)).toEqual([
      34,
      7,
      0,
      18,
      ...double(1_741_944_120_870),
      1,
      1,
      18,
      ...double(-1),
      0,
    ]);
  });

  it('store the one-byte enumerations by the fixed tables', () => {
    // A file holds only the position byte, never the name. Inserting or reordering a value would
    // give files already written another meaning, so this table must not shift.
    const relBytes = RelDto.values.map((v) => [v.name, encode(v)]);
    expect(Object.fromEntries(relBytes)).toEqual({
      bookingCreate: [43, 0],
      bookingDelete: [43, 1],
      tripCreate: [43, 2],
      tripPause: [43, 3],
      tripResume: [43, 4],
      tripDelete: [43, 5],
      doorsOpen: [43, 6],
      doorsClose: [43, 7],
    });
    const actionBytes = BleAction.values.map((v) => [v.name, encode(v)]);
    expect(Object.fromEntries(actionBytes)).toEqual({
      start: [47, 0],
      cancel: [47, 1],
      pause: [47, 2],
      resume: [47, 3],
      end: [47, 4],
      unknown: [47, 5],
    });
    // This enumeration is stored as text instead: 44 = 32 + 12, then a normal text value with its
    // own tag and length, 14 bytes in all. Its order of values does not affect the bytes.
    expect(encode(EnergyType.electric)).toEqual([44, ...textValue('electric')]);
  });
});
