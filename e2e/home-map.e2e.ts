import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { PhoneFlow } from './support/phone-flow';

const startUpWait = { timeout: 15_000 };

describe('the home map in a browser', () => {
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

  /** A guest near Budapest who has seen the onboarding: the app opens at the home map. */
  async function aGuestNearBudapest(): Promise<{ phone: PhoneFlow; map: HomeMapPage }> {
    const phone = await PhoneFlow.start(browser, { grant: ['geolocation'] });
    flow = phone;
    const first = new AppRootPage(await phone.open('/'));
    await expect.poll(() => first.topRouteName(), startUpWait).toBe('OnboardingPageViewRoute');
    // "Onboarding seen" is written without waiting; give the write its moment.
    await phone.page.waitForTimeout(1_000);
    const page = await phone.nextStart('/');
    await new HomePage(page).shown();
    return { phone, map: new HomeMapPage(page) };
  }

  it('a guest picks a city from the menu and switches the mode', async () => {
    const { phone, map } = await aGuestNearBudapest();
    await map.mapDrawn();
    await expect
      .poll(() => map.modeRow())
      .toEqual({ toggle: ['TUVO', 'TUVO FIX'], menu: true, city: false });
    await expect
      .poll(async () => (await phone.backend.requests('/apiv5/availableVehicles/budapest')).length)
      .toBeGreaterThan(0);

    await map.openMenu();
    await map.selectYourCity();
    // The ride-now cities, nearest first, with the distance from the user.
    expect(await map.cityRows()).toEqual([
      { name: 'Budapest', distance: expect.stringMatching(/ m from me$/) as string, inForce: true },
      {
        name: 'Vác',
        distance: expect.stringMatching(/^3\d\.\d km from me$/) as string,
        inForce: false,
      },
    ]);

    await phone.backend.clearRequests();
    await map.tapCity('Vác');
    await expect.poll(() => map.cityPageShown()).toBe(false);
    await expect
      .poll(async () => (await phone.backend.requests('/apiv5/availableVehicles/vac')).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    await map.openMenu();
    await map.selectYourCity();
    expect((await map.cityRows()).map((row) => [row.name, row.inForce])).toEqual([
      ['Budapest', false],
      ['Vác', true],
    ]);
    await phone.page.getByTestId('city-selection.close').click();
    await expect.poll(() => map.cityPageShown()).toBe(false);

    await map.tapToggle('button_right');
    await expect
      .poll(() => map.modeRow())
      .toEqual({ toggle: ['TUVO', 'TUVO FIX'], menu: false, city: true });
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
