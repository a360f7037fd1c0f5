/*
 * Runs the failure mappers against errors from the HTTP test support and checks which case each
 * one gives. The first suite is a grid: every listed situation produces one error, which goes
 * through all the families in the mappers table and is compared with a row of expected case names.
 * The later suites cover what the grid cannot show, where the case also depends on the answer's
 * body, the sign-in step or the booking context. All errors come from the one withErrorSituations
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { UserAccountStatus } from '../../records/enums/text-enumerations';
import { VehicleDto, type Vehicle } from '../../records/vehicle.record';
import { readFixtureList } from '../../../test-support/fixtures';
import {
  errorSituationNames,
  withErrorSituations,
  type ErrorSituationName,
} from '../../../test-support/http-error-situations';
import type { HttpClientError } from '../http/http-client-error';
import { mapAuthRequestError, mapPasswordGrantError, mapTwoFactorStepError } from './auth.failure';
import { mapCityRequestError } from './city.failure';
import { mapConfigurationRequestError } from './configuration.failure';
import { mapGeoRequestError } from './geo.failure';
import { responseCode } from './http-error-rules';
import { mapJourneyVehicleRequestError } from './journey-vehicle.failure';
import { mapMapIconRequestError } from './map-icon.failure';
import {
  mapScheduledBookingRequestError,
  ScheduleBookingFailure,
} from './schedule-booking.failure';
import { mapVehicleRequestError } from './vehicle.failure';

const { errorFor, error } = withErrorSituations();

/** The first `count` vehicles of the data set's list, as domain records. */
function listedVehicles(count: number): Vehicle[] {
  // A list shorter than count gives fewer vehicles without an error, so callers rely on the data
  // set having enough entries.
  return readFixtureList('available-vehicles.json')
    .slice(0, count)
    .map((json) => VehicleDto.fromJson(json).toDomain());
}

// The families of the features are checked against the same situations beside them.
const mappers = {
  vehicle: mapVehicleRequestError,
  mapIcon: mapMapIconRequestError,
  city: mapCityRequestError,
  configuration: mapConfigurationRequestError,
  geo: mapGeoRequestError,
  // An empty list will do here, as the grid compares case names only; the carried vehicles have
  // their own test below.
  journeyVehicle: (error: HttpClientError) => mapJourneyVehicleRequestError(error, []),
  // Passes no context, so a 403 finds neither a profile id nor a service id and gives
  // unauthorisedRequest, like the other families.
  scheduledBooking: (error: HttpClientError) => mapScheduledBookingRequestError(error),
  auth: mapAuthRequestError,
} as const;
type Family = keyof typeof mappers;

/**
 * Kept apart from the grid because a 404 is where nearly every family has a case name of its own.
 */
const notFound: Record<Family, string> = {
  vehicle: 'vehicleNotFound',
  mapIcon: 'mapIconNotFound',
  city: 'cityNotFound',
  configuration: 'configurationNotFound',
  geo: 'vehicleNotFound',
  journeyVehicle: 'journeyVehicleNotFound',
  scheduledBooking: 'bookingNotFound',
  auth: 'authNotFound',
};

const families = Object.keys(mappers) as Family[];
/**
 * Gives every family the same case; a row spreads this first and then overrides the exceptions, so
 * the order inside a row matters.
 */
const all = (caseName: string): Record<Family, string> =>
  Object.fromEntries(families.map((family) => [family, caseName])) as Record<Family, string>;
/**
 * These two families list 400, 401 and 403 as unauthorised, where the other rule tables shown list
 * 403 alone.
 */
const refusedByStatus = (caseName: string) => ({
  vehicle: caseName,
  mapIcon: caseName,
});

const body = { code: 'someRefusal', message: 'refused' };
/**
 * Keyed by situation and family, so the type check fails when either gains a name without an
 * expectation. Example for '400': all families start as unknownError, then vehicle and mapIcon
 * become unauthorisedRequest, and scheduledBooking becomes invalidBookingRequest from its own
 * status table.
 */
const expectedCases: Record<ErrorSituationName, Record<Family, string>> = {
  '400': {
    ...all('unknownError'),
    ...refusedByStatus('unauthorisedRequest'),
    scheduledBooking: 'invalidBookingRequest',
  },
  '401': { ...all('unknownError'), ...refusedByStatus('unauthorisedRequest'), auth: 'serverError' },
  '403': all('unauthorisedRequest'),
  '404': notFound,
  '406': { ...all('unknownError'), scheduledBooking: 'bookingConflict' },
  '409': {
    ...all('unknownError'),
    scheduledBooking: 'vehicleBookingRefusedForTooManyConcurrentBookings',
  },
  '500': all('unknownError'),
  '503': all('serviceUnavailable'),
  'a cancelled request': all('requestTimeout'),
  'a receive time-out': all('sendTimeout'),
  'a send time-out': all('sendTimeout'),
  'a connect time-out': {
    ...all('unknownError'),
    geo: 'requestTimeout',
    journeyVehicle: 'requestTimeout',
  },
  'a connection error without a response': {
    ...all('noContent'),
    city: 'requestTimeout',
    configuration: 'unknownError',
    scheduledBooking: 'unexpectedError',
    auth: 'unknownError',
  },
  'a success whose body is not JSON': {
    ...all('unknownError'),
    city: 'unexpectedError',
    scheduledBooking: 'bookingNotFound',
  },
};
const situations = errorSituationNames.map((name) => ({
  name,
  // A function, so the error is made while its test runs and not while the table is built. Inside
  // it, error is the helper's function from above, not this property.
  error: () => error(name),
  expected: expectedCases[name],
}));

describe('HTTP error mappers', () => {
  it.each(situations)('map $name', async ({ error, expected }) => {
    const caught = await error();
    // One caught error goes through every mapper, so a failing row shows all the families that
    // differ at once.
    const mapped = Object.fromEntries(
      families.map((family) => [family, mappers[family](caught).case]),
    );
    expect(mapped).toEqual(expected);
  });

  it('give text forms of the union name, the case and its fields', async () => {
    const caught = await errorFor({ status: 404 });
    const [vehicle] = listedVehicles(1);
    // The vehicle's own text form is taken from the vehicle itself, so this test fixes only the
    // wrapping around it.
    expect(String(mapJourneyVehicleRequestError(caught, [vehicle]))).toBe(
      `JourneyVehicleFailure.journeyVehicleNotFound(lastKnownJourneyVehicles: [${String(vehicle)}])`,
    );
  });

  it('keep the last known journey vehicles in every case', async () => {
    const lastKnown = listedVehicles(2);
    // Covers every situation, because each entry of the rule table is given the list separately
    // and one could miss it.
    for (const situation of situations) {
      const failure = mapJourneyVehicleRequestError(await situation.error(), lastKnown);
      expect(failure.lastKnownJourneyVehicles).toEqual(lastKnown);
    }
  });

  it('read the "code" field of a refusal', async () => {
    expect(responseCode(await errorFor({ status: 403, body: { code: 'userAlreadyBooked' } }))).toBe(
      'userAlreadyBooked',
    );
    // A text body is not an object, so there is no field to read and the result is undefined, not
    // an error.
    expect(responseCode(await errorFor({ status: 403, body: 'plain text' }))).toBeUndefined();
  });
});

describe('mapAuthRequestError', () => {
  // The body decides before the status here: a 404 without a body is expected to give serverError,
  // not authNotFound. The second-factor row also shows the body's url and session_id arriving as
  // urlCallback and sessionId.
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

describe('the password grant and the two-factor step', () => {
  const refusal = (status: number, error: string) => ({
    status,
    body: { error, error_description: 'The realm’s words' },
  });
  // The same refusal means different things by step: a 400 with invalid_grant is wrongCredentials
  // for the password but codeSessionEnded for the code. The status counts too, since a 401 with
  // invalid_grant gives serverError in the code step.
  it.each([
    ['password', refusal(401, 'invalid_grant'), 'wrongCredentials'],
    ['password', refusal(400, 'invalid_grant'), 'wrongCredentials'],
    ['password', refusal(401, 'invalid_client'), 'serverError'],
    ['password', { status: 401 }, 'serverError'],
    ['password', refusal(403, 'invalid_grant'), 'unauthorisedRequest'],
    ['password', refusal(400, '2FA'), 'twoFactorAuthentication'],
    ['code', refusal(400, 'invalid_grant'), 'codeSessionEnded'],
    ['code', refusal(401, 'invalid_grant'), 'serverError'],
    ['code', refusal(400, 'invalid_request'), 'unknownError'],
  ] as const)('maps a %s answer %j to %s', async (step, rule, caseName) => {
    const map = step === 'password' ? mapPasswordGrantError : mapTwoFactorStepError;
    expect(map(await errorFor(rule)).case).toBe(caseName);
  });
  it('leaves the renewal’s refusals as the token endpoint maps them', async () => {
    // The password grant turns this same answer into wrongCredentials; the general mapper must
    // not, as no password was typed in a renewal.
    expect(mapAuthRequestError(await errorFor(refusal(401, 'invalid_grant'))).case).toBe(
      'serverError',
    );
    expect(mapAuthRequestError(await errorFor(refusal(400, 'invalid_grant'))).case).toBe(
      'unknownError',
    );
  });
});

describe('mapScheduledBookingRequestError on a 403', () => {
  // The service appears twice with different statuses, so a pass proves that the first match wins;
  // the other service ahead of it proves that the match is by id and not by position.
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
    // Compares whole values, so the ids count as well as the state. The row without a profile has
    // no profileId either, and the mapper fills in an empty text for it.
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
    // With both ids undefined the mapper returns before it reads the profile, so even a usable
    // registration status has no effect.
    const failure = mapScheduledBookingRequestError(await errorFor({ status: 403, body }), {
      profile: approved('SERVICE_REG_PENDING'),
    });
    expect(failure.case).toBe('unauthorisedRequest');
  });
});
