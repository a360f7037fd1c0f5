import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { HomeMapPage } from './support/pages/home-map.page';
import { DateTimePickerPage } from './support/pages/date-time-picker.page';
import { HomePage } from './support/pages/home.page';
import { RadarCardPage, RadarSetupPage } from './support/pages/radar-setup.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import type { PhoneFlow } from './support/phone-flow';
import { signInFromOnboarding } from './support/onboarding-sign-in';

const [anna, bence] = localDevRealm.users;
/** Anna's radar under way in the data set: model 21 within 1200 m of this point. */
const runningRadar = { latitude: 47.4852, longitude: 19.0755 };
/** The name of the data set's model 21. */
const model21Name = 'Opel Corsa';
const cityCentre = { latitude: 47.4979, longitude: 19.0402 };
/** Inside the free-floating zone, away from the data set's radars. */
const inZone = { latitude: 47.47, longitude: 19.05 };
/** West of the free-floating zone's edge. */
const outOfZone = { latitude: 47.4924, longitude: 19.0 };

// Runs in the page: the screen point of a position, and the camera's centre and bounds.
const mapScript = (body: string) => `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  const map = appContainer().get(Tokens.MapViewModel).mapPort?.map;
  if (map === undefined) return undefined;
  await new Promise((resolve) => {
    if (!map.isMoving() && map.loaded()) return resolve();
    map.once('idle', resolve);
  });
  const box = map.getCanvas().getBoundingClientRect();
  ${body}
})()`;

/** Taps the map where it draws the position, which must be in view. */
async function tapMapAt(page: Page, position: { latitude: number; longitude: number }) {
  const point = (await page.evaluate(
    mapScript(`const p = map.project([${position.longitude}, ${position.latitude}]);
      return { x: box.left + p.x, y: box.top + p.y, inView: p.x > 0 && p.x < box.width && p.y > 0 && p.y < box.height };`),
  )) as { x: number; y: number; inView: boolean };
  if (!point.inView)
    throw new Error(`${JSON.stringify(position)} is out of view: ${JSON.stringify(point)}`);
  await page.mouse.click(point.x, point.y);
}

/**
 * Once the camera has come to rest on the pin, zooms the map out to 10, as a pinch would (the
 * flow's browser has no pinch); again when a late move of the set-up has zoomed back in.
 */
async function zoomOutFrom(page: Page, pin: { latitude: number; longitude: number }) {
  await expect
    .poll(
      () =>
        page.evaluate(
          mapScript(`const c = map.getCenter();
            const onPin = Math.abs(c.lat - ${pin.latitude}) < 2e-3 &&
              Math.abs(c.lng - ${pin.longitude}) < 2e-3;
            if (map.isMoving() || !onPin) return false;
            if (map.getZoom() > 10.5) { map.jumpTo({ zoom: 10 }); return false; }
            return true;`),
        ),
      { timeout: 15_000, interval: 500 },
    )
    .toBe(true);
}

/** Zooms out, lets the set-up's own camera moves play out, and zooms out again if they undid it. */
async function zoomOutSettled(page: Page, pin: { latitude: number; longitude: number }) {
  await zoomOutFrom(page, pin);
  await page.waitForTimeout(1_500);
  await zoomOutFrom(page, pin);
}

/** Whether the camera shows the position now. */
async function cameraShows(page: Page, position: { latitude: number; longitude: number }) {
  return page.evaluate(
    mapScript(`return map.getBounds().contains([${position.longitude}, ${position.latitude}]);`),
  );
}

async function signIn(
  phone: PhoneFlow,
  user: { username: string; password: string; twoFactorCode?: string },
) {
  const { page, root } = await signInFromOnboarding(phone, user);
  const map = new HomeMapPage(page);
  await map.mapDrawn();
  return { page, root, map };
}

const snackBar = (page: Page) => new SnackBarPage(page);

describe('radar set-up and its push', () => {
  const flows = phoneFlowsPerTest();

  it('a signed-in user sets a radar, sees it on the map, and its push frames the running radar', async () => {
    if (anna === undefined) throw new Error('the realm has its users');
    const phone = await flows.start({ grant: ['geolocation', 'notifications'] });
    const { page, map } = await signIn(phone, anna);

    const wizard = new RadarSetupPage(page);
    await wizard.open();
    expect(await map.centreMeShown()).toBe(true);

    // Far to the west of the free-floating zone: the banner comes up and no model is offered.
    // (The camera follows the pin until its address is known.)
    await expect.poll(() => wizard.place(), { timeout: 10_000 }).not.toBe('Pin location');
    await zoomOutSettled(page, cityCentre);
    await tapMapAt(page, outOfZone);
    await expect.poll(() => wizard.outOfZoneBanner(), { timeout: 10_000 }).toBe('in');
    await expect.poll(() => wizard.modelCount(), { timeout: 10_000 }).toBeGreaterThan(0);
    await wizard.tapModel();
    await expect
      .poll(async () => (await snackBar(page).messages()).join())
      .toBe('This model is unavailable in this zone, please select another one');
    await wizard.next();
    await expect
      .poll(() => snackBar(page).messages(), { timeout: 15_000 })
      .toContain('Your address is out of zone');

    // Back inside the zone: every model is chosen; leave model 21 alone.
    await zoomOutSettled(page, outOfZone);
    await tapMapAt(page, inZone);
    await expect.poll(() => wizard.outOfZoneBanner(), { timeout: 10_000 }).toBe('out');
    const names = await wizard.modelNames();
    expect(names).toContain(model21Name);
    for (const other of names.filter((modelName) => modelName !== model21Name)) {
      await wizard.tapModel(other);
    }
    await wizard.tapModel(model21Name);
    await wizard.next();
    await expect
      .poll(() => snackBar(page).messages(), { timeout: 10_000 })
      .toContain('Please select at least one model to continue');
    await wizard.tapModel(model21Name);
    expect(await wizard.chosenCount()).toMatch(/^1\//);
    await wizard.next();

    await wizard.timeStepShown();
    // Centre-me helps to place the pin; past the first step the camera stays on the circle.
    await map.centreMeGone();
    await wizard.tapTimeField('start');
    const picker = new DateTimePickerPage(page);
    await picker.shown();
    await picker.flipSwitch();
    await picker.confirm();
    expect(await wizard.startText()).toBe('Now');
    await wizard.tapTimeField('duration');
    await picker.shown();
    await picker.confirm();
    await wizard.setRadius('0.5');
    await expect.poll(() => wizard.radiusTitle()).toBe('Search in this radius 550 m');

    // The radius is stored once the slider has rested; the map's circle then takes it.
    await expect
      .poll(() =>
        page.evaluate(
          mapScript('return appContainer().get(Tokens.MapViewModel).radarSetup?.radius;'),
        ),
      )
      .toBe(550);
    await phone.backend.clearRequests();
    await wizard.next();
    expect(await wizard.summaryPlace()).toMatch(/^550 m around: /);
    await wizard.next();
    await wizard.closed();
    const [created] = await phone.backend.requests('/apiv5/vehiclesradar/radarrequests');
    expect(created).toMatchObject({ method: 'POST' });

    // Back in ride now the new radar has its marker; tapped, its circle and its card show.
    const newMarker = async () =>
      (await map.drawn()).markers.find((drawn) => /^rdr-0/.test(drawn.id));
    await expect.poll(newMarker, { timeout: 20_000 }).toBeDefined();
    const marker = await newMarker();
    if (marker === undefined) throw new Error('the new radar has its marker');
    await map.tapMarker(marker);
    expect(await new RadarCardPage(page).place()).toMatch(/^550 m/);
    await expect.poll(async () => (await map.drawn()).radars).toBeGreaterThan(0);

    // A vehicle of model 21 freed by the running radar: its push frames it, on the book tab.
    expect(await cameraShows(page, runningRadar)).toBe(false);
    const home = new HomePage(page);
    await home.tap('menu');
    const freed = await phone.backend.freeVehicle({
      cityId: 'budapest',
      modelId: 21,
      ...runningRadar,
    });
    expect(freed).toBe(1);
    await expect
      .poll(() => home.selected(), { timeout: 10_000 })
      .toEqual({ highlighted: 'book', shown: 'book' });
    await expect.poll(() => cameraShows(page, runningRadar), { timeout: 15_000 }).toBe(true);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 150_000);

  it('with only radars not yet started the push says the radar has expired', async () => {
    if (bence === undefined) throw new Error('the realm has its users');
    const phone = await flows.start({ grant: ['geolocation'] });
    const { page } = await signIn(phone, bence);
    const hourMs = 3_600_000;
    const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
    await phone.backend.createRadarFor(bence.userId, {
      startDate: iso(Date.now() + hourMs),
      endDate: iso(Date.now() + 2 * hourMs),
      latitude: 47.4979,
      longitude: 19.0402,
      models: ['12'],
      radius: 500,
      cityId: 'budapest',
    });
    await expect
      .poll(() =>
        phone.backend.sendPush(bence.userId, { notification_type: 'push-radar-vehicle-found' }),
      )
      .toBe(1);
    await expect
      .poll(() => snackBar(page).messages(), { timeout: 10_000 })
      .toContain('Your radar is now expired.');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  });
});
