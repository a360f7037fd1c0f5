import type { AuthService, UserStateStore } from '../account';
import { UserBackendApi } from '../account';
import type { AppConfiguration } from '../config/app-configuration';
import type { Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import type { CitiesRepository, VehiclesRepository } from '../map';
import type { ScheduleBooking } from '../data/records/schedule-booking.record';
import type { ScheduleBookingFailure } from '../data/remote/errors/schedule-booking.failure';
import { AuthorizedDeleteClient } from '../data/remote/http/authorized-delete.client';
import type { GuestHttpClient, SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { BackendHttpSettings } from '../data/remote/http/backend-http-settings';
import type { DeleteHttpClient } from '../data/remote/http/delete-http-client';
import type { AnalyticsService } from '../shared/analytics/analytics.service';
import type { UserLocationService } from '../shared/location/user-location.service';
import { FilteredResultStream } from '../shared/result/filtered-result-stream';
import { ScheduleBookingBackendApi } from './repositories/schedule-booking.api';
import { ScheduleBookingRepository } from './repositories/schedule-booking.repository';

/** The active scheduled bookings as the my-bookings tab and the booking summary read them. */
export type ScheduledBookingsStream = FilteredResultStream<ScheduleBookingFailure, ScheduleBooking>;

/**
 * The container keys that the scheduling registrations look up and register under: the
 * composition root's tokens, of which this feature names only the ones it uses.
 */
export interface SchedulingTokens {
  readonly PlatformFacilities: Token<{ readonly deviceOs: BackendHttpSettings['os'] }>;
  readonly GuestHttpClient: Token<GuestHttpClient>;
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  /** A new plain client at every lookup. */
  readonly DeleteHttpClient: Token<DeleteHttpClient>;
  readonly AnalyticsService: Token<AnalyticsService>;
  readonly UserStateStore: Token<UserStateStore>;
  readonly VehiclesRepository: Token<VehiclesRepository>;
  readonly CitiesRepository: Token<CitiesRepository>;
  readonly AppConfiguration: Token<AppConfiguration>;
  readonly AuthService: Token<AuthService>;
  readonly UserLocationService: Token<UserLocationService>;
  readonly ScheduleBookingRepository: Token<ScheduleBookingRepository>;
  readonly ScheduledBookingsStream: Token<ScheduledBookingsStream>;
}

/**
 * The scheduling feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. The repository and the stream over it are
 * built at their first lookup.
 */
export function registerScheduling(container: Container, tokens: SchedulingTokens): void {
  container.registerLazySingleton(tokens.ScheduleBookingRepository, (c) => {
    const guest = c.get(tokens.GuestHttpClient);
    const signedIn = c.get(tokens.SignedInHttpClient);
    const analytics = c.get(tokens.AnalyticsService);
    const userState = c.get(tokens.UserStateStore);
    const vehicles = c.get(tokens.VehiclesRepository);
    const cities = c.get(tokens.CitiesRepository);
    const configuration = c.get(tokens.AppConfiguration);
    const auth = c.get(tokens.AuthService);
    const deletes = new AuthorizedDeleteClient(
      c.get(tokens.UserLocationService),
      auth.userTokenAccess(),
      {
        signedInApiKey: configuration.auth.userClient.apiKey,
        templateVersion: configuration.templateVersion,
        buildFlavour: configuration.identity.flavour,
        os: c.get(tokens.PlatformFacilities).deviceOs,
      },
      // A new plain client for every request, closed when it ends.
      () => c.get(tokens.DeleteHttpClient),
    );
    return new ScheduleBookingRepository({
      guestApi: new ScheduleBookingBackendApi(guest),
      signedInApi: new ScheduleBookingBackendApi(signedIn),
      users: new UserBackendApi(signedIn),
      analytics,
      userState,
      vehicles,
      cities,
      threeDsReturnUrl: configuration.booking.threeDsReturnUrl,
      apiBaseUrl: configuration.api.baseUrl,
      deletes,
    });
  });
  container.registerLazySingleton(
    tokens.ScheduledBookingsStream,
    (c) =>
      new FilteredResultStream({ source: c.get(tokens.ScheduleBookingRepository).activeBookings$ }),
  );
}
