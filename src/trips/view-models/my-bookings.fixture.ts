import { CityDto, type City } from '../../data/records/city.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { ScheduleBooking, ScheduleBookingDto } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel, VehicleModelDto } from '../../data/records/vehicle-model.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { readFixtureList } from '../../test-support/fixtures';

const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const [budapest] = cities as [City];
const models = readFixtureList('models.json').map((json) =>
  VehicleModelDto.fromJson(json).toDomain(),
);
const fixtureBooking = ScheduleBookingDto.fromJson(
  readFixtureList('scheduled-bookings.json')[0],
).toDomain(cities, 'HUF', models);

/** A booking of the local data set with the given id, start and journey. */
export function aScheduleBooking(options: {
  id: string;
  startDate: DateTime;
  journeyId?: string;
  serviceId?: string;
}): ScheduleBooking {
  return new ScheduleBooking({
    ...fixtureBooking,
    id: UniqueId.fromSubject(options.id),
    startDate: options.startDate,
    endDate: options.startDate.addMs(2 * 3_600_000),
    journeyId:
      options.journeyId === undefined ? undefined : UniqueId.fromSubject(options.journeyId),
    serviceId:
      options.serviceId === undefined
        ? fixtureBooking.serviceId
        : UniqueId.fromSubject(options.serviceId),
  });
}

/** A pending request in the first city of the data set, for any model unless one is given. */
export function aScheduleATrip(options: {
  id: string;
  startDate: DateTime;
  journeyId?: string;
  vehicleModel?: VehicleModel;
}): ScheduleATrip {
  return new ScheduleATrip({
    id: UniqueId.fromSubject(options.id),
    startDate: options.startDate,
    lat: 47.4979,
    lon: 19.0402,
    radius: 400,
    userId: fixtureBooking.userId,
    status: ScheduleBookingStatus.pending,
    city: fixtureBooking.city ?? budapest,
    profileId: fixtureBooking.profileId,
    serviceId: fixtureBooking.serviceId,
    vehicleModel: options.vehicleModel ?? VehicleModel.anyModel,
    journeyId:
      options.journeyId === undefined ? undefined : UniqueId.fromSubject(options.journeyId),
  });
}

/** A model of the local data set. */
export const aVehicleModel = (): VehicleModel => models[0] as VehicleModel;
