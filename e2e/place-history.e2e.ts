/*
 * Drives the location search in a browser, from the search panel over the home map to the chosen
 * place's return into the panel's field. Each test begins with atTheSearchPanel, whose helpers all
 * work on one page; openSearch and backHome take turns, as each waits for the route the other
 * leaves. findDeak types and waits but leaves the tap to its caller, so a test can read the
 * backend's requests in between. The first test follows the place to the field, the camera and the
 * history, the second checks that closing a later search leaves the field alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { LocationSearchPageObject } from './support/pages/location-search.page';
import { StationSearchPanelPage } from './support/pages/station-search-panel.page';
import { phoneFlowsPerTest } from './support/phone-flows';

/**
 * Serves as the expected row, the row to tap and the expected field value, so it has to match the
 * shown text character for character.
 */
const deak = 'Deák Ferenc tér, 1052 Budapest, Hungary';

/**
 * What the script of framingOf resolves to. The cast at the call is unchecked, so the names here
 * and in the script have to change together. Without a map the script reports moving: true, which
 * keeps a poll for a camera at rest going.
 */
interface Framing {
  readonly moving: boolean;
  readonly placeShown: boolean;
  readonly nearestStationShown: boolean;
}

// Runs in the page: whether the camera, at rest, shows the chosen place and the station nearest
// to it. A text, so that the test runner leaves its imports be.
const framingOf = (longitude: number, latitude: number) => `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  const viewModel = appContainer().get(Tokens.MapViewModel);
  const map = viewModel.mapPort?.map;
  if (map === undefined) return { moving: true, placeShown: false, nearestStationShown: false };
  const distance = (poi) => Math.hypot(poi.longitude - ${longitude}, poi.latitude - ${latitude});
  const nearest = [...viewModel.stationPois].sort((a, b) => distance(a) - distance(b))[0];
  const bounds = map.getBounds();
  return {
    moving: map.isMoving(),
    placeShown: bounds.contains([${longitude}, ${latitude}]),
    nearestStationShown: nearest !== undefined && bounds.contains([nearest.longitude, nearest.latitude]),
  };
})()`;

const rowTexts = (page: Page) => new LocationSearchPageObject(page).rowTexts();

describe('the location search with its place history', () => {
  const flows = phoneFlowsPerTest();

  /** A returning guest, location granted, at the schedule mode's search panel. */
  async function atTheSearchPanel() {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    await new HomePage(page).shown();
    const map = new HomeMapPage(page);
    await map.mapDrawn();
    await map.tapToggle('button_right');
    const panel = StationSearchPanelPage.onHomeMap(page);
    await panel.shown();
    const root = new AppRootPage(page);
    // Returns only once the search is the top route, so callers never type into a page that is
    // still opening.
    const openSearch = async () => {
      await panel.tap('locationField');
      await expect
        .poll(() => root.topRouteName(), { timeout: 10_000 })
        .toBe('ChooseLocationPageRoute');
      return new LocationSearchPageObject(page);
    };
    // Only waits and does not navigate: a row must have been tapped or the search closed before.
    const backHome = () =>
      expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('HomeRoute');
    const field = () => panel.value('locationField');
    return { phone, page, openSearch, backHome, field };
  }

  /** Types "Deák" into the open search and waits for its one place. */
  async function findDeak(page: Page) {
    const search = new LocationSearchPageObject(page);
    await search.type('Deák');
    // The exact list also waits for the rows shown before the typing, such as "Current location",
    // to go.
    await expect.poll(() => rowTexts(page), { timeout: 10_000 }).toEqual([deak]);
    return { tap: () => search.tapRow(deak) };
  }

  it('search with place history: a found place goes to the field, the map and the history', async () => {
    const { phone, page, openSearch, backHome, field } = await atTheSearchPanel();
    const search = await openSearch();
    await expect.poll(() => rowTexts(page), { timeout: 10_000 }).toEqual(['Current location']);

    // Empties the request log before the typing, so that the list read below holds this search
    // alone.
    await phone.backend.clearRequests();
    const found = await findDeak(page);
    // One request for the whole word, sent once the typing paused.
    const sent = (await phone.backend.requests())
      .map((request) => decodeURIComponent(request.path))
      .filter((path) => path.startsWith('/geocoding/v5/mapbox.places/'));
    // A single entry shows that no prefix such as "De" was sent on its own. The path is compared
    // decoded, because "á" travels as %C3%A1 in an address.
    expect(sent).toEqual(['/geocoding/v5/mapbox.places/Deák.json']);
    await found.tap();

    await backHome();
    expect(await field()).toBe(deak);
    await expect
      .poll(async () => (await page.evaluate(framingOf(19.0548, 47.4977))) as Framing, {
        timeout: 15_000,
      })
      .toEqual({ moving: false, placeShown: true, nearestStationShown: true });

    // Nothing is typed this time. The same empty search offered one row at the start, so the
    // second row comes from the choice just made.
    await openSearch();
    await expect
      .poll(() => rowTexts(page), { timeout: 10_000 })
      .toEqual(['Current location', deak]);
    await search.close();
    await backHome();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });

  it('a location search closed without a choice keeps the chosen place in the field', async () => {
    const { page, openSearch, backHome, field } = await atTheSearchPanel();
    await openSearch();
    await (await findDeak(page)).tap();
    await backHome();
    await expect.poll(field, { timeout: 10_000 }).toBe(deak);

    const search = await openSearch();
    await search.close();
    await backHome();
    // The map's selection settles after the page has gone; the field keeps the place meanwhile.
    for (let look = 0; look < 6; look += 1) {
      // Read once per look instead of polled: a poll would pass over a moment in which the field
      // was empty. Six looks 250 ms apart cover a little over a second.
      expect(await field()).toBe(deak);
      await page.waitForTimeout(250);
    }
  });
});
