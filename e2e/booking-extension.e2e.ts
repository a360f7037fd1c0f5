import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { BookingSummaryPageObject } from './support/pages/booking-summary.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import { WebViewPageObject } from './support/pages/web-view.page';
import type { PhoneFlow } from './support/phone-flow';
import { annaOnMyBookings } from './support/bookings-sign-in';
import { phoneFlowsPerTest } from './support/phone-flows';

const wait = { timeout: 30_000 };
/** Started two hours ago and paid ahead: its extensions are paid ahead too. */
const started = 'sbr-61d0a2f4';
/** Two days ahead, paid at the station: its extension costs nothing ahead. */
const upcoming = 'sbr-7a4e19c3';
/** A week ahead, waiting for its prepayment on the bank's page. */
const prepaid = 'sbr-9c05b6e8';

const snackBars = (page: Page) => new SnackBarPage(page).messages();
const extended = 'Foglalásod sikeresen meghosszabbítottad.';
const prepaidAhead = 'A foglalásod meghosszabbításának előlegét sikeresen kifizetted.';

/** Anna, signed in, on the summary of the booking (her account speaks Hungarian). */
async function onSummary(flow: PhoneFlow, id: string) {
  const { page, bookings } = await annaOnMyBookings(flow);
  await expect.poll(() => bookings.cards(), wait).toContain(`booking:${id}`);
  await bookings.openBooking(id);
  const summary = new BookingSummaryPageObject(page);
  await summary.shown();
  return { page, summary };
}

describe('the extension of a scheduled booking in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('extend a scheduled booking', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    const { page, summary } = await onSummary(flow, upcoming);
    const before = await summary.cardText();
    const estimate = await summary.extendBy(1);
    expect(estimate).toContain('Estimated additional cost :');
    expect(estimate).not.toContain('A prepayment of');
    await expect.poll(() => snackBars(page), wait).toContain(extended);
    expect(await summary.cardText()).not.toBe(before);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it.each(['confirm', 'refuse'] as const)(
    'extend with a prepayment that the bank is told to %s',
    async (choice) => {
      const flow = await flows.start({ grant: ['geolocation'] });
      const { page, summary } = await onSummary(flow, started);
      const estimate = await summary.extendBy(1);
      expect(estimate).toContain('A prepayment of');
      // The sheet stays five seconds, then the bank's page opens by itself.
      await summary.prePaymentSheetShown();
      const webView = new WebViewPageObject(page);
      await webView.shown();
      expect(await summary.prePaymentSheets()).toBe(0);
      // The extended end is told as the sheet closes, once; the bank's page adds no word to it.
      await expect.poll(() => snackBars(page), wait).toEqual([extended]);
      await webView.answerIssuer(choice);
      await webView.closed();
      await summary.shown();
      const dialog = new AppDialogPage(page);
      if (choice === 'confirm') {
        expect(await dialog.count()).toBe(0);
        expect(await snackBars(page)).not.toContain(prepaidAhead);
      } else {
        await dialog.showing('Hoppá! Nem sikerült a fizetés.');
        expect(await dialog.count()).toBe(1);
        await dialog.answer('primary');
        // The booking itself stays held: its summary stays open.
        await summary.shown();
      }
      expect(flow.console.linesOf('pageerror')).toEqual([]);
    },
    180_000,
  );

  it('prepay a pending booking', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    // The bank's page takes the status as the back end writes it.
    await flow.backend.setScheduledBookingStatus(prepaid, 'pending_payment');
    const { page, summary } = await onSummary(flow, prepaid);
    expect(await summary.prepaymentPrompt()).toBe('Fizesd ki foglalásod');
    // No extension while the payment waits.
    expect(await summary.extensionButtons()).toBe(0);
    await summary.tapPrepaymentPrompt();
    const webView = new WebViewPageObject(page);
    await webView.shown();
    await webView.answerIssuer('confirm');
    await webView.closed();
    await summary.shown();
    // Settled, the booking's next list has no payment waiting: the prompt goes.
    await summary.prepaymentPromptGone(90_000);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
