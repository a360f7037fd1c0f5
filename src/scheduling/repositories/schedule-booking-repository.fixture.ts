import type { LocalBackend } from '../../../local-backend/server';
import { UserBackendApi } from '../../account';
import { analyticEventName, type AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { ScheduleBookingCreate } from '../../data/records/schedule-booking-create.record';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { CityServicesTable } from '../../data/records/city-services-cache';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import { deleteClientOver, tokenClientsOver } from '../../test-support/local-backend-clients';
import { CitiesBackendApi, CitiesRepository } from '../../map/deferred';
import { VehiclesBackendApi } from '../../map/deferred';
import { ScheduleBookingBackendApi } from './schedule-booking.api';
import { ScheduleBookingRepository } from './schedule-booking.repository';

/** The data set's user, whose bookings the back end holds. */
export const anna = 'usr-7c1e4b20';
/** Her personal profile, approved for the station service, and her business one, which is not. */
export const personalProfile = 'prf-5a91c3d2';
export const businessProfile = 'prf-b04e7f18';
export const stationService = 'budapest-stations';
/** The app's configured 3-D Secure return address. */
export const returnAddress = 'https://www.qentuvo.test/3ds-return';

/**
 * The scheduled-booking repository over a local back end, as the app builds it: the guest and
 * the signed-in client with their tokens, the user's endpoint, the vehicle models and the
 * user's cities over the signed-in client, and the DELETE client on plain clients. `state`
 * switches the signed-in flag, fails the models and counts the token renewals.
 */
export function scheduleBookingsOver(backend: LocalBackend, userId = anna) {
  const issueUser = () => backend.control.issueToken({ kind: 'user', userId });
  const state = {
    isAuthenticate: true,
    modelsFail: false,
    userToken: issueUser(),
    renewals: 0,
    events: [] as string[],
  };
  const renewUser = (): string => {
    state.renewals += 1;
    state.userToken = issueUser();
    return state.userToken;
  };
  const tokens = { state, renewUser };
  const { settings, signedIn, guest } = tokenClientsOver(backend, tokens);
  const cities = new CitiesRepository(
    new CitiesBackendApi(guest),
    new CitiesBackendApi(signedIn),
    { userId },
    new CityServicesTable(),
  );
  const vehiclesApi = new VehiclesBackendApi(signedIn);
  const vehicles = {
    fetchAllModels: async (): Promise<Outcome<string, readonly VehicleModel[]>> => {
      if (state.modelsFail) return Outcome.failure('models unavailable');
      const models = await vehiclesApi.getModels(httpRequestOptions('GET'));
      return Outcome.value(models.map((model) => model.toDomain()));
    },
  };
  const analytics = {
    logEvent: (event: AnalyticEvent) => {
      state.events.push(analyticEventName(event));
      return Promise.resolve();
    },
  };
  const deletes = deleteClientOver(settings, { lastKnownPosition: () => undefined }, tokens);
  const repository = new ScheduleBookingRepository({
    guestApi: new ScheduleBookingBackendApi(guest),
    signedInApi: new ScheduleBookingBackendApi(signedIn),
    users: new UserBackendApi(signedIn),
    analytics,
    userState: state,
    vehicles,
    cities,
    threeDsReturnUrl: returnAddress,
    apiBaseUrl: backend.apiBaseUrl,
    deletes,
  });
  return { repository, state };
}

/** The paths of the scheduled-booking requests the back end received, in order. */
export function bookingRequests(backend: LocalBackend): string[] {
  return backend.control
    .requests()
    .filter(
      (request) => request.path.includes('scheduledBooking') || request.path.endsWith('/user'),
    )
    .map((request) => `${request.method} ${request.path.replace('/apiv5/', '')}`);
}

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;
/** A date-time this far from now, in local time: the repository sends it in UTC. */
export const fromNow = (ms: number) =>
  DateTime.fromEpochMs(Math.floor((Date.now() + ms) / 1000) * 1000);

export function failureOf<V>(outcome: Outcome<ScheduleBookingFailure, V>): ScheduleBookingFailure {
  if (!outcome.isFailure) throw new Error(`expected a failure, got ${String(outcome.value)}`);
  return outcome.failure;
}

export function valueOf<V>(outcome: Outcome<ScheduleBookingFailure, V>): V {
  if (outcome.isFailure) throw new Error(`expected a value, got ${String(outcome.failure)}`);
  return outcome.value;
}

export const bookingsPath = '/apiv5/scheduledBooking/bookingrequests';
/** The data set's upcoming booking: the Octavia (41) at Nyugati, two days after the started one. */
export const upcoming = 'sbr-7a4e19c3';

export const aCreation = (
  changes: Partial<ConstructorParameters<typeof ScheduleBookingCreate>[0]> = {},
) =>
  new ScheduleBookingCreate({
    modelId: '21',
    startDate: fromNow(10 * dayMs),
    stationId: 'st-bud-kelenfold',
    endDate: fromNow(10 * dayMs + 5 * hourMs),
    profileId: personalProfile,
    serviceId: stationService,
    requiresActionReturnURL: 'https://elsewhere.test/not-this-one',
    ...changes,
  });
