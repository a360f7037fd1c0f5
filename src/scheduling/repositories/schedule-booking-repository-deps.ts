import type { DateTime } from '../../foundation/dates/date-time';
import type { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import type { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import type { UserDto } from '../../data/records/user.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { CityFailure } from '../../data/remote/errors/city.failure';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import type { AuthorizedDeleteClient } from '../../data/remote/http/authorized-delete.client';
import type { EventLog } from '../../shared/analytics/event-logging';
import type { ScheduleBookingBackendApi } from './schedule-booking.api';

// What the scheduled-booking repository stands on and hands out.

type Result<V> = Outcome<ScheduleBookingFailure, V>;

/** The scheduled-booking endpoints as the repository uses them. */
export type ScheduleBookingEndpoints = Pick<
  ScheduleBookingBackendApi,
  | 'getAvailableRentals'
  | 'getStationAvailableRentals'
  | 'createBookingRequest'
  | 'getActiveBookingRequests'
  | 'getBookingRequest'
  | 'getPossibleExtensionDate'
  | 'extendBookingRequest'
  | 'updateBookingRequest'
  | 'getEstimatedExtensionPrice'
>;

/** What the repository needs, in the order the container hands it over. */
export interface ScheduleBookingRepositoryDeps {
  /** Over the guest client: the guest availability search only. */
  readonly guestApi: ScheduleBookingEndpoints;
  /** Over the signed-in client: every other request. */
  readonly signedInApi: ScheduleBookingEndpoints;
  /** The user's endpoint over the signed-in client, read again after a refused creation. */
  readonly users: { getUser(tsBurst: string): Promise<UserDto> };
  readonly analytics: EventLog;
  readonly userState: { readonly isAuthenticate: boolean };
  readonly vehicles: { fetchAllModels(): Promise<Outcome<unknown, readonly VehicleModel[]>> };
  readonly cities: { fetchUserCities(): Promise<Outcome<CityFailure, readonly City[]>> };
  /** Where the bank's 3-D Secure page sends the user back to: the app's one setting. */
  readonly threeDsReturnUrl: string;
  /** The back end's API base address, for the cancellation. */
  readonly apiBaseUrl: string;
  readonly deletes: Pick<AuthorizedDeleteClient, 'sendAuthorizedDelete'>;
  /** The server-corrected clock. */
  readonly now?: () => DateTime;
}

/** The signature of the two availability searches, handed out as function values. */
export type AvailabilitySearch = (
  startDate: DateTime,
  endDate: DateTime,
  cityId: string,
  oneWayTrip: boolean,
  stationId?: string,
) => Promise<Result<ScheduleAvailableRental[]>>;

/** The fields of a full rewrite of a booking request. */
export interface BookingRequestUpdate {
  readonly endDate: DateTime;
  readonly modelId: string;
  readonly profileId: string;
  readonly serviceId: string;
  readonly startDate: DateTime;
  readonly stationId: string;
  readonly userId: string;
}
