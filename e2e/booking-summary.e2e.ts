import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { MyBookingsPageObject } from './support/pages/my-bookings.page';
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

const dialog = (page: Page) => page.getByTestId('app-dialog');
const dialogText = async (page: Page) => ({
  title: await dialog(page).getByTestId('app-dialog.title').textContent(),
  message: await dialog(page).getByTestId('app-dialog.message').textContent(),
});

async function signedInOnMyBookings(flow: PhoneFlow) {
  const { page, home, bookings } = await annaOnMyBookings(flow);
  await expect
    .poll(() => bookings.cards(), wait)
    .toEqual(expect.arrayContaining([`booking:${started}`, `booking:${upcoming}`]));
  return { page, home, bookings };
}

async function openSummary(page: Page, bookings: MyBookingsPageObject, id: string) {
  await bookings.openBooking(id);
  await page.getByTestId('BookingSummaryPage').waitFor();
  await page.getByTestId('BookingSummaryCard').waitFor();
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
    // The booking of the running journey comes first.
    expect((await bookings.cards()).filter((id) => id.startsWith('booking:'))[0]).toBe(
      `booking:${started}`,
    );

    // The held-up booking: its card, stations and notes, and the not-ready dialog once.
    await openSummary(page, bookings, started);
    await dialog(page).waitFor();
    // Anna's account speaks Hungarian.
    expect((await dialogText(page)).title).toBe('Hoppá! A járműved még nincs kész');
    await dialog(page).getByTestId('app-dialog.primary-button').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('BookingSummaryCard.pickUp.text').textContent()).toContain(
      'Budapest',
    );
    expect(await page.getByTestId('BookingSpecialRequests.text').textContent()).toBe(
      'A csomagtartóba két bőrönd kerül.',
    );
    // Held up past its start it may be cancelled, with the plain dialog although it has a fee;
    // the back end refuses, which the home page tells, and the booking stays.
    await flow.backend.refuseScheduledBookingCancellation(started);
    await page.getByTestId('BookingCancelButton').click();
    expect((await dialogText(page)).message).toBe(
      'A foglalásod töröljük és lehet, hogy nem fogod tudni újra lefoglalni ezt a Tuvot.',
    );
    await dialog(page).getByTestId('app-dialog.primary-button').click();
    await page.getByTestId('BookingSummaryPage').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('snack-bar.message').allTextContents(), wait)
      .toContain('Nem sikerült lemondani a foglalásodat, kérjük, próbáld újra.');
    expect(await dialog(page).count()).toBe(0);
    expect(await bookings.cards()).toContain(`booking:${started}`);

    // Before its threshold the fee is not mentioned; keeping the booking leaves the page open.
    await openSummary(page, bookings, upcoming);
    await page.getByTestId('BookingCancelButton').click();
    expect((await dialogText(page)).message).toBe(
      'A foglalásod töröljük és lehet, hogy nem fogod tudni újra lefoglalni ezt a Tuvot.',
    );
    await dialog(page).getByTestId('app-dialog.secondary-button').click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByTestId('BookingSummaryPage.topBar').getByRole('button').first().click();
    await page.getByTestId('BookingSummaryPage').waitFor({ state: 'detached' });

    // Past its threshold the dialog names the fee in forints; confirming cancels the booking.
    await openSummary(page, bookings, prepaid);
    await page.getByTestId('BookingCancelButton').click();
    expect((await dialogText(page)).message).toMatch(/4990\sFt/);
    await dialog(page).getByTestId('app-dialog.primary-button').click();
    await page.getByTestId('BookingSummaryPage').waitFor({ state: 'detached' });
    await expect.poll(() => bookings.cards(), wait).not.toContain(`booking:${prepaid}`);
    expect(await bookings.cards()).toEqual(
      expect.arrayContaining([`booking:${started}`, `booking:${upcoming}`]),
    );
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);
});
