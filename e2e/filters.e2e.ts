/*
 * Runs the ride-now filters against the drawn map, taking the expected numbers and ids from the
 * same vehicle fixture. The panel's result text is checked against fixture counts, the map against
 * the ids of its car markers. A second start of the app then shows that the chosen model was kept,
 * and clearing it has to bring back the set of cars recorded at the beginning.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../src/test-support/fixtures';
import { FiltersPageObject } from './support/pages/filters.page';
import { HomeMapPage, type DrawnMap } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { phoneFlowsPerTest } from './support/phone-flows';

const drawWait = { timeout: 30_000 };
const budapestCars = readFixture('available-vehicles.json') as {
  description: { id: string; modelId: number };
}[];
/**
 * These ids stay in fixture order while `carIds` sorts, so the comparisons below need the fixture
 * to list the cars of this model in ascending id order.
 */
const vanIds = budapestCars
  .filter((car) => car.description.modelId === 34)
  .map((car) => car.description.id);

/** The ids of the drawn cars, sorted. */
const carIds = (drawn: DrawnMap) =>
  drawn.markers
    .map((marker) => marker.id)
    .filter((id) => id.startsWith('veh-'))
    .sort();

describe('the ride-now filters in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a guest filters the map by a model, finds it again after a restart, and clears it', async () => {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    await new HomePage(page).shown();
    const map = new HomeMapPage(page);
    const filters = new FiltersPageObject(page);
    await map.mapDrawn();
    await expect.poll(async () => carIds(await map.drawn()).length, drawWait).toBeGreaterThan(2);
    // The baseline for the last map check. It is taken from the map and not from the fixture,
    // since the test does not require every car to be drawn.
    const allDrawn = carIds(await map.drawn());
    await filters.buttonShown();
    expect(await filters.badgeShown()).toBe(false);

    await filters.open();
    await expect.poll(() => filters.resultText()).toBe(`See ${budapestCars.length} vehicles`);
    // Every model's and fuel type's name has room on its tile of a 390 px screen.
    const names = await filters.tileNames();
    expect(names.length).toBeGreaterThan(3);
    // Comparing the filtered list with an empty one makes a failure print the offending names with
    // their sizes.
    expect(names.filter((name) => name.size !== name.bodySize)).toEqual([]);
    await filters.tapModel('34');
    await expect.poll(() => filters.resultText()).toBe(`See ${vanIds.length} vehicles`);
    await filters.seeVehicles();
    await expect.poll(() => filters.shown()).toBe(false);
    // The map is polled because its markers may follow the closing of the panel with a delay.
    await expect.poll(async () => carIds(await map.drawn()), drawWait).toEqual(vanIds);
    expect(await filters.badgeShown()).toBe(true);

    // The choice outlives the run.
    const again = new HomeMapPage(await phone.nextStart());
    // The page objects are built anew on the page that `nextStart` gives.
    const filtersAgain = new FiltersPageObject(again.page);
    await new HomePage(again.page).shown();
    await again.mapDrawn();
    await filtersAgain.buttonShown();
    await expect.poll(() => filtersAgain.badgeShown()).toBe(true);
    await expect.poll(async () => carIds(await again.drawn()), drawWait).toEqual(vanIds);

    await filtersAgain.open();
    // Clearing leaves the panel open: the full count is read in it first, and only then is it
    // closed.
    await filtersAgain.clearAll();
    await expect.poll(() => filtersAgain.resultText()).toBe(`See ${budapestCars.length} vehicles`);
    await filtersAgain.close();
    await expect.poll(() => filtersAgain.shown()).toBe(false);
    await expect.poll(async () => carIds(await again.drawn()), drawWait).toEqual(allDrawn);
    expect(await filtersAgain.badgeShown()).toBe(false);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
    // Two starts of the app and four full redraws of the map.
  }, 150_000);
});
