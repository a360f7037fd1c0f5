import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import {
  currencyCodeOfCity,
  type ScheduleBooking,
  type ScheduleBookingDto,
} from '../../data/records/schedule-booking.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';

/**
 * The user's scheduled bookings from a fetched list, joined with the outcomes of reading the
 * user's cities and the vehicle models. Without models nothing can be shown, whatever the list
 * holds; an empty list is `noContent`. Without cities the bookings are still converted, without
 * currency and so without price, and a booking's conversion then fails on its city
 * (`RecordConversionError`, thrown for the caller's error handling).
 */
export function toScheduleBookings<CF, MF>(
  bookings: readonly ScheduleBookingDto[],
  cities: Outcome<CF, readonly City[]>,
  models: Outcome<MF, readonly VehicleModel[]>,
): Outcome<ScheduleBookingFailure, ScheduleBooking[]> {
  if (models.isFailure) return Outcome.failure(ScheduleBookingFailure.modelCantBeRetrieved());
  if (bookings.length === 0) return Outcome.failure(ScheduleBookingFailure.noContent());
  const cityList = cities.isFailure ? [] : cities.value;
  return Outcome.value(
    bookings.map((booking) =>
      booking.toDomain(cityList, currencyCodeOfCity(cityList, booking.cityId), models.value),
    ),
  );
}
