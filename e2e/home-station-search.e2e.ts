import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { PhoneFlow } from './support/phone-flow';

describe('the station search on the home map', () => {
  let browser: Browser;
  let flow: PhoneFlow | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  afterEach(async () => {
    await flow?.finish();
    flow = undefined;
  });

  it('a guest switches to schedule, moves the pick-up and searches the stations', async () => {
    const phone = await PhoneFlow.start(browser, { grant: ['geolocation'] });
    flow = phone;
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

  it('a one-way search offers only one-way stations, and a model opens the drop-off location choice', async () => {
    const phone = await PhoneFlow.start(browser, { grant: ['geolocation'] });
    flow = phone;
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
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
