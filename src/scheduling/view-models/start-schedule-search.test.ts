/*
 * Checks which search startScheduleSearch asks for and what it then hands to the notifier. A real
 * SearchViewModel runs over the fixture's mocked availability search, so the one-way flag passes
 * through the form's actual ready and searching states instead of a stub. The tests read the flag
 * from the arguments of the availability search and the resulting rentals from the mocked load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { Outcome } from '../../foundation/outcome';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { searchWorld } from './search.fixture';
import { SearchViewModel } from './search.view-model';
import { startScheduleSearch } from './start-schedule-search';

const searchLocation = { latitude: 47.5, longitude: 19.05 };
const rental = (stationId: string) => new ScheduleAvailableRental({ stationId, models: [] });

describe('startScheduleSearch', () => {
  const guard = guardLifetimes();

  // The route rentals default to st-route, a station the mocked answers never use, so the list
  // given to load shows whether it came from the page or from a search.
  function aResultsPage(oneWay: boolean, routeRentals = [rental('st-route')]) {
    vi.setSystemTime(new Date('2026-03-10T09:20:35Z'));
    const world = searchWorld();
    const search = guard.track(new SearchViewModel(world.deps));
    search.setOneWay(oneWay);
    const notifier = { load: vi.fn(() => Promise.resolve()) };
    const page = {
      search,
      notifier,
      cityId: 'budapest',
      availableRentals: routeRentals,
      searchLocation,
    };
    /** The one-way flag and the station of every availability search, in order. */
    const asked = () => world.signedIn.mock.calls.map((call) => [call[3], call[4]]);
    return { world, search, notifier, page, asked };
  }

  it.each([
    ['a ready form with one-way on', true, [true, undefined]],
    ['a ready form with one-way off', false, [false, undefined]],
  ])('searches every station of the city with the flag of %s', async (_name, oneWay, expected) => {
    const { world, search, notifier, page, asked } = aResultsPage(oneWay);
    world.answer.next = Outcome.value([rental('st-1')]);
    await startScheduleSearch(page);
    expect(asked()).toEqual([expected]);
    // Index 2 is the city: the search passes pick-up, drop-off, city, one-way flag and station in
    // that order.
    expect(world.signedIn.mock.calls[0]?.[2]).toBe('budapest');
    expect(notifier.load).toHaveBeenCalledWith([rental('st-1')], searchLocation);
    search.dispose();
  });

  it('searches again with one-way off while the form is still searching', async () => {
    const { world, search, page, asked } = aResultsPage(true);
    let answer: (
      value: Outcome<ScheduleBookingFailure, ScheduleAvailableRental[]>,
    ) => void = () => {};
    // Holds back the first answer alone. The executor runs synchronously inside search(), so the
    // real resolver has replaced the no-op before answer is called below.
    world.signedIn.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = search.search('budapest', true);
    expect(search.state.case).toBe('searching');

    // No await may come between the first search and this call. The form reads as searching only
    // until a pending answer or the constructor's location refresh publishes ready, and the flag
    // would then be true instead of false.
    const again = startScheduleSearch(page);
    answer(Outcome.value([]));
    await Promise.all([first, again]);
    expect(asked()).toEqual([
      [true, undefined],
      [false, undefined],
    ]);
    search.dispose();
  });

  it('loads no rentals when the search fails, and only the route rentals without a new search', async () => {
    const failing = aResultsPage(true);
    // This failure is not noContent, which search() would turn into an empty list, so it stays a
    // failure and load receives undefined.
    failing.world.answer.next = Outcome.failure(ScheduleBookingFailure.serviceUnavailable());
    await startScheduleSearch(failing.page);
    expect(failing.notifier.load).toHaveBeenCalledWith(undefined, searchLocation);
    failing.search.dispose();

    const opened = aResultsPage(true);
    await startScheduleSearch(opened.page, false);
    expect(opened.asked()).toEqual([]);
    expect(opened.notifier.load).toHaveBeenCalledWith([rental('st-route')], searchLocation);
    opened.search.dispose();
  });
});
