import type { ServiceBookingType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { isUsableCity, type City, type CityService } from '../../data/records/city.record';
import { CityServicesCache, type CityServicesTable } from '../../data/records/city-services-cache';
import { UniqueId } from '../../data/records/unique-id';
import { cachedRequestOptions } from '../../data/remote/cache/cached-request-options';
import { CityFailure, mapCityRequestError } from '../../data/remote/errors/city.failure';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';
import type { CitiesBackendApi } from './cities.api';

/** Gives the signed-in user's id, or undefined while nobody is signed in. */
export interface UserIdHolder {
  readonly userId: string | undefined;
}

const hourMs = 3_600_000;

const cityCallFailures = {
  socketError: CityFailure.noInternetConnection(),
  otherException: CityFailure.unexpectedError(),
};

/**
 * The cities of the service, on the guest path and on the signed-in path, and what a service id
 * tells: its service, its city and how it is booked. Both lists go through the response cache,
 * so a list given within the last 48 hours still answers offline. Every list read fills the
 * process-wide services table. No operation throws for a failure of the back end or its data.
 * Also called the `CityRepository`.
 */
export class CitiesRepository {
  constructor(
    private readonly guestApi: CitiesBackendApi,
    private readonly signedInApi: CitiesBackendApi,
    private readonly userIds: UserIdHolder,
    /** The services table; the process-wide one unless a test gives its own. */
    private readonly services: CityServicesTable = CityServicesCache,
  ) {}

  /** The signed-in user's city list, kept per user. */
  fetchUserCities(): Promise<Outcome<CityFailure, City[]>> {
    return this.loadCities(
      this.signedInApi,
      cachedRequestOptions({
        maxAgeMs: hourMs,
        maxStaleMs: 48 * hourMs,
        primaryKey: 'user_cities',
        subKey: this.userIds.userId,
      }),
    );
  }

  /** The city list of a guest. */
  fetchGuestCities(): Promise<Outcome<CityFailure, City[]>> {
    return this.loadCities(
      this.guestApi,
      cachedRequestOptions({
        maxAgeMs: hourMs,
        maxStaleMs: 48 * hourMs,
        primaryKey: 'guest_cities',
        subKey: 'guest_cache_key',
      }),
    );
  }

  /**
   * The cities of one answer, in its order, that have an id, a name and a known time zone; the
   * services of every city of the answer go into the services table. An empty answer is
   * `noContent`; an answer that is not a list of cities, each with its services, is
   * `unexpectedError`, and the services of the cities before the bad one stay in the table.
   */
  async loadCities(
    api: CitiesBackendApi,
    options: HttpRequestOptions,
  ): Promise<Outcome<CityFailure, City[]>> {
    const outcome = await runBackendCall(
      async () => {
        const records = await api.getCities(options);
        if (records.length === 0) return Outcome.failure(CityFailure.noContent());
        const cities = records.filter(isUsableCity).map((record) => record.toDomain());
        this.services.addCities(records);
        return Outcome.value(cities);
      },
      mapCityRequestError,
      cityCallFailures,
    );
    return outcome.isFailure ? outcome : outcome.value;
  }

  /**
   * The services table by id, of every city list read in this run; while it is empty the
   * signed-in user's cities are read first (their failure leaves it empty).
   */
  async servicesById(): Promise<CityServicesTable> {
    if (this.services.isEmpty) await this.fetchUserCities();
    return this.services;
  }

  /** The service of that id, from any city list read in this run. */
  async findService(serviceId: UniqueId): Promise<CityService | undefined> {
    await this.fillServicesWhenEmpty();
    return this.services.service(serviceId)?.toDomain();
  }

  /** The id of the city that offers the service, also of a city left out of the lists. */
  async findServiceCity(serviceId: UniqueId): Promise<UniqueId | undefined> {
    await this.fillServicesWhenEmpty();
    const service = this.services.service(serviceId);
    return service === undefined ? undefined : UniqueId.fromSubject(service.cityId);
  }

  /** How the service is booked; `unknown` for a service no city list has named. */
  async serviceBookingTypeOf(serviceId: UniqueId): Promise<ServiceBookingType> {
    await this.fillServicesWhenEmpty();
    return this.services.bookingType(serviceId);
  }

  /** Reads both lists side by side while the table is empty; their outcomes are not needed. */
  private async fillServicesWhenEmpty(): Promise<void> {
    if (!this.services.isEmpty) return;
    const settled = await Promise.allSettled([this.fetchGuestCities(), this.fetchUserCities()]);
    // Only a fault of the program rejects; it is passed on once both reads are over.
    for (const result of settled) if (result.status === 'rejected') throw result.reason;
  }
}
