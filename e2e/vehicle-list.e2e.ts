import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFixture } from '../src/test-support/fixtures';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { phoneFlowsPerTest } from './support/phone-flows';

type FixtureCar = { description: { id: string; plate: string } } & Record<string, unknown>;
const budapestCars = readFixture('available-vehicles.json') as FixtureCar[];
const vehiclesPath = '/apiv5/availableVehicles/budapest';

/** A distance text of the list ("850 m", "2.1 km") in metres. */
function metresOf(text: string): number {
  const match = /([\d.,]+)\s*(km|m)\b/.exec(text);
  if (match === null) throw new Error(`no distance in "${text}"`);
  const value = Number((match[1] ?? '').replaceAll(',', ''));
  return match[2] === 'km' ? value * 1000 : value;
}

/** The list's rows: vehicle id, plate and distance text, top down. */
async function rowsOf(page: Page) {
  const rows = page.getByTestId('vehicle-list.row');
  await rows.first().waitFor({ timeout: 20_000 });
  return rows.evaluateAll((elements) =>
    elements.map((row) => ({
      id: row.getAttribute('data-vehicle-id') ?? '',
      plate: row.querySelector('[data-testid="vehicle-list.card.plate"]')?.textContent ?? '',
      distance: row.querySelector('[data-testid="vehicle-list.card.distance"]')?.textContent ?? '',
    })),
  );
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
    await page.getByTestId('home.map.menu-panel.vehicle-list').click();
    await page.getByTestId('vehicle-list-page').waitFor();
    await expect.poll(async () => (await rowsOf(page)).length).toBe(budapestCars.length);
    const rows = await rowsOf(page);
    const distances = rows.map((row) => metresOf(row.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    // A car comes on the back end; a pull from the list's top edge asks for the vehicles again.
    const [first] = budapestCars;
    const added = {
      ...first,
      description: { ...first?.description, id: 'veh-bud-199', plate: 'AEBK-999' },
    };
    await phone.backend.answer({ path: vehiclesPath, status: 200, body: [...budapestCars, added] });
    const asked = (await phone.backend.requests(vehiclesPath)).length;
    const box = await page.getByTestId('pull-to-refresh').boundingBox();
    if (box === null) throw new Error('no list on display');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(async () => (await phone.backend.requests(vehiclesPath)).length)
      .toBeGreaterThan(asked);
    const message = page.getByTestId('snack-bar.message');
    await expect
      .poll(() => message.textContent(), { timeout: 15_000 })
      .toContain('New available vehicles in the list');
    expect((await rowsOf(page)).length).toBe(budapestCars.length);
    await page.getByTestId('snack-bar.action').click();
    await expect.poll(async () => (await rowsOf(page)).length).toBe(budapestCars.length + 1);

    // A tap on the nearest car closes the list and shows its card on the map.
    const [nearest] = await rowsOf(page);
    await page
      .locator(`[data-testid="vehicle-list.row"][data-vehicle-id="${nearest?.id}"]`)
      .click();
    await expect.poll(async () => page.getByTestId('vehicle-list-page').count()).toBe(0);
    const card = await map.vehicleCard();
    expect(card.plate).toBe(nearest?.plate);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
