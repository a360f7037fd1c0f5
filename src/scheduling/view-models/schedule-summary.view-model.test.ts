/*
 * Checks the scheduled booking summary from the chosen offer to the end of its prepayment, with a
 * mocked repository. Most prepayment tests start from a created request, then either emit a
 * bookings list or queue an answer and have the request read again. `follow` turns the published
 * states into short words, so each test compares the whole sequence and also catches a state
 * published twice. Answers must be queued before the step that reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SelectedProfile } from '../../account';
import { PaymentIntentStatus } from '../../data/records/enums/payment-enumerations';
import { ProfileType, UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { fakeNow } from './search.fixture';
import {
  aBooking,
  aProfile,
  aRental,
  aRequest,
  aSummaryWorld,
  aThreeDSIntent,
  returnAddress,
  ScheduleBookingStatus,
} from './schedule-summary.fixture';
import type { ScheduleSummaryState } from './schedule-summary.state';
import { ScheduleSummaryViewModel } from './schedule-summary.view-model';

/**
 * Months count from zero in `Date.UTC`, so this is 4 January, and the booking runs four hours,
 * from 10:00 to 14:00 UTC.
 */
const start = DateTime.fromEpochMs(Date.UTC(2027, 0, 4, 10), { isUtc: true });
const end = DateTime.fromEpochMs(Date.UTC(2027, 0, 4, 14), { isUtc: true });
const personal = aProfile('prf-1');
const threeDS = 'https://issuer.test/3ds/sbr-1';

type Loaded = Extract<ScheduleSummaryState, { case: 'loaded' }>;
/**
 * Narrows the state to its loaded case, or throws with the actual state so that a test fails at
 * the cause and not at a missing field.
 */
function loaded(viewModel: ScheduleSummaryViewModel): Loaded {
  const { state } = viewModel;
  if (state.case !== 'loaded') throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/** What each published state said about the prepayment, in order. */
function follow(viewModel: ScheduleSummaryViewModel): string[] {
  // The checks run from the most specific to the least: an address wins over the cancelled and
  // pending marks, and "waiting" is left for details that have none of these. "idle" means no
  // prepayment details, followed by the `needPrePayment` flag.
  const seen: string[] = [];
  viewModel.state$.subscribe((state) => {
    if (state.case !== 'loaded') return;
    const details = state.prePaymentDetails;
    if (details === undefined) seen.push(`idle ${String(state.needPrePayment)}`);
    else if (details.redirectUrl !== undefined) seen.push(`address ${details.redirectUrl}`);
    else if (details.isCancelled) seen.push('cancelled');
    else if (details.isPending) seen.push('pending');
    else seen.push('waiting');
  });
  return seen;
}

describe('ScheduleSummaryViewModel', () => {
  const lifetimes = guardLifetimes();

  async function aSummary(selected: SelectedProfile = { profile: personal, isMonoProfile: true }) {
    const world = aSummaryWorld(selected);
    const viewModel = lifetimes.track(
      new ScheduleSummaryViewModel({ ...world.deps, now: fakeNow }),
    );
    await viewModel.init({ rental: aRental(5000), startDate: start, endDate: end });
    return { viewModel, ...world };
  }

  /** A summary whose request was created and now waits for its prepayment. */
  async function aCreatedSummary() {
    // Following starts after `init` but before the request is handed over, so each sequence opens
    // with "idle false" for the loaded summary and "waiting" for the created request.
    const summary = await aSummary();
    const seen = follow(summary.viewModel);
    summary.viewModel.onBookingCreated(aRequest('sbr-1', ScheduleBookingStatus.pendingPayment));
    return { ...summary, seen };
  }

  it.each([
    ['one profile for the service', { profile: personal, isMonoProfile: true }, true, 'prf-1'],
    ['two profiles', { profile: personal, isMonoProfile: false }, false, 'prf-1'],
    ['no profile', { profile: undefined, isMonoProfile: false }, false, undefined],
  ])('starts from the chosen offer with %s', async (_, selected, mono, profileId) => {
    const { viewModel, profiles } = await aSummary(selected);
    expect(profiles.getSelectedProfile).toHaveBeenCalledWith('svc-1');
    const state = loaded(viewModel);
    expect(state.isMonoProfile).toBe(mono);
    expect(state.needPrePayment).toBe(false);
    // Model, station and service ids are the defaults of `aRental`. Only the profile id varies
    // with the table's row, and it stays undefined when there is no profile.
    expect(state.scheduleBookingCreate).toMatchObject({
      modelId: '42',
      stationId: 'st-1',
      serviceId: 'svc-1',
      profileId,
      dropOffStation: undefined,
      requiresActionReturnURL: returnAddress,
    });
    viewModel.dispose();
  });

  // Built directly, without `init`: changing the note must then throw and not be silently dropped.
  it('is not usable before init', () => {
    const viewModel = new ScheduleSummaryViewModel(
      aSummaryWorld({ profile: undefined, isMonoProfile: false }).deps,
    );
    expect(viewModel.state.case).toBe('initial');
    expect(() => viewModel.setNotes('x')).toThrow(/before init/);
    viewModel.dispose();
  });

  // The note is set first and the profile second, so the check fails if choosing a profile builds
  // the request anew without the earlier note or the return address.
  it('keeps the note and the chosen profile in every later request', async () => {
    const { viewModel } = await aSummary();
    viewModel.setNotes('client visit');
    viewModel.selectProfile(aProfile('prf-2', ProfileType.business));
    expect(loaded(viewModel).scheduleBookingCreate).toMatchObject({
      profileId: 'prf-2',
      notes: 'client visit',
      requiresActionReturnURL: returnAddress,
    });
    viewModel.dispose();
  });

  it('starts an instant booking two minutes after the confirmation, not at the search', async () => {
    const searchedAt = Date.UTC(2027, 0, 4, 9, 0);
    vi.setSystemTime(searchedAt);
    const { viewModel, repository } = await aSummary();
    // The search is at 9:00 and the confirmation at 9:10, so the start must be 9:12. A start
    // worked out at the search would be 9:02.
    vi.setSystemTime(searchedAt + 10 * 60_000);
    await viewModel.createBooking(true);
    const sent = repository.createBookingRequest.mock.calls[0]?.[0] as { startDate: DateTime };
    expect(sent.startDate.epochMs).toBe(searchedAt + 12 * 60_000);
    await viewModel.createBooking(false);
    viewModel.dispose();
  });

  // The offer is loaded normally here and only the profile is missing. The refusal must come back
  // as a failure value naming the offer's service, with the repository left uncalled.
  it('sends nothing without a billing profile and answers that the user is not registered', async () => {
    const { viewModel, repository } = await aSummary({ profile: undefined, isMonoProfile: false });
    const outcome = await viewModel.createBooking(false);
    expect(repository.createBookingRequest).not.toHaveBeenCalled();
    expect(outcome).toEqual(
      Outcome.failure(
        ScheduleBookingFailure.invalidUserStateComposite({
          state: UserAccountStatus.serviceRegUnregistered,
          profileId: '',
          serviceId: 'svc-1',
        }),
      ),
    );
    viewModel.dispose();
  });

  it('publishes the 3-D Secure address once, however often the bookings carry it', async () => {
    const { viewModel, activeBookings$, seen } = await aCreatedSummary();
    const waiting = aBooking('sbr-1', ScheduleBookingStatus.pendingPayment, [
      aThreeDSIntent(threeDS),
    ]);
    // The same booking arrives twice, as it does when a list is refreshed without changes. The
    // second must not publish the address again, or the payment page could be opened twice.
    activeBookings$.next(Outcome.value([waiting]));
    activeBookings$.next(Outcome.value([waiting]));
    expect(seen).toEqual(['idle false', 'waiting', `address ${threeDS}`]);
    expect(loaded(viewModel).needPrePayment).toBe(true);
    viewModel.dispose();
  });

  // An address needs both an intent that still requires action and a url in it. Each row lacks one
  // of these, and the summary stays at "waiting".
  it.each([
    ['an intent that no longer waits', [aThreeDSIntent(threeDS, PaymentIntentStatus.unknown)]],
    ['an intent without an address', [aThreeDSIntent('')]],
    ['no intent', []],
  ])('publishes no address for %s', async (_, intents) => {
    const { viewModel, activeBookings$, seen } = await aCreatedSummary();
    activeBookings$.next(
      Outcome.value([aBooking('sbr-1', ScheduleBookingStatus.pendingPayment, intents)]),
    );
    expect(seen).toEqual(['idle false', 'waiting']);
    viewModel.dispose();
  });

  it('reports a booking that left the payment step as pending', async () => {
    const { viewModel, activeBookings$, seen } = await aCreatedSummary();
    // Nothing is awaited between this emission and the check, so "pending" has to come from the
    // booking in the list itself, not from another read of the request.
    activeBookings$.next(Outcome.value([aBooking('sbr-1', ScheduleBookingStatus.pending)]));
    expect(seen).toEqual(['idle false', 'waiting', 'pending']);
    viewModel.dispose();
  });

  it.each([
    [
      'a list without the request',
      Outcome.value([aBooking('sbr-0', ScheduleBookingStatus.confirmed)]),
    ],
    ['a failure', Outcome.failure('offline')],
  ])('reads the request again after %s', async (_, value) => {
    const { viewModel, activeBookings$, repository, reads, seen } = await aCreatedSummary();
    // Queued before the emission that triggers the read. Otherwise the fixture would answer with a
    // request still waiting for payment, and "pending" would not appear.
    reads.push(Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.pending)));
    activeBookings$.next(value);
    // The emission does not hand back a promise for the read it starts, so the test lets the
    // outstanding work finish before it looks at the result.
    await lifetimes.advance(0);
    expect(repository.getBookingRequest).toHaveBeenCalledWith('sbr-1');
    expect(seen).toEqual(['idle false', 'waiting', 'pending']);
    viewModel.dispose();
  });

  // Both checks read a cancelled request, yet "cancelled" appears once. The empty list sent
  // afterwards lacks the request, which would normally cause another read; the count staying at
  // two shows that the bookings are no longer followed.
  it('reports a cancelled request once and stops following the bookings', async () => {
    const { viewModel, activeBookings$, repository, reads, seen } = await aCreatedSummary();
    const request = aRequest('sbr-1', ScheduleBookingStatus.pendingPayment);
    reads.push(Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.cancelled)));
    reads.push(Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.cancelled)));
    await viewModel.checkRequestStatus(request);
    await viewModel.checkRequestStatus(request);
    activeBookings$.next(Outcome.value([]));
    await lifetimes.advance(0);
    expect(seen).toEqual(['idle false', 'waiting', 'cancelled']);
    expect(repository.getBookingRequest).toHaveBeenCalledTimes(2);
    viewModel.dispose();
  });

  // None of these answers moves the prepayment on: a failed read says nothing new, a waiting
  // request changes nothing, and a confirmed one is neither "pending" nor "cancelled".
  it.each([
    ['a failed read', Outcome.failure(ScheduleBookingFailure.noInternetConnection())],
    [
      'a request still waiting',
      Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.pendingPayment)),
    ],
    ['a confirmed request', Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.confirmed))],
  ])('publishes nothing after %s', async (_, answer) => {
    const { viewModel, reads, seen } = await aCreatedSummary();
    reads.push(answer);
    await viewModel.checkRequestStatus(aRequest('sbr-1', ScheduleBookingStatus.pendingPayment));
    expect(seen).toEqual(['idle false', 'waiting']);
    viewModel.dispose();
  });

  it('after a reset publishes an address and a cancellation again, and drops a read begun before it', async () => {
    const { viewModel, activeBookings$, reads, seen } = await aCreatedSummary();
    const waiting = aBooking('sbr-1', ScheduleBookingStatus.pendingPayment, [
      aThreeDSIntent(threeDS),
    ]);
    activeBookings$.next(Outcome.value([waiting]));
    reads.push(Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.cancelled)));
    // Deliberately not awaited: the read is under way when the reset comes, and its cancelled
    // answer is delivered only afterwards.
    const late = viewModel.checkRequestStatus(
      aRequest('sbr-1', ScheduleBookingStatus.pendingPayment),
    );
    viewModel.resetPrePayment();
    await late;
    expect(loaded(viewModel).needPrePayment).toBe(false);
    // The same request id and the same address are used again, so a second address in the sequence
    // shows that the reset cleared the memory of the first.
    viewModel.onBookingCreated(aRequest('sbr-1', ScheduleBookingStatus.pendingPayment));
    activeBookings$.next(Outcome.value([waiting]));
    // The second "idle false" is the reset itself. No "cancelled" follows it, so the late answer
    // was dropped, and the last two entries belong to the new round.
    expect(seen).toEqual([
      'idle false',
      'waiting',
      `address ${threeDS}`,
      'idle false',
      'waiting',
      `address ${threeDS}`,
    ]);
    viewModel.dispose();
  });
});
