import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';

/** One entry of the my-bookings list: a schedule-a-trip request or a station booking. */
export type MyBookingsEntry = ScheduleATrip | ScheduleBooking;

/**
 * The order of the my-bookings list: an entry whose journey is one of the user's current journeys
 * (`isCurrentJourney`, given the journey id text) first, then the earlier start. Entries that
 * start together keep no defined order.
 */
export function compareMyBookings(
  a: MyBookingsEntry,
  b: MyBookingsEntry,
  isCurrentJourney: (journeyId: string) => boolean,
): number {
  const current = (entry: MyBookingsEntry) =>
    entry.journeyId !== undefined && isCurrentJourney(entry.journeyId.value);
  const aCurrent = current(a);
  if (aCurrent !== current(b)) return aCurrent ? -1 : 1;
  return a.startDate.compareTo(b.startDate);
}

/**
 * The my-bookings list: the requests, then the bookings, sorted with `compareMyBookings`; a new
 * list, the inputs are left as they are.
 */
export function orderMyBookings(
  requests: readonly ScheduleATrip[],
  bookings: readonly ScheduleBooking[],
  isCurrentJourney: (journeyId: string) => boolean,
): MyBookingsEntry[] {
  return [...requests, ...bookings].sort((a, b) => compareMyBookings(a, b, isCurrentJourney));
}
