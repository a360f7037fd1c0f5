import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import { RecordConversionError } from '../../data/records/record-conversion-error';
import {
  currencyCodeOfCity,
  type ScheduleBooking,
  type ScheduleBookingDto,
} from '../../data/records/schedule-booking.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { CityFailure } from '../../data/remote/errors/city.failure';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';

const unreachableCities: ReadonlySet<CityFailure['case']> = new Set([
  'noInternetConnection',
  'requestTimeout',
  'sendTimeout',
]);

/** What a booking list gives when the user's cities could not be read. */
export function citiesFailureOfList(failure: CityFailure): ScheduleBookingFailure {
  return unreachableCities.has(failure.case)
    ? ScheduleBookingFailure.noInternetConnection()
    : ScheduleBookingFailure.unexpectedError();
}

/**
 * The user's scheduled bookings from a fetched list, joined with the outcomes of reading the
 * user's cities and the vehicle models. Without models nothing can be shown, whatever the list
 * holds; an empty list is `noContent`. Without cities no booking can be placed, so the list
 * fails rather than showing the user no bookings. Each booking converts on its own: one that
 * names a city the user does not have, or lacks a key, is left out (its id logged) and the
 * others are kept.
 */
export function toScheduleBookings<MF>(
  bookings: readonly ScheduleBookingDto[],
  cities: Outcome<CityFailure, readonly City[]>,
  models: Outcome<MF, readonly VehicleModel[]>,
): Outcome<ScheduleBookingFailure, ScheduleBooking[]> {
  if (models.isFailure) return Outcome.failure(ScheduleBookingFailure.modelCantBeRetrieved());
  if (bookings.length === 0) return Outcome.failure(ScheduleBookingFailure.noContent());
  if (cities.isFailure) return Outcome.failure(citiesFailureOfList(cities.failure));
  const converted: ScheduleBooking[] = [];
  for (const booking of bookings) {
    try {
      converted.push(
        booking.toDomain(
          cities.value,
          currencyCodeOfCity(cities.value, booking.cityId),
          models.value,
        ),
      );
    } catch (error) {
      if (!(error instanceof RecordConversionError)) throw error;
      appLog(
        `ScheduleBookingRepository - booking ${booking.id ?? '(no id)'} left out: ${error.key}`,
      );
    }
  }
  return Outcome.value(converted);
}
