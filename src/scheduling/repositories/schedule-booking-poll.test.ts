/*
 * Drives the repository's polling with advanced timers and counts the list requests it sends. The
 * stubbed endpoints answer an empty list at once, so each refresh costs exactly one count and
 * needs no server. One test starts and cancels the poll directly, the other goes through the user
 * stream calls; both end with dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import {
  activeBookingsPollMs,
  ScheduleBookingRepository,
  type ScheduleBookingEndpoints,
} from './schedule-booking.repository';

/** A repository whose active list answers empty at once; counts the list requests. */
function aPolledRepository() {
  const calls = { active: 0 };
  // Only the list request is stubbed, hence the cast; a call to another endpoint would fail as not
  // a function.
  const api = {
    getActiveBookingRequests: () => {
      calls.active += 1;
      return Promise.resolve([]);
    },
  } as unknown as ScheduleBookingEndpoints;
  // Rejects, so a poll that read the user or sent a DELETE could not pass unnoticed as a success.
  const unused = () => Promise.reject(new Error('not used here'));
  const repository = new ScheduleBookingRepository({
    guestApi: api,
    signedInApi: api,
    users: { getUser: unused },
    analytics: { logEvent: () => Promise.resolve() },
    userState: { isAuthenticate: true },
    vehicles: { fetchAllModels: () => Promise.resolve(Outcome.value<readonly VehicleModel[]>([])) },
    cities: { fetchUserCities: () => Promise.resolve(Outcome.value<readonly City[]>([])) },
    threeDsReturnUrl: 'https://www.qentuvo.test/',
    apiBaseUrl: 'http://127.0.0.1:1/apiv5/',
    deletes: { sendAuthorizedDelete: unused },
  });
  return { repository, calls };
}

describe('the active bookings poll', () => {
  const lifetimes = guardLifetimes();

  it('refreshes at once and every 50 s, and leaves no timer once cancelled', async () => {
    const { repository, calls } = aPolledRepository();
    const published: unknown[] = [];
    const subscription = repository.activeBookings$.subscribe((value) => published.push(value));

    repository.startPolling();
    // A second start re-arms the one timer.
    repository.startPolling();
    // Advancing by zero moves no interval forward but lets the promises of the immediate refreshes
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.active).toBe(2);
    await vi.advanceTimersByTimeAsync(activeBookingsPollMs * 2);
    // Two immediate refreshes plus one per period: 2 + 2 = 4. Two timers left running would give
    // 6.
    expect(calls.active).toBe(4);

    repository.cancelPolling();
    expect(lifetimes.leaks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(activeBookingsPollMs * 3);
    expect(calls.active).toBe(4);
    // The stream keeps its last value for a later listener.
    const late: unknown[] = [];
    repository.activeBookings$.subscribe((value) => late.push(value)).unsubscribe();
    expect(late).toEqual([published.at(-1)]);
    subscription.unsubscribe();
    repository.dispose();
  });

  it('follows the user streams of the coordinator', async () => {
    const { repository, calls } = aPolledRepository();
    repository.startUserStream('budapest', 'usr-1', undefined);
    await vi.advanceTimersByTimeAsync(activeBookingsPollMs);
    repository.stopUserStream();
    await vi.advanceTimersByTimeAsync(activeBookingsPollMs);
    // One request at the start and one after the first period; the period after the stop adds
    // none.
    expect(calls.active).toBe(2);
    repository.dispose();
  });
});
