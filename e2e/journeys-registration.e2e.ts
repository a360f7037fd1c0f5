import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRootPage } from './support/pages/app-root.page';
import { BoxSimPage } from './support/pages/box-sim.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

/** What the page reports of the registered box plug-in and journeys repository. */
interface RegisteredTrips {
  readonly pluginRegistered: boolean;
  readonly sameRepository: boolean;
  readonly firstJourneys: string;
  readonly pauseCode: string;
  readonly pauseError: string;
  readonly connectCode: string;
}

// Credentials of a made-up box key: no console line of the run may show them.
const boxToken = 'e2e-box-token-5d1f0b7a';
const boxSessionKey = 'e2e-box-session-key-93c2e6d4';

// Runs in the page, on the container that the app filled at its start (the same modules as the
// app's, as the dev server serves them). A text, so that the test runner leaves its imports be.
const inPage = `(async () => {
  const load = (path) => import(path);
  const { appContainer } = await load('/src/app/di/app-container.ts');
  const { Tokens } = await load('/src/app/di/tokens.ts');
  // Read from their own modules: the feature's face hands out only what other features use.
  const { zorvikBleInstanceName } = await load('/src/trips/register.ts');
  const { ZorvikBlePlugin } = await load('/src/trips/services/zorvik-ble-plugin.ts');
  const { QuorbError } = await load('/src/trips/services/box-codes.ts');
  const container = appContainer();
  const plugin = container.get(Tokens.ZorvikBlePlugin, zorvikBleInstanceName);
  const repository = container.get(Tokens.JourneysRepository);
  let firstJourneys = '';
  repository.watchJourneys().subscribe((value) => (firstJourneys ||= String(value))).unsubscribe();
  const refusal = await plugin.pause().catch((error) => error);
  const connect = await plugin
    .connectQuorbLegacy('QRB-E2E', '${boxToken}', '${boxSessionKey}')
    .then(() => 'answered', (error) => error.code);
  window.registeredBoxPlugin = plugin;
  return {
    pluginRegistered: plugin instanceof ZorvikBlePlugin,
    sameRepository: container.get(Tokens.JourneysRepository) === repository,
    firstJourneys,
    pauseCode: refusal.code,
    pauseError: String(QuorbError.fromCode(refusal.code, 'android')),
    connectCode: connect,
  };
})()`;

/** The link status the plug-in heard last, of the plug-in the script above left on the page. */
const lastLinkStatus = `String(window.registeredBoxPlugin.lastConnectionStatus)`;

/**
 * The script's value. The dev server reloads the page once when a module brings dependencies it
 * has not prepared yet; the script then runs again in the reloaded page, once the app has started
 * there (its root is shown after the registration).
 */
async function evaluateAfterReloads(page: Page, script: string): Promise<RegisteredTrips> {
  for (let attempt = 1; ; attempt++) {
    try {
      return (await page.evaluate(script)) as RegisteredTrips;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('networkidle');
      await new AppRootPage(page).shown();
    }
  }
}

describe('the trips registrations in a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  it('registers the box plug-in and the journeys repository; the box refuses a key of no journey', async () => {
    flow = await flows.start();
    const page = await flow.open();
    await new AppRootPage(page).shown();
    const registered = await evaluateAfterReloads(page, inPage);
    // The simulated box checks the made-up key at the box endpoint and ends its walk.
    await expect
      .poll(async () => (await new BoxSimPage(page).state())?.link, { timeout: 5_000 })
      .toBe('disconnected');
    await expect
      .poll(() => page.evaluate(lastLinkStatus))
      .toBe('QuorbConnectionStatus.disconnected');
    expect(registered).toEqual({
      pluginRegistered: true,
      sameRepository: true,
      // Nobody is signed in: no stored journey is served.
      firstJourneys: 'Outcome.value([])',
      // No link: the box refuses the pause as disconnected.
      pauseCode: 'CODE_2008',
      pauseError: 'QuorbError.disconnected',
      connectCode: 'answered',
    });
    const shown = flow.console.lines.map((line) => line.text).join('\n');
    expect(shown).not.toContain(boxToken);
    expect(shown).not.toContain(boxSessionKey);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  });
});
