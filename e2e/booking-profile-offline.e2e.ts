// A signed-in user whose billing profiles could not be read for want of a connection is told
// that a connection is needed, not that the account is not registered, and books once the
// profiles can be read again.
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { CityChoicePage } from './support/pages/city-choice.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { VehicleBookingCardPage } from './support/pages/vehicle-booking-card.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna] = localDevRealm.users;
const wait = { timeout: 30_000 };
// The app takes the user's saved language at sign-in.
const either = (english: string, hungarian: string) =>
  new RegExp(`^(${english}|${hungarian})$`.replace(/[.!?]/g, '\\$&'));

const flows = phoneFlowsPerTest();
const userPath = '/apiv5/user';
/** The reads of the user lose their connection: no answer comes. */
const dropUserReads = (flow: PhoneFlow) =>
  flow.backend.answer({ path: userPath, method: 'GET', drop: true });

/** The app has written the signed-in state that its next start reads. */
const signedInStateSaved = (flow: PhoneFlow) =>
  flow.console.lines.some((line) => line.text.endsWith('UserStateStore > saved signed in'));

describe('booking a free car when the profiles could not be read', () => {
  it('says a connection is needed, sends nothing, and books once the profiles can be read', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    const first = await flow.openPastOnboarding();
    const signIn = new HomePage(first);
    await signIn.shown();
    // Without scheduled bookings nothing but the card asks for the user's profiles.
    await flow.backend.answer({
      path: '/apiv5/scheduledBooking/bookingrequests/status/active',
      method: 'GET',
      status: 200,
      body: [],
    });
    const menu = await signIn.signInFromMenu(anna);
    // The rider sees the account's entries; the next start knows the user only once the
    // signed-in state has been written, which lands a moment after it is shown.
    await expect.poll(() => menu.entries(), wait).toContain('logout');
    await expect.poll(() => signedInStateSaved(flow), wait).toBe(true);

    // At the next start no read of the user finds a connection: the user's profiles stay
    // unknown, and so do the city's terms.
    await dropUserReads(flow);
    const page = await flow.nextStart('/');
    const home = new HomePage(page);
    await home.shown();
    await new HomeMapPage(page).mapDrawn();
    await expect
      .poll(async () => (await flow.backend.requests(userPath)).length, wait)
      .toBeGreaterThan(1);
    // With the connection back, another city and back read the terms again, not the profiles.
    await flow.backend.clearAnswers();
    await flow.backend.answer({
      path: '/apiv5/scheduledBooking/bookingrequests/status/active',
      method: 'GET',
      status: 200,
      body: [],
    });
    const cities = new CityChoicePage(page);
    await cities.choose('Vác');
    await cities.choose('Budapest');

    // From here on the user cannot be read: not by the card, nor by the tap.
    await dropUserReads(flow);
    const card = new VehicleBookingCardPage(page);
    const carId = await card.openNearestFromList(wait.timeout);
    await expect.poll(() => card.bookLabel(), wait).toMatch(either('BOOK NOW', 'LEFOGLALOM'));
    await flow.backend.clearRequests();
    await card.tapBook();

    const dialog = new AppDialogPage(page);
    await expect
      .poll(() => dialog.title(), wait)
      .toMatch(either('Internet connection needed', 'Internetkapcsolat szükséges'));
    await dialog.answer('primary');
    const sent = async () => (await flow.backend.requests()).map((r) => `${r.method} ${r.path}`);
    const booking = `POST /apiv5/vehicles/${carId}/journey`;
    expect(await sent()).not.toContain(booking);
    expect(await sent()).toContain(`GET ${userPath}`);

    // With the connection back the same tap reads the profiles and books under one of them.
    await flow.backend.clearAnswers();
    await card.tapBook();
    await expect.poll(sent, wait).toContain(booking);
    // The back end books only under a profile approved for the service: the journey is there.
    await expect.poll(() => flow.backend.journeyIds(anna.userId), wait).toHaveLength(1);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);
});
