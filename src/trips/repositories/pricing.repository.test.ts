/*
 * Checks which outcome the pricing and fee repositories give for good answers, error statuses,
 * malformed bodies and broken connections, and when a pricing read earlier stands in for a failed
 * request. The first two suites send real requests to a local back end, whose answers a test
 * overrides by rule before it fetches. The last suite puts stubs in place of the API and the city
 * lists, to raise errors of an exact kind. Failures are compared by their text, such as
 * `PricingFailure.noContent()`.
 */
import { readFixture } from '../../../local-backend/fixtures';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { Pricing } from '../../data/records/pricing.record';
import { UniqueId } from '../../data/records/unique-id';
import { RefusedInputError } from '../../foundation/errors/app-errors';
import { CityDto } from '../../data/records/city.record';
import { PricingDto } from '../../data/records/pricing.record';
import { HttpClientError, type HttpErrorKind } from '../../data/remote/http/http-client-error';
import { readFixture as readTestFixture, readFixtureList } from '../../test-support/fixtures';
import { aPricingRun, requestedPaths } from './pricing-repository.fixture';
import { PricingRepository } from './pricing.repository';

const budapest = UniqueId.fromSubject('budapest');
const vac = UniqueId.fromSubject('vac');

const backend = localBackendPerFile();
let restoreLog: LogSink;
beforeEach(() => {
  // `setAppLogSink` hands back the sink it replaces, which is kept so that `afterEach` can put it
  // back and the silence does not outlast the test.
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => setAppLogSink(restoreLog));

/**
 * Throws with the outcome's text, so an unwanted failure shows in the test report by name and not
 * as a missing property further on.
 */
const pricingOf = (outcome: Outcome<unknown, Pricing>): Pricing => {
  if (outcome.isFailure) throw new Error(`Expected a pricing, got ${String(outcome)}`);
  return outcome.value;
};
/**
 * A success becomes text too, so a test that wrongly succeeds fails on the comparison and shows
 * the value it got.
 */
const failureOf = (outcome: Outcome<{ toString(): string }, unknown>): string =>
  outcome.isFailure ? outcome.failure.toString() : `a value: ${String(outcome)}`;

/**
 * Changes the Budapest entry alone and passes the other cities through, so the list stays
 * otherwise as the fixture has it.
 */
async function citiesWith(change: (city: Record<string, unknown>) => Record<string, unknown>) {
  const cities = (await readFixture('cities')) as Record<string, unknown>[];
  return cities.map((city) => (city.id === 'budapest' ? change(city) : city));
}

describe('PricingRepository against the local back end', () => {
  it('reads the pricing and the city list side by side, in the currency of the city', async () => {
    const run = aPricingRun(backend);
    const guest = pricingOf(await run.pricing.fetchGuestPricing('bud-ff-standard', budapest));
    expect(guest.id.value).toBe('bud-ff-standard');
    expect(guest.unlockFee?.amount.currency).toBe('HUF');
    expect(guest.packages?.map((item) => item.amount.currency)).toEqual(['HUF', 'HUF', 'HUF']);
    const signedIn = pricingOf(await run.pricing.fetchUserPricing('bud-sb-standard', budapest));
    expect(signedIn.id.value).toBe('bud-sb-standard');

    // The pricing and the city list are asked for side by side, so their order of arrival is not
    // fixed; `arrayContaining` ignores order. Pairing each path with its key shows that a guest
    // fetch uses the guest client for both requests, and a user fetch the signed-in client for
    // both.
    const keys = backend.control.requests().map((r) => [r.path, r.headers['x-api-key']]);
    expect(keys).toEqual(
      expect.arrayContaining([
        ['/apiv5/pricing/bud-ff-standard', backend.config.guestApiKey],
        ['/apiv5/cities', backend.config.guestApiKey],
        ['/apiv5/pricing/bud-sb-standard', backend.config.signedInApiKey],
        ['/apiv5/cities', backend.config.signedInApiKey],
      ]),
    );
  });

  // A row names only what differs from a good fetch; the rest falls back to the standard pricing
  // in Budapest. A body that cannot be read as a pricing gives `noInternetConnection` although the
  // back end answered with 200, and trouble with the city gives `unexpectedError` whatever its
  // cause, so the 503 of the city list does not become `serviceUnavailable`.
  it.each([
    {
      name: 'a pricing the back end does not know',
      pricingId: 'bud-ff-other',
      expected: 'pricingNotFound',
    },
    {
      name: 'a refused token',
      rule: { path: '/apiv5/pricing/*', status: 401 },
      expected: 'unauthorisedRequest',
    },
    {
      name: 'a back end at rest',
      rule: { path: '/apiv5/pricing/*', status: 503 },
      expected: 'serviceUnavailable',
    },
    {
      name: 'a pricing without its id',
      rule: { path: '/apiv5/pricing/*', status: 200, body: { taxIncluded: true } },
      expected: 'noInternetConnection',
    },
    {
      name: 'a pricing that is no record',
      rule: { path: '/apiv5/pricing/*', status: 200, body: [1] },
      expected: 'noInternetConnection',
    },
    {
      name: 'a city the list lacks',
      cityId: UniqueId.fromSubject('szeged'),
      expected: 'unexpectedError',
    },
    {
      name: 'a failing city list',
      rule: { path: '/apiv5/cities', status: 503 },
      expected: 'unexpectedError',
    },
  ])('gives $expected for $name', async ({ pricingId, cityId, rule, expected }) => {
    if (rule !== undefined) backend.control.answer(rule);
    const run = aPricingRun(backend);
    const outcome = await run.pricing.fetchUserPricing(
      pricingId ?? 'bud-ff-standard',
      cityId ?? budapest,
    );
    expect(failureOf(outcome)).toBe(`PricingFailure.${expected}()`);
  });

  it.each([
    ['an empty currency code', (city: Record<string, unknown>) => ({ ...city, currency_code: '' })],
    ['no currency code', ({ currency_code: _, ...city }: Record<string, unknown>) => city],
  ])('refuses a good pricing answer for a city with %s', async (_name, change) => {
    // Only the city list is replaced. The pricing itself is still answered well, so the failure
    // can come only from the currency code.
    backend.control.answer({ path: '/apiv5/cities', status: 200, body: await citiesWith(change) });
    const run = aPricingRun(backend);
    expect(failureOf(await run.pricing.fetchGuestPricing('bud-ff-standard', budapest))).toBe(
      'PricingFailure.unexpectedError()',
    );
    // The pricing was requested all the same: the city is not checked first to spare the request.
    expect(requestedPaths(backend)).toContain('pricing/bud-ff-standard');
  });

  it('answers a dropped connection with the pricing last read for that city and id only', async () => {
    const run = aPricingRun(backend);
    const online = pricingOf(await run.pricing.fetchUserPricing('bud-ff-standard', budapest));
    // Fills a second entry. Both ids and both cities have now been read, but only as the pairs
    // standard with Budapest and spring with `vac`; the crossed pairs below must still miss.
    pricingOf(await run.pricing.fetchUserPricing('bud-ff-zoe-spring', vac));
    backend.control.answer({ path: '/apiv5/pricing/*', drop: true });

    // `toBe` compares identity: the very object read earlier comes back, not an equal copy.
    expect(pricingOf(await run.pricing.fetchUserPricing('bud-ff-standard', budapest))).toBe(online);
    // The promotion was read for another city; the standard pricing for another vehicle.
    expect(failureOf(await run.pricing.fetchUserPricing('bud-ff-zoe-spring', budapest))).toBe(
      'PricingFailure.noContent()',
    );
    expect(failureOf(await run.pricing.fetchGuestPricing('bud-ff-standard', vac))).toBe(
      'PricingFailure.noContent()',
    );
  });

  it('keeps no failed answer in the cache', async () => {
    const run = aPricingRun(backend);
    backend.control.answer({ path: '/apiv5/pricing/*', status: 503, times: 1 });
    expect(failureOf(await run.pricing.fetchUserPricing('bud-ff-standard', budapest))).toBe(
      'PricingFailure.serviceUnavailable()',
    );
    // Had the 503 been kept, this second fetch would repeat `serviceUnavailable`. It gives
    // `noContent`, the mapping of a request that died without a response, so nothing was stored.
    backend.control.answer({ path: '/apiv5/pricing/*', drop: true });
    expect(failureOf(await run.pricing.fetchUserPricing('bud-ff-standard', budapest))).toBe(
      'PricingFailure.noContent()',
    );
  });
});

describe('FeeRepository against the local back end', () => {
  it('reads every fee of the city, as a guest and signed in', async () => {
    const run = aPricingRun(backend);
    // The awaits inside the array run one after the other, guest first, which the ordered check of
    // the keys below relies on.
    for (const outcome of [
      await run.fees.getGuestFees('budapest'),
      await run.fees.getFees('budapest'),
    ]) {
      if (outcome.isFailure) throw new Error(String(outcome));
      expect(outcome.value.map((fee) => fee.type)).toContain('SCHEDULED_BOOKING_CANCELLATION_FEE');
      expect(outcome.value).toHaveLength(6);
    }
    // An exact list, unlike the pricing check: one request for each fetch, in the order they were
    // made.
    expect(
      backend.control.requests('/apiv5/fees/budapest').map((r) => r.headers['x-api-key']),
    ).toEqual([backend.config.guestApiKey, backend.config.signedInApiKey]);
  });

  // Fees map some errors differently from pricings: a 403 gives `unknownError` here but
  // `unauthorisedRequest` there, and a dropped connection gives `unknownError` where a pricing
  // without a cached entry gives `noContent`. The id `..` is refused before any request goes out,
  // and that refusal surfaces as `noInternetConnection`.
  it.each([
    { name: 'a city without fees', cityId: 'vac', expected: 'feeNotFound' },
    {
      name: 'a back end at rest',
      rule: { path: '/apiv5/fees/*', status: 503 },
      expected: 'serviceUnavailable',
    },
    {
      name: 'a refused token',
      rule: { path: '/apiv5/fees/*', status: 403 },
      expected: 'unknownError',
    },
    {
      name: 'a dropped connection',
      rule: { path: '/apiv5/fees/*', drop: true },
      expected: 'unknownError',
    },
    {
      name: 'a fee without its type',
      rule: {
        path: '/apiv5/fees/*',
        status: 200,
        body: [{ id: 'f', fleetId: 'q', serviceIds: [] }],
      },
      expected: 'noInternetConnection',
    },
    { name: 'an id that names no resource', cityId: '..', expected: 'noInternetConnection' },
  ])('gives $expected for $name', async ({ cityId, rule, expected }) => {
    if (rule !== undefined) backend.control.answer(rule);
    const run = aPricingRun(backend);
    expect(failureOf(await run.fees.getFees(cityId ?? 'budapest'))).toBe(
      `FeeFailure.${expected}()`,
    );
  });
});

describe('PricingRepository when the request fails on the way', () => {
  const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
  const answer = PricingDto.fromJson(readTestFixture('pricing.json'));
  // Without a status the error carries no `response` at all, as for a request that never got an
  // answer.
  const clientError = (kind: HttpErrorKind, status?: number) =>
    new HttpClientError(kind, {
      method: 'GET',
      url: 'http://127.0.0.1/apiv5/pricing/bud-ff-standard',
      ...(status === undefined ? {} : { response: { status, body: '' } }),
    });
  // A plain `Error` with a code, not an `HttpClientError`, so it does not fit the type that
  // `mapPricingRequestError` takes.
  const socketError = Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' });

  /** A repository whose first request answers and whose later ones fail with `error`. */
  function aRepository(error: unknown) {
    let calls = 0;
    const api = {
      // The count is compared before it goes up: call one sees 0 and resolves, call two sees 1 and
      // rejects, as do all later ones. The count belongs to one repository, so each test starts
      // with a good answer.
      getPricing: () => (calls++ === 0 ? Promise.resolve(answer) : Promise.reject(error)),
    };
    // The city lists always succeed, which leaves the pricing request as the only source of
    // failure.
    const lists = {
      fetchUserCities: () => Promise.resolve(Outcome.value(cities)),
      fetchGuestCities: () => Promise.resolve(Outcome.value(cities)),
    };
    return new PricingRepository(api, api, lists);
  }

  // `cached` tells whether the error may be answered with an earlier pricing, and `without` names
  // the failure when it is not. Cancelling, a connection time-out and a socket error fall back to
  // the cache. A receive time-out, a 404 and a refused input do not, even with a matching pricing
  // stored.
  it.each([
    {
      name: 'a cancelled request',
      error: clientError('cancel'),
      cached: true,
      without: 'requestTimeout',
    },
    {
      name: 'a connection time-out',
      error: clientError('connectTimeout'),
      cached: true,
      without: 'unknownError',
    },
    {
      name: 'a socket error below the client',
      error: socketError,
      cached: true,
      without: 'requestTimeout',
    },
    {
      name: 'a receive time-out',
      error: clientError('receiveTimeout'),
      cached: false,
      without: 'sendTimeout',
    },
    {
      name: 'an answer of 404',
      error: clientError('response', 404),
      cached: false,
      without: 'pricingNotFound',
    },
    {
      name: 'a refused request',
      error: new RefusedInputError('refused'),
      cached: false,
      without: 'noInternetConnection',
    },
  ])('answers $name from the cache: $cached', async ({ error, cached, without }) => {
    const repository = aRepository(error);
    // Uses up the stub's one good answer and stores it for Budapest; the next call meets the error
    // with that entry in place.
    const first = pricingOf(await repository.fetchUserPricing('bud-ff-standard', budapest));
    const again = await repository.fetchUserPricing('bud-ff-standard', budapest);
    if (cached) expect(pricingOf(again)).toBe(first);
    else expect(failureOf(again)).toBe(`PricingFailure.${without}()`);
    // Without a pricing of that city and id in the cache, the failure itself.
    const elsewhere = await repository.fetchUserPricing('bud-ff-standard', vac);
    expect(failureOf(elsewhere)).toBe(`PricingFailure.${without}()`);
  });

  it('passes a fault of the program on', async () => {
    const repository = aRepository(new TypeError('not a function'));
    await repository.fetchUserPricing('bud-ff-standard', budapest);
    // The first call has filled the cache, so this also shows that a stored pricing does not hide
    // a `TypeError`: the promise rejects and no failure outcome is made of it.
    await expect(repository.fetchUserPricing('bud-ff-standard', budapest)).rejects.toThrow(
      TypeError,
    );
  });
});
