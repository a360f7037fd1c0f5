/*
 * Runs the repository through its real HTTP clients against a local back end, from the active list
 * through extension and estimate to cancellation. Each test builds its own repository over the one
 * shared back end and, where the data set's own answer won't do, arranges another before the call.
 * valueOf and failureOf unwrap the outcome and throw on the wrong kind, so they also act as
 * assertions. The requests the back end recorded show what was sent, or that nothing was.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../local-backend/fixtures';
import { DateTime } from '../../foundation/dates/date-time';
import type { Outcome } from '../../foundation/outcome';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import {
  bookingRequests,
  bookingsPath,
  dayMs,
  failureOf,
  fromNow,
  hourMs,
  personalProfile,
  scheduleBookingsOver,
  stationService,
  upcoming,
  valueOf,
} from './schedule-booking-repository.fixture';
import { ScheduleBookingRepository } from './schedule-booking.repository';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

/**
 * Shared by the tests below, which still count on a fresh start each time: one expects an empty
 * request record, and two cancel the same upcoming booking successfully.
 */
const backend = localBackendPerFile();

describe('the active bookings', () => {
  it('converts the list with models and city prices, in answer order', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const bookings = valueOf(await repository.fetchActiveBookings());

    expect(bookings.map((booking) => [booking.id.value, booking.status.text])).toEqual([
      ['sbr-61d0a2f4', 'confirmed'],
      [upcoming, 'confirmed'],
      ['sbr-9c05b6e8', 'pending_payment'],
    ]);
    // The cast tells the compiler that a first element exists; the comparison above has already
    // proved it.
    const [started] = bookings as [ScheduleBooking];
    // Compared with the running clock, so the served dates must lie on both sides of the moment
    // the test runs.
    expect(started.startDate.epochMs).toBeLessThan(Date.now());
    expect(started.endDate.epochMs).toBeGreaterThan(Date.now());
    expect(started.price?.currency).toBe('HUF');
    expect(started.vehicleModel.id.value).toBe('41');
  });

  it('keeps a booking of a city the user does not have, without city and price', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const fixture = (await readFixture('scheduled-bookings')) as Record<string, unknown>[];
    // Only the second row changes its city, so its neighbours show that the loss of city and price
    // stays with that one booking.
    backend.control.answer({
      path: `${bookingsPath}/status/active`,
      status: 200,
      body: fixture.map((booking, index) =>
        index === 1 ? { ...booking, cityId: 'atlantis' } : booking,
      ),
    });
    const bookings = valueOf(await repository.fetchActiveBookings());
    expect(
      bookings.map((booking) => [booking.id.value, booking.cityId, booking.price?.currency]),
    ).toEqual([
      ['sbr-61d0a2f4', 'budapest', 'HUF'],
      ['sbr-7a4e19c3', 'atlantis', undefined],
      ['sbr-9c05b6e8', 'budapest', 'HUF'],
    ]);
  });

  it('lists the bookings without cities and prices when the cities fail', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // The trailing star lets the answer cover city requests whatever follows the path. The
    // bookings and models still answer normally.
    backend.control.answer({ path: '/apiv5/cities*', status: 500 });
    const bookings = valueOf(await repository.fetchActiveBookings());
    expect(bookings.map((booking) => [booking.id.value, booking.city, booking.price])).toEqual([
      ['sbr-61d0a2f4', undefined, undefined],
      ['sbr-7a4e19c3', undefined, undefined],
      ['sbr-9c05b6e8', undefined, undefined],
    ]);
  });

  it('leaves out a booking that does not read and keeps the others; none that reads fails', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const fixture = (await readFixture('scheduled-bookings')) as Record<string, unknown>[];
    // Each arranged answer serves a single request, so the second fetch below meets its own answer
    // and not the first one again.
    const answer = (body: unknown[]) =>
      backend.control.answer({
        path: `${bookingsPath}/status/active`,
        status: 200,
        body,
        times: 1,
      });
    // A number in place of the date text makes this one row unreadable while the other two stay
    // valid.
    answer(
      fixture.map((booking, index) => (index === 0 ? { ...booking, startDate: 42 } : booking)),
    );
    const bookings = valueOf(await repository.fetchActiveBookings());
    expect(bookings.map((booking) => booking.id.value)).toEqual(['sbr-7a4e19c3', 'sbr-9c05b6e8']);

    // When the only row is unreadable the result is unexpectedError, not noContent: a list that
    // could not be read must not look like an empty one.
    answer([{ ...fixture[0], startDate: 42 }]);
    expect(failureOf(await repository.fetchActiveBookings())).toEqual(
      ScheduleBookingFailure.unexpectedError(),
    );
  });

  // The answers are arranged by functions, because the table is built before the tests run; each
  // row sets up the back end only inside its own test.
  it.each<[string, () => void, ScheduleBookingFailure]>([
    [
      'an empty list',
      () =>
        backend.control.answer({ path: `${bookingsPath}/status/active`, status: 200, body: [] }),
      ScheduleBookingFailure.noContent(),
    ],
    [
      'failed models',
      () => backend.control.answer({ path: '/apiv5/models', status: 503 }),
      ScheduleBookingFailure.modelCantBeRetrieved(),
    ],
  ])('fails for %s', async (_, arrange, expected) => {
    const { repository, state } = scheduleBookingsOver(backend);
    arrange();
    // True for the second row only. The empty-list row needs readable models, since failed models
    // would win over noContent.
    state.modelsFail = expected.equals(ScheduleBookingFailure.modelCantBeRetrieved());
    expect(failureOf(await repository.fetchActiveBookings())).toEqual(expected);
  });

  it('refreshes only while signed in', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    const published: unknown[] = [];
    const subscription = repository.activeBookings$.subscribe((value) => published.push(value));
    // The repository reads this flag at each refresh, so the same instance can be switched between
    // signed out and signed in.
    state.isAuthenticate = false;
    await repository.refreshActiveBookings();
    expect(backend.control.requests()).toEqual([]);
    // Also shows that a new subscriber receives nothing until a first refresh has published.
    expect(published).toEqual([]);

    state.isAuthenticate = true;
    await repository.refreshActiveBookings();
    subscription.unsubscribe();
    expect(published).toHaveLength(1);
  });

  it('publishes the latest started refresh when an older answer arrives after it', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const published: Outcome<ScheduleBookingFailure, ScheduleBooking[]>[] = [];
    const subscription = repository.activeBookings$.subscribe((value) => published.push(value));
    // Delays one empty answer. The newer refresh finds this answer used up and gets the data set's
    // three bookings, so the two results can be told apart.
    backend.control.answer({
      path: `${bookingsPath}/status/active`,
      status: 200,
      body: [],
      delayMs: 300,
      times: 1,
    });
    // Left unawaited on purpose: it has to be still in flight when the newer refresh starts.
    const older = repository.refreshActiveBookings();
    // The older request must reach the back end first, so that it takes the delayed answer.
    while (backend.control.requests(`${bookingsPath}/status/active`).length === 0)
      await new Promise((resolve) => setTimeout(resolve, 5));
    // A change in between (a refused cancel will do), or the newer refresh would join the older.
    await repository.cancelBookingRequest('sbr-unknown');
    // Waits for both, so that the delayed answer has arrived before the published values are
    // counted.
    await Promise.all([older, repository.refreshActiveBookings()]);
    subscription.unsubscribe();

    // One value with three bookings means the older answer was dropped. Had the empty one been
    // published instead, valueOf would throw on its failure.
    expect(published).toHaveLength(1);
    expect(
      valueOf(published[0] as Outcome<ScheduleBookingFailure, ScheduleBooking[]>),
    ).toHaveLength(3);
  });
});

describe('one request, extension and estimate', () => {
  it('reads one request, encoding an id with "/" and refusing a dot id unsent', async () => {
    const { repository } = scheduleBookingsOver(backend);
    expect(valueOf(await repository.getBookingRequest(upcoming)).id).toBe(upcoming);
    // The slash is sent as %2F, so the id stays one path segment. The back end looks it up as a
    // single id and doesn't find it.
    expect(failureOf(await repository.getBookingRequest('a/b'))).toEqual(
      ScheduleBookingFailure.bookingNotFound(),
    );
    // Encoding can't help with these ids: an empty one leaves the path of the whole collection,
    // and URL resolution swallows dot segments. They are therefore refused before a request is
    // made.
    for (const id of ['', '.', '..'])
      expect(failureOf(await repository.cancelBookingRequest(id))).toEqual(
        ScheduleBookingFailure.invalidBookingRequest(),
      );
    expect(failureOf(await repository.extendBooking('..', fromNow(dayMs)))).toEqual(
      ScheduleBookingFailure.invalidBookingRequest(),
    );
    // The whole record holds just the two reads, which proves that the three refused cancellations
    // and the refused extension sent nothing.
    expect(bookingRequests(backend)).toEqual([
      `GET scheduledBooking/bookingrequests/${upcoming}`,
      'GET scheduledBooking/bookingrequests/a%2Fb',
    ]);
  });

  it('gives the possible extension date, and notAuthorizedToExtend for an unexpected status', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const booking = valueOf(await repository.getBookingRequest(upcoming));
    const date = valueOf(await repository.getPossibleExtensionDate(upcoming));
    // The back end allows seven days beyond the booking's end. The fallback to 0 only satisfies
    // the optional type; a missing end would make the comparison fail.
    expect(date?.epochMs).toBe((booking.endDate?.epochMs ?? 0) + 7 * dayMs);

    backend.control.answer({
      path: `${bookingsPath}/${upcoming}/possibleExtensionDate`,
      status: 500,
    });
    // The same status gives extendBookingFailed for an extension below: an unexpected status is
    // reported as the failure of the operation that met it.
    expect(failureOf(await repository.getPossibleExtensionDate(upcoming))).toEqual(
      ScheduleBookingFailure.notAuthorizedToExtend(),
    );
  });

  it('extends a booking, even when the models cannot be read', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    const before = valueOf(await repository.getBookingRequest(upcoming));
    // Counted from the booking's own end, so two hours more stay well within the seven days the
    // back end allows.
    const newEnd = DateTime.fromEpochMs((before.endDate?.epochMs ?? 0) + 2 * hourMs);
    state.modelsFail = true;
    const extended = valueOf(await repository.extendBooking(upcoming, newEnd));

    expect(extended.endDate.epochMs).toBe(newEnd.epochMs);
    // The back end has already made the extension by then, so unreadable models cost the result
    // only its model. toBe checks for the shared unknown instance, not a lookalike.
    expect(extended.vehicleModel).toBe(VehicleModel.unknown);
    expect(extended.price?.currency).toBe('HUF');
  });

  it.each<[string, number | undefined, unknown, ScheduleBookingFailure]>([
    ['past the possible date', undefined, undefined, ScheduleBookingFailure.bookingConflict()],
    ['answered without an id', 200, {}, ScheduleBookingFailure.noCurrentBooking()],
    [
      'answered with an unexpected status',
      500,
      undefined,
      ScheduleBookingFailure.extendBookingFailed(),
    ],
  ])('fails an extension %s', async (_, status, body, expected) => {
    const { repository } = scheduleBookingsOver(backend);
    // The first row arranges nothing: the back end itself refuses it, because 60 days from now
    // lies past the possible extension date. The other two rows replace the answer to the POST.
    if (status !== undefined)
      backend.control.answer({ method: 'POST', path: `${bookingsPath}/${upcoming}`, status, body });
    const outcome = await repository.extendBooking(upcoming, fromNow(60 * dayMs));
    expect(failureOf(outcome)).toEqual(expected);
  });

  it('rewrites a whole booking request', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const before = valueOf(await repository.getBookingRequest(upcoming));
    const endDate = DateTime.fromEpochMs((before.endDate?.epochMs ?? 0) + hourMs);
    // A rewrite carries every field, so the values that stay the same are sent again; only the end
    // moves, by one hour.
    const updated = valueOf(
      await repository.updateBookingRequest(upcoming, {
        endDate,
        modelId: '41',
        profileId: personalProfile,
        serviceId: stationService,
        startDate: before.startDate ?? endDate,
        stationId: 'st-bud-nyugati',
        userId: 'usr-7c1e4b20',
      }),
    );
    expect(updated.endDate.epochMs).toBe(endDate.epochMs);
  });

  it('estimates in the city currency, with the prepayment of a prepaid booking', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const prepaid = 'sbr-9c05b6e8';
    const booking = valueOf(await repository.getBookingRequest(prepaid));
    // The estimate takes the city id from the caller, and the currency follows from that city.
    const estimate = valueOf(
      await repository.estimateExtensionPrice(
        prepaid,
        'budapest',
        DateTime.fromEpochMs((booking.endDate?.epochMs ?? 0) + 2 * hourMs),
      ),
    );
    expect(estimate.estimatedPrice?.currency).toBe('HUF');
    expect(estimate.estimatedPrice?.value).toBe(4980);
    // For this two-hour extension the prepayment equals the full estimated price, 4980.
    expect(estimate.estimatedPrePayment?.value).toBe(4980);
  });

  it('gives no amounts for a city the user does not have', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // A city outside the user's list gives no currency, and an amount without one is left
    // undefined. The estimate still succeeds and keeps its extension date.
    const estimate = valueOf(
      await repository.estimateExtensionPrice(upcoming, 'atlantis', fromNow(3 * dayMs)),
    );
    expect(estimate.estimatedPrice).toBeUndefined();
    expect(estimate.estimatedPrePayment).toBeUndefined();
    expect(estimate.extensionDate).toBeDefined();
  });

  it('fails an estimate without a price when the currency is known', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // The counterpart of the unknown city: with the currency known, a missing price can only come
    // from the answer, so the estimate fails although the date is there.
    backend.control.answer({
      path: `${bookingsPath}/${upcoming}/estimatedPrice`,
      status: 200,
      body: { extensionDate: '2030-01-01T00:00:00Z' },
    });
    expect(
      failureOf(await repository.estimateExtensionPrice(upcoming, 'budapest', fromNow(3 * dayMs))),
    ).toEqual(ScheduleBookingFailure.extendBookingFailed());
  });
});

describe('the cancellation', () => {
  it('cancels the booking and logs it; the active list no longer holds it', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    // The value is not used; valueOf is called because it throws if the cancellation failed.
    valueOf(await repository.cancelBookingRequest(upcoming));

    expect(state.events).toEqual(['actionBookCancel']);
    // Nothing else in this test asks for this path, so the first recorded request is the DELETE.
    // Its headers show that it carries the user's token and the signed-in API key.
    const [request] = backend.control.requests(`${bookingsPath}/${upcoming}`);
    expect(request?.headers.authorization).toBe(`Bearer ${state.userToken}`);
    expect(request?.headers['x-api-key']).toBe(backend.config.signedInApiKey);
    const ids = valueOf(await repository.fetchActiveBookings()).map((booking) => booking.id.value);
    expect(ids).not.toContain(upcoming);
  });

  it('gives invalidUserStateComposite(UNKNOWN) for an unknown id answered 404 without a body', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // Without a body the status plays no part, so this 404 does not become bookingNotFound. The
    // state is unknown and both ids are empty because the answer names none.
    expect(failureOf(await repository.cancelBookingRequest('sbr-nobody'))).toEqual(
      ScheduleBookingFailure.invalidUserStateComposite({
        state: UserAccountStatus.unknown,
        profileId: '',
        serviceId: '',
      }),
    );
  });

  it('renews the token once after a 401 and sends again', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    // Refuses only the first DELETE; the repeated one reaches the back end's normal handling and
    // succeeds.
    backend.control.answer({
      method: 'DELETE',
      path: `${bookingsPath}/${upcoming}`,
      status: 401,
      times: 1,
    });
    valueOf(await repository.cancelBookingRequest(upcoming));
    expect(state.renewals).toBe(1);
    // Two requests, the refused one and its repeat, against a single renewal.
    expect(backend.control.requests(`${bookingsPath}/${upcoming}`)).toHaveLength(2);
  });

  // With a body present the status alone picks the case: 404 now means bookingNotFound, and 500
  // ends as unknownError.
  it.each([
    [403, ScheduleBookingFailure.unauthorisedRequest()],
    [404, ScheduleBookingFailure.bookingNotFound()],
    [406, ScheduleBookingFailure.bookingConflict()],
    [409, ScheduleBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings()],
    [503, ScheduleBookingFailure.serviceUnavailable()],
    [500, ScheduleBookingFailure.unknownError()],
  ])('maps a refusal with a body and status %i', (status, expected) => {
    expect(ScheduleBookingRepository.mapCancelError({ status, body: { code: 'x' } })).toEqual(
      expected,
    );
    // The same statuses with an empty text as body all give one case, so an empty body counts as
    // no body whatever the status.
    expect(ScheduleBookingRepository.mapCancelError({ status, body: '' }).case).toBe(
      'invalidUserStateComposite',
    );
  });
});
