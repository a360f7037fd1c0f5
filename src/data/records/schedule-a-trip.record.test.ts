import { describe, expect, it } from 'vitest';
import { readFixtureList } from '../../test-support/fixtures';
import { CityDto } from './city.record';
import { DateTime } from '../../foundation/dates/date-time';
import { EnergyType } from './enums/text-enumerations';
import { textEnumeration } from '../../foundation/enums/text-enumeration';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import { ScheduleATrip, ScheduleATripDto, ScheduleATripServiceDto } from './schedule-a-trip.record';
import { UniqueId } from './unique-id';
import { VehicleModel, VehicleModelDto } from './vehicle-model.record';

// Stand-ins of the scheduling enumerations, which the record knows only by their names.
const ScheduleBookingStatus = textEnumeration(
  'ScheduleBookingStatus',
  { unknown: 'unknown', pending: 'pending' },
  { fallback: 'unknown' },
);
const OtherStatus = textEnumeration('OtherStatus', { pending: 'pending' }, { fallback: 'pending' });

const request = () =>
  new ScheduleATrip({
    id: UniqueId.fromSubject('sat-1'),
    startDate: DateTime.utc(2025, 3, 15, 8, 0),
    lat: 47.4979,
    lon: 19.0402,
    radius: 500,
    userId: UniqueId.fromSubject('usr-7c1e4b20'),
    status: ScheduleBookingStatus.pending,
    city: CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain(),
    profileId: UniqueId.fromSubject('prf-5a91c3d2'),
    serviceId: UniqueId.fromSubject('budapest-free-floating'),
    vehicleModel: VehicleModel.unknown,
  });

describe('ScheduleATrip', () => {
  it('moves its search circle by a copy and keeps everything else', () => {
    const moved = request().copyWith({ lat: 47.5, lon: 19.05, radius: 800 });
    expect([moved.lat, moved.lon, moved.radius]).toEqual([47.5, 19.05, 800]);
    expect(moved.equals(request())).toBe(false);
    expect(moved.copyWith({ lat: 47.4979, lon: 19.0402, radius: 500 }).equals(request())).toBe(
      true,
    );
  });

  it('takes a status only from the scheduled-booking status values', () => {
    expect(request().status).toBe(ScheduleBookingStatus.pending);
    expect(() => request().copyWith({ status: OtherStatus.pending as never })).toThrow(TypeError);
    expect(() => request().copyWith({ vehicleModel: EnergyType.fuel as never })).toThrow(TypeError);
  });

  it('prints its fields in declaration order', () => {
    expect(String(request())).toMatch(
      /^ScheduleATrip\(id: UniqueId\.fromSubject\(value: sat-1\), startDate: .*, lat: 47\.4979, lon: 19\.0402, radius: 500, userId: .*, status: ScheduleBookingStatus\(pending\), city: City\(.*, vehicleModel: VehicleModel\(.*, failureReason: null, journeyId: null, vehicleId: null, warning: null, notes: null, plannedReturnDate: null\)$/,
    );
  });
});

describe('ScheduleATripServiceDto', () => {
  const models = () =>
    readFixtureList('models.json').map((json) => VehicleModelDto.fromJson(json).toDomain());

  it('keeps the models of the given list whose id is one of its model ids, in the list’s order', () => {
    const dto = ScheduleATripServiceDto.fromJson({
      serviceId: 'budapest-free-floating',
      modelIds: [41, 12, 999],
    });
    const service = dto.toDomain(models());
    expect(service.serviceId.equals(UniqueId.fromSubject('budapest-free-floating'))).toBe(true);
    expect(service.models.map((m) => m.id.value)).toEqual(['12', '41']);
    expect(dto.toJson()).toEqual({ serviceId: 'budapest-free-floating', modelIds: [41, 12, 999] });
  });

  it.each([
    ['a model id written as a real', '{"serviceId":"s","modelIds":[12.0]}'],
    ['a text model id', '{"serviceId":"s","modelIds":["12"]}'],
    ['no model ids', '{"serviceId":"s"}'],
    ['a numeric service id', '{"serviceId":7,"modelIds":[]}'],
  ])('refuses %s', (_name, text) => {
    expect(() => ScheduleATripServiceDto.fromJson(parseJsonText(text))).toThrow(JsonReadError);
  });
});

describe('ScheduleATripDto', () => {
  const record = {
    id: 'sat-1',
    startDate: '2026-03-15T08:00:00.000Z',
    latitude: 47,
    longitude: 19.04,
    radius: 400,
    userId: 'usr-7c1e4b20',
    status: 'PENDING',
    failureReason: null,
    journeyId: null,
    vehicleId: null,
    cityId: 'budapest',
    profileId: 'prf-5a91c3d2',
    serviceId: 'budapest-free-floating',
    warning: null,
    modelId: 12,
    notes: null,
    plannedReturnDate: '2026-03-15T12:00:00Z',
  };

  it('reads and writes the back end’s record in its key order, integers widened to reals', () => {
    const dto = ScheduleATripDto.fromJson(record);
    expect(dto.latitude).toBe(47);
    expect(Object.keys(dto.toJson())).toEqual(Object.keys(record));
    expect(dto.toJson()).toMatchObject({
      startDate: '2026-03-15T08:00:00.000Z',
      plannedReturnDate: '2026-03-15T12:00:00Z',
    });
  });

  it.each([
    ['a start that is no date', { startDate: 'next Monday' }, 'Invalid date format'],
    ['a start of another JSON kind', { startDate: 17 }, 'a date-time text'],
    ['a model id that is a text', { modelId: '12' }, 'an integer'],
  ])('refuses %s', (_name, change, message) => {
    expect(() => ScheduleATripDto.fromJson({ ...record, ...change })).toThrow(message);
  });

  it('reads a return date that does not parse as none', () => {
    const dto = ScheduleATripDto.fromJson({ ...record, plannedReturnDate: 'later' });
    expect(dto.plannedReturnDate).toBeUndefined();
    expect(dto.toJson().plannedReturnDate).toBeNull();
  });
});
