import type { Disposable } from '../../foundation/lifecycle';
import type { DateTime } from '../../foundation/dates/date-time';
import type { CancelBookingLookups } from './cancel-booking.controller';
import type { ProfileTypeQuery } from './unlock-car.controller';

/** What the trip action buttons take of the container, through the app root. */
export interface TripActionLookups extends CancelBookingLookups {
  /** A new profile-type check; the caller disposes it. */
  createProfileType(): ProfileTypeQuery & Disposable;
  /** The corrected present time. */
  now(): DateTime;
}
