import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { readFixture } from '../src/test-support/fixtures';
import { HomeMapPage, type DrawnMap } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { LoginPage } from './support/pages/login.page';
import { MenuPageObject } from './support/pages/menu.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const drawWait = { timeout: 30_000 };

/** The drawn cars (markers of the vehicles' ids), by id. */
const carsOf = (drawn: DrawnMap) =>
  drawn.markers
    .filter((marker) => marker.id.startsWith('veh-'))
    .sort((a, b) => a.id.localeCompare(b.id));
/** The fill colours of the drawn zones by kind, each once. */
const zoneColours = (drawn: DrawnMap) => ({
  forbidden: [
    ...new Set(drawn.zones.filter((z) => z.type === 'forbidden').map((z) => z.fillColor)),
  ],
  allowed: [...new Set(drawn.zones.filter((z) => z.type !== 'forbidden').map((z) => z.fillColor))],
});
const [anna] = localDevRealm.users;
// The fixture's answer, read for the cars' ids, models and plates.
const budapestCars = readFixture('available-vehicles.json') as {
  description: { id: string; model: string; plate: string };
}[];

describe('the home map in a browser', () => {
  const flows = phoneFlowsPerTest();

  /** A guest near Budapest who has seen the onboarding: the app opens at the home map. */
  async function aGuestNearBudapest(
    options: { clock?: boolean } = {},
  ): Promise<{ phone: PhoneFlow; map: HomeMapPage }> {
    const phone = await flows.start({ grant: ['geolocation'] });
    if (options.clock === true) await phone.context.clock.install();
    const page = await phone.openPastOnboarding();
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

    // Budapest's cars, and its zones: the free-floating service's colour, forbidden ones red.
    await expect.poll(async () => carsOf(await map.drawn()).length, drawWait).toBeGreaterThan(0);
    const budapest = await map.drawn();
    expect(carsOf(budapest).every((car) => car.id.startsWith('veh-bud-'))).toBe(true);
    expect(zoneColours(budapest)).toEqual({ forbidden: ['#ff3e3e'], allowed: ['#51ad95'] });

    // A tapped car shows a card with a listed car's model and plate, its picture, range and walk.
    const viewport = phone.page.viewportSize() ?? { width: 0, height: 0 };
    const [car] = carsOf(budapest).filter(
      (drawn) =>
        drawn.x > 24 &&
        drawn.x < viewport.width - 24 &&
        drawn.y > viewport.height * 0.2 &&
        drawn.y < viewport.height * 0.8,
    );
    if (car === undefined) throw new Error('no Budapest car in view');
    await map.tapMarker(car);
    const card = await map.vehicleCard();
    expect(
      budapestCars.map(({ description }) => [description.model, description.plate]),
    ).toContainEqual([card.model, card.plate]);
    expect(card).toEqual({
      model: card.model,
      plate: card.plate,
      range: expect.stringMatching(/\d/) as string,
      picture: true,
      walk: true,
    });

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
    // Vác's two cars are drawn, and none of Budapest's.
    await expect
      .poll(async () => carsOf(await map.drawn()).map((drawn) => drawn.id), drawWait)
      .toEqual(['veh-vac-201', 'veh-vac-202']);
    await map.openMenu();
    await map.selectYourCity();
    expect((await map.cityRows()).map((row) => [row.name, row.inForce])).toEqual([
      ['Budapest', false],
      ['Vác', true],
    ]);
    await map.closeCitySelection();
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

  /**
   * Stops the page's clock where it is: from here on only the test's jumps move it. A running clock
   * would also move with the real time spent reading the log between ticks, and every so many
   * ticks that time adds up to one more period, so two polls of a kind land in one tick.
   */
  async function pauseClock(phone: PhoneFlow): Promise<void> {
    // The pause must lie ahead of the page's clock, which runs on while the page is asked.
    for (const aheadMs of [200, 2_000, 10_000]) {
      const now = await phone.page.evaluate(() => Date.now());
      try {
        await phone.page.clock.pauseAt(now + aheadMs);
        return;
      } catch (error) {
        if (!String(error).includes('to the past') || aheadMs === 10_000) throw error;
      }
    }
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
    await pauseClock(phone);
    await settledApiRequests(phone);

    const ticks: string[][] = [];
    for (let tick = 0; tick < 12; tick++) {
      // A jump fires each due timer once and does not play the map's animations frame by frame,
      // which would take minutes of real time on a software-rendered map.
      await phone.page.clock.fastForward(50_000);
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
    await phone.page.clock.fastForward(3 * 60_000);
    expect(await settledApiRequests(phone)).toEqual([]);
    await new HomePage(phone.page).setHidden(false);
    const back = await settledApiRequests(phone);
    for (const poll of guestPolls) {
      expect(back.filter((line) => line.startsWith(poll))).toHaveLength(1);
    }
    expect(phone.console.linesOf('pageerror')).toEqual([]);
    // Twelve settled ticks of the page's clock, each drawing its frames, take a while in real time.
  }, 180_000);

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
    await pauseClock(phone);
    await settledApiRequests(phone);

    const ticks: string[][] = [];
    for (let tick = 0; tick < 60; tick++) {
      await phone.page.clock.fastForward(10_000);
      ticks.push(await settledApiRequests(phone));
    }
    // Every 10 s the journeys and their vehicles; the map data every 50 s; nothing twice per tick.
    for (const requests of ticks) {
      expect(requests.length).toBe(new Set(requests).size);
      for (const poll of userTickPolls) expect(requests).toContain(poll);
      expect(requests.filter((line) => line === userMapPoll).length).toBeLessThanOrEqual(1);
    }
    expect(counted(ticks.flat())[userMapPoll]).toBe(12);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
    // Sixty settled ticks of the page's clock take a while in real time.
  }, 420_000);
});
