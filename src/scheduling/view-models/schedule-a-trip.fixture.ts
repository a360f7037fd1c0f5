/*
 * Builds a complete request for tests from fixed values, leaving only the start date to the
 * caller. The city is read from the fixture list once, when the module loads, and requests that do
 * not override it share that object.
 */
import { CityDto, type City } from '../../data/records/city.record';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { readFixtureList } from '../../test-support/fixtures';

/** The data set's first city. */
const fixtureBudapest = CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain() as City;

/** A pending schedule-a-trip request of the data set's first city, 400 m around its centre. */
export function aScheduleATrip(
  startDate: DateTime,
  fields: Partial<ConstructorParameters<typeof ScheduleATrip>[0]> = {},
): ScheduleATrip {
  // Overrides are spread last, so they win over the defaults: passing only an `id` gives a request
  // that otherwise keeps these values.
  return new ScheduleATrip({
    id: UniqueId.fromSubject('sat-1'),
    startDate,
    lat: 47.5,
    lon: 19.06,
    radius: 400,
    userId: UniqueId.fromSubject('usr-1'),
    status: ScheduleBookingStatus.pending,
    city: fixtureBudapest,
    profileId: UniqueId.fromSubject('prf-1'),
    serviceId: UniqueId.fromSubject('budapest-free-floating'),
    vehicleModel: VehicleModel.anyModel,
    ...fields,
  });
}
