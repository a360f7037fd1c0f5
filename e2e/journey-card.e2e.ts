// The journey card of the running app: a booked journey's card over the home map, its details
// page, and the card pre-authorisation of a booking through the card issuer's 3-D Secure page.
import { describe, expect, it } from 'vitest';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { either, signedInWithJourney } from './support/signed-in-journey';
import { flowServers } from './support/flow-servers';

const wait = { timeout: 30_000 };

describe('the journey card in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('shows a booked journey over the map and opens its details', async () => {
    const phone = await flows.start();
    const { page } = await signedInWithJourney(phone, { state: 'booked' });
    const card = new JourneyCardPage(page);
    await card.inState('loaded');
    // The car's name comes with the journeys' vehicles, which may follow the journey.
    await expect.poll(async () => (await card.vehicle()).model, wait).not.toBe('');
    const shown = await card.vehicle();
    expect(shown.left).toMatch(either('Cancel booking', 'Lemondom'));
    expect(shown.right).toMatch(either('Unlock car', 'Kinyitom'));

    await card.open();
    // Nothing driven yet, and no trip clock before the trip.
    expect(await card.details()).toEqual({ distance: '0 m', duration: '-' });
    await card.pricesShown();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);

  it.each([
    ['confirmed', 'confirm'],
    ['refused', 'refuse'],
  ] as const)(
    'runs a booking card pre-authorisation that the bank %s',
    async (outcome, button) => {
      const returnAddress = new URL('/3ds-return.html', flowServers().appUrl).href;
      const journeyId = `jrn-e2e-3ds-${outcome}`;
      const issuerPage =
        `${flowServers().cardIssuerOrigin}/3ds/preauth-${journeyId}` +
        `?return=${encodeURIComponent(returnAddress)}`;
      const phone = await flows.start();
      // What a booking made with the booking card holds while its card is checked.
      const { page } = await signedInWithJourney(phone, {
        state: 'waiting',
        id: journeyId,
        preAuthEnabled: true,
        preauthProcessingOver: false,
        requiresAction3DSURL: issuerPage,
      });
      const card = new JourneyCardPage(page);
      // Waiting for the bank, the card says so (the page's opening follows the request at once).
      await card.showsMessageTitle(either('Just a moment...', 'Egy pillanat...'), wait.timeout);

      // The bank's page opens by itself a moment later, inside the app.
      const webView = new WebViewPageObject(page);
      await webView.shown();
      await webView.answerIssuer(button);
      await webView.closed();
      expect(await phone.backend.threeDsOutcomes()).toMatchObject({
        [`preauth-${journeyId}`]: outcome,
      });

      if (outcome === 'confirmed') {
        // The next poll brings the booked journey: the card shows the car and its buttons.
        await card.inState('loaded');
        expect((await card.vehicle()).right).toMatch(either('Unlock car', 'Kinyitom'));
      } else {
        // The back end cancels the pre-authorisation: the app says so and cancels the booking.
        const dialog = new AppDialogPage(page);
        await dialog.showing(
          either('Oops! Your payment was unsuccessful.', 'Hoppá! Nem sikerült a fizetés.'),
        );
        await expect
          .poll(
            async () =>
              (await phone.backend.requests()).some(
                (request) =>
                  request.method === 'DELETE' &&
                  request.path.endsWith(`/journeys/${journeyId}/booking`),
              ),
            wait,
          )
          .toBe(true);
        await dialog.answer('primary');
        await card.gone();
      }
      expect(phone.console.linesOf('pageerror')).toEqual([]);
    },
    120_000,
  );
});
