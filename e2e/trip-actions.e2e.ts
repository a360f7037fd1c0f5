import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRootPage } from './support/pages/app-root.page';
import { CardIssuerPage } from './support/pages/card-issuer.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

interface SentActions {
  readonly sameRepository: boolean;
  readonly upload: string;
  readonly cancel: string;
}

// Runs in the page, on the container that the app filled at its start. Nobody is signed in: the
// report goes through the guest client, the cancellation with an empty bearer and no renewal.
const inPage = `(async () => {
  const { appContainer } = await import('/src/app/di/app-container.ts');
  const { Tokens } = await import('/src/app/di/tokens.ts');
  // The trip actions come with the journey cards' code, which no page has loaded yet.
  const { tripsLaterCode } = await import('/src/trips/index.ts');
  await tripsLaterCode.load();
  const container = appContainer();
  const actions = container.get(Tokens.JourneyActionsRepository);
  const upload = await actions.uploadBleReport('QRB-E2E', 'AQIDBA==');
  const cancel = await actions.cancelBooking('jrn-e2e');
  return {
    sameRepository: container.get(Tokens.JourneyActionsRepository) === actions,
    upload: String(upload),
    cancel: String(cancel),
  };
})()`;

/** The script's value, run again when the dev server reloads the page on a first import. */
async function evaluateAfterReloads(page: Page, script: string): Promise<SentActions> {
  for (let attempt = 1; ; attempt++) {
    try {
      return (await page.evaluate(script)) as SentActions;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('networkidle');
      await new AppRootPage(page).shown();
    }
  }
}

describe('trip actions from a browser', () => {
  const flows = phoneFlowsPerTest();
  let flow: PhoneFlow;

  it('sends the box report and a DELETE of the registered repository across origins, refusals mapped', async () => {
    flow = await flows.start();
    const page = await flow.open();
    await new AppRootPage(page).shown();
    const sent = await evaluateAfterReloads(page, inPage);
    expect(sent).toEqual({
      sameRepository: true,
      upload: 'Outcome.value(null)',
      // A 401 without a user to renew goes to the mapper.
      cancel: 'Outcome.failure(CancelJourneyFailure.unknownError())',
    });
    const requests = await flow.requests();
    const report = requests.filter((r) => r.path === '/apiv5/journeys/report');
    expect(report).toHaveLength(1);
    // The guest client's token (the log shows only that there was one).
    expect((report[0]?.headers as Record<string, string>).authorization).toBe('Bearer [removed]');
    // The back end was reset as the flow started: every delivery is this flow's.
    expect(await flow.backend.reportDeliveries()).toEqual([
      // Not a simulated box's report: kept as it came, applied to no journey.
      { boxId: 'QRB-E2E', tripReport: 'AQIDBA==', count: 1, outcome: 'unreadable' },
    ]);
    // Sent once: without a signed-in user there is no token to renew, so no second DELETE.
    const deletes = requests.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual(['/apiv5/journeys/jrn-e2e/booking']);
    expect((deletes[0]?.headers as Record<string, string>).authorization).toBe('Bearer');
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  });

  it.each([
    ['confirms', 'confirmed'],
    ['refuses', 'refused'],
  ])('%s the pre-authorisation on the card issuer page', async (choice, outcome) => {
    flow = await flows.start();
    const id = await flow.backend.seedJourney({ userId: 'usr-7c1e4b20', state: 'waiting' });
    const page = flow.page;
    const issuer = await CardIssuerPage.open(page, `preauth-${id}`);
    expect(await issuer.heading()).toBe('Confirm your payment');
    await issuer.answer(choice === 'confirms' ? 'confirm' : 'refuse');
    await page.waitForLoadState('load');
    expect(await flow.backend.threeDsOutcomes()).toMatchObject({ [`preauth-${id}`]: outcome });
  });
});
