import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RouteAnswer } from '../../../../local-backend/backend-control';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/server';
import { UserAccountStatus } from '../../records/enums/text-enumerations';
import { VehicleDto, type Vehicle } from '../../records/vehicle.record';
import { readFixtureList } from '../../../test-support/fixtures';
import { apiPath } from '../http/api-path';
import { HttpClient } from '../http/http-client';
import { HttpClientError } from '../http/http-client-error';
import { mapAuthRequestError } from './auth.failure';
import { mapCityRequestError } from './city.failure';
import { mapConfigurationRequestError } from './configuration.failure';
import { mapFeeRequestError } from './fee.failure';
import { mapGeoRequestError } from './geo.failure';
import { responseCode } from './http-error-rules';
import { mapJourneyVehicleRequestError } from './journey-vehicle.failure';
import { mapMapIconRequestError } from './map-icon.failure';
import { mapPricingRequestError } from './pricing.failure';
import { mapRadarRequestError } from './radar.failure';
import {
  mapScheduledBookingRequestError,
  ScheduleBookingFailure,
} from './schedule-booking.failure';
import { mapUserRequestError } from './user.failure';
import { mapVehicleRequestError } from './vehicle.failure';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());

/** The first `count` vehicles of the data set's list, as domain records. */
function listedVehicles(count: number): Vehicle[] {
  return readFixtureList('available-vehicles.json')
    .slice(0, count)
    .map((json) => VehicleDto.fromJson(json).toDomain());
}

/** The error the HTTP client gives for the back end's answer to one request. */
async function errorFor(rule: Omit<RouteAnswer, 'path'> | 'cancel'): Promise<HttpClientError> {
  backend.control.reset();
  const client = new HttpClient({
    name: 'mapperTest',
    baseUrl: backend.apiBaseUrl,
    timeouts: { receiveMs: 200 },
  });
  const abort = new AbortController();
  if (rule === 'cancel') {
    backend.control.answer({ path: '/apiv5/answer', delayMs: 5_000, status: 200 });
    setTimeout(() => abort.abort(), 20);
  } else {
    backend.control.answer({ path: '/apiv5/answer', ...rule });
  }
  try {
    await client.request({ target: apiPath`answer`, signal: abort.signal });
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

const constructed = (kind: 'connectTimeout' | 'sendTimeout') =>
  new HttpClientError(kind, { method: 'GET', url: 'http://127.0.0.1/apiv5/answer' });

const mappers = {
  user: mapUserRequestError,
  radar: mapRadarRequestError,
  pricing: mapPricingRequestError,
  vehicle: mapVehicleRequestError,
  mapIcon: mapMapIconRequestError,
  city: mapCityRequestError,
  configuration: mapConfigurationRequestError,
  fee: mapFeeRequestError,
  geo: mapGeoRequestError,
  journeyVehicle: (error: HttpClientError) => mapJourneyVehicleRequestError(error, []),
  scheduledBooking: (error: HttpClientError) => mapScheduledBookingRequestError(error),
  auth: mapAuthRequestError,
} as const;
type Family = keyof typeof mappers;

const notFound: Record<Family, string> = {
  user: 'userNotFound',
  radar: 'radarNotFound',
  pricing: 'pricingNotFound',
  vehicle: 'vehicleNotFound',
  mapIcon: 'mapIconNotFound',
  city: 'cityNotFound',
  configuration: 'configurationNotFound',
  fee: 'feeNotFound',
  geo: 'vehicleNotFound',
  journeyVehicle: 'journeyVehicleNotFound',
  scheduledBooking: 'bookingNotFound',
  auth: 'authNotFound',
};

const families = Object.keys(mappers) as Family[];
const all = (caseName: string): Record<Family, string> =>
  Object.fromEntries(families.map((family) => [family, caseName])) as Record<Family, string>;
const commonFive = (caseName: string) => ({
  user: caseName,
  radar: caseName,
  pricing: caseName,
  vehicle: caseName,
  mapIcon: caseName,
});

const body = { code: 'someRefusal', message: 'refused' };
type Situation = {
  name: string;
  error: () => Promise<HttpClientError>;
  expected: Record<Family, string>;
};
const situations: Situation[] = [
  {
    name: '400',
    error: () => errorFor({ status: 400, body }),
    expected: {
      ...all('unknownError'),
      ...commonFive('unauthorisedRequest'),
      scheduledBooking: 'invalidBookingRequest',
    },
  },
  {
    name: '401',
    error: () => errorFor({ status: 401, body }),
    expected: { ...all('unknownError'), ...commonFive('unauthorisedRequest'), auth: 'serverError' },
  },
  {
    name: '403',
    error: () => errorFor({ status: 403, body }),
    expected: { ...all('unauthorisedRequest'), fee: 'unknownError' },
  },
  { name: '404', error: () => errorFor({ status: 404, body }), expected: notFound },
  {
    name: '406',
    error: () => errorFor({ status: 406, body }),
    expected: { ...all('unknownError'), scheduledBooking: 'bookingConflict' },
  },
  {
    name: '409',
    error: () => errorFor({ status: 409, body }),
    expected: {
      ...all('unknownError'),
      scheduledBooking: 'vehicleBookingRefusedForTooManyConcurrentBookings',
    },
  },
  { name: '500', error: () => errorFor({ status: 500, body }), expected: all('unknownError') },
  {
    name: '503',
    error: () => errorFor({ status: 503, body }),
    expected: all('serviceUnavailable'),
  },
  { name: 'a cancelled request', error: () => errorFor('cancel'), expected: all('requestTimeout') },
  {
    name: 'a receive time-out',
    error: () => errorFor({ delayMs: 2_000, status: 200, body: {} }),
    expected: all('sendTimeout'),
  },
  {
    name: 'a send time-out',
    error: () => Promise.resolve(constructed('sendTimeout')),
    expected: all('sendTimeout'),
  },
  {
    name: 'a connect time-out',
    error: () => Promise.resolve(constructed('connectTimeout')),
    expected: { ...all('unknownError'), geo: 'requestTimeout', journeyVehicle: 'requestTimeout' },
  },
  {
    name: 'a connection error without a response',
    error: () => errorFor({ drop: true }),
    expected: {
      ...all('noContent'),
      city: 'requestTimeout',
      configuration: 'unknownError',
      fee: 'unknownError',
      scheduledBooking: 'unexpectedError',
      auth: 'unknownError',
    },
  },
  {
    name: 'a success whose body is not JSON',
    error: () => errorFor({ status: 200, body: '<html>' }),
    expected: {
      ...all('unknownError'),
      city: 'unexpectedError',
      scheduledBooking: 'bookingNotFound',
    },
  },
];

describe('HTTP error mappers', () => {
  it.each(situations)('map $name', async ({ error, expected }) => {
    const caught = await error();
    const mapped = Object.fromEntries(
      families.map((family) => [family, mappers[family](caught).case]),
    );
    expect(mapped).toEqual(expected);
  });

  it('give text forms of the union name, the case and its fields', async () => {
    const caught = await errorFor({ status: 404 });
    const [vehicle] = listedVehicles(1);
    expect(String(mapUserRequestError(caught))).toBe('UserFailure.userNotFound()');
    expect(String(mapJourneyVehicleRequestError(caught, [vehicle]))).toBe(
      `JourneyVehicleFailure.journeyVehicleNotFound(lastKnownJourneyVehicles: [${String(vehicle)}])`,
    );
  });

  it('keep the last known journey vehicles in every case', async () => {
    const lastKnown = listedVehicles(2);
    for (const situation of situations) {
      const failure = mapJourneyVehicleRequestError(await situation.error(), lastKnown);
      expect(failure.lastKnownJourneyVehicles).toEqual(lastKnown);
    }
  });

  it('read the "code" field of a refusal', async () => {
    expect(responseCode(await errorFor({ status: 403, body: { code: 'userAlreadyBooked' } }))).toBe(
      'userAlreadyBooked',
    );
    expect(responseCode(await errorFor({ status: 403, body: 'plain text' }))).toBeUndefined();
  });
});

describe('mapAuthRequestError', () => {
  it.each([
    {
      name: 'a 400 asking for the second factor',
      rule: {
        status: 400,
        body: { error: '2FA', url: 'https://realm.test/2fa', session_id: 's-1' },
      },
      text: 'AuthFailure.twoFactorAuthentication(urlCallback: https://realm.test/2fa, sessionId: <redacted>)',
    },
    {
      name: 'a 401 refusing the captcha score',
      rule: { status: 401, body: { error: 'recaptcha score' } },
      text: 'AuthFailure.lowRecaptchaScore()',
    },
    {
      name: 'a 400 with another error',
      rule: { status: 400, body: { error: 'invalid_grant' } },
      text: 'AuthFailure.unknownError()',
    },
    {
      name: 'a 403 with another error',
      rule: { status: 403, body: { error: 'x' } },
      text: 'AuthFailure.unauthorisedRequest()',
    },
    { name: 'an answer without a body', rule: { status: 404 }, text: 'AuthFailure.serverError()' },
    {
      name: 'a body that is not a JSON object',
      rule: { status: 400, body: 'Bad Request' },
      text: 'AuthFailure.serverError()',
    },
  ])('maps $name', async ({ rule, text }) => {
    expect(String(mapAuthRequestError(await errorFor(rule)))).toBe(text);
  });
});

describe('mapScheduledBookingRequestError on a 403', () => {
  const approved = (registration: string | undefined) => ({
    status: 'APPROVED',
    services: [
      { id: { value: 'service-other' }, status: 'SERVICE_REG_REJECTED' },
      { id: { value: 'service-bud-ff' }, status: registration },
      { id: { value: 'service-bud-ff' }, status: 'APPROVED' },
    ],
  });

  it.each([
    {
      name: 'an approved profile takes its first registration for the service',
      context: {
        profile: approved('SERVICE_REG_PENDING'),
        profileId: 'p-1',
        serviceId: 'service-bud-ff',
      },
      state: UserAccountStatus.serviceRegPending,
    },
    {
      name: 'a registration status that is not known gives UNKNOWN',
      context: {
        profile: approved('SERVICE_REG_MAYBE'),
        profileId: 'p-1',
        serviceId: 'service-bud-ff',
      },
      state: UserAccountStatus.unknown,
    },
    {
      name: 'an approved profile without a registration for the service gives UNKNOWN',
      context: { profile: approved('APPROVED'), profileId: 'p-1', serviceId: 'service-none' },
      state: UserAccountStatus.unknown,
    },
    {
      name: 'a profile that is not approved gives its own status',
      context: {
        profile: { status: 'MOP_EXPIRED', services: [] },
        profileId: 'p-1',
        serviceId: 's',
      },
      state: UserAccountStatus.mopExpired,
    },
    {
      name: 'no profile gives UNKNOWN',
      context: { serviceId: 's' },
      state: UserAccountStatus.unknown,
    },
  ])('$name', async ({ context, state }) => {
    const failure = mapScheduledBookingRequestError(await errorFor({ status: 403, body }), context);
    expect(
      failure.equals(
        ScheduleBookingFailure.invalidUserStateComposite({
          state,
          profileId: context.profileId ?? '',
          serviceId: context.serviceId,
        }),
      ),
    ).toBe(true);
  });

  it('gives unauthorisedRequest without a profile id and a service id', async () => {
    const failure = mapScheduledBookingRequestError(await errorFor({ status: 403, body }), {
      profile: approved('SERVICE_REG_PENDING'),
    });
    expect(failure.case).toBe('unauthorisedRequest');
  });
});
