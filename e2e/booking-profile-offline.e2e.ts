// A signed-in user whose billing profiles could not be read for want of a connection is told
// that a connection is needed, not that the account is not registered, and books once the
// profiles can be read again.
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppDialogPage } from './support/pages/app-dialog.page';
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

/** No journey of the user is left for the next flow. */
async function undo(flow: PhoneFlow): Promise<void> {
  for (const id of await flow.backend.journeyIds(anna.userId)) {
    await flow.backend.moveJourney(anna.userId, id, 'cancelled');
  }
}

const flows = phoneFlowsPerTest(undo);
const userPath = '/apiv5/user';
/** The user's reads lose their connection: no answer comes. */
const dropUserReads = (flow: PhoneFlow) =>
  flow.backend.answer({ path: userPath, method: 'GET', drop: true });

describe('booking a free car when the profiles could not be read', () => {
  it('says a connection is needed, sends nothing, and books once the profiles can be read', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    const first = await flow.openPastOnboarding();
    const signIn = new HomePage(first);
    await signIn.shown();
    await undo(flow);
    await signIn.signInFromMenu(anna);

    // The next start reads the signed-in user's profiles first of all: that read finds no
    // connection. The terms of the city are read later, and come through.
    await flow.backend.clearRequests();
    await flow.backend.answer({ path: userPath, method: 'GET', drop: true, times: 1 });
    const page = await flow.nextStart('/');
    const home = new HomePage(page);
    await home.shown();
    const map = new HomeMapPage(page);
    await map.mapDrawn();
    const userReads = async () => (await flow.backend.requests(userPath)).length;
    await expect.poll(userReads, wait).toBeGreaterThanOrEqual(2);
    await dropUserReads(flow);

    const card = new VehicleBookingCardPage(page);
    await expect
      .poll(async () => card.carsInView(await map.drawn(), 'veh-bud-').length, wait)
      .toBeGreaterThan(0);
    const [car] = card.carsInView(await map.drawn(), 'veh-bud-');
    if (car === undefined) throw new Error('no Budapest car in view');
    await map.tapMarker(car);
    await new Promise((r) => setTimeout(r, 4000));
    await page.screenshot({ path: '/tmp/h76b-after-tap.png' });
    const st = await page.evaluate(`(async () => {
      const { appContainer } = await import('/src/app/di/app-container.ts');
      const { Tokens } = await import('/src/app/di/tokens.ts');
      const c = appContainer();
      return String(c.get(Tokens.VehicleBookingCardViewModel).state) + ' | ' + String(c.get(Tokens.MapViewModel).state).slice(0, 300);
    })()`);
    console.log('DEBUG', st, JSON.stringify(car));
    console.log('DEBUG lines', flow.console.linesOf('log').map(String).filter((l) => /VehicleBooking|Behavior|select|vehicle/i.test(l)).slice(-15).join('\n'));
    const carId = await card.open(map, car, wait.timeout);
    await expect.poll(() => card.bookText(), wait).toMatch(either('BOOK NOW', 'LEFOGLALOM'));
    await flow.backend.clearRequests();
    await card.tapBook();

    const dialog = new AppDialogPage(page);
    await expect
      .poll(() => dialog.title(), wait)
      .toMatch(either('Internet connection needed', 'Internetkapcsolat szükséges'));
    await dialog.tapPrimary();
    await dialog.gone();
    const sent = async () => (await flow.backend.requests()).map((r) => `${r.method} ${r.path}`);
    const booking = `POST /apiv5/vehicles/${carId}/journey`;
    expect(await sent()).not.toContain(booking);
    // The profiles were asked for again at the tap, and found no connection again.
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
