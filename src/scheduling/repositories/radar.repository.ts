import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { AppError } from '../../foundation/errors/app-errors';
import { IsoDateConverter } from '../../foundation/dates/iso-date-converter';
import {
  DisposableStore,
  LatestCall,
  PeriodicPoll,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import { RecordConversionError } from '../../data/records/record-conversion-error';
import { RadarRequestDto, type Radar, type RadarDto } from '../../data/records/radar.record';
import type { CityFailure } from '../../data/remote/errors/city.failure';
import { GeoFailure, mapGeoRequestError } from '../../data/remote/errors/geo.failure';
import { apiPath, joinUrl } from '../../data/remote/http/api-path';
import type { AuthorizedDeleteHandlers } from '../../data/remote/http/authorized-delete.client';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { EmptiedUserStream } from '../../shared/streams/polled-streams';
import { readRadarList, type RadarBackendApi } from './radar.api';
import { mapRadarDeleteError, mapRadarRequestError, RadarFailure } from './radar.failure';
import { failureOfUserCities, type UserCitiesSource } from './user-cities';

export type RadarsOutcome = Outcome<GeoFailure, readonly Radar[]>;

/** What the DELETE requests of the repository need. */
export interface AuthorizedDeletes {
  sendAuthorizedDelete<F, V>(
    url: string,
    handlers: AuthorizedDeleteHandlers<F, V>,
  ): Promise<Outcome<F, V>>;
}

export interface RadarRepositoryDeps {
  readonly api: RadarBackendApi;
  readonly cities: UserCitiesSource;
  readonly deletes: AuthorizedDeletes;
  /** The back end's API base address ("…/apiv5/"). */
  readonly apiBaseUrl: string;
}

/** What a radar's creation takes: the window as ISO 8601 texts, the circle and the models. */
export interface RadarCreation {
  /** The set-up's city: its id is sent, and it stands in when the user's cities cannot be read. */
  readonly city: City;
  readonly startDate: string;
  readonly endDate: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The model ids as texts. */
  readonly models: readonly string[];
  /** Metres. */
  readonly radius: number;
}

const pollPeriodMs = 50_000;
const className = 'RadarRepository';

/** Keeps the radar records whose city is one of the user's (none when the list failed). */
export function isRadarOfKnownCity(
  record: RadarDto,
  cities: Outcome<CityFailure, readonly City[]>,
): boolean {
  if (cities.isFailure) return false;
  return cities.value.some((city) => city.id.value === record.cityId);
}

/** The radar of a kept record, its city taken from the user's cities. */
export function toRadar(record: RadarDto, cities: Outcome<CityFailure, readonly City[]>): Radar {
  return record.toDomain(cities.isFailure ? [] : cities.value);
}

/**
 * The signed-in user's radars: created, listed every 50 s while the user streams run, deleted.
 * The list is published on `radars`, which has no value until the first refresh or clear. A
 * refresh that started before the list was cleared for another user publishes nothing.
 */
export class RadarRepository implements EmptiedUserStream, Disposable {
  private readonly subject = new BehaviorSubject<RadarsOutcome | undefined>(undefined);
  private readonly lifetime = new DisposableStore();
  private readonly poll: PeriodicPoll;
  /** The refreshes of one user share a call; a clear overtakes them, so the previous user's answer is dropped. */
  private readonly refreshes = this.lifetime.add(new LatestCall());

  /** The last result, then every later one. */
  readonly radars: Observable<RadarsOutcome> = this.subject.pipe(
    filter((value): value is RadarsOutcome => value !== undefined),
  );

  constructor(private readonly deps: RadarRepositoryDeps) {
    this.poll = this.lifetime.add(
      new PeriodicPoll(
        pollPeriodMs,
        () => this.refreshRadars(),
        (error) =>
          appLog(`${className} poll fault: ${error instanceof Error ? error.name : typeof error}`),
      ),
    );
  }

  /** The current result, or undefined before the first. */
  get current(): RadarsOutcome | undefined {
    return this.subject.value;
  }

  /** Reads the user's radars and publishes them; a failure is published too, never thrown. */
  async refreshRadars(): Promise<void> {
    const refresh = this.refreshes.join();
    const [answer, cities] = await Promise.all([
      runBackendCall(() => this.deps.api.fetchRadarRequests(), mapGeoRequestError, listFailures),
      this.deps.cities.fetchUserCities(),
    ]);
    const result = this.radarsOf(answer, cities);
    if (refresh.isCurrent) this.publish(result);
  }

  /** Creates the radar; the back end's answer joined with the user's cities. */
  async createRadar(creation: RadarCreation): Promise<Outcome<RadarFailure, Radar>> {
    const startDate = IsoDateConverter.fromJson(creation.startDate);
    const endDate = IsoDateConverter.fromJson(creation.endDate);
    // A window that does not read is the caller's fault; nothing is sent for it.
    if (startDate === null || endDate === null) return Outcome.failure(RadarFailure.unknownError());
    const request = new RadarRequestDto({
      startDate,
      endDate,
      latitude: creation.latitude,
      longitude: creation.longitude,
      models: [...creation.models],
      radius: Math.round(creation.radius),
      cityId: creation.city.id.value,
    });
    const [answer, cities] = await Promise.all([
      runBackendCall(
        () => this.deps.api.createRadarRequest(request),
        mapRadarRequestError,
        creationFailures,
      ),
      this.deps.cities.fetchUserCities(),
    ]);
    if (answer.isFailure) return answer;
    // The back end has the radar: a list that cannot be read must not make it look refused.
    const known = cities.isFailure ? [creation.city] : [...cities.value, creation.city];
    try {
      return Outcome.value(answer.value.toDomain(known));
    } catch (error) {
      if (error instanceof AppError) return Outcome.failure(RadarFailure.noContent());
      throw error;
    }
  }

  /** Deletes the radar; on success the current list is published again without it. */
  async deleteRadar(radarId: string): Promise<Outcome<RadarFailure, void>> {
    let url: string;
    try {
      url = joinUrl(this.deps.apiBaseUrl, apiPath`vehiclesradar/radarrequests/${radarId}`);
    } catch (error) {
      // An id that cannot name a radar safely is refused before anything is sent.
      if (error instanceof AppError) return Outcome.failure(RadarFailure.noContent());
      throw error;
    }
    const outcome = await this.deps.deletes.sendAuthorizedDelete<RadarFailure, undefined>(url, {
      onSuccess: () => undefined,
      onResponseError: (response) => mapRadarDeleteError(response.status),
      onConnectionError: () => RadarFailure.requestTimeout(),
      onException: () => RadarFailure.noContent(),
    });
    if (!outcome.isFailure) {
      const current = this.subject.value;
      if (current !== undefined && !current.isFailure)
        this.publish(Outcome.value(current.value.filter((radar) => radar.id.value !== radarId)));
    }
    return outcome;
  }

  /** Starts the 50 s poll with a refresh at once; another user's radars are cleared first. */
  startWatching(userId: string, previousUserId: string | undefined): void {
    if (previousUserId !== userId) this.clearRadars();
    appLog('StreamCoordinator: _startWatchRadarsForUser');
    this.stopWatching();
    this.poll.start();
  }

  stopWatching(): void {
    appLog('StreamCoordinator: _stopWatchRadarsForUser');
    this.poll.stop();
  }

  /** Publishes an empty list; a refresh under way publishes nothing. */
  clearRadars(): void {
    this.refreshes.cancel();
    this.publish(Outcome.value([]));
  }

  startUserStream(
    _cityId: string | undefined,
    userId: string,
    previousUserId: string | undefined,
  ): void {
    this.startWatching(userId, previousUserId);
  }

  stopUserStream(): void {
    this.stopWatching();
  }

  publishEmptyList(): void {
    this.clearRadars();
  }

  dispose(): void {
    this.lifetime.dispose();
    this.subject.complete();
  }

  private radarsOf(
    answer: Outcome<GeoFailure, unknown>,
    cities: Outcome<CityFailure, readonly City[]>,
  ): RadarsOutcome {
    if (answer.isFailure) return answer;
    // Without the user's cities no radar can be placed; an empty list would wipe the readers'.
    if (cities.isFailure)
      return Outcome.failure(
        failureOfUserCities<GeoFailure>(
          cities.failure,
          GeoFailure.noInternetConnection(),
          GeoFailure.unknownError(),
        ),
      );
    try {
      const records = readRadarList(answer.value).filter((record) =>
        isRadarOfKnownCity(record, cities),
      );
      // One radar the back end wrote without its window must not hide the user's others.
      const radars: Radar[] = [];
      for (const record of records) {
        try {
          radars.push(toRadar(record, cities));
        } catch (error) {
          if (!(error instanceof RecordConversionError)) throw error;
          appLog(`${className} - radar ${record.id} left out: ${error.key}`);
        }
      }
      if (radars.length === 0 && records.length > 0) return Outcome.failure(GeoFailure.noContent());
      return Outcome.value(radars);
    } catch (error) {
      if (error instanceof AppError) {
        appLog(`${className} unreadable radars: ${error.name}`);
        return Outcome.failure(GeoFailure.noContent());
      }
      throw error;
    }
  }

  private publish(result: RadarsOutcome): void {
    if (this.lifetime.isDisposed) return;
    this.subject.next(result);
  }
}

/** The list's cases beside its status rules: the radars are only missing, never refused. */
const listFailures = {
  socketError: GeoFailure.noContent(),
  otherException: GeoFailure.noContent(),
};

const creationFailures = {
  socketError: RadarFailure.requestTimeout(),
  otherException: RadarFailure.noContent(),
};
