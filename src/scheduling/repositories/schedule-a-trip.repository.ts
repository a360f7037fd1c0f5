import { BehaviorSubject, filter, type Observable } from 'rxjs';
import type { DateTime } from '../../foundation/dates/date-time';
import { AppError } from '../../foundation/errors/app-errors';
import {
  DisposableStore,
  LatestCall,
  PeriodicPoll,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import {
  ScheduleATripRequestDto,
  type ScheduleATrip,
  type ScheduleATripDto,
  type ScheduleATripService,
  type ScheduleATripServiceDto,
} from '../../data/records/schedule-a-trip.record';
import type { User } from '../../data/records/user.record';
import { idTextOf } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { CityFailure, mapCityRequestError } from '../../data/remote/errors/city.failure';
import { mapVehicleRequestError, VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { apiPath, joinUrl } from '../../data/remote/http/api-path';
import { isHttpClientError, type HttpClientError } from '../../data/remote/http/http-client-error';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { EmptiedUserStream } from '../../shared/streams/polled-streams';
import type { AuthorizedDeletes } from './radar.repository';
import type { ScheduleATripBackendApi } from './schedule-a-trip.api';
import {
  mapScheduleATripDeleteStatus,
  mapScheduleATripError,
  ScheduleATripFailure,
  unknownComposite,
} from './schedule-a-trip.failure';
import { failureOfUserCities, type UserCitiesSource } from './user-cities';

export type ScheduleATripsOutcome = Outcome<VehicleFailure, readonly ScheduleATrip[]>;

/** The stored services of the cities, under the city id texts. */
export interface ScheduleATripServiceBox {
  get(cityId: string): ScheduleATripServiceDto | undefined;
  put(cityId: string, service: ScheduleATripServiceDto): Promise<void>;
  clear(): Promise<number>;
}

export interface ScheduleATripRepositoryDeps {
  readonly api: ScheduleATripBackendApi;
  readonly servicesBox: ScheduleATripServiceBox;
  readonly vehicles: {
    fetchAllModels(): Promise<Outcome<VehicleFailure, readonly VehicleModel[]>>;
  };
  readonly cities: UserCitiesSource;
  /** The user read afresh, for the state of a refused creation. */
  readonly users: { fetchUser(): Promise<Outcome<unknown, User>> };
  readonly deletes: AuthorizedDeletes;
  /** The back end's API base address ("…/apiv5/"). */
  readonly apiBaseUrl: string;
  /** Whether a user is signed in; without it every check is sent. */
  readonly signedIn?: { readonly isAuthenticate: boolean };
}

/** What a creation takes; `city` and `model` are the set-up's, for an answer that cannot be joined. */
export interface ScheduleATripCreation {
  readonly profileId: string;
  readonly serviceId: string;
  readonly startDate: DateTime;
  /** Metres. */
  readonly radius: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly modelId: number;
  readonly notes: string;
  readonly plannedReturnDate?: DateTime;
  readonly city: City;
  readonly model: VehicleModel;
}

const pollPeriodMs = 50_000;
const className = 'ScheduleATripRepository';

/**
 * The signed-in user's schedule-a-trip requests (listed every 50 s while the user streams run,
 * created, deleted) and the cities' schedule-a-trip services with their offline copies. The list
 * is published on `scheduleATrips`, which has no value until the first refresh.
 */
export class ScheduleATripRepository implements EmptiedUserStream, Disposable {
  private readonly subject = new BehaviorSubject<ScheduleATripsOutcome | undefined>(undefined);
  private readonly lifetime = new DisposableStore();
  private readonly poll: PeriodicPoll;
  /** The refreshes of one user share a call; a clear overtakes them, so the previous user's answer is dropped. */
  private readonly refreshes = this.lifetime.add(new LatestCall());

  /** The last result, then every later one. */
  readonly scheduleATrips: Observable<ScheduleATripsOutcome> = this.subject.pipe(
    filter((value): value is ScheduleATripsOutcome => value !== undefined),
  );

  constructor(private readonly deps: ScheduleATripRepositoryDeps) {
    this.poll = this.lifetime.add(
      new PeriodicPoll(
        pollPeriodMs,
        () => this.refreshScheduleATrips(),
        (error) =>
          appLog(`${className} poll fault: ${error instanceof Error ? error.name : typeof error}`),
      ),
    );
  }

  /** The current result, or undefined before the first. */
  get current(): ScheduleATripsOutcome | undefined {
    return this.subject.value;
  }

  /**
   * The city's schedule-a-trip service, or undefined when it has none. Offline, the service
   * stored at the city's last answer; the models come from their cache either way.
   */
  async getServiceForCity(
    cityId: string,
  ): Promise<Outcome<CityFailure, ScheduleATripService | undefined>> {
    // The models and the service are the signed-in user's: signed out both are only refused.
    if (this.deps.signedIn?.isAuthenticate === false)
      return Outcome.failure(CityFailure.unknownError());
    const models = await this.deps.vehicles.fetchAllModels();
    if (models.isFailure) return Outcome.failure(CityFailure.unknownError());
    const service = await runBackendCall<
      CityFailure | typeof withoutAnswer,
      ScheduleATripService | undefined
    >(
      async () => {
        const services = await this.deps.api.getScheduleATripService(cityId);
        const first = services[0];
        if (first === undefined) return undefined;
        this.storeService(first, cityId);
        return first.toDomain(models.value);
      },
      (error) => (isWithoutAnswer(error) ? withoutAnswer : mapCityRequestError(error)),
      {
        socketError: CityFailure.noInternetConnection(),
        otherException: CityFailure.unexpectedError(),
      },
    );
    if (!service.isFailure) return Outcome.value(service.value);
    if (service.failure !== withoutAnswer) return Outcome.failure(service.failure);
    const stored = this.deps.servicesBox.get(cityId);
    return stored === undefined
      ? Outcome.failure(CityFailure.noInternetConnection())
      : Outcome.value(stored.toDomain(models.value));
  }

  /** Keeps the city's service for offline use; the write is not awaited, its failure logged. */
  storeService(service: ScheduleATripServiceDto, cityId: string): void {
    this.deps.servicesBox
      .put(cityId, service)
      .catch((error: unknown) =>
        appLog(
          `${className} service not stored: ${error instanceof Error ? error.name : typeof error}`,
        ),
      );
  }

  /** Empties the stored services (at sign-out). */
  async clearStoredServices(): Promise<void> {
    try {
      await this.deps.servicesBox.clear();
    } catch (error) {
      appLog(
        `${className} services not cleared: ${error instanceof Error ? error.name : typeof error}`,
      );
    }
  }

  /** Reads the user's requests and publishes them; a failure is published too, never thrown. */
  async refreshScheduleATrips(): Promise<void> {
    const refresh = this.refreshes.join();
    const [answer, models, cities] = await Promise.all([
      runBackendCall(() => this.deps.api.getScheduleATrips(), mapVehicleRequestError, listFailures),
      this.deps.vehicles.fetchAllModels(),
      this.deps.cities.fetchUserCities(),
    ]);
    const result = this.requestsOf(answer, models, cities);
    if (refresh.isCurrent) this.publish(result);
  }

  /**
   * Creates the request. Once the back end has accepted it the creation is a success, also when
   * the models or cities cannot be read: the answer then takes the set-up's city and model.
   */
  async createScheduleATrip(
    creation: ScheduleATripCreation,
  ): Promise<Outcome<ScheduleATripFailure, ScheduleATrip>> {
    if (!Number.isInteger(creation.modelId)) return Outcome.failure(unknownComposite());
    const request = new ScheduleATripRequestDto({
      profileId: creation.profileId,
      serviceId: creation.serviceId,
      startDate: creation.startDate,
      radius: Math.round(creation.radius),
      latitude: creation.latitude,
      longitude: creation.longitude,
      modelId: creation.modelId,
      notes: creation.notes,
      plannedReturnDate: creation.plannedReturnDate,
    });
    const [answer, models, cities] = await Promise.all([
      runBackendCall<HttpClientError | ScheduleATripFailure, ScheduleATripDto>(
        () => this.deps.api.createScheduleATrip(request),
        // A refusal is told by the user's profile as read afresh: mapped once that read is in.
        (error) => error,
        creationFailures,
      ),
      this.deps.vehicles.fetchAllModels(),
      this.deps.cities.fetchUserCities(),
    ]);
    if (answer.isFailure)
      return Outcome.failure(await this.creationFailureOf(answer.failure, creation));
    const joinable = !models.isFailure && !cities.isFailure;
    let created: ScheduleATrip;
    try {
      created = answer.value.toDomain(
        cities.isFailure ? [creation.city] : [...cities.value, creation.city],
        models.isFailure ? [creation.model] : models.value,
      );
    } catch (error) {
      if (!(error instanceof AppError)) throw error;
      appLog(`${className} created request not converted: ${error.name}`);
      this.refreshLater();
      return Outcome.failure(
        ScheduleATripFailure.creationError({ vehicleFailure: VehicleFailure.unexpectedError() }),
      );
    }
    const current = this.subject.value;
    if (current === undefined || !joinable) this.refreshLater();
    if (current !== undefined)
      this.publish(Outcome.value([...(current.isFailure ? [] : current.value), created]));
    return Outcome.value(created);
  }

  /** Deletes the request; on success the current list is published again without it. */
  async deleteScheduleATrip(
    id: string,
    profileId: string,
    serviceId: string,
  ): Promise<Outcome<ScheduleATripFailure, void>> {
    let url: string;
    try {
      url = joinUrl(this.deps.apiBaseUrl, apiPath`scheduleATrip/bookingrequests/${id}`);
    } catch (error) {
      // An id that cannot name a request safely is refused before anything is sent.
      if (error instanceof AppError) return Outcome.failure(ScheduleATripFailure.requestTimeout());
      throw error;
    }
    const outcome = await this.deps.deletes.sendAuthorizedDelete<ScheduleATripFailure, undefined>(
      url,
      {
        onSuccess: () => undefined,
        onResponseError: (response) =>
          mapScheduleATripDeleteStatus(response.status, profileId, serviceId),
        onConnectionError: () => ScheduleATripFailure.noInternetConnection(),
        onException: () => ScheduleATripFailure.requestTimeout(),
      },
    );
    if (!outcome.isFailure) {
      const current = this.subject.value;
      if (current !== undefined && !current.isFailure)
        this.publish(Outcome.value(current.value.filter((request) => request.id.value !== id)));
    }
    return outcome;
  }

  /** Refreshes at once, then every 50 s; a second start replaces the first timer. */
  startPolling(): void {
    this.poll.start();
  }

  stopPolling(): void {
    this.poll.stop();
  }

  startUserStream(
    _cityId: string | undefined,
    _userId: string,
    _previousUserId: string | undefined,
  ): void {
    this.startPolling();
  }

  stopUserStream(): void {
    this.stopPolling();
  }

  /** Publishes an empty list (at sign-out); a refresh under way publishes nothing. */
  publishEmptyList(): void {
    this.refreshes.cancel();
    this.publish(Outcome.value([]));
  }

  dispose(): void {
    this.lifetime.dispose();
    this.subject.complete();
  }

  private refreshLater(): void {
    this.refreshScheduleATrips().catch((error: unknown) =>
      appLog(`${className} refresh fault: ${error instanceof Error ? error.name : typeof error}`),
    );
  }

  private async creationFailureOf(
    failure: HttpClientError | ScheduleATripFailure,
    creation: ScheduleATripCreation,
  ): Promise<ScheduleATripFailure> {
    if (!isHttpClientError(failure)) return failure;
    const user = await this.deps.users.fetchUser();
    const profile = user.isFailure
      ? undefined
      : user.value.profiles.find((candidate) => candidate.id.value === creation.profileId);
    return mapScheduleATripError(failure, profile, creation.profileId, creation.serviceId);
  }

  private requestsOf(
    answer: Outcome<VehicleFailure, ScheduleATripDto[]>,
    models: Outcome<VehicleFailure, readonly VehicleModel[]>,
    cities: Outcome<CityFailure, City[]>,
  ): ScheduleATripsOutcome {
    if (answer.isFailure) return answer;
    if (models.isFailure) return Outcome.failure(models.failure);
    // Without the user's cities no request can be placed; an empty list would wipe the readers'.
    if (cities.isFailure)
      return Outcome.failure(
        failureOfUserCities<VehicleFailure>(
          cities.failure,
          VehicleFailure.noInternetConnection(),
          VehicleFailure.unknownError(),
        ),
      );
    const cityIds = new Set(cities.value.map(idTextOf));
    try {
      return Outcome.value(
        answer.value
          .filter((record) => cityIds.has(record.cityId))
          .map((record) => record.toDomain(cities.value, models.value)),
      );
    } catch (error) {
      if (error instanceof AppError) return Outcome.failure(VehicleFailure.unexpectedError());
      throw error;
    }
  }

  private publish(result: ScheduleATripsOutcome): void {
    if (this.lifetime.isDisposed) return;
    this.subject.next(result);
  }
}

/** The list's cases beside its status rules. */
const listFailures = {
  socketError: VehicleFailure.unexpectedError(),
  otherException: VehicleFailure.unexpectedError(),
};

const creationFailures = {
  socketError: ScheduleATripFailure.noInternetConnection(),
  otherException: ScheduleATripFailure.requestTimeout(),
};

/** What a request that got nothing back stands for, until the stored service answers for it. */
const withoutAnswer = 'withoutAnswer';

/** A dropped connection or a cancelled request: nothing came back from the back end. */
function isWithoutAnswer(error: HttpClientError): boolean {
  return error.kind === 'cancel' || (error.kind === 'other' && !error.hasResponse);
}
