import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { BookingSummaryPageObject } from './support/pages/booking-summary.page';
import type { MyBookingsPageObject } from './support/pages/my-bookings.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import type { PhoneFlow } from './support/phone-flow';
import { annaOnMyBookings } from './support/bookings-sign-in';
import { phoneFlowsPerTest } from './support/phone-flows';

const wait = { timeout: 30_000 };
/** Started two hours ago, with a journey and notes. */
const started = 'sbr-61d0a2f4';
/** Two days ahead, with a fee whose threshold is a day before its start. */
const upcoming = 'sbr-7a4e19c3';
/** A week ahead, waiting for its prepayment. */
const prepaid = 'sbr-9c05b6e8';

async function signedInOnMyBookings(flow: PhoneFlow) {
  const { page, home, bookings } = await annaOnMyBookings(flow);
  await expect
    .poll(() => bookings.cards(), wait)
    .toEqual(expect.arrayContaining([`booking:${started}`, `booking:${upcoming}`]));
  return { page, home, bookings };
}

async function openSummary(page: Page, bookings: MyBookingsPageObject, id: string) {
  await bookings.openBooking(id);
  const summary = new BookingSummaryPageObject(page);
  await summary.shown();
  return summary;
}

describe('the scheduled booking summary in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a signed-in user cancels a scheduled booking', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    // The prepaid one gets a fee whose threshold has passed; the started one is held up.
    await flow.backend.changeScheduledBooking(prepaid, {
      cancellationFeeAmount: 4990,
      thresholdInMinutes: -60,
    });
    await flow.backend.setScheduledBookingStatus(started, 'alert');
    const { page, bookings } = await signedInOnMyBookings(flow);
    const dialog = new AppDialogPage(page);
    // The booking of the running journey comes first.
    expect((await bookings.cards()).filter((id) => id.startsWith('booking:'))[0]).toBe(
      `booking:${started}`,
    );

    // The held-up booking: its card, stations and notes, and the not-ready dialog once.
    const held = await openSummary(page, bookings, started);
    // Anna's account speaks Hungarian.
    expect(await dialog.title()).toBe('Hoppá! A járműved még nincs kész');
    await dialog.answer('primary');
    expect(await held.pickUpText()).toContain('Budapest');
    expect(await held.specialRequests()).toBe('A csomagtartóba két bőrönd kerül.');
    // Held up past its start it may be cancelled, with the plain dialog although it has a fee;
    // the back end refuses, which the home page tells, and the booking stays.
    await flow.backend.refuseScheduledBookingCancellation(started);
    await held.tapCancel();
    expect(await dialog.message()).toBe(
      'A foglalásod töröljük és lehet, hogy nem fogod tudni újra lefoglalni ezt a Tuvot.',
    );
    await dialog.answer('primary');
    await held.closed();
    await expect
      .poll(() => new SnackBarPage(page).messages(), wait)
      .toContain('Nem sikerült lemondani a foglalásodat, kérjük, próbáld újra.');
    expect(await dialog.count()).toBe(0);
    expect(await bookings.cards()).toContain(`booking:${started}`);

    // Before its threshold the fee is not mentioned; keeping the booking leaves the page open.
    const kept = await openSummary(page, bookings, upcoming);
    await kept.tapCancel();
    expect(await dialog.message()).toBe(
      'A foglalásod töröljük és lehet, hogy nem fogod tudni újra lefoglalni ezt a Tuvot.',
    );
    await dialog.answer('secondary');
    await kept.close();

    // Past its threshold the dialog names the fee in forints; confirming cancels the booking.
    const withFee = await openSummary(page, bookings, prepaid);
    await withFee.tapCancel();
    expect(await dialog.message()).toMatch(/4990\sFt/);
    await dialog.answer('primary');
    await withFee.closed();
    await expect.poll(() => bookings.cards(), wait).not.toContain(`booking:${prepaid}`);
    expect(await bookings.cards()).toEqual(
      expect.arrayContaining([`booking:${started}`, `booking:${upcoming}`]),
    );
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
