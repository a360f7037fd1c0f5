// A station booking with prepayment in the running app: from the station results through the
// summary, the prepayment sheet and the card issuer's 3-D Secure page to the success page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { AppRootPage } from './support/pages/app-root.page';
import { HomeMapPage } from './support/pages/home-map.page';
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
  const panel = page.getByTestId('home.map.bottom').getByTestId('SBSearch');
  await panel.waitFor(wait);
  await panel.getByTestId('searchButton').click();
  const root = new AppRootPage(page);
  await expect.poll(() => root.topRouteName(), wait).toBe('ScheduleResultRoute');
  const results = page.getByTestId('ScheduleStationsPage');
  const card = results.locator('[data-key="VehicleModelCard"]').filter({ hasText: model }).first();
  await card.waitFor(wait);
  await card.locator('[data-testid$=".tap"]').click();
  await expect.poll(() => root.topRouteName(), wait).toBe('ScheduleSummaryRoute');
  return { page, phone };
}

/** Ticks the terms when the city's are not accepted yet and books. */
async function tapBook(page: Page, phone: PhoneFlow): Promise<void> {
  const summary = page.getByTestId('schedule-summary');
  await summary.getByTestId('book-panel').waitFor(wait);
  const terms = summary.getByTestId('book-panel.terms');
  if ((await terms.count()) > 0) await terms.locator('input[type="checkbox"]').check();
  await phone.backend.clearRequests();
  await summary.getByTestId('book-button').click();
}

/** Books a model that is paid in advance, and waits for the prepayment sheet. */
async function book(page: Page, phone: PhoneFlow): Promise<void> {
  await tapBook(page, phone);
  // The sheet tells what is charged while the bank's page is on its way.
  await page.getByTestId('PrePaymentSheet').waitFor(wait);
  expect(await page.getByTestId('PrePaymentSheet.message').textContent()).toMatch(/5[\s,.]?000/);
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
    expect(await page.getByTestId('web-view-page').count()).toBe(1);
    await webView.issuer.historyBack();
    await webView.answerIssuer('confirm');
    await webView.closed();
    const outcomes = await phone.backend.threeDsOutcomes();
    const paid = Object.keys(outcomes).find((id) => id.startsWith('prepay-')) ?? '';
    expect(outcomes[paid]).toBe('confirmed');

    const success = page.getByTestId('booking-success');
    await success.waitFor(wait);
    expect(await success.getByTestId('booking-success.title').textContent()).toMatch(
      either('Reservation confirmed!', 'Foglalás megerősítve!'),
    );
    expect(await success.getByTestId('booking-success.card').textContent()).toContain(
      'Toyota Yaris Hybrid',
    );
    await phone.backend.clearRequests();
    await success.getByTestId('booking-success.dismiss').click();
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
    await page.getByTestId(`my-bookings.booking.${paid.replace('prepay-', '')}`).waitFor(wait);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it('ends a refused payment in the payment-failed dialog on the summary', async () => {
    const { page, phone } = await summaryOf();
    await book(page, phone);
    const webView = new WebViewPageObject(page);
    await webView.shown();
    await webView.answerIssuer('refuse');
    await webView.closed();
    const dialog = page.getByTestId('app-dialog');
    await dialog
      .getByText(either('Oops! Your payment was unsuccessful.', 'Hoppá! Nem sikerült a fizetés.'))
      .waitFor(wait);
    // The sheet went with the routes above the summary.
    expect(await new AppRootPage(page).topRouteName()).toBe('ScheduleSummaryRoute');
    expect(await page.getByTestId('PrePaymentSheet').count()).toBe(0);
    await dialog.getByTestId('app-dialog.primary-button').click();
    await page.getByTestId('schedule-summary').getByTestId('book-button').waitFor(wait);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it('cancels a booking past its threshold with the fee dialog, and tells a refused cancellation', async () => {
    // The Corsa is not paid in advance: its booking is confirmed at once.
    const { page, phone } = await summaryOf('Opel Corsa');
    await tapBook(page, phone);
    const success = page.getByTestId('booking-success');
    await success.waitFor(wait);
    await success.getByTestId('booking-success.dismiss').click();
    const bookings = new MyBookingsPageObject(page);
    const newOne = async () =>
      (await bookings.cards()).find((card) => card.startsWith('booking:sbr-local-'));
    await expect.poll(newOne, wait).toBeDefined();
    const id = ((await newOne()) ?? '').replace('booking:', '');

    const cancel = async () => {
      await bookings.openBooking(id);
      await page.getByTestId('BookingCancelButton').click();
      const dialog = page.getByTestId('app-dialog');
      // It starts within a day: cancelling costs the fee.
      await dialog.getByText(/cancellation fee|lemondási díjat/).waitFor(wait);
      await dialog
        .getByRole('button', { name: either('Cancel booking', 'Foglalás törlése') })
        .click();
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
      .poll(() => page.getByTestId('snack-bar.message').textContent(), wait)
      .toMatch(/unable to cancel your booking|Nem sikerült lemondani/);
    await expect.poll(bookings.cards.bind(bookings), wait).toContain(`booking:${id}`);

    await cancel();
    await expect.poll(bookings.cards.bind(bookings), wait).not.toContain(`booking:${id}`);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
