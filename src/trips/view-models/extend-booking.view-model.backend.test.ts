/*
 * Runs the extension view model against a local back end through the real scheduled-booking
 * repository, so that requests, answers and error mapping are covered together. `annasRepository`
 * builds the repository for one user, and `anExtension` wraps its three extension calls in
 * recorders, fetches the active bookings and collects the published states. Each test then
 * estimates, extends or does both, and checks the last state and, where the choice of request
 * matters, the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { CityServicesTable } from '../../data/records/city-services-cache';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { Outcome } from '../../foundation/outcome';
import { CitiesBackendApi, CitiesRepository } from '../../map/deferred';
import { ScheduleBookingBackendApi, ScheduleBookingRepository } from '../../scheduling/deferred';
import { tokenClientsOver } from '../../test-support/local-backend-clients';
import { localBackendData } from '../../test-support/local-backend-data';
import type { ExtendBookingViewModelState } from './extend-booking.state';
import { ExtendBookingViewModel, type ExtensionRequests } from './extend-booking.view-model';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const anna = 'usr-7c1e4b20';
const upcoming = 'sbr-7a4e19c3';
const prepaid = 'sbr-9c05b6e8';
const hourMs = 3_600_000;

const backend = localBackendPerFile();

/** Anna's scheduled-booking repository over the back end, as far as extensions go. */
function annasRepository(): ScheduleBookingRepository {
  const userToken = backend.control.issueToken({ kind: 'user', userId: anna });
  const { signedIn, guest } = tokenClientsOver(backend, {
    state: { userToken },
    renewUser: () => userToken,
  });
  // Fills dependencies that an extension should not reach; a call to one rejects, so an unexpected
  // path surfaces as an error instead of passing on a made-up answer.
  const unused = () => Promise.reject(new Error('not used by an extension'));
  const data = localBackendData(signedIn);
  return new ScheduleBookingRepository({
    guestApi: new ScheduleBookingBackendApi(guest),
    signedInApi: new ScheduleBookingBackendApi(signedIn),
    users: { getUser: unused },
    analytics: { logEvent: () => Promise.resolve() },
    userState: { isAuthenticate: true },
    vehicles: {
      fetchAllModels: async () => Outcome.value<readonly VehicleModel[]>(await data.models()),
    },
    cities: new CitiesRepository(
      new CitiesBackendApi(guest),
      new CitiesBackendApi(signedIn),
      { userId: anna },
      new CityServicesTable(),
    ),
    threeDsReturnUrl: 'https://www.qentuvo.test/3ds-return',
    apiBaseUrl: backend.apiBaseUrl,
    deletes: { sendAuthorizedDelete: unused },
  });
}

/** The repository over the back end, with the extension calls it was asked for. */
async function anExtension() {
  const repository = annasRepository();
  const calls: string[] = [];
  // Each wrapper records its call before delegating, so a request is listed even when the back end
  // refuses it, and the list keeps the order in which requests were made.
  const requests: ExtensionRequests = {
    estimateExtensionPrice: (id, cityId, date) => {
      // Written in UTC so that the recorded text does not depend on the time zone of the machine
      // running the tests.
      calls.push(`estimate ${date.toUtc().toIso8601String()}`);
      return repository.estimateExtensionPrice(id, cityId, date);
    },
    extendBooking: (id, end) => {
      calls.push('extend');
      return repository.extendBooking(id, end);
    },
    updateBookingRequest: (id, update) => {
      calls.push(`update ${update.modelId} ${update.stationId} ${update.profileId}`);
      return repository.updateBookingRequest(id, update);
    },
  };
  const active = await repository.fetchActiveBookings();
  if (active.isFailure) throw new Error(String(active.failure));
  // Looks up the list fetched above, so it gives the booking as it was before the test extended
  // anything. An unknown id throws here rather than leading to a confusing assertion later.
  const booking = (id: string): ScheduleBooking => {
    const found = active.value.find((candidate) => candidate.id.value === id);
    if (found === undefined) throw new Error(`no booking ${id}`);
    return found;
  };
  const viewModel = new ExtendBookingViewModel(requests);
  const states: ExtendBookingViewModelState[] = [];
  viewModel.state$.subscribe((state) => states.push(state));
  return { viewModel, booking, calls, states };
}

const estimatePath = (id: string) => `/apiv5/scheduledBooking/bookingrequests/${id}/estimatedPrice`;

describe('ExtendBookingViewModel over the local back end', () => {
  it('estimates in the city’s currency and extends a booking without a prepayment by its end alone', async () => {
    const { viewModel, booking, calls, states } = await anExtension();
    const shown = booking(upcoming);
    // The new end is relative to the fetched one, so the price depends on the added hours and not
    // on a fixed date: two hours cost 4980 here, and one hour costs 2490 in the last test.
    const end = shown.endDate.addMs(2 * hourMs);
    await viewModel.estimatePrice(upcoming, 'budapest', end);
    expect(states.at(-1)?.toString()).toContain('estimatedPrice: Amount(value: 4980');
    expect(states.at(-1)).toMatchObject({ case: 'loaded', estimatedPrepayment: undefined });
    await viewModel.extendBooking(shown, end);
    const done = states.at(-1);
    expect(done).toMatchObject({ case: 'success', isPrepayment: false });
    // The check on `case` narrows the union so that `scheduleBooking` can be read; in any other
    // case the expression is false and the assertion fails.
    expect(done?.case === 'success' && done.scheduleBooking.endDate.equals(end)).toBe(true);
    // The first recorded call is the estimate; dropping it leaves the single `extend`, which shows
    // that the full update was not sent as well.
    expect(calls.slice(1)).toEqual(['extend']);
  });

  it('rewrites the whole booking once a prepayment was estimated, even one of 0', async () => {
    const { viewModel, booking, calls, states } = await anExtension();
    const shown = booking(prepaid);
    // The booking's own end adds no hour: the prepayment is 0.
    await viewModel.estimatePrice(prepaid, 'budapest', shown.endDate);
    expect(states.at(-1)?.toString()).toContain('estimatedPrepayment: Amount(value: 0');
    // The estimate must come first: its prepayment, though 0, is what selects the full update. A
    // plain truthiness test on the amount's number would take the `extend` route instead.
    await viewModel.extendBooking(shown, shown.endDate.addMs(hourMs));
    expect(states.at(-1)).toMatchObject({ case: 'success', isPrepayment: true });
    // The full update carries the model, station and profile along with the new end, and the
    // recorded text shows that all three were filled in.
    expect(calls.at(-1)).toBe(`update 15 st-bud-kelenfold prf-5a91c3d2`);
  });

  it.each([
    ['an estimate', 'estimate'],
    ['an extension', 'extend'],
  ] as const)('gives the booking conflict for a 406 answer to %s', async (_, step) => {
    const { viewModel, booking, states } = await anExtension();
    const shown = booking(upcoming);
    // Replaces the answer of one path for a single request, set up after the bookings were
    // fetched. Both steps are POSTs and differ only in the path, which is why it follows `step`.
    backend.control.answer({
      path:
        step === 'estimate'
          ? estimatePath(upcoming)
          : `/apiv5/scheduledBooking/bookingrequests/${upcoming}`,
      method: 'POST',
      status: 406,
      body: { code: 'modelNotAvailable', message: 'taken' },
      times: 1,
    });
    if (step === 'estimate') await viewModel.estimatePrice(upcoming, 'budapest', shown.endDate);
    else await viewModel.extendBooking(shown, shown.endDate.addMs(hourMs));
    expect(states.at(-1)?.toString()).toBe(
      'ExtendBookingViewModelState.error(error: ScheduleBookingFailure.bookingConflict())',
    );
  });

  it('drops an estimate that a later one overtook, whichever answers last', async () => {
    const { viewModel, booking, states } = await anExtension();
    const shown = booking(upcoming);
    // Only the first estimate gets this answer, held back 300 ms and priced at 99,990, a figure
    // that cannot be mistaken for the real 2490 of the second one.
    backend.control.answer({
      path: estimatePath(upcoming),
      method: 'POST',
      status: 200,
      body: { extensionDate: null, estimatedPrice: 99_990 },
      delayMs: 300,
      times: 1,
    });
    const older = viewModel.estimatePrice(upcoming, 'budapest', shown.endDate.addMs(5 * hourMs));
    const newer = viewModel.estimatePrice(upcoming, 'budapest', shown.endDate.addMs(hourMs));
    // Waiting for both calls lets the delayed answer arrive before the assertions; otherwise the
    // test could pass simply because the older estimate was still pending.
    await Promise.all([older, newer]);
    // Counting the `loaded` states, not just reading the last, also catches an outdated price that
    // was published and then replaced.
    expect(states.filter((state) => state.case === 'loaded')).toHaveLength(1);
    expect(states.at(-1)?.toString()).toContain('estimatedPrice: Amount(value: 2490');
  });
});
