/*
 * Walks a guest from the home map through a scheduled station search, once as a return trip and
 * once one way. Each test starts its own phone flow with the geolocation grant, opens past the
 * onboarding and waits for the drawn map before it taps the toggle that brings up the search
 * panel. From there two sources have to agree: the routes and texts the guest sees, and the
 * requests the back end has recorded. The record is cleared right before the search, so that what
 * is read afterwards belongs to that search.
 */
import { describe, expect, it } from 'vitest';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { DateTimePickerPage } from './support/pages/date-time-picker.page';
import { HomePage } from './support/pages/home.page';
import { LocationSearchPageObject } from './support/pages/location-search.page';
import {
  ChooseDropOffStationPageObject,
  ScheduleStationsPageObject,
} from './support/pages/schedule-results.page';
import { StationSearchPanelPage } from './support/pages/station-search-panel.page';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('the station search on the home map', () => {
  const flows = phoneFlowsPerTest();

  it('a guest switches to schedule, moves the pick-up and searches the stations', async () => {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    await new HomePage(page).shown();
    const map = new HomeMapPage(page);
    await map.mapDrawn();

    const panel = StationSearchPanelPage.onHomeMap(page);
    // Counted before the toggle is tapped, so that the panel shown next is known to come from the
    // tap.
    expect(await panel.countOnPage()).toBe(0);
    await map.tapToggle('button_right');
    await panel.shown();

    const dropOffBefore = await panel.value('dropOffField');
    await panel.tap('pickUpField');
    const picker = new DateTimePickerPage(page);
    await picker.shown();
    await picker.chooseDay(2);
    await picker.confirm();
    // The drop-off field was not touched, so a new value there shows that it follows the pick-up.
    // Comparing with the earlier text keeps the test free of fixed dates.
    expect(await panel.value('dropOffField')).not.toBe(dropOffBefore);

    await phone.backend.clearRequests();
    await panel.search();
    const root = new AppRootPage(page);
    await expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('ScheduleResultRoute');
    // Read once, without a poll, so the wait for the result route above has to come first.
    const searches = await phone.backend.requests(
      '/apiv5/scheduledBooking/bookingrequests/stations/models',
    );
    expect(searches.length).toBeGreaterThan(0);

    const results = new ScheduleStationsPageObject(page);
    await results.shown();
    const headers = await results.stationNames();
    // One header per station, nearest first.
    expect(new Set(headers).size).toBe(headers.length);
    const distances = await results.stationDistances();
    // Brings both units to metres: '1.2 km' is stripped to 1.2 and gives 1200, '850 m' gives 850.
    const metres = distances.map((text) => {
      const value = Number(text.replace(/[^\d.]/g, ''));
      return text.includes('km') ? value * 1000 : value;
    });
    // Sorting works in place, so without the copy both sides would be the same sorted array and
    // the check could not fail. The comparator is needed because the default order compares as
    // text and puts 1200 before 850.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(await results.modelCount()).toBeGreaterThanOrEqual(headers.length);
    expect(await results.firstPrice()).toMatch(/HUF/);
    await results.openFirstModel();
    await expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('ScheduleSummaryRoute');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });

  it('a one-way search offers only one-way stations, and a model leads through the drop-off place to its stations', async () => {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    await new HomePage(page).shown();
    const map = new HomeMapPage(page);
    await map.mapDrawn();
    await map.tapToggle('button_right');
    const panel = StationSearchPanelPage.onHomeMap(page);
    await panel.shown();
    await panel.chooseOneWay();

    await phone.backend.clearRequests();
    await panel.search();
    const root = new AppRootPage(page);
    await expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('ScheduleResultRoute');
    const [search] = await phone.backend.requests(
      '/apiv5/scheduledBooking/bookingrequests/stations/models',
    );
    // With no recorded request, search is undefined and the query falls back to an empty text. The
    // lookup then gives null, and the test fails on a readable mismatch instead of a type error.
    expect(new URLSearchParams(String(search?.query ?? '')).get('oneWayTrip')).toBe('true');

    const results = new ScheduleStationsPageObject(page);
    await results.shown();
    // Kelenföld takes no one-way trips.
    expect(await results.stationNames()).toEqual(
      expect.not.arrayContaining(['Kelenföld vasútállomás']),
    );
    // Unlike the return trip above, where a model leads straight to the summary, a one-way model
    // asks for the drop-off place first.
    await results.openFirstModel();
    await expect
      .poll(() => root.topRouteName(), { timeout: 10_000 })
      .toBe('ChooseLocationPageRoute');

    // The drop-off place found by text leads to the one-way stations around it.
    const location = new LocationSearchPageObject(page);
    expect(await location.title()).toBe('Choose a drop-off location');
    await location.fill('Deák');
    // The same full text picks the row and is looked for on the next page, which shows that the
    // tapped place was carried over.
    const deak = 'Deák Ferenc tér, 1052 Budapest, Hungary';
    await location.tapRow(deak);
    await expect
      .poll(() => root.topRouteName(), { timeout: 10_000 })
      .toBe('ChooseDropOffStationPageRoute');
    const dropOff = new ChooseDropOffStationPageObject(page);
    expect(await dropOff.chosenPlace()).toContain(deak);
    await dropOff.stationsShown();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
