import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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

const snackBars = (page: Page) => page.getByTestId('snack-bar.message').allTextContents();
const endText = (page: Page) =>
  page.getByTestId('BookingSummaryCard').textContent() as Promise<string>;

/** Anna, signed in, on the summary of the booking (her account speaks Hungarian). */
async function onSummary(flow: PhoneFlow, id: string): Promise<Page> {
  const { page, bookings } = await annaOnMyBookings(flow);
  await expect.poll(() => bookings.cards(), wait).toContain(`booking:${id}`);
  await bookings.openBooking(id);
  await page.getByTestId('BookingSummaryCard').waitFor();
  return page;
}

/** Extends by `days` days at the first hour the picker offers, once its estimate is in. */
async function extendBy(page: Page, days: number): Promise<string> {
  await page.getByTestId('BookingExtensionButton').click();
  await page.getByTestId('ExtendBookingPage').waitFor();
  await page.getByTestId('ExtensionCostPanel').waitFor();
  await page.getByTestId('DateTimePickerBody.day').getByRole('option').nth(days).click();
  const right = page.getByTestId('PopupButtonRight');
  await expect.poll(() => right.getAttribute('aria-disabled'), wait).toBeNull();
  const estimate = (await page.getByTestId('ExtendBookingPage.estimate').textContent()) ?? '';
  await right.click();
  await page.getByTestId('ExtendBookingPage').waitFor({ state: 'detached', ...wait });
  return estimate;
}

describe('the extension of a scheduled booking in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('extend a scheduled booking', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    const page = await onSummary(flow, upcoming);
    const before = await endText(page);
    const estimate = await extendBy(page, 1);
    expect(estimate).toContain('Estimated additional cost :');
    expect(estimate).not.toContain('A prepayment of');
    await expect
      .poll(() => snackBars(page), wait)
      .toContain('Foglalásod sikeresen meghosszabbítottad.');
    expect(await endText(page)).not.toBe(before);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it.each([
    ['confirm', 'issuer.confirm'],
    ['refuse', 'issuer.refuse'],
  ])(
    'extend with a prepayment that the bank is told to %s',
    async (choice, button) => {
      const flow = await flows.start({ grant: ['geolocation'] });
      const page = await onSummary(flow, started);
      const estimate = await extendBy(page, 1);
      expect(estimate).toContain('A prepayment of');
      // The sheet stays five seconds, then the bank's page opens by itself.
      await page.getByTestId('PrePaymentSheet').waitFor();
      const webView = new WebViewPageObject(page);
      await webView.shown();
      expect(await page.getByTestId('PrePaymentSheet').count()).toBe(0);
      await webView.content.getByTestId(button).click();
      await webView.closed();
      await page.getByTestId('BookingSummaryPage').waitFor();
      if (choice === 'confirm') {
        await expect
          .poll(() => snackBars(page), wait)
          .toContain('A foglalásod meghosszabbításának előlegét sikeresen kifizetted.');
        expect(await page.getByTestId('app-dialog').count()).toBe(0);
      } else {
        const dialog = page.getByTestId('app-dialog');
        await dialog.getByText('Hoppá! Nem sikerült a fizetés.').waitFor(wait);
        expect(await dialog.count()).toBe(1);
        await dialog.getByTestId('app-dialog.primary-button').click();
        await dialog.waitFor({ state: 'detached' });
        // The booking itself stays held: its summary stays open.
        await page.getByTestId('BookingSummaryPage').waitFor();
      }
      expect(flow.console.linesOf('pageerror')).toEqual([]);
    },
    180_000,
  );

  it('prepay a pending booking', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    // The bank's page takes the status as the back end writes it.
    await flow.backend.setScheduledBookingStatus(prepaid, 'pending_payment');
    const page = await onSummary(flow, prepaid);
    const prompt = page.getByTestId('BookingPrepaymentButton');
    expect(await prompt.textContent()).toBe('Fizesd ki foglalásod');
    // No extension while the payment waits.
    expect(await page.getByTestId('BookingExtensionButton').count()).toBe(0);
    await prompt.click();
    const webView = new WebViewPageObject(page);
    await webView.shown();
    await webView.content.getByTestId('issuer.confirm').click();
    await webView.closed();
    await page.getByTestId('BookingSummaryPage').waitFor();
    // Settled, the booking's next list has no payment waiting: the prompt goes.
    await prompt.waitFor({ state: 'detached', timeout: 90_000 });
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
