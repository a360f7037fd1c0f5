/*
 * Drives the vehicle list against a back end whose answers the test can replace. The fixture's
 * cars give the expected row count, first as they stand and then with one car added. Each step
 * waits on a count of requests or rows before the next reads the page, so the order of the steps
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../src/test-support/fixtures';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import { VehicleListPage } from './support/pages/vehicle-list.page';
import { phoneFlowsPerTest } from './support/phone-flows';

type FixtureCar = { description: { id: string; plate: string } } & Record<string, unknown>;
const budapestCars = readFixture('available-vehicles.json') as FixtureCar[];
const vehiclesPath = '/apiv5/availableVehicles/budapest';

/** A distance text of the list ("850 m", "2.1 km") in metres. */
function metresOf(text: string): number {
  const match = /([\d.,]+)\s*(km|m)\b/.exec(text);
  if (match === null) throw new Error(`no distance in "${text}"`);
  // Commas count as thousands separators and a point as the decimal mark: "1,200 m" gives 1200,
  // "2.1 km" gives 2.1 and then 2100.
  const value = Number((match[1] ?? '').replaceAll(',', ''));
  return match[2] === 'km' ? value * 1000 : value;
}

describe('the free-floating vehicle list in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('lists the city’s cars nearest first, announces a new one after a pull, and a tap shows its card', async () => {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    await new HomePage(page).shown();
    const map = new HomeMapPage(page);
    await map.mapDrawn();
    await expect
      .poll(async () => (await phone.backend.requests(vehiclesPath)).length)
      .toBeGreaterThan(0);

    await map.openMenu();
    const list = new VehicleListPage(page);
    await list.openFromMenu();
    await expect.poll(async () => (await list.rows()).length).toBe(budapestCars.length);
    const rows = await list.rows();
    const distances = rows.map((row) => metresOf(row.distance));
    // The sort works in place, so it gets a copy; sorting the array itself would compare it with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    // A car comes on the back end; a pull from the list's top edge asks for the vehicles again.
    const [first] = budapestCars;
    const added = {
      ...first,
      description: { ...first?.description, id: 'veh-bud-199', plate: 'AEBK-999' },
    };
    await phone.backend.answer({ path: vehiclesPath, status: 200, body: [...budapestCars, added] });
    // Counted after the new answer is set, so a request beyond this count is one made with the
    // added car already in place.
    const asked = (await phone.backend.requests(vehiclesPath)).length;
    await list.pullToRefresh();
    await expect
      .poll(async () => (await phone.backend.requests(vehiclesPath)).length)
      .toBeGreaterThan(asked);
    const snackBar = new SnackBarPage(page);
    await expect
      .poll(async () => (await snackBar.messages()).join(), { timeout: 15_000 })
      .toContain('New available vehicles in the list');
    // The notice alone adds no row: the list keeps its old length until the snack bar's action is
    // tapped.
    expect((await list.rows()).length).toBe(budapestCars.length);
    await snackBar.tapAction();
    await expect.poll(async () => (await list.rows()).length).toBe(budapestCars.length + 1);

    // A tap on the nearest car closes the list and shows its card on the map.
    const [nearest] = await list.rows();
    // The rows were read again after the added car came in, and before the tap, as the closed list
    // can no longer give the plate to compare.
    await list.tapRow(nearest?.id ?? '');
    await expect.poll(() => list.count()).toBe(0);
    const card = await map.vehicleCard();
    expect(card.plate).toBe(nearest?.plate);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
