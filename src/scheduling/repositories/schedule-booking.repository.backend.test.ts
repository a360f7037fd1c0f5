import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pressCardIssuerButton } from '../../test-support/card-issuer-page';
import { readFixture } from '../../../local-backend/fixtures';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { DateTime } from '../../foundation/dates/date-time';
import type { Outcome } from '../../foundation/outcome';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { ScheduleBookingCreate } from '../../data/records/schedule-booking-create.record';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import {
  bookingRequests,
  businessProfile,
  personalProfile,
  returnAddress,
  scheduleBookingsOver,
  stationService,
} from './schedule-booking-repository.fixture';
import { ScheduleBookingRepository } from './schedule-booking.repository';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/** A date-time this far from now, in local time: the repository sends it in UTC. */
const fromNow = (ms: number) => DateTime.fromEpochMs(Math.floor((Date.now() + ms) / 1000) * 1000);

function failureOf<V>(outcome: Outcome<ScheduleBookingFailure, V>): ScheduleBookingFailure {
  if (!outcome.isFailure) throw new Error(`expected a failure, got ${String(outcome.value)}`);
  return outcome.failure;
}

function valueOf<V>(outcome: Outcome<ScheduleBookingFailure, V>): V {
  if (outcome.isFailure) throw new Error(`expected a value, got ${String(outcome.failure)}`);
  return outcome.value;
}

const bookingsPath = '/apiv5/scheduledBooking/bookingrequests';
/** The data set's upcoming booking: the Octavia (41) at Nyugati, two days after the started one. */
const upcoming = 'sbr-7a4e19c3';

const aCreation = (changes: Partial<ConstructorParameters<typeof ScheduleBookingCreate>[0]> = {}) =>
  new ScheduleBookingCreate({
    modelId: '21',
    startDate: fromNow(10 * dayMs),
    stationId: 'st-bud-kelenfold',
    endDate: fromNow(10 * dayMs + 5 * hourMs),
    profileId: personalProfile,
    serviceId: stationService,
    requiresActionReturnURL: 'https://elsewhere.test/not-this-one',
    ...changes,
  });

describe('the availability search', () => {
  it('offers every station with free models, leaving out a model booked for the window', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // The upcoming booking holds the Octavia at Nyugati for 10 hours, two days after now - 2 h.
    const rentals = valueOf(
      await repository.searchAvailableRentals(
        fromNow(2 * dayMs),
        fromNow(2 * dayMs + 4 * hourMs),
        'budapest',
        false,
      ),
    );

    const offered = rentals.map((rental) => [
      rental.stationId,
      rental.models.map((model) => model.vehicleModelId),
    ]);
    expect(offered).toEqual([
      ['st-bud-nyugati', [15]],
      ['st-bud-kelenfold', [15, 21]],
      ['st-bud-airport', [41, 12]],
    ]);
    expect(rentals[0]?.models[0]?.prePaymentPrice).toBe(5000);
    expect(rentals[0]?.models[0]?.pricingInfo?.pricingId).toBe('bud-sb-standard');
  });

  it('sends the window in UTC to the second, with the city and the one-way flag, in order', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const start = DateTime.local(2030, 6, 1, 10, 30, 15);
    const end = DateTime.local(2030, 6, 1, 14, 0, 0);
    const rentals = valueOf(
      await repository.searchAvailableRentalsAsGuest(start, end, 'budapest', true),
    );

    expect(rentals.map((rental) => rental.stationId)).toEqual(['st-bud-nyugati', 'st-bud-airport']);
    const [request] = backend.control.requests(`${bookingsPath}/stations/models`);
    const query = new URLSearchParams(request?.query);
    expect([...query.keys()]).toEqual(['startDate', 'endDate', 'cityId', 'oneWayTrip']);
    expect(query.get('startDate')).toBe(
      start
        .toUtc()
        .toIso8601String()
        .replace(/\.\d+Z$/, 'Z'),
    );
    expect(query.get('startDate')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(query.get('oneWayTrip')).toBe('true');
  });

  it('asks one station for a station id, and every station for an empty one', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const window = [fromNow(20 * dayMs), fromNow(20 * dayMs + hourMs)] as const;
    const one = valueOf(
      await repository.searchAvailableRentals(...window, 'budapest', false, 'st-bud-airport'),
    );
    const all = valueOf(await repository.searchAvailableRentals(...window, 'budapest', false, ''));

    expect(one.map((rental) => rental.stationId)).toEqual(['st-bud-airport']);
    expect(all).toHaveLength(3);
    expect(bookingRequests(backend)).toEqual([
      'GET scheduledBooking/bookingrequests/stations/st-bud-airport/models',
      'GET scheduledBooking/bookingrequests/stations/models',
    ]);
  });

  it('gives noContent for a city without bookable stations', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const outcome = await repository.searchAvailableRentalsAsGuest(
      fromNow(dayMs),
      fromNow(dayMs + hourMs),
      'vac',
      false,
    );
    expect(failureOf(outcome)).toEqual(ScheduleBookingFailure.noContent());
  });
});

describe('the creation', () => {
  it('creates a confirmed request, logs it, and sends the configured return address', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    const created = valueOf(await repository.createBookingRequest(aCreation()));

    expect(created.status.text).toBe('confirmed');
    expect(created.modelId).toBe(21);
    expect(created.serviceId.value).toBe(stationService);
    expect(state.events).toEqual(['actionBookLaterCreate']);
  });

  it('makes a prepaid model wait for its payment, whose page returns to the configured address', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const created = valueOf(await repository.createBookingRequest(aCreation({ modelId: '15' })));
    expect(created.status.text).toBe('pending_payment');
    const page = created.paymentIntents?.[0]?.nextAction?.nextActionRedirectUrl?.url;
    // The card issuer's page, told where to send the browser back to.
    const payment = `${backend.cardIssuerOrigin}/3ds/prepay-${created.id ?? ''}`;
    expect(page).toBe(`${payment}?return=${encodeURIComponent(returnAddress)}`);

    const confirmed = await pressCardIssuerButton(page ?? '', 'confirm');
    expect(confirmed.status).toBe(303);
    expect(confirmed.headers.get('location')).toBe(returnAddress);
    const settled = valueOf(await repository.getBookingRequest(created.id ?? ''));
    expect(settled.status.text).toBe('pending');
  });

  it('settles a confirmed payment a moment later, and cancels a refused one', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const prepaid = (days: number) =>
      aCreation({
        modelId: '15',
        startDate: fromNow(days * dayMs),
        endDate: fromNow(days * dayMs + hourMs),
      });
    // Room for two more bookings under the most a user may hold.
    valueOf(await repository.cancelBookingRequest(upcoming));
    const confirmed = valueOf(await repository.createBookingRequest(prepaid(10)));
    const refused = valueOf(await repository.createBookingRequest(prepaid(11)));
    const issuerPage = (created: typeof confirmed) =>
      created.paymentIntents?.[0]?.nextAction?.nextActionRedirectUrl?.url ?? '';
    expect((await fetch(issuerPage(confirmed))).status).toBe(200);

    await pressCardIssuerButton(issuerPage(confirmed), 'confirm');
    await pressCardIssuerButton(issuerPage(refused), 'refuse');
    const statusOf = async (id: string | undefined) =>
      valueOf(await repository.getBookingRequest(id ?? '')).status.text;
    expect([await statusOf(confirmed.id), await statusOf(refused.id)]).toEqual([
      'pending',
      'cancelled',
    ]);
    backend.control.setClockOffset(2000);
    expect(await statusOf(confirmed.id)).toBe('confirmed');
    // A settled payment has no page any more.
    const page = `${backend.origin}/3ds/scheduled-booking/${refused.id ?? ''}`;
    expect((await fetch(page)).status).toBe(404);
  });

  it('answers the next creation as the control asks, over its HTTP form too', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const control = (path: string, body: unknown) =>
      fetch(`${backend.origin}/__control/${path}`, {
        method: 'POST',
        headers: { 'x-control-key': backend.controlKey, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(
      (await control('scheduled-bookings/next-creation', { status: 'confirmed' })).status,
    ).toBe(400);
    expect(
      (await control('scheduled-bookings/next-creation', { status: 'cancelled' })).status,
    ).toBe(204);
    const created = valueOf(await repository.createBookingRequest(aCreation()));
    expect(created.status.text).toBe('cancelled');

    expect(
      (await control(`scheduled-bookings/${upcoming}/status`, { status: 'alert' })).status,
    ).toBe(204);
    expect(valueOf(await repository.getBookingRequest(upcoming)).status.text).toBe('alert');
    expect((await control('scheduled-bookings/sbr-none/status', { status: 'alert' })).status).toBe(
      404,
    );
  });

  it('names the business profile unknown for the station service, then its registration state', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const creation = aCreation({ profileId: businessProfile });
    const refused = (state: UserAccountStatus) =>
      ScheduleBookingFailure.invalidUserStateComposite({
        state,
        profileId: businessProfile,
        serviceId: stationService,
      });

    expect(failureOf(await repository.createBookingRequest(creation))).toEqual(
      refused(UserAccountStatus.unknown),
    );
    backend.control.scheduledBookings.register({
      profileId: businessProfile,
      serviceId: stationService,
      status: 'SERVICE_REG_PENDING',
    });
    expect(failureOf(await repository.createBookingRequest(creation))).toEqual(
      refused(UserAccountStatus.fromText('SERVICE_REG_PENDING')),
    );
    // Each refusal re-read the user.
    expect(bookingRequests(backend).filter((line) => line === 'GET user')).toHaveLength(2);
  });

  it('maps a 403 with no profile when the user cannot be read again', async () => {
    const { repository } = scheduleBookingsOver(backend);
    backend.control.answer({ method: 'GET', path: '/apiv5/user', status: 500 });
    const failure = failureOf(
      await repository.createBookingRequest(aCreation({ profileId: businessProfile })),
    );
    expect(failure).toEqual(
      ScheduleBookingFailure.invalidUserStateComposite({
        state: UserAccountStatus.unknown,
        profileId: businessProfile,
        serviceId: stationService,
      }),
    );
  });

  it.each<
    [
      string,
      () => Partial<ConstructorParameters<typeof ScheduleBookingCreate>[0]>,
      ScheduleBookingFailure,
    ]
  >([
    [
      'a model booked for an overlapping window (406)',
      () => ({
        modelId: '41',
        stationId: 'st-bud-nyugati',
        startDate: fromNow(2 * dayMs + hourMs),
        endDate: fromNow(2 * dayMs + 3 * hourMs),
      }),
      ScheduleBookingFailure.bookingConflict(),
    ],
    [
      'an end before the start (400)',
      () => ({ startDate: fromNow(5 * dayMs), endDate: fromNow(4 * dayMs) }),
      ScheduleBookingFailure.invalidBookingRequest(),
    ],
  ])('refuses %s', async (_, changes, expected) => {
    const { repository, state } = scheduleBookingsOver(backend);
    expect(failureOf(await repository.createBookingRequest(aCreation(changes())))).toEqual(
      expected,
    );
    expect(state.events).toEqual([]);
  });

  it('refuses a booking past the most active bookings (409)', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // The data set's user holds three active bookings; a fourth is the most she may hold.
    valueOf(await repository.createBookingRequest(aCreation()));
    const fifth = await repository.createBookingRequest(
      aCreation({ startDate: fromNow(12 * dayMs), endDate: fromNow(12 * dayMs + hourMs) }),
    );
    expect(failureOf(fifth)).toEqual(
      ScheduleBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings(),
    );
  });

  it.each([
    ['a model id that is no decimal integer', { modelId: 'abc' }],
    ['a model id with a sign', { modelId: '-3' }],
    ['no billing profile', { profileId: undefined }],
    ['an empty billing profile', { profileId: '' }],
  ])('refuses %s without any request', async (_, changes) => {
    const { repository } = scheduleBookingsOver(backend);
    expect(failureOf(await repository.createBookingRequest(aCreation(changes)))).toEqual(
      ScheduleBookingFailure.invalidBookingRequest(),
    );
    expect(backend.control.requests()).toEqual([]);
  });
});

describe('the active bookings', () => {
  it('converts the list with models and city prices, in answer order', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const bookings = valueOf(await repository.fetchActiveBookings());

    expect(bookings.map((booking) => [booking.id.value, booking.status.text])).toEqual([
      ['sbr-61d0a2f4', 'confirmed'],
      [upcoming, 'confirmed'],
      ['sbr-9c05b6e8', 'pending_payment'],
    ]);
    const [started] = bookings as [ScheduleBooking];
    expect(started.startDate.epochMs).toBeLessThan(Date.now());
    expect(started.endDate.epochMs).toBeGreaterThan(Date.now());
    expect(started.price?.currency).toBe('HUF');
    expect(started.vehicleModel.id.value).toBe('41');
  });

  it('keeps a booking of a city the user does not have, without city and price', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const fixture = (await readFixture('scheduled-bookings')) as Record<string, unknown>[];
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
    const answer = (body: unknown[]) =>
      backend.control.answer({
        path: `${bookingsPath}/status/active`,
        status: 200,
        body,
        times: 1,
      });
    answer(
      fixture.map((booking, index) => (index === 0 ? { ...booking, startDate: 42 } : booking)),
    );
    const bookings = valueOf(await repository.fetchActiveBookings());
    expect(bookings.map((booking) => booking.id.value)).toEqual(['sbr-7a4e19c3', 'sbr-9c05b6e8']);

    answer([{ ...fixture[0], startDate: 42 }]);
    expect(failureOf(await repository.fetchActiveBookings())).toEqual(
      ScheduleBookingFailure.unexpectedError(),
    );
  });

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
    state.modelsFail = expected.equals(ScheduleBookingFailure.modelCantBeRetrieved());
    expect(failureOf(await repository.fetchActiveBookings())).toEqual(expected);
  });

  it('refreshes only while signed in', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    const published: unknown[] = [];
    const subscription = repository.activeBookings$.subscribe((value) => published.push(value));
    state.isAuthenticate = false;
    await repository.refreshActiveBookings();
    expect(backend.control.requests()).toEqual([]);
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
    backend.control.answer({
      path: `${bookingsPath}/status/active`,
      status: 200,
      body: [],
      delayMs: 300,
      times: 1,
    });
    const older = repository.refreshActiveBookings();
    // The older request must reach the back end first, so that it takes the delayed answer.
    while (backend.control.requests(`${bookingsPath}/status/active`).length === 0)
      await new Promise((resolve) => setTimeout(resolve, 5));
    // A change in between (a refused cancel will do), or the newer refresh would join the older.
    await repository.cancelBookingRequest('sbr-unknown');
    await Promise.all([older, repository.refreshActiveBookings()]);
    subscription.unsubscribe();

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
    expect(failureOf(await repository.getBookingRequest('a/b'))).toEqual(
      ScheduleBookingFailure.bookingNotFound(),
    );
    for (const id of ['', '.', '..'])
      expect(failureOf(await repository.cancelBookingRequest(id))).toEqual(
        ScheduleBookingFailure.invalidBookingRequest(),
      );
    expect(failureOf(await repository.extendBooking('..', fromNow(dayMs)))).toEqual(
      ScheduleBookingFailure.invalidBookingRequest(),
    );
    expect(bookingRequests(backend)).toEqual([
      `GET scheduledBooking/bookingrequests/${upcoming}`,
      'GET scheduledBooking/bookingrequests/a%2Fb',
    ]);
  });

  it('gives the possible extension date, and notAuthorizedToExtend for an unexpected status', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const booking = valueOf(await repository.getBookingRequest(upcoming));
    const date = valueOf(await repository.getPossibleExtensionDate(upcoming));
    expect(date?.epochMs).toBe((booking.endDate?.epochMs ?? 0) + 7 * dayMs);

    backend.control.answer({
      path: `${bookingsPath}/${upcoming}/possibleExtensionDate`,
      status: 500,
    });
    expect(failureOf(await repository.getPossibleExtensionDate(upcoming))).toEqual(
      ScheduleBookingFailure.notAuthorizedToExtend(),
    );
  });

  it('extends a booking, even when the models cannot be read', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    const before = valueOf(await repository.getBookingRequest(upcoming));
    const newEnd = DateTime.fromEpochMs((before.endDate?.epochMs ?? 0) + 2 * hourMs);
    state.modelsFail = true;
    const extended = valueOf(await repository.extendBooking(upcoming, newEnd));

    expect(extended.endDate.epochMs).toBe(newEnd.epochMs);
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
    if (status !== undefined)
      backend.control.answer({ method: 'POST', path: `${bookingsPath}/${upcoming}`, status, body });
    const outcome = await repository.extendBooking(upcoming, fromNow(60 * dayMs));
    expect(failureOf(outcome)).toEqual(expected);
  });

  it('rewrites a whole booking request', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const before = valueOf(await repository.getBookingRequest(upcoming));
    const endDate = DateTime.fromEpochMs((before.endDate?.epochMs ?? 0) + hourMs);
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
    const estimate = valueOf(
      await repository.estimateExtensionPrice(
        prepaid,
        'budapest',
        DateTime.fromEpochMs((booking.endDate?.epochMs ?? 0) + 2 * hourMs),
      ),
    );
    expect(estimate.estimatedPrice?.currency).toBe('HUF');
    expect(estimate.estimatedPrice?.value).toBe(4980);
    expect(estimate.estimatedPrePayment?.value).toBe(4980);
  });

  it('gives no amounts for a city the user does not have', async () => {
    const { repository } = scheduleBookingsOver(backend);
    const estimate = valueOf(
      await repository.estimateExtensionPrice(upcoming, 'atlantis', fromNow(3 * dayMs)),
    );
    expect(estimate.estimatedPrice).toBeUndefined();
    expect(estimate.estimatedPrePayment).toBeUndefined();
    expect(estimate.extensionDate).toBeDefined();
  });

  it('fails an estimate without a price when the currency is known', async () => {
    const { repository } = scheduleBookingsOver(backend);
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
    valueOf(await repository.cancelBookingRequest(upcoming));

    expect(state.events).toEqual(['actionBookCancel']);
    const [request] = backend.control.requests(`${bookingsPath}/${upcoming}`);
    expect(request?.headers.authorization).toBe(`Bearer ${state.userToken}`);
    expect(request?.headers['x-api-key']).toBe(backend.config.signedInApiKey);
    const ids = valueOf(await repository.fetchActiveBookings()).map((booking) => booking.id.value);
    expect(ids).not.toContain(upcoming);
  });

  it('gives invalidUserStateComposite(UNKNOWN) for an unknown id answered 404 without a body', async () => {
    const { repository } = scheduleBookingsOver(backend);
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
    backend.control.answer({
      method: 'DELETE',
      path: `${bookingsPath}/${upcoming}`,
      status: 401,
      times: 1,
    });
    valueOf(await repository.cancelBookingRequest(upcoming));
    expect(state.renewals).toBe(1);
    expect(backend.control.requests(`${bookingsPath}/${upcoming}`)).toHaveLength(2);
  });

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
    expect(ScheduleBookingRepository.mapCancelError({ status, body: '' }).case).toBe(
      'invalidUserStateComposite',
    );
  });
});
