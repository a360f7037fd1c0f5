import { describe, expect, it } from 'vitest';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('the station search on the home map', () => {
  const flows = phoneFlowsPerTest();

  it('a guest switches to schedule, moves the pick-up and searches the stations', async () => {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    await new HomePage(page).shown();
    const map = new HomeMapPage(page);
    await map.mapDrawn();

    expect(await page.getByTestId('SBSearch').count()).toBe(0);
    await map.tapToggle('button_right');
    const panel = page.getByTestId('home.map.bottom').getByTestId('SBSearch');
    await panel.waitFor({ timeout: 10_000 });

    const dropOffBefore = await panel.getByTestId('dropOffField.value').textContent();
    await panel.getByTestId('pickUpField').click();
    const sheet = page.getByTestId('DateTimePickerSheet');
    await sheet.waitFor();
    await sheet.getByTestId('DateTimePickerBody.day').getByRole('option').nth(2).click();
    await sheet.getByTestId('DateTimePickerConfirmButton').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await panel.getByTestId('dropOffField.value').textContent()).not.toBe(dropOffBefore);

    await phone.backend.clearRequests();
    await panel.getByTestId('searchButton').click();
    const root = new AppRootPage(page);
    await expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('ScheduleResultRoute');
    const searches = await phone.backend.requests(
      '/apiv5/scheduledBooking/bookingrequests/stations/models',
    );
    expect(searches.length).toBeGreaterThan(0);

    const results = page.getByTestId('ScheduleStationsPage');
    await results.getByTestId('StationHeader').first().waitFor({ timeout: 10_000 });
    const headers = await results.getByTestId('StationHeader.name').allTextContents();
    // One header per station, nearest first.
    expect(new Set(headers).size).toBe(headers.length);
    const distances = await results.getByTestId('StationHeader.distance').allTextContents();
    const metres = distances.map((text) => {
      const value = Number(text.replace(/[^\d.]/g, ''));
      return text.includes('km') ? value * 1000 : value;
    });
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    const cards = results.locator('[data-key="VehicleModelCard"]');
    expect(await cards.count()).toBeGreaterThanOrEqual(headers.length);
    expect(await results.locator('[data-testid$=".header.price"]').first().textContent()).toMatch(
      /HUF/,
    );
    await cards.first().locator('[data-testid$=".tap"]').click();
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
    const panel = page.getByTestId('home.map.bottom').getByTestId('SBSearch');
    await panel.waitFor({ timeout: 10_000 });
    await panel.getByTestId('OWSwitch').check();

    await phone.backend.clearRequests();
    await panel.getByTestId('searchButton').click();
    const root = new AppRootPage(page);
    await expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('ScheduleResultRoute');
    const [search] = await phone.backend.requests(
      '/apiv5/scheduledBooking/bookingrequests/stations/models',
    );
    expect(new URLSearchParams(String(search?.query ?? '')).get('oneWayTrip')).toBe('true');

    const results = page.getByTestId('ScheduleStationsPage');
    await results.getByTestId('StationHeader').first().waitFor({ timeout: 10_000 });
    // Kelenföld takes no one-way trips.
    expect(await results.getByTestId('StationHeader.name').allTextContents()).toEqual(
      expect.not.arrayContaining(['Kelenföld vasútállomás']),
    );
    await results.locator('[data-key="VehicleModelCard"] [data-testid$=".tap"]').first().click();
    await expect
      .poll(() => root.topRouteName(), { timeout: 10_000 })
      .toBe('ChooseLocationPageRoute');

    // The drop-off place found by text leads to the one-way stations around it.
    const location = page.getByTestId('LocationSearchPage');
    expect(await location.getByTestId('LocationSearchPage.topBar.title').textContent()).toBe(
      'Choose a drop-off location',
    );
    await location.getByTestId('LocationSearchPage.field').fill('Deák');
    const deak = 'Deák Ferenc tér, 1052 Budapest, Hungary';
    const row = location.getByTestId('LocationSearchResultRow').filter({ hasText: deak });
    await row.waitFor({ timeout: 10_000 });
    await row.click();
    await expect
      .poll(() => root.topRouteName(), { timeout: 10_000 })
      .toBe('ChooseDropOffStationPageRoute');
    const dropOff = page.getByTestId('ChooseDropOffStationPage');
    expect(await dropOff.getByTestId('ChosenDropLocation').textContent()).toContain(deak);
    await dropOff.getByTestId('DropOffStationList').waitFor({ timeout: 10_000 });
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
