import { textOf } from '../../foundation/values';
import type { JourneyCardState } from '../view-models/journey-card.state';
import type { CountdownNotifier } from '../view-models/countdown-notifier';
import { BookingCountdownTimer } from './booking-countdown-timer';
import { TripDurationTimer } from './trip-duration-timer';

/**
 * The clock at the top right of a journey card: the trip's running time once a free-floating
 * trip has started, the reservation's countdown while such a booking can still be cancelled,
 * nothing otherwise.
 */
export function JourneyCardTimer(props: {
  readonly state: JourneyCardState;
  /** A new countdown for each clock the card shows. */
  readonly createCountdown: () => CountdownNotifier;
}) {
  const { state } = props;
  if (state.case !== 'loaded') return null;
  const booking = state.journey.booking;
  if (state.isTripTimerAvailable) {
    // A new start date is a new clock, never the old one carried on.
    const key = `JourneyTimer${booking === undefined ? '' : textOf(booking.startDate)}`;
    return (
      <span key={key} data-key={key}>
        <TripDurationTimer
          start={booking?.startDate ?? booking?.bookingDate}
          createCountdown={props.createCountdown}
        />
      </span>
    );
  }
  if (state.isBookingTimerAvailable) {
    return (
      <BookingCountdownTimer
        maxTripStartDate={booking?.maxTripStartDate}
        createCountdown={props.createCountdown}
      />
    );
  }
  return null;
}
