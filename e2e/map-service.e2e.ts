/*
 * Runs the app's own map code inside a browser page and checks both what it returns and how its
 * requests look. One script is evaluated in the opened page and its result compared with expected
 * values; the requests the flow recorded are then narrowed to geocoding and directions paths. The
 * problem watch starts before the app opens and is read after the script, so it covers loading as
 * well as the map calls.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { watchPageProblems } from './support/page-problems';
import { phoneFlowsPerTest } from './support/phone-flows';

/**
 * Carries the script's result out of the page. `page.evaluate` passes back data, not live objects
 * with their methods, so the route is cut down to its duration and the places to their texts.
 */
interface InPage {
  readonly address: string | undefined;
  readonly duration: number | undefined;
  readonly drawn: boolean;
  readonly places: readonly (string | undefined)[];
}

// Runs in the page: the app's own modules as the dev server serves them, with the build's
// settings, over the browser's transport. A text, so that the test runner leaves its imports be.
const inPageRequests = `(async () => {
  const load = (path) => import(path);
  const { reverseGeocodeAddress } = await load('/src/map/services/reverse-geocoding.ts');
  const { DirectionsApi } = await load('/src/map/repositories/directions.api.ts');
  const { DirectionsService } = await load('/src/map/services/directions.service.ts');
  const { PlaceSearchService } = await load('/src/map/services/place-search.service.ts');
  const { defaultGeocodingSettings } = await load('/src/map/repositories/geocoding-settings.ts');
  const { createPlainHttpClient } = await load('/src/data/remote/http/named-http-clients.ts');
  const { readBuildSettings } = await load('/src/config/build-settings.ts');

  const directions = new DirectionsService(
    new DirectionsApi(createPlainHttpClient(), readBuildSettings()),
  );
  const route = await directions.walkingDirections(
    { latitude: 47.4979, longitude: 19.0402 },
    { latitude: 47.5026431, longitude: 19.0597264 },
  );
  const drawn = directions.current === route;
  directions.dispose();
  const settings = defaultGeocodingSettings();
  const search = new PlaceSearchService({ http: createPlainHttpClient(), settings });
  const places = await search.forwardGeocode(settings, 'Széchenyi', {
    latitude: 47.497773,
    longitude: 19.0549822,
  });
  return {
    address: await reverseGeocodeAddress(47.50261, 19.05975),
    duration: route?.duration,
    drawn,
    places: places.map((p) => p.text),
  };
})()`;

/**
 * The script's value. The dev server reloads the page once when a module brings dependencies it
 * has not prepared yet; the script then runs again in the reloaded page.
 */
async function evaluateAfterReloads(page: Page, script: string): Promise<InPage> {
  // The loop has no bound of its own: a pass returns, throws or goes round again. Only a destroyed
  // execution context is retried, on attempts 1 and 2; the third such failure is rethrown, and any
  // other error is rethrown at once.
  for (let attempt = 1; ; attempt++) {
    try {
      // The `await` is needed here: returning the bare promise would let its rejection skip the
      // `catch`, and nothing would be retried.
      return (await page.evaluate(script)) as InPage;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('networkidle');
    }
  }
}

describe("the map service's requests from the browser", () => {
  const flows = phoneFlowsPerTest();

  it('reach the stand-in under the page policy with the run token, which the log leaves out', async () => {
    const flow = await flows.start();
    const { page } = flow;
    const watch = await watchPageProblems(page);
    try {
      await flow.open();
      await page.waitForLoadState('networkidle');
      const result = await evaluateAfterReloads(page, inPageRequests);
      expect(result).toEqual({
        address: '12 Andrássy út',
        duration: expect.any(Number) as number,
        drawn: true,
        places: ['Széchenyi Gyógyfürdő'],
      });
      expect(watch.problems()).toEqual([]);

      const requests = await flow.requests();
      const mapRequests = requests.filter((r) => /^\/(geocoding|directions)\//.test(r.path));
      // The script asks for a route, a place search and a reverse geocode, hence three; a rerun
      // after a reload can add more. Without this check an empty list would pass the loop below.
      expect(mapRequests.length).toBeGreaterThanOrEqual(3);
      for (const request of mapRequests) {
        expect(request.query).toContain('access_token=[removed]');
      }
    } finally {
      watch.dispose();
    }
  });
});
