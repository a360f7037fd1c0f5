import { firstValueFrom } from 'rxjs';
import type { Container } from '../../foundation/di/container';
import type { TripActionLookups } from '../../trips';
import { Tokens } from '../di/tokens';

/** The trip action buttons' look-ups, each resolved from the container when it is used. */
export function tripActionLookups(container: Container): TripActionLookups {
  return {
    createProfileType: () => container.get(Tokens.ProfileTypeViewModel),
    serviceBookingTypeOf: (serviceId) =>
      container.get(Tokens.CitiesRepository).serviceBookingTypeOf(serviceId),
    firstActiveBookings: () =>
      firstValueFrom(container.get(Tokens.ScheduledBookingsStream).result$),
    now: () => container.get(Tokens.TimeProvider).now(),
  };
}
