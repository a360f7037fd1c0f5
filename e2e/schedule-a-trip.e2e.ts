import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { DateTimePickerPage } from './support/pages/date-time-picker.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { MyBookingsPageObject } from './support/pages/my-bookings.page';
import { SatSetupPage, SatSummaryPageObject } from './support/pages/sat-setup.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import { phoneFlowsPerTest } from './support/phone-flows';
import { signInFromOnboarding } from './support/onboarding-sign-in';

const [anna] = localDevRealm.users;
const wait = { timeout: 20_000 };

describe('a schedule-a-trip request in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a signed-in user prepares a request, creates it, finds it in My bookings and deletes it', async () => {
    if (anna === undefined) throw new Error('the realm has its users');
    const phone = await flows.start({ grant: ['geolocation'] });
    const { page, home } = await signInFromOnboarding(phone, anna);
    const snackBar = new SnackBarPage(page);
    await new HomeMapPage(page).mapDrawn();

    // The set-up opens at the city's centre, inside the zone; two models or more: none chosen.
    const wizard = new SatSetupPage(page);
    await wizard.open();
    await expect.poll(() => wizard.place(), wait).not.toBe('Pin location');
    await wizard.next();
    await expect
      .poll(() => snackBar.messages(), wait)
      .toContain('Please select one model to continue');
    const modelName = await wizard.chooseFirstModel();
    expect(await wizard.chosenModel()).toBe(modelName);

    // The start: two hours ahead at the earliest, confirmed as the picker offers it.
    await wizard.next();
    await wizard.tapStart();
    const picker = new DateTimePickerPage(page);
    await picker.shown();
    await picker.confirm();
    await wizard.writeSpecialRequest('Baby seat, please');

    // The summary of the preview: its card, the three fees, and the panel that creates it.
    await wizard.next();
    const summary = new SatSummaryPageObject(page);
    await summary.shown();
    expect(await summary.modelName()).toBe(modelName);
    await expect
      .poll(() => summary.fees(), wait)
      .toEqual([
        'SCHEDULED_TRIP_FEE',
        'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE',
        'SCHEDULED_TRIP_CANCELLATION_FEE',
      ]);
    expect(await summary.notes()).toBe('Baby seat, please');
    expect(await summary.deleteButtons()).toBe(0);
    await phone.backend.clearRequests();
    await summary.confirmAndCreate();

    // Created: the summary and the wizard close, and "GO" opens the request on My bookings.
    await summary.closed();
    await wizard.closed();
    const [created] = await phone.backend.requests('/apiv5/scheduleATrip/bookingrequests');
    expect(created).toMatchObject({ method: 'POST' });
    // The message carries its "GO" action.
    await expect
      .poll(async () => (await snackBar.messages())[0], wait)
      .toBe('You can find your scheduled trip in My Bookings tabGO');
    await snackBar.tapAction();
    const opened = new SatSummaryPageObject(page);
    await opened.shown();
    await opened.deleteButtonShown();
    expect(await opened.bookPanels()).toBe(0);
    await opened.close();
    await expect.poll(() => home.selected(), wait).toMatchObject({ shown: 'myBookings' });

    // On My bookings the request is listed; opened from there, it is deleted.
    const bookings = new MyBookingsPageObject(page);
    const requestCard = async () =>
      (await bookings.cards()).find((card) => card.startsWith('request:'));
    await expect.poll(requestCard, wait).toBeDefined();
    const requestId = ((await requestCard()) ?? '').replace('request:', '');
    await bookings.openRequest(requestId);
    const fromList = new SatSummaryPageObject(page);
    await fromList.tapDelete();
    await new AppDialogPage(page).answer('primary');
    await fromList.closed();
    await expect.poll(requestCard, wait).toBeUndefined();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
