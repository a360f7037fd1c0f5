/*
 * Builds a radar repository and a trip repository over a local back end, with the services box and
 * the vehicle models held in memory. One signed-in HTTP client carries the city, radar, trip and
 * user requests, while deletes go through a separate client that is given the same token. The
 * result also exposes the box, the model switch, the cities and the session, so a test can steer
 * or inspect them during the run.
 */
import type { LocalBackend } from '../../../local-backend/server';
import { UserBackendApi } from '../../account';
import { CitiesBackendApi, CitiesRepository } from '../../map/deferred';
import { Outcome } from '../../foundation/outcome';
import { CityServicesTable } from '../../data/records/city-services-cache';
import type { ScheduleATripServiceDto } from '../../data/records/schedule-a-trip.record';
import { VehicleModelDto, type VehicleModel } from '../../data/records/vehicle-model.record';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { AuthorizedDeleteClient } from '../../data/remote/http/authorized-delete.client';
import { AxiosDeleteHttpClient } from '../../data/remote/http/delete-http-client';
import { createSignedInHttpClient } from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { readFixtureList } from '../../test-support/fixtures';
import { settingsFor } from '../../test-support/local-backend-settings';
import { RadarBackendApi } from './radar.api';
import { RadarRepository } from './radar.repository';
import { ScheduleATripBackendApi } from './schedule-a-trip.api';
import {
  ScheduleATripRepository,
  type ScheduleATripServiceBox,
} from './schedule-a-trip.repository';

/** The data set's user, whose radars the back end holds. */
export const anna = 'usr-7c1e4b20';

/** The data set's models, in their order: 12, 15, 21, 34, 41. */
export const fixtureModels = (): VehicleModel[] =>
  readFixtureList('models.json').map((json) => VehicleModelDto.fromJson(json).toDomain());

/** The services box in memory; `failWrites` makes every write reject. */
export class MemoryServicesBox implements ScheduleATripServiceBox {
  readonly entries = new Map<string, ScheduleATripServiceDto>();
  failWrites = false;

  /**
   * Answers at once rather than through a promise; a city with no stored entry gives undefined.
   */
  get(cityId: string): ScheduleATripServiceDto | undefined {
    return this.entries.get(cityId);
  }

  /**
   * The failure check comes before the map is touched, so a rejected write leaves the city's
   * earlier entry as it was. Otherwise a second put for the same city replaces the first.
   */
  put(cityId: string, service: ScheduleATripServiceDto): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.entries.set(cityId, service);
    return Promise.resolve();
  }

  clear(): Promise<number> {
    // Read before clearing, because the size is 0 afterwards: with two cities stored this resolves
    // to 2.
    const count = this.entries.size;
    this.entries.clear();
    return Promise.resolve(count);
  }
}

/**
 * Both repositories of one run over the local back end, signed in as Anna. The model list is
 * the data set's unless `models.fail` is set.
 */
export function aSchedulingRun(backend: LocalBackend) {
  const signedIn = createSignedInHttpClient(settingsFor(backend)).client;
  const token = backend.control.issueToken({ kind: 'user', userId: anna });
  signedIn.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  // Both repositories below get this one instance, so they work from the same cities.
  const cities = new CitiesRepository(
    new CitiesBackendApi(signedIn),
    new CitiesBackendApi(signedIn),
    { userId: anna },
    new CityServicesTable(),
  );
  const deletes = new AuthorizedDeleteClient(
    { lastKnownPosition: () => undefined },
    {
      readUserToken: () => Promise.resolve(token),
      refreshUserToken: () => Promise.resolve(undefined),
    },
    settingsFor(backend),
    () => new AxiosDeleteHttpClient(),
  );
  // Read at each fetch, so a test can flip `fail` between two calls. A failed fetch is counted
  // too: one failure followed by one success leaves `requests` at 2.
  const models = { fail: false, requests: 0 };
  const session = { isAuthenticate: true };
  const vehicles = {
    fetchAllModels: () => {
      models.requests += 1;
      return Promise.resolve(
        models.fail
          ? Outcome.failure(VehicleFailure.unknownError())
          : Outcome.value(fixtureModels()),
      );
    },
  };
  // Wrapped below in a single fetchUser. A rejected request rejects that promise as well; it is
  // not turned into a failed Outcome.
  const users = new UserBackendApi(signedIn);
  const box = new MemoryServicesBox();
  const radars = new RadarRepository({
    api: new RadarBackendApi(signedIn),
    cities,
    deletes,
    apiBaseUrl: backend.apiBaseUrl,
  });
  const scheduleATrips = new ScheduleATripRepository({
    api: new ScheduleATripBackendApi(signedIn),
    servicesBox: box,
    vehicles,
    cities,
    users: { fetchUser: async () => Outcome.value((await users.getUser('0')).toDomain()) },
    deletes,
    apiBaseUrl: backend.apiBaseUrl,
    signedIn: session,
  });
  return { radars, scheduleATrips, box, models, cities, session };
}
