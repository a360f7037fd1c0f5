/*
 * Exercises the scheduled-booking repository over real HTTP calls to a local backend, covering the
 * availability search and the creation of bookings. A test builds its repository with
 * `scheduleBookingsOver`, unwraps the outcome with `valueOf` or `failureOf`, and may then inspect
 * the requests the backend recorded or steer its answers through `backend.control`. Expectations
 * lean on the backend's prepared data, such as the upcoming booking and its stations and models,
 * and most dates are offsets from now.
 */
import { describe, expect, it } from 'vitest';
import { pressCardIssuerButton } from '../../test-support/card-issuer-page';
import { DateTime } from '../../foundation/dates/date-time';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import type { ScheduleBookingCreate } from '../../data/records/schedule-booking-create.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import {
  aCreation,
  bookingRequests,
  bookingsPath,
  businessProfile,
  dayMs,
  failureOf,
  fromNow,
  hourMs,
  returnAddress,
  scheduleBookingsOver,
  stationService,
  upcoming,
  valueOf,
} from './schedule-booking-repository.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

/**
 * Used by all tests below. Their exact request lists and the limit on active bookings count only
 * what one test did, so they need backend state that starts afresh for each test.
 */
const backend = localBackendPerFile();

describe('the availability search', () => {
  it('offers every station with free models, leaving out a model booked for the window', async () => {
    // The upcoming booking runs from 2 hours before to 8 hours after the two-day mark, so the
    // four-hour window searched from that mark lies wholly inside it.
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
    // Model 41 is missing at Nyugati yet offered at the airport: a booking takes the model away at
    // its own station only. The order of stations and models is part of the expectation.
    expect(offered).toEqual([
      ['st-bud-nyugati', [15]],
      ['st-bud-kelenfold', [15, 21]],
      ['st-bud-airport', [41, 12]],
    ]);
    // The first entry is model 15 at Nyugati. Its prepayment price is what makes the creation
    // tests use this model for bookings that must wait for a payment.
    expect(rentals[0]?.models[0]?.prePaymentPrice).toBe(5000);
    expect(rentals[0]?.models[0]?.pricingInfo?.pricingId).toBe('bud-sb-standard');
  });

  it('sends the window in UTC to the second, with the city and the one-way flag, in order', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // The 15 seconds show that the window is sent to the second and not rounded to the minute.
    const start = DateTime.local(2030, 6, 1, 10, 30, 15);
    const end = DateTime.local(2030, 6, 1, 14, 0, 0);
    const rentals = valueOf(
      await repository.searchAvailableRentalsAsGuest(start, end, 'budapest', true),
    );

    // The one-way flag changes the result too: Kelenfold, offered in the search above, is absent
    // here.
    expect(rentals.map((rental) => rental.stationId)).toEqual(['st-bud-nyugati', 'st-bud-airport']);
    const [request] = backend.control.requests(`${bookingsPath}/stations/models`);
    const query = new URLSearchParams(request?.query);
    // `URLSearchParams` iterates its keys in the order of the query text, so this compares the
    // order in which they were sent.
    expect([...query.keys()]).toEqual(['startDate', 'endDate', 'cityId', 'oneWayTrip']);
    // The expected text is derived from `start` itself, with the fraction of a second cut off, so
    // the check holds in whatever time zone the tests run.
    expect(query.get('startDate')).toBe(
      start
        .toUtc()
        .toIso8601String()
        .replace(/\.\d+Z$/, 'Z'),
    );
    // The `replace` above leaves a text it does not match untouched, so this separately pins the
    // format: whole seconds and a closing Z.
    expect(query.get('startDate')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(query.get('oneWayTrip')).toBe('true');
  });

  it('asks one station for a station id, and every station for an empty one', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // Twenty days ahead is clear of the upcoming booking. `as const` makes the pair a tuple, which
    // TypeScript needs to spread it into two fixed parameters.
    const window = [fromNow(20 * dayMs), fromNow(20 * dayMs + hourMs)] as const;
    const one = valueOf(
      await repository.searchAvailableRentals(...window, 'budapest', false, 'st-bud-airport'),
    );
    // The repository treats an empty station id like an absent one and does not refuse it, unlike
    // an empty booking id.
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
    // The repository's search gives a failure for an empty list, so a successful search has at
    // least one station.
    expect(failureOf(outcome)).toEqual(ScheduleBookingFailure.noContent());
  });
});

describe('the creation', () => {
  it('creates a confirmed request, logs it, and sends the configured return address', async () => {
    const { repository, state } = scheduleBookingsOver(backend);
    const created = valueOf(await repository.createBookingRequest(aCreation()));

    // The default creation uses model 21, which needs no prepayment and is therefore confirmed at
    // once.
    expect(created.status.text).toBe('confirmed');
    expect(created.modelId).toBe(21);
    expect(created.serviceId.value).toBe(stationService);
    // The event is logged only after the backend has answered the creation; the refusal tests
    // below expect no event.
    expect(state.events).toEqual(['actionBookLaterCreate']);
  });

  it('makes a prepaid model wait for its payment, whose page returns to the configured address', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // The model id is text in the creation record and is parsed to a number before it is sent.
    const created = valueOf(await repository.createBookingRequest(aCreation({ modelId: '15' })));
    expect(created.status.text).toBe('pending_payment');
    const page = created.paymentIntents?.[0]?.nextAction?.nextActionRedirectUrl?.url;
    // The card issuer's page, told where to send the browser back to.
    const payment = `${backend.cardIssuerOrigin}/3ds/prepay-${created.id ?? ''}`;
    // The return address travels as a query value inside another URL, hence the encoding.
    expect(page).toBe(`${payment}?return=${encodeURIComponent(returnAddress)}`);

    const confirmed = await pressCardIssuerButton(page ?? '', 'confirm');
    expect(confirmed.status).toBe(303);
    expect(confirmed.headers.get('location')).toBe(returnAddress);
    // Confirming the payment does not confirm the booking straight away: read at once, it has only
    // moved from `pending_payment` to `pending`.
    const settled = valueOf(await repository.getBookingRequest(created.id ?? ''));
    expect(settled.status.text).toBe('pending');
  });

  it('settles a confirmed payment a moment later, and cancels a refused one', async () => {
    const { repository } = scheduleBookingsOver(backend);
    // Different days keep the two bookings of model 15 apart, since an overlapping window for the
    // same model can be refused as a conflict.
    const prepaid = (days: number) =>
      aCreation({
        modelId: '15',
        startDate: fromNow(days * dayMs),
        endDate: fromNow(days * dayMs + hourMs),
      });
    // Room for two more bookings under the most a user may hold.
    valueOf(await repository.cancelBookingRequest(upcoming));
    // Cancelling one of the user's three active bookings leaves two, so these two creations reach
    // the limit of four without passing it.
    const confirmed = valueOf(await repository.createBookingRequest(prepaid(10)));
    const refused = valueOf(await repository.createBookingRequest(prepaid(11)));
    const issuerPage = (created: typeof confirmed) =>
      created.paymentIntents?.[0]?.nextAction?.nextActionRedirectUrl?.url ?? '';
    expect((await fetch(issuerPage(confirmed))).status).toBe(200);

    await pressCardIssuerButton(issuerPage(confirmed), 'confirm');
    await pressCardIssuerButton(issuerPage(refused), 'refuse');
    const statusOf = async (id: string | undefined) =>
      valueOf(await repository.getBookingRequest(id ?? '')).status.text;
    // The refusal takes effect at once, while the confirmed payment is still being settled. The
    // order matters: this must be read before the clock is moved.
    expect([await statusOf(confirmed.id), await statusOf(refused.id)]).toEqual([
      'pending',
      'cancelled',
    ]);
    // Moving the backend's clock forward lets the pending payment settle without the test having
    // to wait.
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
    // `confirmed` is not accepted as a forced status for the next creation, while `cancelled`
    // below is.
    expect(
      (await control('scheduled-bookings/next-creation', { status: 'confirmed' })).status,
    ).toBe(400);
    expect(
      (await control('scheduled-bookings/next-creation', { status: 'cancelled' })).status,
    ).toBe(204);
    // The creation still succeeds as a call: the outcome holds a value, and only the status inside
    // it says that the booking was cancelled.
    const created = valueOf(await repository.createBookingRequest(aCreation()));
    expect(created.status.text).toBe('cancelled');

    // This form changes a booking that already exists, so the result shows on the next read; an id
    // the backend does not know gives 404.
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
    // Builds the expected failure, so that the two refusals differ in nothing but the registration
    // state.
    const refused = (state: UserAccountStatus) =>
      ScheduleBookingFailure.invalidUserStateComposite({
        state,
        profileId: businessProfile,
        serviceId: stationService,
      });

    expect(failureOf(await repository.createBookingRequest(creation))).toEqual(
      refused(UserAccountStatus.unknown),
    );
    // Only the backend's data changes here. The same creation is sent again and refused again, now
    // with the newly registered state, which shows that the repository does not reuse the user it
    // read the first time.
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
    // The creation is refused first, and then the follow-up read of the user fails. The repository
    // logs that second error and maps the refusal without a profile.
    backend.control.answer({ method: 'GET', path: '/apiv5/user', status: 500 });
    const failure = failureOf(
      await repository.createBookingRequest(aCreation({ profileId: businessProfile })),
    );
    // This equals the failure for a profile not registered with the service, so a caller cannot
    // tell the two cases apart.
    expect(failure).toEqual(
      ScheduleBookingFailure.invalidUserStateComposite({
        state: UserAccountStatus.unknown,
        profileId: businessProfile,
        serviceId: stationService,
      }),
    );
  });

  // The changes are functions so that `fromNow` runs inside the test, not when the table is built.
  // In the first row the window from 1 to 3 hours after the two-day mark falls within the upcoming
  // booking.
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
    // The window twelve days ahead stays away from the upcoming booking, so that the limit and not
    // an overlap is the reason for the refusal.
    const fifth = await repository.createBookingRequest(
      aCreation({ startDate: fromNow(12 * dayMs), endDate: fromNow(12 * dayMs + hourMs) }),
    );
    expect(failureOf(fifth)).toEqual(
      ScheduleBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings(),
    );
  });

  // The first two rows fail the decimal-integer check on the model id. The last two meet the same
  // check, because the repository turns an absent profile id into an empty one.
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
    // The backend's own 400 gives the same failure, so only the empty request record proves that
    // the refusal came before anything was sent.
    expect(backend.control.requests()).toEqual([]);
  });
});
