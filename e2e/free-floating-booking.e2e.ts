// Booking a free car from the home map: its card, its details page with the prices, the terms
// box, the refusals, and the booking's card pre-authorisation on the 3-D Secure page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { readFixture } from '../src/test-support/fixtures';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { BoxSimPage } from './support/pages/box-sim.page';
import { HomeMapPage, type DrawnMap, type DrawnMarker } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { KeysPanelPage } from './support/pages/keys-panel.page';
import { LoginPage } from './support/pages/login.page';
import { VehicleBookingCardPage } from './support/pages/vehicle-booking-card.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna] = localDevRealm.users;
const wait = { timeout: 30_000 };
// The app takes the user's saved language at sign-in.
const either = (english: string, hungarian: string) =>
  new RegExp(`^(${english}|${hungarian})$`.replace(/[.!?]/g, '\\$&'));

const flows = phoneFlowsPerTest();

/** The city list with Budapest's terms updated now: the user has to accept them again. */
function citiesWithNewTerms(): unknown {
  const cities = readFixture('cities.json') as { id: string }[];
  return cities.map((city) =>
    city.id === 'budapest' ? { ...city, termsOfUseUpdateDatetime: new Date().toISOString() } : city,
  );
}

/**
 * The app past the onboarding on the book tab: a guest taps a car, taps the card's button to sign
 * in, and is back on the card as the signed-in user. Gives the car's id. The user's two profiles
 * for the service show their row, unless `before` leaves them without one.
 */
async function signedInOnACard(
  before?: (flow: PhoneFlow) => Promise<void>,
  { profileRow = true }: { profileRow?: boolean } = {},
): Promise<{ flow: PhoneFlow; page: Page; card: VehicleBookingCardPage; carId: string }> {
  const flow = await flows.start({ grant: ['geolocation'] });
  const page = await flow.openPastOnboarding();
  await new HomePage(page).shown();
  const map = new HomeMapPage(page);
  await map.mapDrawn();
  // Pause and resume go to the back end: the phone's Bluetooth is off.
  await new BoxSimPage(page).setAdapterState('poweredOff');
  await before?.(flow);
  const carId = await tapACar(page, map);
  const card = new VehicleBookingCardPage(page);
  await expect
    .poll(() => card.bookLabel(), wait)
    .toMatch(either('SIGN IN TO BOOK', 'JELENTKEZZ BE A FOGLALÁSHOZ'));
  await card.tapBook();
  const login = new LoginPage(page);
  await login.shown();
  await login.signIn(anna.username, anna.password);
  await expect
    .poll(() => card.bookLabel(), wait)
    .not.toMatch(either('SIGN IN TO BOOK', 'JELENTKEZZ BE A FOGLALÁSHOZ'));
  // The user's profile for the service follows the sign-in: two of them, so its row shows.
  if (profileRow) await card.profileRowShown();
  return { flow, page, card, carId };
}

/** Taps a Budapest car drawn well inside the screen; gives its id. */
async function tapACar(page: Page, map: HomeMapPage): Promise<string> {
  // A car well inside the screen with no other marker (a radar, a parking) drawn over it.
  const inView = (drawn: DrawnMap) => {
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const clear = (car: DrawnMarker) =>
      drawn.markers.every(
        (other) => other === car || Math.hypot(other.x - car.x, other.y - car.y) > 72,
      );
    return drawn.markers.filter(
      (marker) =>
        marker.id.startsWith('veh-bud-') &&
        marker.x > 32 &&
        marker.x < viewport.width - 72 &&
        marker.y > viewport.height * 0.2 &&
        marker.y < viewport.height * 0.6 &&
        clear(marker),
    );
  };
  await expect.poll(async () => inView(await map.drawn()).length, wait).toBeGreaterThan(0);
  const [car] = inView(await map.drawn());
  if (car === undefined) throw new Error('no Budapest car in view');
  await map.tapMarker(car);
  await new VehicleBookingCardPage(page).bookPanelShown();
  return car.id;
}

/** The booked journey the card issuer or the keys panel is about, once the back end has it. */
async function bookedJourney(flow: PhoneFlow): Promise<string> {
  await expect.poll(async () => (await flow.backend.journeyIds(anna.userId)).length, wait).toBe(1);
  const [id] = await flow.backend.journeyIds(anna.userId);
  if (id === undefined) throw new Error('no journey booked');
  return id;
}

describe('booking a free car from the map', () => {
  it('a signed-in user books from the details page, ticking the terms, and drives off', async () => {
    const { flow, page, card, carId } = await signedInOnACard((flow) =>
      flow.backend.answer({ path: '/apiv5/cities', status: 200, body: citiesWithNewTerms() }),
    );
    // Two profiles for the service: the row of the one to book under shows.
    await card.profileRowShown();
    await expect.poll(() => card.bookLabel(), wait).toBe('CONTINUE');

    const details = await card.openDetails();
    await details.pricesShown();
    expect(await details.bookDisabled()).toBe('true');
    await details.tickTerms();
    await expect.poll(() => details.bookLabel()).toMatch(either('BOOK NOW', 'LEFOGLALOM'));
    await flow.backend.clearRequests();
    await details.tapBook();

    // Back on the map: the terms were accepted before the booking, the card is gone and the keys
    // panel opens on the new booking.
    await details.closed();
    const id = await bookedJourney(flow);
    const sent = (await flow.backend.requests()).map((r) => `${r.method} ${r.path}`);
    const accepted = sent.findIndex((line) => line === 'POST /apiv5/termsOfUse');
    const booked = sent.indexOf(`POST /apiv5/vehicles/${carId}/journey`);
    expect(booked).toBeGreaterThan(-1);
    expect(accepted === -1 || accepted < booked).toBe(true);
    await card.gone();
    const journeyCard = new JourneyCardPage(page);
    await journeyCard.inState('loaded');
    await expect.poll(() => new KeysPanelPage(page).firstJourney()).toBe(id);

    // The trip: started, then paused and resumed through the back end.
    await flow.backend.moveJourney(anna.userId, id, 'engineOff');
    await journeyCard.tap('pause');
    await journeyCard.tap('resume');
    await journeyCard.buttonShown('pause');
    const actions = (await flow.backend.requests())
      .filter((r) => r.path === `/apiv5/journeys/${id}/pause`)
      .map((r) => r.method);
    expect(actions).toEqual(['POST', 'DELETE']);
    await flow.backend.moveJourney(anna.userId, id, 'ended');
    await journeyCard.gone();
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it.each([
    [
      'an account under review',
      { status: 406, body: { code: 'invalidUserStateComposite' } },
      either(
        'Your registration is still under review! If you need urgent help, please contact our Customer Support!',
        'Regisztrációd éppen ellenőrizzük! Ha sürgős segítségre lenne szükséged, keresd Ügyfélszolgálatunkat!',
      ),
    ],
    ['a booking already held', { status: 406, body: { code: 'userAlreadyBooked' } }, undefined],
  ])(
    'a refusal for %s is shown and leaves the card',
    async (_, answer, message) => {
      const { flow, page, card } = await signedInOnACard(async (flow) => {
        if (message === undefined) return;
        // The business profile's registration for the service is still pending.
        const user = readFixture('user.json') as {
          profiles: { type: string; services: { id: string; status: string }[] }[];
        };
        for (const profile of user.profiles) {
          if (profile.type !== 'BUSINESS') continue;
          for (const service of profile.services) service.status = 'SERVICE_REG_PENDING';
        }
        await flow.backend.answer({ path: '/apiv5/user', method: 'GET', status: 200, body: user });
      });
      await flow.backend.answer({ path: '/apiv5/vehicles/*', method: 'POST', times: 1, ...answer });
      if (message !== undefined) {
        // Booked under the business profile, chosen on the card.
        await card.chooseProfile('prf-b04e7f18');
        await expect.poll(() => card.profileLabel()).toMatch(/Business|Üzleti/);
      }
      await card.tapBook();
      const dialog = new AppDialogPage(page);
      const shown = await dialog.message();
      if (message !== undefined) expect(shown).toMatch(message);
      else expect(shown).toMatch(/limit of simultaneous trips|egyszerre engedélyezett utazások/);
      await dialog.answer('primary');
      // The card stays for another try; nothing was booked.
      await card.bookPanelShown();
      expect(await flow.backend.journeyIds(anna.userId)).toEqual([]);
    },
    120_000,
  );

  it("a user registered for no service books with no profile, and the back end's refusal is shown", async () => {
    const { flow, page, card, carId } = await signedInOnACard(
      async (flow) => {
        const user = readFixture('user.json') as { profiles: { services: unknown[] }[] };
        for (const profile of user.profiles) profile.services = [];
        await flow.backend.answer({ path: '/apiv5/user', method: 'GET', status: 200, body: user });
      },
      { profileRow: false },
    );
    await expect.poll(() => card.bookLabel(), wait).toMatch(either('BOOK NOW', 'LEFOGLALOM'));
    await flow.backend.clearRequests();
    await card.tapBook();
    const dialog = new AppDialogPage(page);
    expect(await dialog.message()).toMatch(
      either(
        'We are not able to complete your reservation. Please try again or contact Customer Support.',
        'Valami hiba történt a foglalás során! Próbáld újra vagy keresd Ügyfélszolgálatunkat!',
      ),
    );
    // The booking went out once, and the back end held nothing after its refusal.
    const sent = (await flow.backend.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent.filter((line) => line === `POST /apiv5/vehicles/${carId}/journey`)).toHaveLength(1);
    await dialog.answer('primary');
    await card.bookPanelShown();
    expect(await flow.backend.journeyIds(anna.userId)).toEqual([]);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);

  it.each([
    ['confirmed', true],
    ['left', false],
  ])(
    'a booking that needs the bank’s check: the page %s',
    async (_, confirms) => {
      const {
        flow,
        page,
        card: bookingCard,
      } = await signedInOnACard((flow) => flow.backend.requirePreAuthForNextBooking());
      await bookingCard.tapBook();
      const id = await bookedJourney(flow);
      const webView = new WebViewPageObject(page);
      await webView.shown();
      const card = new JourneyCardPage(page);
      if (confirms) {
        await webView.answerIssuer('confirm');
        await webView.closed();
        await card.inState('loaded');
        expect(await flow.backend.threeDsOutcomes()).toMatchObject({
          [`preauth-${id}`]: 'confirmed',
        });
      } else {
        await webView.tap3DSClose();
        // Leaving the check cancels the booking.
        await new AppDialogPage(page).answer('primary');
        await webView.closed();
        await card.gone();
        await expect.poll(() => flow.backend.journeyIds(anna.userId), wait).toEqual([]);
      }
      expect(flow.console.linesOf('pageerror')).toEqual([]);
    },
    120_000,
  );
});
