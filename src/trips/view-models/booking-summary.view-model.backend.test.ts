import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityServicesTable } from '../../data/records/city-services-cache';
import { PaymentReceiptStatus } from '../../data/records/enums/payment-enumerations';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { PaymentReceipt } from '../../data/records/payment.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { CitiesBackendApi, CitiesRepository } from '../../map/deferred';
import { ScheduleBookingBackendApi, toScheduleBookings } from '../../scheduling/deferred';
import { tokenClientsOver } from '../../test-support/local-backend-clients';
import { localBackendData } from '../../test-support/local-backend-data';
import type { BookingSummaryState } from './booking-summary.state';
import { BookingSummaryViewModel } from './booking-summary.view-model';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const anna = 'usr-7c1e4b20';

const backend = localBackendPerFile();

/** Anna's clients, her active bookings as the app reads them, and what the summary reads. */
async function annasWorld() {
  const userToken = backend.control.issueToken({ kind: 'user', userId: anna });
  const { signedIn, guest } = tokenClientsOver(backend, {
    state: { userToken },
    renewUser: () => undefined,
  });
  const cities = new CitiesRepository(
    new CitiesBackendApi(guest),
    new CitiesBackendApi(signedIn),
    { userId: anna },
    new CityServicesTable(),
  );
  const data = localBackendData(signedIn);
  const models = await data.models();
  const answer = await new ScheduleBookingBackendApi(signedIn).getActiveBookingRequests();
  const bookings = toScheduleBookings(
    answer,
    await cities.fetchUserCities(),
    Outcome.value(models),
  );
  if (bookings.isFailure) throw new Error(String(bookings.failure));
  const byId = (id: string) => {
    const found = bookings.value.find((booking) => booking.id.value === id);
    if (found === undefined) throw new Error(`no booking ${id}`);
    return found;
  };
  const api = new ScheduleBookingBackendApi(signedIn);
  return { cities, data, byId, api };
}

type World = Awaited<ReturnType<typeof annasWorld>>;

/** A summary over the back end's stations and services, on a clock the test moves. */
function aSummary(world: World, options: { signedIn?: boolean } = {}) {
  const clock = { now: DateTime.fromEpochMs(Date.now(), { isUtc: true }) };
  const active = new BehaviorSubject<Outcome<unknown, readonly ScheduleBooking[]>>(
    Outcome.value([]),
  );
  const journeys = new Subject<Outcome<unknown, readonly { id: UniqueId }[]>>();
  const cancels: string[] = [];
  let refreshes = 0;
  const viewModel = new BookingSummaryViewModel({
    signedInUser: () =>
      Promise.resolve(
        options.signedIn === false
          ? Outcome.failure('signed out')
          : Outcome.value({ id: UniqueId.fromSubject(anna) }),
      ),
    fetchStations: async (_userId, cityId) => Outcome.value(await world.data.stationsOf(cityId)),
    findService: (id) => world.cities.findService(id),
    activeBookings: { result$: active },
    journeys: { watchJourneys: () => journeys },
    contactPhoneNumber: () => '+36 1 555 0100',
    bookings: {
      cancelBookingRequest: (id) => {
        cancels.push(id);
        return Promise.resolve(Outcome.value(undefined));
      },
      refreshActiveBookings: () => {
        refreshes += 1;
        return Promise.resolve();
      },
      getBookingRequest: async (id) =>
        Outcome.value((await world.api.getBookingRequest(id)).toScheduleBooking()),
    },
    now: () => clock.now,
  });
  const states: BookingSummaryState[] = [];
  const watching = viewModel.state$.subscribe((state) => states.push(state));
  const loaded = () => states.flatMap((state) => (state.case === 'loaded' ? [state] : []));
  const dispose = () => {
    watching.unsubscribe();
    viewModel.dispose();
  };
  return {
    viewModel,
    clock,
    active,
    journeys,
    states,
    loaded,
    cancels,
    refreshes: () => refreshes,
    dispose,
  };
}

const copy = (
  booking: ScheduleBooking,
  fields: Partial<ConstructorParameters<typeof ScheduleBooking>[0]>,
) => new ScheduleBooking({ ...booking, ...fields });
const receipt = (id: string, status: PaymentReceiptStatus) =>
  new PaymentReceipt({ id: UniqueId.fromSubject(id), status });

describe('BookingSummaryViewModel over the local back end', () => {
  let world: World;
  let summary: ReturnType<typeof aSummary> | undefined;
  beforeEach(async () => {
    world = await annasWorld();
  });
  afterEach(() => {
    summary?.dispose();
    summary = undefined;
    vi.useRealTimers();
  });

  /** Starts on the booking with the timers faked, the back end's answers still real. */
  async function started(booking: ScheduleBooking, options: { signedIn?: boolean } = {}) {
    summary = aSummary(world, options);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await summary.viewModel.start(booking);
    return summary;
  }
  const hours = (n: number) => n * 3_600_000;

  it.each([
    ['a drop-off at the pick-up', 'sbr-7a4e19c3', 'st-bud-nyugati', 'st-bud-nyugati'],
    ['a drop-off elsewhere', 'sbr-9c05b6e8', 'st-bud-kelenfold', 'st-bud-airport'],
    ['no drop-off', 'sbr-7a4e19c3', 'st-bud-nyugati', undefined],
  ])('loads the stations of %s', async (name, id, pickUp, dropOff) => {
    const base = world.byId(id);
    const booking = name === 'no drop-off' ? copy(base, { dropOffStation: undefined }) : base;
    const { loaded } = await started(booking);
    const [first] = loaded();
    expect(first?.station.id.value).toBe(pickUp);
    expect(first?.dropOffStation?.id.value).toBe(dropOff);
    expect(first?.hasPrePaymentFailure).toBe(false);
    expect(first?.isPrivateService).toBe(false);
  });

  it('finds the stations of a booking whose city the user’s cities do not hold', async () => {
    const unplaced = copy(world.byId('sbr-9c05b6e8'), { city: undefined, cityId: 'atlantis' });
    const { loaded } = await started(unplaced);
    const [first] = loaded();
    expect([first?.station.id.value, first?.dropOffStation?.id.value]).toEqual([
      'st-bud-kelenfold',
      'st-bud-airport',
    ]);
    expect(first?.booking.city).toBeUndefined();
  });

  it('ends in the error case for a pick-up station its city does not have, and stays initial signed out', async () => {
    const booking = copy(world.byId('sbr-7a4e19c3'), { stationId: 'st-elsewhere' });
    const lost = await started(booking);
    expect(lost.states.map((state) => state.case)).toEqual(['initial', 'initial', 'error']);
    lost.dispose();
    const signedOut = await started(world.byId('sbr-7a4e19c3'), { signedIn: false });
    expect(signedOut.states.map((state) => state.case)).toEqual(['initial', 'initial']);
  });

  it('can be cancelled until its start on its own clock, and then the tick publishes nothing', async () => {
    const now = DateTime.fromEpochMs(Date.now(), { isUtc: true });
    const booking = copy(world.byId('sbr-7a4e19c3'), {
      startDate: now.addMs(3_000),
      endDate: now.addMs(hours(2)),
    });
    const run = await started(booking);
    expect(run.loaded().map((state) => state.canCancelBooking)).toEqual([true]);
    vi.advanceTimersByTime(2_000);
    expect(run.loaded().map((state) => state.canCancelBooking)).toEqual([true, true, true]);
    vi.advanceTimersByTime(5_000);
    expect(run.loaded()).toHaveLength(3);
  });

  it('asks for a phone call at once for an end already passed, with no end timer', async () => {
    const now = DateTime.fromEpochMs(Date.now(), { isUtc: true });
    const booking = copy(world.byId('sbr-61d0a2f4'), {
      startDate: now.addMs(-hours(3)),
      endDate: now.addMs(-60_000),
    });
    const run = await started(booking);
    expect(run.loaded().at(-1)?.shouldExtendByPhone).toBe(true);
    expect(run.loaded().at(-1)?.contactPhoneNumber).toBe('+36 1 555 0100');
    // The tick alone is left.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('follows an extension: the end timer moves to the new end, and an equal update publishes nothing', async () => {
    const now = DateTime.fromEpochMs(Date.now(), { isUtc: true });
    const booking = copy(world.byId('sbr-61d0a2f4'), {
      startDate: now.addMs(-hours(1)),
      endDate: now.addMs(60_000),
    });
    const run = await started(booking);
    const before = run.loaded().length;
    run.active.next(Outcome.value([booking]));
    expect(run.loaded()).toHaveLength(before);

    const extended = copy(booking, { endDate: booking.endDate.addMs(30 * 60_000) });
    run.active.next(Outcome.value([extended]));
    const last = run.loaded().at(-1);
    expect(last?.wasEndDateUpdated).toBe(true);
    expect(last?.booking.endDate.equals(extended.endDate)).toBe(true);
    run.clock.now = run.clock.now.addMs(2 * 60_000);
    vi.advanceTimersByTime(2 * 60_000);
    expect(run.loaded().some((state) => state.shouldExtendByPhone)).toBe(false);
    vi.advanceTimersByTime(30 * 60_000);
    expect(run.loaded().at(-1)?.shouldExtendByPhone).toBe(true);
  });

  it('tells a refused prepayment once, and shows an update that came with a receipt that is not one', async () => {
    const now = DateTime.fromEpochMs(Date.now(), { isUtc: true });
    const booking = copy(world.byId('sbr-9c05b6e8'), {
      startDate: now.addMs(hours(5)),
      endDate: now.addMs(hours(8)),
      paymentReceipts: [],
    });
    const run = await started(booking);
    const refused = copy(booking, {
      paymentReceipts: [receipt('r1', PaymentReceiptStatus.refused)],
    });
    run.active.next(Outcome.value([refused]));
    expect(run.loaded().at(-1)?.hasPrePaymentFailure).toBe(true);
    const confirmed = copy(refused, { status: ScheduleBookingStatus.confirmed });
    run.active.next(Outcome.value([confirmed]));
    expect(run.loaded().at(-1)?.hasPrePaymentFailure).toBe(false);

    const paid = copy(confirmed, {
      status: ScheduleBookingStatus.pending,
      paymentReceipts: [
        receipt('r1', PaymentReceiptStatus.refused),
        receipt('r2', PaymentReceiptStatus.unknown),
      ],
    });
    run.active.next(Outcome.value([paid]));
    const shown = run.loaded().at(-1);
    expect(shown?.booking.status).toBe(ScheduleBookingStatus.pending);
    expect(shown?.hasPrePaymentFailure).toBe(false);
  });

  it('marks the booking current while one of the journeys is its own', async () => {
    const booking = world.byId('sbr-61d0a2f4');
    const run = await started(booking);
    run.journeys.next(Outcome.value([{ id: UniqueId.fromSubject('jrn-other') }]));
    expect(run.loaded().at(-1)?.isCurrent).toBe(false);
    run.journeys.next(Outcome.value([{ id: booking.journeyId ?? UniqueId.fromSubject('none') }]));
    expect(run.loaded().at(-1)?.isCurrent).toBe(true);
    run.journeys.next(Outcome.failure('offline'));
    expect(run.loaded().at(-1)?.isCurrent).toBe(true);
  });

  it.each([
    ['cancelled', true],
    ['confirmed', false],
  ] as const)(
    'reloads the request after a prepayment: %s marks it failed: %s',
    async (status, failed) => {
      const run = await started(world.byId('sbr-9c05b6e8'));
      await backend.control.scheduledBookings.setStatus('sbr-9c05b6e8', status, backend.origin);
      await run.viewModel.reloadBookingRequest('sbr-9c05b6e8');
      expect(run.loaded().map((state) => state.hasPrePaymentFailure)).toEqual([false, failed]);
    },
  );

  it('cancels through the repository and refreshes the list, and its timers end with it', async () => {
    const run = await started(world.byId('sbr-7a4e19c3'));
    await run.viewModel.cancelBooking();
    expect(run.cancels).toEqual(['sbr-7a4e19c3']);
    expect(run.refreshes()).toBe(1);
    run.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
