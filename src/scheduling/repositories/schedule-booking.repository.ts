import { ReplaySubject, type Observable } from 'rxjs';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { PeriodicPoll, PollOrder, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import {
  ScheduleBookingCreateRequest,
  ScheduleBookingUpdate,
} from '../../data/records/schedule-booking-bodies.record';
import type { ScheduleBookingCreate } from '../../data/records/schedule-booking-create.record';
import {
  ScheduleBookingEstimateRequest,
  ScheduleBookingExtension,
  type ScheduleBookingEstimatedPrice,
} from '../../data/records/schedule-booking-extension.record';
import type { ScheduleBookingRequest } from '../../data/records/schedule-booking-request.record';
import {
  currencyCodeOfCity,
  type ScheduleBooking,
  type ScheduleBookingDto,
} from '../../data/records/schedule-booking.record';
import type { UserDto } from '../../data/records/user.record';
import {
  mapScheduledBookingRequestError,
  ScheduleBookingFailure,
  type BookingProfileStatus,
  type ScheduleBookingErrorContext,
} from '../../data/remote/errors/schedule-booking.failure';
import { apiPath, joinUrl } from '../../data/remote/http/api-path';
import type { AuthorizedDeleteHandlers } from '../../data/remote/http/authorized-delete.client';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { DeleteResponse } from '../../data/remote/http/delete-http-client';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { isProgrammingFault } from '../../data/remote/http/socket-error';
import { logEventWithoutWaiting } from '../../shared/analytics/event-logging';
import type { UserStream } from '../../shared/streams/polled-streams';
import { toScheduleBookings } from './schedule-booking-list';
import type { AvailabilityQuery } from './schedule-booking.api';

export type {
  AvailabilitySearch,
  BookingRequestUpdate,
  ScheduleBookingEndpoints,
  ScheduleBookingRepositoryDeps,
} from './schedule-booking-repository-deps';
import type {
  AvailabilitySearch,
  BookingRequestUpdate,
  ScheduleBookingEndpoints,
  ScheduleBookingRepositoryDeps,
} from './schedule-booking-repository-deps';
import {
  dateText,
  decimalInteger,
  logUnreadable,
  mapCancelRefusal,
  mapped,
  nonHttpFailures,
  refused,
  safeIds,
  unknownAs,
} from './schedule-booking-calls';

const writer = 'ScheduleBookingRepository';

/** The poll period of the active bookings. */
export const activeBookingsPollMs = 50_000;

type Result<V> = Outcome<ScheduleBookingFailure, V>;

/**
 * The station-based scheduled bookings of the back end: the availability search (guest and
 * signed in), the creation, the user's active bookings (published and polled), one request, the
 * extension with its possible date and estimate, the full rewrite and the cancellation. Every
 * operation gives an outcome; nothing but a fault of the program escapes.
 */
export class ScheduleBookingRepository implements UserStream, Disposable {
  private readonly activeBookings = new ReplaySubject<Result<ScheduleBooking[]>>(1);
  private readonly poll: PeriodicPoll;
  /** Orders overlapping refreshes: an answer older than the last published is dropped. */
  private readonly refreshes = new PollOrder();

  /** The user's active bookings: nothing before the first refresh, then each refresh's outcome. */
  readonly activeBookings$: Observable<Result<ScheduleBooking[]>> =
    this.activeBookings.asObservable();

  constructor(private readonly deps: ScheduleBookingRepositoryDeps) {
    this.poll = new PeriodicPoll(
      activeBookingsPollMs,
      () => this.refreshActiveBookings(),
      (error: unknown) =>
        appLog(`${writer} poll fault: ${error instanceof Error ? error.name : typeof error}`),
    );
  }

  /** The signed-in search, as a function value. */
  readonly searchAvailableRentals: AvailabilitySearch = (...args) =>
    this.search(this.deps.signedInApi, ...args);

  /** The guest search, as a function value. */
  readonly searchAvailableRentalsAsGuest: AvailabilitySearch = (...args) =>
    this.search(this.deps.guestApi, ...args);

  /**
   * Creates a booking request. A model id that is no decimal integer or a booking without a
   * billing profile is refused before anything is sent: neither can become a payable booking.
   * A refusal is read against the user as the back end knows them right after it.
   */
  async createBookingRequest(
    create: ScheduleBookingCreate,
  ): Promise<Result<ScheduleBookingRequest>> {
    const profileId = create.profileId ?? '';
    if (!decimalInteger.test(create.modelId) || profileId === '' || create.startDate === undefined)
      return refused();
    const modelId = Number.parseInt(create.modelId, 10);
    if (!Number.isSafeInteger(modelId)) return refused();
    const body = new ScheduleBookingCreateRequest({
      modelId,
      startDate: dateText(create.startDate),
      station: create.stationId,
      endDate: dateText(create.endDate),
      profileId,
      serviceId: create.serviceId,
      dropOffStation: create.dropOffStation,
      // The record's own address is never sent: the page returns to the app's configured one.
      requiresActionReturnURL: this.deps.threeDsReturnUrl,
      notes: create.notes,
    });
    let refusal: HttpClientError | undefined;
    const outcome = await runBackendCall(
      async () => {
        const answer = await this.deps.signedInApi.createBookingRequest(body);
        logEventWithoutWaiting(this.deps.analytics, AnalyticEvent.actionBookLaterCreate, writer);
        return answer.toScheduleBooking();
      },
      (error) => {
        refusal = error;
        return ScheduleBookingFailure.unknownError();
      },
      nonHttpFailures,
      logUnreadable('createBookingRequest'),
    );
    if (refusal === undefined) return outcome;
    const context: ScheduleBookingErrorContext = {
      profile: await this.profileNow(profileId),
      profileId,
      serviceId: create.serviceId,
    };
    return Outcome.failure(mapScheduledBookingRequestError(refusal, context));
  }

  /** The user's active bookings joined with the models and the user's cities. */
  async fetchActiveBookings(): Promise<Result<ScheduleBooking[]>> {
    const [answer, models, cities] = await Promise.all([
      runBackendCall(
        () => this.deps.signedInApi.getActiveBookingRequests(),
        mapped,
        nonHttpFailures,
        logUnreadable('fetchActiveBookings'),
      ),
      this.deps.vehicles.fetchAllModels(),
      this.deps.cities.fetchUserCities(),
    ]);
    if (answer.isFailure) return Outcome.failure(answer.failure);
    return toScheduleBookings(answer.value, cities, models);
  }

  /**
   * Fetches and publishes the active bookings while signed in; signed out nothing is sent. Of
   * overlapping refreshes the latest started one's outcome stands: an older answer arriving
   * after it is dropped, so that a list fetched before a cancellation cannot bring it back.
   */
  async refreshActiveBookings(): Promise<void> {
    if (!this.deps.userState.isAuthenticate) return;
    const refresh = this.refreshes.begin();
    const outcome = await this.fetchActiveBookings();
    if (!refresh.take()) {
      appLog(`${writer} - an older refresh of the active bookings was dropped`);
      return;
    }
    this.activeBookings.next(outcome);
  }

  /** Refreshes at once and then every 50 s; a second start leaves one timer. */
  startPolling(): void {
    this.poll.start();
  }

  /** Stops the poll; the stream keeps its last value. */
  cancelPolling(): void {
    this.poll.stop();
  }

  startUserStream(_cityId?: string, _userId?: string, _previousUserId?: string): void {
    this.startPolling();
  }

  stopUserStream(): void {
    this.cancelPolling();
  }

  /** One booking request. */
  async getBookingRequest(id: string): Promise<Result<ScheduleBookingRequest>> {
    if (!safeIds(id)) return refused();
    return runBackendCall(
      async () => (await this.deps.signedInApi.getBookingRequest(id)).toScheduleBooking(),
      mapped,
      nonHttpFailures,
      logUnreadable('getBookingRequest'),
    );
  }

  /** The latest end the booking can be extended to; absent when the back end gives none. */
  async getPossibleExtensionDate(id: string): Promise<Result<DateTime | undefined>> {
    if (!safeIds(id)) return refused();
    return runBackendCall(
      async () => (await this.deps.signedInApi.getPossibleExtensionDate(id)).possibleExtensionDate,
      unknownAs(ScheduleBookingFailure.notAuthorizedToExtend()),
      nonHttpFailures,
      logUnreadable('getPossibleExtensionDate'),
    );
  }

  /** Moves the booking's end. */
  extendBooking(id: string, endDate: DateTime): Promise<Result<ScheduleBooking>> {
    const extension = new ScheduleBookingExtension({ endDate: endDate.toUtc() });
    return this.rewrite('extendBooking', id, () =>
      this.deps.signedInApi.extendBookingRequest(id, extension),
    );
  }

  /** Rewrites the whole booking request (an extension that needs a prepayment). */
  updateBookingRequest(id: string, update: BookingRequestUpdate): Promise<Result<ScheduleBooking>> {
    const body = new ScheduleBookingUpdate({
      serviceId: update.serviceId,
      stationId: update.stationId,
      startDate: update.startDate.toUtc(),
      endDate: update.endDate.toUtc(),
      modelId: update.modelId,
      userId: update.userId,
      profileId: update.profileId,
    });
    return this.rewrite('updateBookingRequest', id, () =>
      this.deps.signedInApi.updateBookingRequest(id, body),
    );
  }

  /**
   * What extending the booking to the date would cost, in the currency of the booking's city;
   * without a known currency neither amount is set.
   */
  async estimateExtensionPrice(
    id: string,
    cityId: string,
    extensionDate: DateTime,
  ): Promise<Result<ScheduleBookingEstimatedPrice>> {
    if (!safeIds(id)) return refused();
    const request = new ScheduleBookingEstimateRequest({ extensionDate: extensionDate.toUtc() });
    const answer = await runBackendCall(
      () => this.deps.signedInApi.getEstimatedExtensionPrice(id, request),
      unknownAs(ScheduleBookingFailure.extendBookingFailed()),
      nonHttpFailures,
      logUnreadable('estimateExtensionPrice'),
    );
    if (answer.isFailure) return Outcome.failure(answer.failure);
    const cities = await this.deps.cities.fetchUserCities();
    const currencyCode = cities.isFailure ? undefined : currencyCodeOfCity(cities.value, cityId);
    if (currencyCode !== undefined && answer.value.estimatedPrice === undefined) {
      appLog(`${writer} - estimateExtensionPrice: the answer has no price`);
      return Outcome.failure(ScheduleBookingFailure.extendBookingFailed());
    }
    return Outcome.value(answer.value.toDomain(currencyCode));
  }

  /** Cancels the booking request. */
  async cancelBookingRequest(id: string): Promise<Result<void>> {
    if (!safeIds(id)) return refused();
    const url = joinUrl(this.deps.apiBaseUrl, apiPath`scheduledBooking/bookingrequests/${id}`);
    const handlers: AuthorizedDeleteHandlers<ScheduleBookingFailure, void> = {
      onSuccess: () =>
        logEventWithoutWaiting(this.deps.analytics, AnalyticEvent.actionBookCancel, writer),
      onResponseError: (response) => ScheduleBookingRepository.mapCancelError(response),
      onConnectionError: () => ScheduleBookingFailure.noInternetConnection(),
      onException: () => ScheduleBookingFailure.unexpectedError(),
    };
    return this.deps.deletes.sendAuthorizedDelete(url, handlers);
  }

  /** The failure of a refused cancellation; an answer without a body names no reason. */
  static mapCancelError(response: DeleteResponse): ScheduleBookingFailure {
    return mapCancelRefusal(response);
  }

  dispose(): void {
    this.poll.dispose();
  }

  private async search(
    api: ScheduleBookingEndpoints,
    startDate: DateTime,
    endDate: DateTime,
    cityId: string,
    oneWayTrip: boolean,
    stationId?: string,
  ): Promise<Result<ScheduleAvailableRental[]>> {
    const oneStation = stationId !== undefined && stationId !== '';
    if (oneStation && !safeIds(stationId)) return refused();
    const query: AvailabilityQuery = {
      startDate: dateText(startDate),
      endDate: dateText(endDate),
      cityId,
      oneWayTrip,
    };
    const answer = await runBackendCall(
      async () =>
        oneStation
          ? [await api.getStationAvailableRentals(stationId, query)]
          : await api.getAvailableRentals(query),
      mapped,
      nonHttpFailures,
      logUnreadable('searchAvailableRentals'),
    );
    if (answer.isFailure) return Outcome.failure(answer.failure);
    if (answer.value.length === 0) return Outcome.failure(ScheduleBookingFailure.noContent());
    return Outcome.value(answer.value.map((rental) => rental.toDomain()));
  }

  /**
   * The extension or rewrite of a booking. The back end's acceptance is never reported as a
   * failure for want of the model list: the booking then shows an unknown model until the next
   * refresh.
   */
  private async rewrite(
    operation: string,
    id: string,
    send: () => Promise<ScheduleBookingDto>,
  ): Promise<Result<ScheduleBooking>> {
    if (!safeIds(id)) return refused();
    const [answer, models, cities] = await Promise.all([
      runBackendCall(
        send,
        unknownAs(ScheduleBookingFailure.extendBookingFailed()),
        nonHttpFailures,
        logUnreadable(operation),
      ),
      this.deps.vehicles.fetchAllModels(),
      this.deps.cities.fetchUserCities(),
    ]);
    if (answer.isFailure) return Outcome.failure(answer.failure);
    const booking = answer.value;
    if (booking.id === undefined) return Outcome.failure(ScheduleBookingFailure.noCurrentBooking());
    if (models.isFailure) appLog(`${writer} - ${operation}: models unavailable, shown as unknown`);
    const cityList = cities.isFailure ? [] : cities.value;
    return runBackendCall(
      () =>
        Promise.resolve(
          booking.toDomain(
            cityList,
            currencyCodeOfCity(cityList, booking.cityId),
            models.isFailure ? [] : models.value,
          ),
        ),
      mapped,
      nonHttpFailures,
      logUnreadable(operation),
    );
  }

  /** The profile as the back end knows it now; none when the user cannot be read. */
  private async profileNow(profileId: string): Promise<BookingProfileStatus | undefined> {
    const micros = BigInt((this.deps.now ?? correctedNow)().epochMs) * 1000n;
    let user: UserDto;
    try {
      user = await this.deps.users.getUser(micros.toString());
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      appLog(`${writer} - the user could not be read after a refused creation`);
      return undefined;
    }
    const profile = user.profiles.find((candidate) => candidate.id === profileId);
    return profile === undefined
      ? undefined
      : { status: profile.status, services: profile.services ?? [] };
  }
}
