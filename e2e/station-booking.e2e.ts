// A station booking with prepayment in the running app: from the station results through the
// summary, the prepayment sheet and the card issuer's 3-D Secure page to the success page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { AppRootPage } from './support/pages/app-root.page';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { BookingSummaryPageObject } from './support/pages/booking-summary.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { ScheduleStationsPageObject } from './support/pages/schedule-results.page';
import {
  BookingSuccessPage,
  PrePaymentSheetPage,
  ScheduleSummaryPageObject,
} from './support/pages/schedule-summary.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import { StationSearchPanelPage } from './support/pages/station-search-panel.page';
import { HomePage } from './support/pages/home.page';
import { MyBookingsPageObject } from './support/pages/my-bookings.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const [anna] = localDevRealm.users;
const wait = { timeout: 30_000 };
const either = (english: string, hungarian: string) =>
  new RegExp(`^(${english}|${hungarian})$`.replace(/[.!]/g, '\\$&'));

const flows = phoneFlowsPerTest();

/** Signed in as Anna, on the station results of the default search, the summary of a model opened. */
async function summaryOf(model = 'Toyota Yaris Hybrid'): Promise<{ page: Page; phone: PhoneFlow }> {
  const phone = await flows.start({ grant: ['geolocation'] });
  const page = await phone.openPastOnboarding();
  const home = new HomePage(page);
  await home.shown();
  const map = new HomeMapPage(page);
  await map.mapDrawn();
  await home.signInFromMenu(anna);
  await home.tap('book');
  await map.tapToggle('button_right');
  const panel = StationSearchPanelPage.onHomeMap(page);
  await panel.shown(wait.timeout);
  await panel.search();
  const root = new AppRootPage(page);
  await expect.poll(() => root.topRouteName(), wait).toBe('ScheduleResultRoute');
  await new ScheduleStationsPageObject(page).openModel(model);
  await expect.poll(() => root.topRouteName(), wait).toBe('ScheduleSummaryRoute');
  return { page, phone };
}

/** Ticks the terms when the city's are not accepted yet and books. */
async function tapBook(page: Page, phone: PhoneFlow): Promise<void> {
  const summary = new ScheduleSummaryPageObject(page);
  await summary.acceptTermsWhenAsked();
  await phone.backend.clearRequests();
  await summary.tapBook();
}

/** Books a model that is paid in advance, and waits for the prepayment sheet. */
async function book(page: Page, phone: PhoneFlow): Promise<void> {
  await tapBook(page, phone);
  // The sheet tells what is charged while the bank's page is on its way.
  const sheet = new PrePaymentSheetPage(page);
  await sheet.shown();
  expect(await sheet.message()).toMatch(/5[\s,.]?000/);
  const [creation] = await phone.backend.requests('/apiv5/scheduledBooking/bookingrequests');
  expect(creation?.method).toBe('POST');
}

describe('a station booking with prepayment and 3-D Secure', () => {
  it('runs from the results to the success page and on to My bookings', async () => {
    const { page, phone } = await summaryOf();
    await book(page, phone);
    const webView = new WebViewPageObject(page);
    await webView.shown();
    // A link that only carries the return address in its query is not the return.
    await webView.issuer.tapLookAlike();
    await webView.issuer.elsewhereShown();
    expect(await webView.count()).toBe(1);
    await webView.issuer.historyBack();
    await webView.answerIssuer('confirm');
    await webView.closed();
    const outcomes = await phone.backend.threeDsOutcomes();
    const paid = Object.keys(outcomes).find((id) => id.startsWith('prepay-')) ?? '';
    expect(outcomes[paid]).toBe('confirmed');

    const success = new BookingSuccessPage(page);
    await success.shown();
    expect(await success.title()).toMatch(
      either('Reservation confirmed!', 'Foglalás megerősítve!'),
    );
    expect(await success.cardText()).toContain('Toyota Yaris Hybrid');
    await phone.backend.clearRequests();
    await success.dismiss();
    const root = new AppRootPage(page);
    await expect.poll(() => root.topRouteName(), wait).toBe('HomeRoute');
    // The bookings are asked for again, and My bookings lists the new one.
    await expect
      .poll(
        () => phone.backend.requests('/apiv5/scheduledBooking/bookingrequests/status/active'),
        wait,
      )
      .not.toEqual([]);
    const home = new HomePage(page);
    expect((await home.selected()).highlighted).toBe('myBookings');
    await new MyBookingsPageObject(page).bookingShown(paid.replace('prepay-', ''));
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it('ends a refused payment in the payment-failed dialog on the summary', async () => {
    const { page, phone } = await summaryOf();
    await book(page, phone);
    const webView = new WebViewPageObject(page);
    await webView.shown();
    await webView.answerIssuer('refuse');
    await webView.closed();
    const dialog = new AppDialogPage(page);
    await dialog.showing(
      either('Oops! Your payment was unsuccessful.', 'Hoppá! Nem sikerült a fizetés.'),
    );
    // The sheet went with the routes above the summary.
    expect(await new AppRootPage(page).topRouteName()).toBe('ScheduleSummaryRoute');
    expect(await new PrePaymentSheetPage(page).count()).toBe(0);
    await dialog.answer('primary');
    await new ScheduleSummaryPageObject(page).bookButtonShown();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it('cancels a booking past its threshold with the fee dialog, and tells a refused cancellation', async () => {
    // The Corsa is not paid in advance: its booking is confirmed at once.
    const { page, phone } = await summaryOf('Opel Corsa');
    await tapBook(page, phone);
    const success = new BookingSuccessPage(page);
    await success.shown();
    await success.dismiss();
    const bookings = new MyBookingsPageObject(page);
    const newOne = async () =>
      (await bookings.cards()).find((card) => card.startsWith('booking:sbr-local-'));
    await expect.poll(newOne, wait).toBeDefined();
    const id = ((await newOne()) ?? '').replace('booking:', '');

    const cancel = async () => {
      await bookings.openBooking(id);
      await new BookingSummaryPageObject(page).tapCancel();
      const dialog = new AppDialogPage(page);
      // It starts within a day: cancelling costs the fee.
      await dialog.showing(/cancellation fee|lemondási díjat/);
      await dialog.tapButton(either('Cancel booking', 'Foglalás törlése'));
      await expect.poll(() => new AppRootPage(page).topRouteName(), wait).toBe('HomeRoute');
    };
    await phone.backend.answer({
      path: `/apiv5/scheduledBooking/bookingrequests/${id}`,
      method: 'DELETE',
      status: 500,
      times: 1,
    });
    await cancel();
    await expect
      .poll(async () => (await new SnackBarPage(page).messages()).join(), wait)
      .toMatch(/unable to cancel your booking|Nem sikerült lemondani/);
    await expect.poll(bookings.cards.bind(bookings), wait).toContain(`booking:${id}`);

    await cancel();
    await expect.poll(bookings.cards.bind(bookings), wait).not.toContain(`booking:${id}`);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
