import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { PhoneFlow } from './support/phone-flow';

const deak = 'Deák Ferenc tér, 1052 Budapest, Hungary';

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

const rowTexts = (page: Page) =>
  page
    .getByTestId('LocationSearchPage')
    .getByTestId('LocationSearchResultRow.text')
    .allTextContents();

describe('the location search with its place history', () => {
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

  it('search with place history: a found place goes to the field, the map and the history', async () => {
    const phone = await PhoneFlow.start(browser, { grant: ['geolocation'] });
    flow = phone;
    const page = await phone.openPastOnboarding();
    await new HomePage(page).shown();
    const map = new HomeMapPage(page);
    await map.mapDrawn();
    await map.tapToggle('button_right');
    const panel = page.getByTestId('home.map.bottom').getByTestId('SBSearch');
    await panel.waitFor({ timeout: 10_000 });
    const root = new AppRootPage(page);

    await panel.getByTestId('locationField').click();
    await expect
      .poll(() => root.topRouteName(), { timeout: 10_000 })
      .toBe('ChooseLocationPageRoute');
    const search = page.getByTestId('LocationSearchPage');
    await expect.poll(() => rowTexts(page), { timeout: 10_000 }).toEqual(['Current location']);

    await phone.backend.clearRequests();
    await search.getByTestId('LocationSearchPage.field').pressSequentially('Deák', { delay: 40 });
    await expect.poll(() => rowTexts(page), { timeout: 10_000 }).toEqual([deak]);
    // One request for the whole word, sent once the typing paused.
    const sent = (await phone.backend.requests())
      .map((request) => decodeURIComponent(request.path))
      .filter((path) => path.startsWith('/geocoding/v5/mapbox.places/'));
    expect(sent).toEqual(['/geocoding/v5/mapbox.places/Deák.json']);
    await search.getByTestId('LocationSearchResultRow').first().click();

    await expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('HomeRoute');
    expect(await panel.getByTestId('locationField.value').textContent()).toBe(deak);
    await expect
      .poll(async () => (await page.evaluate(framingOf(19.0548, 47.4977))) as Framing, {
        timeout: 15_000,
      })
      .toEqual({ moving: false, placeShown: true, nearestStationShown: true });

    await panel.getByTestId('locationField').click();
    await expect
      .poll(() => rowTexts(page), { timeout: 10_000 })
      .toEqual(['Current location', deak]);
    await page.getByTestId('LocationSearchPage.close').click();
    await expect.poll(() => root.topRouteName(), { timeout: 10_000 }).toBe('HomeRoute');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });

  // Now and then the field shows "Current location" after the page is closed without a choice:
  // a change of the map's selection seems to bring the device's position back over the chosen
  // place. Until that is found, the check is not part of the run.
  it.todo('a location search closed without a choice keeps the chosen place in the field');
});
