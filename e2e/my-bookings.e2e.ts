/*
 * Signs a user in from the home menu, opens the bookings tab and follows one booking to its
 * summary and back. The cards are polled until the three known bookings are present, and only then
 * is their order checked.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { BookingSummaryPageObject } from './support/pages/booking-summary.page';
import { HomePage } from './support/pages/home.page';
import { MyBookingsPageObject } from './support/pages/my-bookings.page';
import { phoneFlowsPerTest } from './support/phone-flows';

const wait = { timeout: 30_000 };
const [anna] = localDevRealm.users;

describe('the my-bookings tab in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('a signed-in user finds their scheduled bookings by start and opens one', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    const page = await flow.openPastOnboarding();
    const home = new HomePage(page);
    await home.shown();
    await home.signInFromMenu(anna);

    const bookings = new MyBookingsPageObject(page);
    // The data set's booking that waits for a 3-D Secure step marks the tab.
    await expect.poll(() => bookings.badgeShown(), wait).toBe(true);
    await home.tap('myBookings');
    expect((await home.selected()).shown).toBe('myBookings');
    // The data set's bookings, earliest first.
    await expect
      .poll(() => bookings.cards(), wait)
      .toEqual(
        expect.arrayContaining([
          'booking:sbr-61d0a2f4',
          'booking:sbr-7a4e19c3',
          'booking:sbr-9c05b6e8',
        ]),
      );
    // `arrayContaining` ignores order, so the order needs its own check. Other ids are dropped
    // first, and the slice lets further `sbr-` bookings follow these three but not come before or
    // between them.
    const listed = (await bookings.cards()).filter((id) => id.startsWith('booking:sbr-'));
    expect(listed.slice(0, 3)).toEqual([
      'booking:sbr-61d0a2f4',
      'booking:sbr-7a4e19c3',
      'booking:sbr-9c05b6e8',
    ]);

    await bookings.openBooking('sbr-7a4e19c3');
    const summary = new BookingSummaryPageObject(page);
    await summary.shown();
    await summary.close();
    // Closing the summary must leave the rider on the tab it was opened from.
    expect((await home.selected()).shown).toBe('myBookings');
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);
});
