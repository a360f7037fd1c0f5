/*
 * Runs a search through the real booking repository against the local backend and inspects the
 * request that arrives, for a signed-in user and for a guest. Both must send the same parameters,
 * with the window in UTC.
 */
import { expect, it } from 'vitest';
import { scheduleBookingsOver } from '../repositories/schedule-booking-repository.fixture';
import { searchWorld } from './search.fixture';
import { SearchViewModel } from './search.view-model';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const utcSeconds = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/;

it.each([
  ['a signed-in user', true],
  ['a guest', false],
])('sends the form’s window in UTC for %s, whatever its answer', async (_label, signedIn) => {
  const { repository } = scheduleBookingsOver(backend);
  const world = searchWorld();
  world.userState.isAuthenticate = signedIn;
  // The repository replaces the two fake searches, and now: undefined takes out the fixture's fake
  // clock.
  const search = new SearchViewModel({ ...world.deps, bookings: repository, now: undefined });
  const result = await search.search('budapest', true);
  expect(result.isFailure).toBe(false);
  expect(search.state.case).toBe('ready');

  const [request] = backend.control.requests(
    '/apiv5/scheduledBooking/bookingrequests/stations/models',
  );
  const query = new URLSearchParams(request?.query);
  // The order of the keys is checked too, not only their presence.
  expect([...query.keys()]).toEqual(['startDate', 'endDate', 'cityId', 'oneWayTrip']);
  expect(query.get('startDate')).toMatch(utcSeconds);
  // The request carries whole seconds, so the form's time is cut down before comparing:
  // 12:00:35.789 is sent as 12:00:35.
  expect(Date.parse(query.get('startDate') ?? '')).toBe(
    Math.floor(search.pickUp.epochMs / 1000) * 1000,
  );
  expect(Date.parse(query.get('endDate') ?? '')).toBe(
    Math.floor(search.dropOff.epochMs / 1000) * 1000,
  );
  expect(query.get('oneWayTrip')).toBe('true');
  search.dispose();
});
