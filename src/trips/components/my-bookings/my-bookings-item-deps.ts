import type { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import type { ScheduleBooking } from '../../../data/records/schedule-booking.record';
import type { CityServiceViewModel } from '../../../map/deferred';
import type { BookingProfileViewModel } from '../../view-models/booking-profile.view-model';

/** What the entries of the my-bookings list make and do. */
export interface MyBookingsItemDeps {
  /** Whether a journey id text is one of the user's current journeys. */
  readonly isCurrentJourney: (journeyId: string) => boolean;
  /** A new view model for every entry, released with it. */
  readonly createCityService: () => CityServiceViewModel;
  /** A new view model for every entry, released with it. */
  readonly createProfile: () => BookingProfileViewModel;
  readonly onOpenBooking: (booking: ScheduleBooking) => void;
  readonly onOpenRequest: (request: ScheduleATrip) => void;
}
