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

/**
 * The user's scheduled bookings from a fetched list, joined with the outcomes of reading the
 * user's cities and the vehicle models. Without models nothing can be shown, whatever the list
 * holds; an empty list is `noContent`. Cities that could not be read, or that do not hold a
 * booking's city, cost that booking only its city and price: it is still listed, so it can be
 * opened and cancelled. Each booking converts on its own: one that lacks a key is left out (its
 * id logged) and the others are kept.
 */
export function toScheduleBookings<MF>(
  bookings: readonly ScheduleBookingDto[],
  cities: Outcome<CityFailure, readonly City[]>,
  models: Outcome<MF, readonly VehicleModel[]>,
): Outcome<ScheduleBookingFailure, ScheduleBooking[]> {
  if (models.isFailure) return Outcome.failure(ScheduleBookingFailure.modelCantBeRetrieved());
  if (bookings.length === 0) return Outcome.failure(ScheduleBookingFailure.noContent());
  if (cities.isFailure) {
    appLog(`ScheduleBookingRepository - bookings without their cities: ${String(cities.failure)}`);
  }
  const cityList = cities.isFailure ? [] : cities.value;
  const converted: ScheduleBooking[] = [];
  for (const booking of bookings) {
    try {
      converted.push(
        booking.toDomain(cityList, currencyCodeOfCity(cityList, booking.cityId), models.value),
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
