// The home map under a finger: its cars take the same room on every screen density, a tap on a
// car gives that car's card, and the rows that place the map's buttons take no taps of their own.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { signInFromOnboarding } from './support/onboarding-sign-in';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import {
  MapTapsPage,
  type MapScene,
  type ScreenBox,
  type SizedMarker,
} from './support/pages/map-taps.page';
import type { FlowOptions, PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna] = localDevRealm.users;
const flows = phoneFlowsPerTest();
const wait = { timeout: 30_000 };
const screenshots = join(process.cwd(), 'test-results', 'map-taps');
/** Where the phone stands, and the map opens: the centre of Budapest. */
const centre = { latitude: 47.4979, longitude: 19.0402 };
/** Degrees per CSS pixel at the map's first zoom (13) and Budapest's latitude. */
const degreesPerPixel = { longitude: 8.58e-5, latitude: 5.8e-5 };

/**
 * Twelve more free cars around the centre, in a grid a car's width apart (screen offsets in CSS
 * px from the phone's position), so that ten and more stand apart in the first view.
 */
async function moreCarsInView(flow: PhoneFlow): Promise<void> {
  const models = [12, 15, 21, 34, 41];
  const offsets = [-135, -45, 45].flatMap((dx) => [-60, 40, 140, 240].map((dy) => [dx, dy]));
  for (const [i, [dx = 0, dy = 0]] of offsets.entries()) {
    await flow.backend.freeVehicle({
      cityId: 'budapest',
      modelId: models[i % models.length] ?? 12,
      latitude: centre.latitude - dy * degreesPerPixel.latitude,
      longitude: centre.longitude + dx * degreesPerPixel.longitude,
    });
  }
}

/**
 * The app past the onboarding on the home map, signed out or signed in, its cars drawn; in the
 * flow given, or in a new one of the options.
 */
async function onTheMap(
  options: FlowOptions & { signedIn?: boolean } = {},
  started?: PhoneFlow,
): Promise<{ flow: PhoneFlow; page: Page; map: MapTapsPage }> {
  const flow =
    started ?? (await flows.start({ grant: ['geolocation'], position: centre, ...options }));
  await moreCarsInView(flow);
  let page: Page;
  if (options.signedIn === true) {
    if (anna === undefined) throw new Error('the realm has no user');
    ({ page } = await signInFromOnboarding(flow, anna));
  } else {
    page = await flow.openPastOnboarding();
    await new HomePage(page).shown();
  }
  await new HomeMapPage(page).mapDrawn();
  return { flow, page, map: await carsDrawn(page) };
}

/** The map once it draws every car with its picture: a size of 0 is a picture not yet held. */
async function carsDrawn(page: Page): Promise<MapTapsPage> {
  const map = new MapTapsPage(page);
  await expect
    .poll(async () => {
      const { cars } = await map.scene();
      return cars.length > 0 && cars.every((car) => car.width > 0);
    }, wait)
    .toBe(true);
  return map;
}

const within = (box: ScreenBox, x: number, y: number, margin: number) =>
  x >= box.left - margin &&
  x <= box.right + margin &&
  y >= box.top - margin &&
  y <= box.bottom + margin;

/** The room a car's picture takes: anchored at the middle of its bottom edge. */
const carBox = (car: SizedMarker): ScreenBox => ({
  left: car.x - car.width / 2,
  right: car.x + car.width / 2,
  top: car.y - car.height,
  bottom: car.y,
});

/**
 * Where a finger taps each car that can be told apart: the middle of its picture, on screen,
 * with no other car drawn there and no button or card over it. The rows that place the
 * buttons are not among the controls: a car under them must take its tap.
 */
function tappableCars(scene: MapScene, page: Page): { car: SizedMarker; x: number; y: number }[] {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return (
    scene.cars
      .map((car) => ({ car, x: car.x, y: car.y - car.height / 2 }))
      // From the top: the cars under the rows of the map's buttons first.
      .sort((a, b) => a.y - b.y)
      .filter(
        ({ car, x, y }) =>
          x > 8 &&
          x < width - 8 &&
          y > 8 &&
          y < height - 8 &&
          scene.cars.every((other) => other === car || !within(carBox(other), x, y, 2)) &&
          scene.controls.every((box) => !within(box, x, y, 4)),
      )
  );
}

/**
 * Taps `count` cars one after the other, the camera put back where it stood before each (a
 * selected car takes it away); each tap must bring that car's card and select no other car.
 */
async function tapCars(map: MapTapsPage, count: number): Promise<string[]> {
  const plates = await map.plates();
  const firstView = await map.view();
  const tapped: string[] = [];
  while (tapped.length < count) {
    if (tapped.length > 0) await map.moveBack(firstView);
    const next = tappableCars(await map.scene(), map.page).find(
      ({ car }) => !tapped.includes(car.id),
    );
    if (next === undefined) break;
    await map.tapAt(next.x, next.y);
    await expect.poll(async () => (await map.scene()).selected, wait).toBe(next.car.id);
    await expect.poll(() => map.cardPlate(), wait).toBe(plates[next.car.id]);
    tapped.push(next.car.id);
  }
  return tapped;
}

describe('the home map under a finger', () => {
  it.each([1, 2, 3] as const)(
    'draws a car and the location dot at one size on a screen of pixel ratio %i',
    async (pixelRatio) => {
      const { map } = await onTheMap({ pixelRatio });
      await expect.poll(async () => (await map.scene()).dot !== undefined, wait).toBe(true);
      const scene = await map.scene();
      // The pictures are 40 × 32 and the dot's 32 × 32 at every density; the map's layer draws
      // the cars at twice that, and the dot's marker is a fifth of it.
      for (const car of scene.cars) {
        expect(car.width).toBeCloseTo(80, 0);
        expect(car.height).toBeCloseTo(64, 0);
      }
      expect(scene.dot?.width).toBeCloseTo(6.4, 0);
    },
  );

  it.each([
    ['signed out', false],
    ['signed in', true],
  ] as const)(
    'gives each of 10 cars tapped its own card, %s',
    async (_, signedIn) => {
      const { map } = await onTheMap({ signedIn });
      const tapped = await tapCars(map, 10);
      expect(new Set(tapped).size).toBe(10);
    },
    200_000,
  );

  it.each([
    ['en', 'en-US'],
    ['hu', 'hu-HU'],
  ] as const)('shows drawn cars on the map and on the card, in %s', async (language, locale) => {
    const flow = await flows.start({ grant: ['geolocation'], position: centre, locale });
    const refused: string[] = [];
    flow.context.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.png') && response.status() >= 400) {
        refused.push(`${response.status()} ${path}`);
      }
    });
    const { page, map } = await onTheMap({ locale }, flow);
    mkdirSync(screenshots, { recursive: true });
    // Until every picture is in, the map shows what it holds.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: join(screenshots, `home-map-${language}.png`) });
    const [first] = tappableCars(await map.scene(), page);
    if (first === undefined) throw new Error('no car to tap');
    await map.tapAt(first.x, first.y);
    await map.cardPlate();
    await map.cardPictureLoaded(wait.timeout);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: join(screenshots, `vehicle-card-${language}.png`) });
    console.log(`The home map and a car's card (${language}) are in ${screenshots}`);
    expect(refused).toEqual([]);
  });
});
