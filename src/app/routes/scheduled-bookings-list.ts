import type { Container } from '../../foundation/di/container';
import type { BookingsList } from '../../scheduling';
import { Tokens } from '../di/tokens';

/**
 * The user's active scheduled bookings as the station booking's pages read them: not loaded
 * until the first refresh has answered, then its list (a failed refresh keeps the last list).
 */
export function scheduledBookingsList(container: Container): BookingsList {
  const stream = container.get(Tokens.ScheduledBookingsStream);
  const repository = container.get(Tokens.ScheduleBookingRepository);
  return {
    get state() {
      const last = stream.value;
      if (last === undefined) return { case: 'initial' } as const;
      return { case: 'bookings', bookings: last.isFailure ? [] : last.value } as const;
    },
    refresh: () => repository.refreshActiveBookings(),
  };
}
