/*
 * Checks `CitiesRepository` from the request to the outcome and the services table it fills. Each
 * test of the first group builds its own repository, sets the back end's answer where the default
 * list will not do, then reads the outcome, the table or the number of requests that arrived. Time
 * moves only through a clock object that both clients read, so cache ages are exact to the
 * millisecond. The second group bypasses HTTP and makes the endpoint call itself reject, to
 * separate errors that become a `CityFailure` from those that stay rejections.
 */
import { describe, expect, it } from 'vitest';
import { ServiceBookingType } from '../../foundation/enums/app-enumerations';
import { RefusedInputError } from '../../foundation/errors/app-errors';
import type { Outcome } from '../../foundation/outcome';
import { CityServicesTable } from '../../data/records/city-services-cache';
import { UniqueId } from '../../data/records/unique-id';
import type { CityFailure } from '../../data/remote/errors/city.failure';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { readFixtureList } from '../../test-support/fixtures';
import { settingsFor } from '../../test-support/local-backend-settings';
import { CitiesBackendApi } from './cities.api';
import { CitiesRepository } from './cities.repository';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const hour = 3_600_000;
const id = (text: string) => UniqueId.fromSubject(text);

/** A repository over both clients of a local back end, one cache clock and its own table. */
function aRepository() {
  // An object rather than a plain number: both clients read `now` through it, so a test that
  // raises `clock.now` ages the lists they stored.
  const clock = { now: 1_741_944_600_000 };
  const now = () => clock.now;
  const settings = settingsFor(backend);
  const guest = createGuestHttpClient(settings, { now }).client;
  const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
  guest.addInterceptor(new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)));
  const signedIn = createSignedInHttpClient(settings, { now }).client;
  const userToken = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  signedIn.addInterceptor(new TokenInterceptor(new FakeTokenSource(userToken, () => undefined)));
  // The repository reads `userId` at each fetch, so a test can switch users after construction.
  // The cast widens the type so that undefined can be assigned. Only the cache key follows the
  // switch; the client keeps sending the same token.
  const user = { userId: 'usr-7c1e4b20' as string | undefined };
  const services = new CityServicesTable();
  const repository = new CitiesRepository(
    new CitiesBackendApi(guest),
    new CitiesBackendApi(signedIn),
    user,
    services,
  );
  return { repository, clock, user, services };
}

/**
 * Both clients call this path, so the count covers guest and signed-in requests together. A list
 * answered from the cache adds nothing to it.
 */
const hits = () => backend.control.requests('/apiv5/cities');
/**
 * Fails with the outcome's text as the message, so a broken test names the failure it got. The
 * conditional after it is there to narrow the type before `value` is read.
 */
const namesOf = (outcome: Outcome<CityFailure, { id: UniqueId }[]>) => {
  expect(outcome.isFailure, String(outcome)).toBe(false);
  return outcome.isFailure ? [] : outcome.value.map((city) => city.id.value);
};
const serviceIds = (services: CityServicesTable) => services.entries().map(([key]) => key.value);
const answerWith = (body: unknown) =>
  backend.control.answer({ path: '/apiv5/cities', status: 200, body });

describe('CitiesRepository', () => {
  it('keeps the cities with a known time zone in answer order, and the services of all', async () => {
    const { repository, services } = aRepository();

    expect(namesOf(await repository.fetchGuestCities())).toEqual(['budapest', 'vac']);
    // Five services from three cities, though only two cities are listed: `loadCities` filters the
    // cities it returns but hands every record to `addCities`. A look-up therefore still works for
    // Debrecen.
    expect(serviceIds(services)).toEqual([
      'budapest-free-floating',
      'budapest-round-trip',
      'budapest-stations',
      'vac-free-floating',
      'debrecen-stations',
    ]);
    expect((await repository.findServiceCity(id('debrecen-stations')))?.value).toBe('debrecen');
    expect(String((await repository.findService(id('vac-free-floating')))?.type)).toBe(
      'ServiceType.freeFloating',
    );
  });

  it('gives noContent for an empty list and leaves the table as it was', async () => {
    const { repository, services } = aRepository();
    // An empty answer returns `noContent` before `addCities` is reached.
    answerWith([]);

    expect(String(await repository.fetchUserCities())).toBe(
      'Outcome.failure(CityFailure.noContent())',
    );
    expect(services.isEmpty).toBe(true);
  });

  it('gives an empty list when no city of the answer is usable, and still keeps its services', async () => {
    const { repository, services } = aRepository();
    // The third fixture city is Debrecen, the one left out of the list above. A non-empty answer
    // with no usable city is a success with an empty list, not `noContent`.
    answerWith([readFixtureList('cities.json')[2]]);

    expect(namesOf(await repository.fetchGuestCities())).toEqual([]);
    expect(serviceIds(services)).toEqual(['debrecen-stations']);
  });

  // Read while the tests are being collected, because the `it.each` table below needs the record
  // before any test runs.
  const [budapest] = readFixtureList('cities.json');
  // `kept` shows how far each answer got. A bad element such as 7 makes `getCities` throw, so not
  // even Budapest's services are added. Missing services come to light only while the table is
  // being filled, after Budapest's three are in.
  it.each([
    { name: 'an object instead of a list', body: { cities: [] }, kept: [] },
    { name: 'a list element that is no object', body: [budapest, 7], kept: [] },
    { name: 'a body that is no JSON', body: 'not json', kept: [] },
    {
      name: 'a city without services after a good one',
      body: [budapest, { id: 'x', name: 'X', timeZone: 'Europe/Budapest' }],
      kept: ['budapest-free-floating', 'budapest-round-trip', 'budapest-stations'],
    },
  ])('gives unexpectedError for $name, without a crash', async ({ body, kept }) => {
    const { repository, services } = aRepository();
    answerWith(body);

    expect(String(await repository.fetchGuestCities())).toBe(
      'Outcome.failure(CityFailure.unexpectedError())',
    );
    expect(serviceIds(services)).toEqual(kept);
  });

  it('keeps what an earlier list put into the table when a later one does not read', async () => {
    const { repository, services } = aRepository();
    await repository.fetchGuestCities();
    // Overrides only `services` and keeps the rest of the record valid, so the read fails on that
    // field. The five services of the guest list must survive it.
    answerWith([{ ...budapest, services: 'none' }]);

    expect((await repository.fetchUserCities()).isFailure).toBe(true);
    expect(services.size).toBe(5);
  });

  it('answers offline from the list stored within 48 hours, then gives the mapped error', async () => {
    const { repository, clock } = aRepository();
    await repository.fetchUserCities();
    backend.control.answer({ path: '/apiv5/cities', drop: true });

    // One millisecond short of the limit the stored list still answers; at exactly 48 hours it no
    // longer does. The answer given in between does not renew the list's age, or the last step
    // would succeed too.
    clock.now += 48 * hour - 1;
    expect(namesOf(await repository.fetchUserCities())).toEqual(['budapest', 'vac']);
    clock.now += 1;
    expect(String(await repository.fetchUserCities())).toBe(
      'Outcome.failure(CityFailure.requestTimeout())',
    );
  });

  it('does not hide a refusal behind a stored list', async () => {
    const { repository, clock } = aRepository();
    await repository.fetchUserCities();
    // Two hours is past the one-hour `maxAgeMs`, so a request goes out, yet well inside the 48
    // hours in which a dropped connection would be covered by the stored list.
    clock.now += 2 * hour;
    backend.control.answer({ path: '/apiv5/cities', status: 403, body: { code: 'forbidden' } });

    expect(String(await repository.fetchUserCities())).toBe(
      'Outcome.failure(CityFailure.unauthorisedRequest())',
    );
  });

  it('keeps the guest list, each user’s list and the signed-out list apart within the hour', async () => {
    const { repository, user } = aRepository();
    await repository.fetchGuestCities();
    await repository.fetchUserCities();
    await repository.fetchGuestCities();
    await repository.fetchUserCities();
    // Four fetches, two requests: each list's second fetch comes from the cache.
    expect(hits()).toHaveLength(2);

    user.userId = 'usr-2f8d9a61';
    await repository.fetchUserCities();
    user.userId = undefined;
    await repository.fetchUserCities();
    user.userId = 'usr-7c1e4b20';
    await repository.fetchUserCities();
    // The second user and the signed-out state cost one request each, 2 + 2 = 4. Returning to the
    // first user costs none, because that list is still stored under its own sub-key.
    expect(hits()).toHaveLength(4);
  });

  it('reads both lists at once for the first look-up, and answers later ones from the table', async () => {
    const { repository } = aRepository();

    expect(await repository.serviceBookingTypeOf(id('nowhere'))).toBe(ServiceBookingType.unknown);
    const keys = hits().map((request) => request.headers['x-api-key']);
    // The two requests run side by side, so their order of arrival is not fixed; both sides are
    // sorted before comparing.
    expect(keys.sort()).toEqual([backend.config.guestApiKey, backend.config.signedInApiKey].sort());

    expect(await repository.serviceBookingTypeOf(id('budapest-stations'))).toBe(
      ServiceBookingType.scheduledBookingStation,
    );
    expect(await repository.findService(id('nowhere'))).toBeUndefined();
    // An unknown id in a filled table does not trigger another read; only an empty table does.
    expect(hits()).toHaveLength(2);
  });

  it('asks again while the table stays empty', async () => {
    const { repository } = aRepository();
    backend.control.answer({ path: '/apiv5/cities', status: 503 });

    expect(await repository.findServiceCity(id('budapest-stations'))).toBeUndefined();
    expect(await repository.findServiceCity(id('budapest-stations'))).toBeUndefined();
    // Each look-up reads both lists and both fail, so two look-ups make 2 × 2 requests. A failed
    // read is not remembered.
    expect(hits()).toHaveLength(4);
  });

  // Type names match by exact case, and an unrecognised one gives `unknown` without failing the
  // whole list.
  it.each([
    ['FREE_FLOATING', ServiceBookingType.freeFloating],
    ['ROUND_TRIP_BOOKING', ServiceBookingType.roundTripBooking],
    ['SCHEDULED_BOOKING_STATION', ServiceBookingType.scheduledBookingStation],
    ['free_floating', ServiceBookingType.unknown],
    ['ONE_WAY', ServiceBookingType.unknown],
  ])('books a service of type %s as %s', async (type, expected) => {
    const { repository } = aRepository();
    const services = budapest.services as Record<string, unknown>[];
    answerWith([{ ...budapest, services: [{ ...services[0], type }] }]);

    expect(await repository.serviceBookingTypeOf(id('budapest-free-floating'))).toBe(expected);
  });
});

describe('CitiesRepository without the back end', () => {
  // Extends the real class because its private `client` field keeps a plain object from being
  // assignable to it. The client passed to `super` is never used, as `getCities` is overridden.
  class FailingApi extends CitiesBackendApi {
    constructor(private readonly error: unknown) {
      super(createGuestHttpClient(settingsFor(backend)).client);
    }
    override getCities(): Promise<never> {
      return Promise.reject(this.error);
    }
  }
  // Calls `loadCities` directly, so the API given as its argument is the one that rejects; the two
  // in the constructor only fill their places.
  const withError = (error: unknown) =>
    new CitiesRepository(
      new FailingApi(error),
      new FailingApi(error),
      { userId: undefined },
      new CityServicesTable(),
    ).loadCities(new FailingApi(error), httpRequestOptions('GET'));

  // The `code` property is what marks the first error as a socket failure: a plain `Error` without
  // one is not mapped at all, as the next test shows.
  it.each([
    {
      name: 'a socket failure',
      error: Object.assign(new Error('reset'), { code: 'ECONNRESET' }),
      failure: 'noInternetConnection',
    },
    {
      name: 'another error of the app',
      error: new RefusedInputError('no'),
      failure: 'unexpectedError',
    },
  ])('maps $name to $failure', async ({ error, failure }) => {
    expect(String(await withError(error))).toBe(`Outcome.failure(CityFailure.${failure}())`);
  });

  // These must reject instead of turning into `unexpectedError`, so that a programming mistake is
  // not reported as a back-end failure.
  it.each([new TypeError('x is undefined'), new Error('x is undefined')])(
    'lets a fault of the program through: %s',
    async (error) => {
      await expect(withError(error)).rejects.toThrow('x is undefined');
    },
  );
});
