/*
 * Books free-floating vehicles through `bookInstantVehicle` and checks the journey or the
 * `InstantBookingFailure` case that comes back. Most tests share one local back end: they script
 * its answers or let its own rules decide, book, then compare the outcome as text and inspect the
 * requests and journeys it recorded. A booking refused with an error status leads to a fresh read
 * of the user, which supplies the state named in the refusal, so user answers must be scripted
 * before the booking. Two assertions expect no user read, which holds only while no earlier test's
 * read is still on record.
 */
import { readFileSync } from 'node:fs';
import { pressCardIssuerButton } from '../../test-support/card-issuer-page';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../foundation/dates/date-time';
import { RefusedInputError } from '../../foundation/errors/app-errors';
import { InstantBookingRequest } from '../../data/records/journey-requests.record';
import { bookInstantVehicle, type InstantBookingApi } from '../../map/deferred';
import { tripActionsOver } from './trip-actions.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

/**
 * The tests lean on the back end's user data for these ids: `personal` can book the free-floating
 * service, while `business` is still pending for "budapest-round-trip".
 */
const personal = 'prf-5a91c3d2';
const business = 'prf-b04e7f18';
const freeFloating = 'budapest-free-floating';
const bookingPath = (vehicleId: string) => `/apiv5/vehicles/${vehicleId}/journey`;
/**
 * Resolved from this module's address, so the working directory of the test run does not matter.
 * The tests copy it with changes and leave the object itself as it was read.
 */
const userFixture = JSON.parse(
  readFileSync(new URL('../../../local-backend/fixtures/user.json', import.meta.url), 'utf8'),
) as { profiles: Record<string, unknown>[] };

/**
 * Builds a new fixture for each booking and hands it back next to the outcome, so a test can look
 * at that run's events and token. `outcome` is still a promise; the caller awaits it.
 */
const book = (vehicleId: string, profileId: string | undefined, serviceId = freeFloating) => {
  const run = tripActionsOver(backend);
  return { run, outcome: bookInstantVehicle(run.booking, vehicleId, profileId, serviceId) };
};
/**
 * A success becomes "value", so a test that expects a refusal fails with a readable text instead
 * of a thrown error.
 */
const failureText = (outcome: { isFailure: boolean; failure?: unknown }) =>
  outcome.isFailure ? String(outcome.failure) : 'value';
/**
 * Spells out how the union prints this case with its three fields. `refusal('UNKNOWN', '')` ends
 * in "profileId: , serviceId: budapest-free-floating)": an absent profile shows as an empty text,
 * not as "undefined".
 */
const refusal = (state: string, profileId: string, serviceId = freeFloating) =>
  `InstantBookingFailure.invalidUserStateComposite(state: UserAccountStatus(${state}), profileId: ${profileId}, serviceId: ${serviceId})`;

describe('booking a free-floating vehicle', () => {
  it('writes the three keys in order, the profile empty without one', () => {
    const request = new InstantBookingRequest({
      serviceId: freeFloating,
      profileId: '',
      requiresAction3DSReturnURL: 'https://www.qentuvo.test/',
    });
    // Compared as text because `toEqual` on objects ignores the order of the keys.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"serviceId":"budapest-free-floating","profileId":"","requiresAction3DSReturnURL":"https://www.qentuvo.test/"}',
    );
  });

  it('books the car: a booked journey, the car off the available list, the event once', async () => {
    const { run, outcome } = book('veh-bud-101', personal);
    const journey = await outcome;
    // On a failure the assertion receives the failure's text, so the test report names the case.
    // The two checks below receive `true` instead, which equals neither `false` nor the empty
    // text, so they cannot pass on a failure either.
    expect(journey.isFailure ? String(journey.failure) : journey.value.status.case).toBe('booking');
    expect(journey.isFailure || journey.value.preAuthRequired).toBe(false);
    expect(journey.isFailure || journey.value.requiresAction3DSURL).toBe('');
    expect(run.state.events).toEqual(['actionBookNowCreate']);
    const id = journey.isFailure ? '' : journey.value.id.value;
    expect(backend.control.journeys.find(id)?.state).toBe('booked');
    const available = (await (
      await fetch(`${backend.apiBaseUrl}availableVehicles/budapest`, {
        headers: {
          'x-api-key': backend.config.guestApiKey,
          authorization: `Bearer ${run.state.userToken}`,
        },
      })
    ).json()) as { description: { id: string } }[];
    expect(available.map((v) => v.description.id)).not.toContain('veh-bud-101');
    // No user read after a success.
    expect(backend.control.requests('/apiv5/user')).toHaveLength(0);

    // The same user again, and the held car for another user.
    expect(failureText(await book('veh-bud-102', personal).outcome)).toBe(
      'InstantBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings()',
    );
    // The limit on concurrent bookings counts per user: this user holds nothing, so the refusal is
    // about the car, which the first user still holds. Ending that first booking earlier would
    // change both refusals.
    const other = tripActionsOver(backend, 'usr-bela');
    expect(
      failureText(await bookInstantVehicle(other.booking, 'veh-bud-101', personal, freeFloating)),
    ).toBe('InstantBookingFailure.instantBookingNotFound()');
    expect(run.state.events).toEqual(['actionBookNowCreate']);
  });

  // No booking answer is scripted here: the refusals come from the back end's own rules. The state
  // is looked up for the pair of profile and service, and a profile that is absent or not the
  // user's gives UNKNOWN.
  it.each([
    [
      'a profile pending for the service',
      business,
      'budapest-round-trip',
      refusal('SERVICE_REG_PENDING', business, 'budapest-round-trip'),
    ],
    ['no profile', undefined, freeFloating, refusal('UNKNOWN', '')],
    [
      'a profile the user does not have',
      'prf-other',
      freeFloating,
      refusal('UNKNOWN', 'prf-other'),
    ],
  ])('refuses %s with the state read again', async (_, profileId, serviceId, expected) => {
    const { outcome } = book('veh-bud-103', profileId, serviceId);
    expect(failureText(await outcome)).toBe(expected);
    const [read] = backend.control.requests('/apiv5/user');
    // `tsBurst` is in microseconds, so dividing by 1000 gives epoch milliseconds: 1700000000000000
    // becomes 1700000000000. A missing read or parameter turns into `Number(null)`, which is 0,
    // and falls far outside the minute allowed.
    const tsBurst = Number(new URLSearchParams(read?.query).get('tsBurst'));
    expect(Math.abs(tsBurst / 1000 - Date.now())).toBeLessThan(60_000);
  });

  // Each change is laid over the personal profile one level deep, so a given `services` replaces
  // the whole list. The suspended row keeps the fixture's services and still expects SUSPENDED:
  // the profile's own status goes before the registration's. A `status` of `undefined` disappears
  // when the body is written as JSON.
  it.each([
    ['a suspended profile: its own state', { status: 'SUSPENDED' }, refusal('SUSPENDED', personal)],
    [
      'no registration status: UNKNOWN',
      { services: [{ id: freeFloating }] },
      refusal('UNKNOWN', personal),
    ],
    [
      'an incomplete registration',
      { services: [{ id: freeFloating, status: 'SERVICE_REG_INCOMPLETE' }] },
      refusal('SERVICE_REG_INCOMPLETE', personal),
    ],
    ['no status at all', { status: undefined }, refusal('UNKNOWN', personal)],
  ])('reads %s', async (_, change, expected) => {
    const profiles = userFixture.profiles.map((p) => (p.id === personal ? { ...p, ...change } : p));
    backend.control.answer({
      path: '/apiv5/user',
      status: 200,
      body: { ...userFixture, profiles },
    });
    // With the 406 fixed, the expected state can differ between rows only through the changed user
    // above.
    backend.control.answer({
      path: bookingPath('veh-bud-104'),
      status: 406,
      body: { code: 'invalidUserStateComposite' },
    });
    expect(failureText(await book('veh-bud-104', personal).outcome)).toBe(expected);
  });

  // The status is weighed first, then the code, which must match exactly: a capital "I" in
  // "InvalidUserStateComposite" or a number as code ends in `unknownError`. "userAlreadyBooked" is
  // unknown under 422 and makes no difference to a 403.
  it.each<[number, unknown, string]>([
    [406, { code: 'userPreAuthRejected' }, 'userPreAuthError'],
    [406, { code: 'userPreAuthAdyenGenericError' }, 'userPreAuthError'],
    [406, { code: 'InvalidUserStateComposite' }, 'unknownError'],
    [406, { code: 406 }, 'unknownError'],
    [406, {}, 'unknownError'],
    [406, 'Not acceptable', 'unknownError'],
    [422, { code: 'vehicleBookingRefusedForExcessiveUse' }, 'vehicleBookingRefusedForExcessiveUse'],
    [422, { code: 'userAlreadyBooked' }, 'unknownError'],
    [403, { code: 'userAlreadyBooked' }, 'unauthorisedRequest'],
    [404, undefined, 'instantBookingNotFound'],
    [503, undefined, 'serviceUnavailable'],
    [409, undefined, 'unknownError'],
    [401, undefined, 'unknownError'],
  ])('maps %i %j to %s, reading the user again', async (status, body, expected) => {
    backend.control.answer({ path: bookingPath('veh-bud-105'), status, body });
    expect(failureText(await book('veh-bud-105', personal).outcome)).toBe(
      `InstantBookingFailure.${expected}()`,
    );
    // The user is read even for cases that carry no state. Only a lower bound is checked, not the
    // number of reads.
    expect(backend.control.requests('/apiv5/user').length).toBeGreaterThan(0);
  });

  // The same booking gives SERVICE_REG_PENDING when the user can be read, so UNKNOWN here shows
  // that a failed read costs the state but not the refusal.
  it('still gives the refusal when the user cannot be read again', async () => {
    backend.control.answer({ path: '/apiv5/user', status: 500 });
    expect(failureText(await book('veh-bud-106', business, 'budapest-round-trip').outcome)).toBe(
      refusal('UNKNOWN', business, 'budapest-round-trip'),
    );
    backend.control.answer({ path: '/apiv5/user', drop: true });
    expect(failureText(await book('veh-bud-106', business, 'budapest-round-trip').outcome)).toBe(
      refusal('UNKNOWN', business, 'budapest-round-trip'),
    );
  });

  it('gives unknownError for a dropped connection and for a booked answer that is no journey', async () => {
    backend.control.answer({ path: bookingPath('veh-bud-107'), drop: true, times: 1 });
    expect(failureText(await book('veh-bud-107', personal).outcome)).toBe(
      'InstantBookingFailure.unknownError()',
    );
    // A 200 whose body has neither a booking nor a trip: the request succeeds and the reading of
    // the answer fails.
    backend.control.answer({
      path: bookingPath('veh-bud-107'),
      status: 200,
      body: { id: 'jrn-1', booking: null, trip: null, position: { lat: 47.5, lon: 19 } },
    });
    const { run, outcome } = book('veh-bud-107', personal);
    expect(failureText(await outcome)).toBe('InstantBookingFailure.unknownError()');
    // The back end booked it: the event counts the booking.
    expect(run.state.events).toEqual(['actionBookNowCreate']);
  });

  it.each([
    [
      'a socket error outside the client',
      Object.assign(new Error('reset'), { code: 'ECONNRESET' }),
      'requestTimeout',
    ],
    ['another error of the app', new RefusedInputError('bad id'), 'noInternetConnection'],
  ])('gives for %s %s', async (_, error, expected) => {
    const { booking } = tripActionsOver(backend);
    // Rejecting in place of the HTTP client lets a raw error reach the booking without a response
    // or a client error around it. The cast is needed because the stub has just the one method.
    const api = { bookVehicle: () => Promise.reject(error) } as unknown as InstantBookingApi;
    const outcome = await bookInstantVehicle(
      { ...booking, api, now: () => DateTime.fromEpochMs(0) },
      'veh-bud-108',
      personal,
      freeFloating,
    );
    expect(failureText(outcome)).toBe(`InstantBookingFailure.${expected}()`);
    // Neither error is an answer of the back end, so there is no refusal to explain and the user
    // is not read.
    expect(backend.control.requests('/apiv5/user')).toHaveLength(0);
  });

  // `as const` keeps "confirm" and "refuse" as literal types, which the issuer button's parameter
  // can then accept.
  it.each([
    ['confirm', 'booked', { preauthProcessingOver: true }],
    ['refuse', 'waiting', { isCancelingPreAuth: true }],
  ] as const)(
    'waits for the pre-authorisation on the card issuer page, which settles it on %s',
    async (choice, state, flags) => {
      // Must come before the booking, since it applies to the next one.
      backend.control.journeys.requirePreAuthForNextBooking();
      const journey = await book('veh-bud-109', personal).outcome;
      // Besides stopping the test with the failure's text, the throw narrows the outcome so that
      // `value` can be used below.
      if (journey.isFailure) throw new Error(String(journey.failure));
      expect(journey.value.preAuthRequired).toBe(true);
      const id = journey.value.id.value;
      const page = new URL(journey.value.requiresAction3DSURL);
      // On the issuer's own origin, never the back end's, and back to the booking's return page.
      expect(page.origin).toBe(backend.cardIssuerOrigin);
      expect(page.pathname).toBe(`/3ds/preauth-${id}`);
      const back = page.searchParams.get('return') ?? '';
      expect(back).not.toBe('');
      expect(backend.control.journeys.find(id)?.state).toBe('waiting');

      const shown = await fetch(page);
      expect(await shown.text()).toContain('>Confirm</button>');
      const answer = await pressCardIssuerButton(page, choice);
      expect([answer.status, answer.headers.get('location')]).toEqual([303, back]);
      const held = backend.control.journeys.find(id);
      expect(held?.state).toBe(state);
      // After a refusal the state is "waiting", just as before the choice, so this flag is what
      // proves that the refusal arrived.
      expect(backend.control.journeys.answerOf(held?.userId ?? '', id)).toMatchObject({
        booking: flags,
      });
      // A second answer to a settled pre-authorisation changes nothing.
      expect((await pressCardIssuerButton(page, 'refuse')).status).toBe(303);
      // For the confirmed row this is the telling check: a late "refuse" leaves the journey
      // "booked".
      expect(backend.control.journeys.find(id)?.state).toBe(state);
    },
  );
});
