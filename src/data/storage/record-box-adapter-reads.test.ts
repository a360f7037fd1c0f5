/*
 * Feeds hand-built bytes to the app's record adapters to pin which stored forms they accept, which
 * they replace with a fallback and which they reject. The later suites cover the adapters as
 * objects: registering them on a store as a whole or not at all, and comparing them by value. The
 * last one ties the storage page to the code, so a change to a record's field list must be made in
 * the documentation as well.
 */
import { tmpdir } from 'node:os';
import { NodeFiles } from '../../platform/files/files.node';
import { BleReport, BleReportEntry } from '../records/ble-report.record';
import { BleAction, RelDto } from '../../foundation/enums/app-enumerations';
import { EnergyType } from '../records/enums/text-enumerations';
import { JourneyBookingDto, JourneyDto, JourneyKeyDto, TripDto } from '../records/journey.record';
import { PositionDto } from '../records/position.record';
import { ScheduleATripServiceDto } from '../records/schedule-a-trip.record';
import { AddressDto } from '../records/user.record';
import { deepEquals, deepHash, field, jsonRecord, kind, ValueSet } from '../../foundation/values';
import { PricingInfoDto } from '../records/vehicle-model.record';
import {
  LocationDto,
  VehicleDetailsDto,
  VehicleDto,
  VehicleEnergyStatusDto,
} from '../records/vehicle.record';
import { ZoneDetailsDto } from '../records/zone-details.record';
import { declaredRecordBoxAdapter } from './engine/adapters/declared-record-box-adapter';
import { BoxStore } from './engine/box/box-store';
import { BoxDecodeError, BoxError } from './engine/codec/box-error';
import { RecordBoxAdapters, registerBoxAdapters } from './record-box-adapters';
import { decode, double, encode, recordBytes, textValue, word } from './record-box-bytes.fixture';

describe('reading stored records', () => {
  // Builds a journey record, type id 0, from pairs of field number and value bytes. Writing the
  // pairs by hand lets a test leave out a field, repeat one or put another type's bytes in it.
  const journeyWith = (fields: readonly (readonly [number, readonly number[]])[]) =>
    recordBytes(0, fields);

  it('read a journey without an optional field with that field absent', () => {
    const read = decode(
      journeyWith([
        [0, textValue('j')],
        [2, textValue('v')],
      ]),
    ) as JourneyDto;
    expect(read).toBeInstanceOf(JourneyDto);
    expect(read.energyLevel).toBeUndefined();
    expect(read.toJson()).toEqual(new JourneyDto({ id: 'j', vehicleId: 'v' }).toJson());
  });

  // Field 40 is not one a journey knows, and reading must step over its value to reach field 2.
  // Field 0 comes twice, "first" then "second", and the later one becomes the id.
  it('read extra field numbers and keep the later of a repeated number', () => {
    const read = decode(
      journeyWith([
        [0, textValue('first')],
        [40, textValue('from a later form')],
        [2, textValue('v')],
        [0, textValue('second')],
      ]),
    ) as JourneyDto;
    expect([read.id, read.vehicleId]).toEqual(['second', 'v']);
  });

  // Each row is a record with one thing wrong in its fields: a required one is missing or a value
  // has the wrong type. Nothing is converted on the way in, so the text "77" is no energy level,
  // and a list is checked element by element: one that holds nothing, or 1.5 among ids, fails the
  // whole record. The vehicle details row fills fields 0 to 10 so that the fraction in field 5 is
  // what the decoder objects to.
  it.each<[string, number[]]>([
    ['a journey without its vehicle id', journeyWith([[0, textValue('j')]])],
    [
      'a journey whose energy level is a text',
      journeyWith([
        [0, textValue('j')],
        [1, textValue('77')],
        [2, textValue('v')],
      ]),
    ],
    [
      'a journey whose position is a trip',
      journeyWith([
        [0, textValue('j')],
        [2, textValue('v')],
        [3, encode(new TripDto({}))],
      ]),
    ],
    [
      'a journey whose actions hold a box action',
      journeyWith([
        [0, textValue('j')],
        [2, textValue('v')],
        [8, [10, ...word(1), 47, 2]],
      ]),
    ],
    [
      'a journey whose actions hold nothing',
      journeyWith([
        [0, textValue('j')],
        [2, textValue('v')],
        [8, [10, ...word(1), 0]],
      ]),
    ],
    [
      'a box report entry without its uploaded flag',
      recordBytes(14, [
        [0, textValue('r')],
        [1, [47, 2]],
      ]),
    ],
    [
      'a schedule-a-trip service whose model ids are texts',
      recordBytes(17, [
        [0, textValue('s')],
        [1, [9, ...word(1), ...word(1), 49]],
      ]),
    ],
    [
      'vehicle details whose option ids hold a fraction',
      recordBytes(7, [
        ...[0, 1, 2, 3].map((n) => [n, textValue('x')] as const),
        [4, [1, ...double(12)]],
        [5, [7, ...word(1), ...double(1.5)]],
        ...[6, 7, 8, 9].map((n) => [n, textValue('x')] as const),
        [10, encode(new PricingInfoDto({ pricingId: 'p', type: 't' }))],
      ]),
    ],
  ])('fail with a type error on %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(BoxDecodeError);
  });

  // An enumeration byte that matches no value is not an error, unlike a value of the wrong type.
  // After 47, both 9 and 0 give `BleAction.start`; after 43, both 8 and 255 give
  // `RelDto.bookingCreate`.
  it('read stored enumeration bytes of no value as the fallback', () => {
    expect(decode([47, 9])).toBe(BleAction.start);
    expect(decode([47, 0])).toBe(BleAction.start);
    expect(decode([43, 8])).toBe(RelDto.bookingCreate);
    expect(decode([43, 255])).toBe(RelDto.bookingCreate);
  });

  it('read a stored energy type in any letter case, and unknown for other texts', () => {
    expect(decode([44, ...textValue('ELECTRIC')])).toBe(EnergyType.electric);
    expect(decode([44, ...textValue('steam')])).toBe(EnergyType.unknown);
    // The fallback covers unknown texts only: a number where the text belongs is still a decode
    // error.
    expect(() => decode([44, 1, ...double(1)])).toThrow(BoxDecodeError);
  });

  it('fail with "Not enough bytes available." when the bytes stop early', () => {
    // The inputs stop at different depths. For example, [43] ends before the enumeration byte that
    // has to follow it, and must not read as the fallback.
    for (const bytes of [[32, 17], [35], [43], [46, 3, 0]]) {
      expect(() => decode(bytes)).toThrow(new BoxDecodeError('Not enough bytes available.'));
    }
  });
});

describe('registering the adapters', () => {
  it('register every type id of the table on a store, once', () => {
    const store = registerBoxAdapters(new BoxStore(new NodeFiles(tmpdir())));
    // Asks for ids 0 to 223 one by one, so an adapter registered under an unexpected id shows up
    // as well as a missing one. Id 16 is absent from the expected list.
    const ids = [...Array(224).keys()].filter((id) => store.isAdapterRegistered(id));
    expect(ids).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 18]);
    expect(() => registerBoxAdapters(store)).toThrow(BoxError);
  });

  it('leave a store that holds one of the ids as it was', () => {
    const store = new BoxStore(new NodeFiles(tmpdir()));
    store.registerAdapter(declaredRecordBoxAdapter(18, TripDto));
    // Id 18 is the highest of the table's ids and the one already taken. Since id 0 is still free
    // after the throw, the clash is found before any adapter is added, and a failed call leaves no
    // half-filled store.
    expect(() => registerBoxAdapters(store)).toThrow('type ids 18');
    expect(store.isAdapterRegistered(0)).toBe(false);
  });

  // A field without a stored form is refused when the adapter is built, before any box is read or
  // written, and the message names the record and the field.
  it('refuse a record whose fields have no stored form', () => {
    class WithJson extends jsonRecord('WithJson', [field.jsonObject('geometry').optional()]) {}
    class WithLinks extends jsonRecord('WithLinks', [field.list('links', kind.url)]) {}
    expect(() => declaredRecordBoxAdapter(100, WithJson)).toThrow('WithJson.geometry');
    expect(() => declaredRecordBoxAdapter(100, WithLinks)).toThrow('WithLinks.links');
  });
});

describe('adapter equality', () => {
  const adapters = Object.values(RecordBoxAdapters);

  it('hash every adapter to its type id and make adapters of two types unequal', () => {
    for (const a of adapters) {
      expect(a.hashCode()).toBe(a.adapterTypeId);
      expect(deepHash(a)).toBe(a.hashCode());
      // Compares every pair, so each adapter must equal itself and differ from all the others.
      for (const b of adapters) expect(a.equals(b)).toBe(a === b);
      expect(a.equals(undefined)).toBe(false);
      // A plain object with the same type id is not enough to be equal.
      expect(a.equals({ adapterTypeId: a.adapterTypeId })).toBe(false);
    }
  });

  it('make two adapters of one type equal, also as members of a set', () => {
    const again = declaredRecordBoxAdapter(0, JourneyDto);
    expect(again.equals(RecordBoxAdapters.journeyDto)).toBe(true);
    expect(deepEquals(RecordBoxAdapters.journeyDto, again)).toBe(true);
    expect(again.hashCode()).toBe(RecordBoxAdapters.journeyDto.hashCode());
    // The type id alone does not decide equality: this adapter shares id 0 with the journey
    // adapter but serves another record type.
    expect(declaredRecordBoxAdapter(0, TripDto).equals(RecordBoxAdapters.journeyDto)).toBe(false);
    // `again` is a separate object equal to the journey adapter, so the set takes it as a
    // duplicate and its size does not grow.
    expect(new ValueSet([...adapters, again]).size).toBe(adapters.length);
  });
});

describe('the storage page', () => {
  it('lists the field numbers that the records’ field lists give', async () => {
    const { readFile } = await import('node:fs/promises');
    const page = await readFile(new URL('../../../docs/storage.md', import.meta.url), 'utf8');
    const rows = new Map<number, string[]>();
    // Matches table rows that begin with a number and a backquoted name. Each row is kept under
    // its number as the record's name followed by the backquoted words of the third column, so a
    // field name written there without backquotes is not seen.
    for (const match of page.matchAll(/^\| (\d+) +\| `(\w+)` *\| (.*)\|$/gm)) {
      rows.set(Number(match[1]), [
        match[2],
        ...[...match[3].matchAll(/`(\w+)`/g)].map((m) => m[1]),
      ]);
    }
    const documented = [...rows.keys()];
    // A `Map` keeps insertion order, so the page must list its rows in the order of
    // `RecordBoxAdapters`, with none missing or extra.
    expect(documented).toEqual(Object.values(RecordBoxAdapters).map((a) => a.adapterTypeId));
    for (const [name, type] of Object.entries({
      0: JourneyDto,
      1: PositionDto,
      2: JourneyBookingDto,
      3: TripDto,
      4: JourneyKeyDto,
      5: VehicleDto,
      6: LocationDto,
      7: VehicleDetailsDto,
      8: PricingInfoDto,
      9: VehicleEnergyStatusDto,
      10: AddressDto,
      13: BleReport,
      14: BleReportEntry,
      17: ScheduleATripServiceDto,
      18: ZoneDetailsDto,
    })) {
      // The order of names counts too, since the page gives fields by number. `Object.entries`
      // turns the ids into text, hence the `Number` for the lookup. A row whose id is not in the
      // list above is checked by its number only.
      expect(rows.get(Number(name))).toEqual([type.name, ...type.fields.map((f) => f.name)]);
    }
  });
});
