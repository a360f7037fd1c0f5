import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { watchPageProblems } from './support/page-problems';

/** What the page reports of the registered box plug-in and journeys repository. */
interface RegisteredTrips {
  readonly pluginRegistered: boolean;
  readonly sameRepository: boolean;
  readonly firstJourneys: string;
  readonly pauseCode: string;
  readonly pauseError: string;
  readonly linkStatus: string;
}

// Written as text: the test runner would rewrite a dynamic import inside a function it compiles.
const inPage = `(async () => {
  const { registerDependencies } = await import('/src/app/di/register-dependencies.ts');
  const { Container } = await import('/src/foundation/di/container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  const trips = await import('/src/trips/index.ts');
  const container = await registerDependencies(new Container());
  const plugin = container.get(Tokens.ZorvikBlePlugin, trips.zorvikBleInstanceName);
  const repository = container.get(Tokens.JourneysRepository);
  let firstJourneys = '';
  repository.watchJourneys().subscribe((value) => (firstJourneys ||= String(value))).unsubscribe();
  const refusal = await plugin.pause().catch((error) => error);
  return {
    pluginRegistered: plugin instanceof trips.ZorvikBlePlugin,
    sameRepository: container.get(Tokens.JourneysRepository) === repository,
    firstJourneys,
    pauseCode: refusal.code,
    pauseError: String(trips.QuorbError.fromCode(refusal.code, 'android')),
    linkStatus: String(plugin.lastConnectionStatus),
  };
})()`;

/**
 * Runs the script in the page. The dev server reloads the page once when the script's imports
 * bring it dependencies it had not prepared yet; the script then runs again on the new page.
 */
async function evaluateAfterReloads(page: Page, script: string): Promise<RegisteredTrips> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return (await page.evaluate(script)) as RegisteredTrips;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('networkidle');
    }
  }
}

describe('the trips registrations in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  it('registers the box plug-in and the journeys repository, the plug-in refused as not implemented', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const watch = await watchPageProblems(page);
    try {
      await page.goto(inject('appUrl'), { waitUntil: 'networkidle' });
      await expect(page.getByTestId('app.root').isVisible()).resolves.toBe(true);
      // The app's own registration as the browser build runs it, its modules from the dev server.
      const registered = await evaluateAfterReloads(page, inPage);
      expect(registered).toEqual({
        pluginRegistered: true,
        sameRepository: true,
        // Nobody is signed in: no stored journey is served.
        firstJourneys: 'Outcome.value([])',
        pauseCode: 'UNIMPLEMENTED',
        pauseError: 'QuorbError.unknown',
        linkStatus: 'QuorbConnectionStatus.unknown',
      });
      expect(watch.problems()).toEqual([]);
    } finally {
      watch.dispose();
      await page.close();
    }
  });
});
