import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { launchChromium } from './support/chromium';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { LoginPage } from './support/pages/login.page';
import { MenuPageObject } from './support/pages/menu.page';
import { PhoneFlow } from './support/phone-flow';

const startUpWait = { timeout: 15_000 };
const [anna] = localDevRealm.users;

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
  async function aGuestNearBudapest(
    options: { clock?: boolean } = {},
  ): Promise<{ phone: PhoneFlow; map: HomeMapPage }> {
    const phone = await PhoneFlow.start(browser, { grant: ['geolocation'] });
    flow = phone;
    if (options.clock === true) await phone.context.clock.install();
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

  /** The back end's requests under "/apiv5/" since the last read, once they have settled. */
  async function settledApiRequests(phone: PhoneFlow): Promise<string[]> {
    let seen = -1;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const now = (await phone.backend.requests()).length;
      if (now === seen) break;
      seen = now;
    }
    const requests = await phone.backend.requests();
    await phone.backend.clearRequests();
    return (
      requests
        .filter((request) => request.path.startsWith('/apiv5/'))
        // By path alone: a cache-busting query must not hide a second request of one kind.
        .map((request) => `${request.method} ${request.path}`)
    );
  }

  const counted = (lines: readonly string[]) =>
    Object.fromEntries(
      [...new Set(lines)].sort().map((line) => [line, lines.filter((l) => l === line).length]),
    );

  /**
   * The guest's map data that reach the back end at every poll (at once, then every 50 s); the
   * points of the layers and the models are cached requests, answered from the cache for an hour.
   */
  const guestPolls = ['GET /apiv5/availableVehicles/budapest'];
  /** Signed in: the journeys and the vehicles of the journeys every 10 s. */
  const userTickPolls = [
    'GET /apiv5/user/currentJourneys',
    'GET /apiv5/user/currentJourney/vehicles',
  ];
  const userMapPoll = 'GET /apiv5/availableVehicles/budapest';

  it('a guest idle on the map asks the back end only on the schedule, and nothing while hidden', async () => {
    const { phone, map } = await aGuestNearBudapest({ clock: true });
    await map.mapDrawn();
    await expect
      .poll(async () => (await phone.backend.requests('/apiv5/availableVehicles/budapest')).length)
      .toBeGreaterThan(0);
    await settledApiRequests(phone);

    const ticks: string[][] = [];
    for (let tick = 0; tick < 12; tick++) {
      await phone.page.clock.runFor(50_000);
      ticks.push(await settledApiRequests(phone));
    }
    // Ten simulated minutes: each polled kind once per 50 s, never twice in one tick.
    for (const requests of ticks) {
      expect(requests.length).toBe(new Set(requests).size);
    }
    const all = counted(ticks.flat());
    for (const poll of guestPolls) expect(all[poll]).toBe(12);
    for (const [line, count] of Object.entries(all)) {
      if (!guestPolls.some((poll) => line.startsWith(poll)))
        expect([line, count]).toEqual([line, 1]);
    }

    await new HomePage(phone.page).setHidden(true);
    await settledApiRequests(phone);
    await phone.page.clock.runFor(3 * 60_000);
    expect(await settledApiRequests(phone)).toEqual([]);
    await new HomePage(phone.page).setHidden(false);
    const back = await settledApiRequests(phone);
    for (const poll of guestPolls) {
      expect(back.filter((line) => line.startsWith(poll))).toHaveLength(1);
    }
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });

  it('a user signed in on the map polls the journeys every 10 s and the map data every 50 s', async () => {
    const { phone, map } = await aGuestNearBudapest({ clock: true });
    await map.mapDrawn();
    const home = new HomePage(phone.page);
    await home.tap('menu');
    const menu = new MenuPageObject(phone.page);
    await menu.shown();
    await menu.open('login');
    const login = new LoginPage(phone.page);
    await login.shown();
    await phone.backend.clearRequests();
    await login.signIn(anna.username, anna.password);
    await menu.shown();
    await expect.poll(() => menu.entries()).toContain('logout');
    // The user set starts at once.
    const atOnce = await settledApiRequests(phone);
    for (const poll of userTickPolls) expect(atOnce).toContain(poll);
    await home.tap('book');

    const ticks: string[][] = [];
    for (let tick = 0; tick < 60; tick++) {
      await phone.page.clock.runFor(10_000);
      ticks.push(await settledApiRequests(phone));
    }
    // Every 10 s the journeys and their vehicles; the map data every 50 s, once per tick.
    for (const requests of ticks) {
      for (const poll of userTickPolls) expect(requests).toContain(poll);
      expect(requests.filter((line) => line === userMapPoll).length).toBeLessThanOrEqual(1);
    }
    expect(counted(ticks.flat())[userMapPoll]).toBe(12);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
    // Sixty settled ticks of the page's clock take a while in real time.
  }, 180_000);
});
