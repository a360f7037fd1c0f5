import { describe, expect, it } from 'vitest';
import { readFixture } from '../src/test-support/fixtures';
import { annaOnMyBookings } from './support/bookings-sign-in';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { BookingSummaryPageObject } from './support/pages/booking-summary.page';
import { phoneFlowsPerTest } from './support/phone-flows';

const wait = { timeout: 30_000 };
const activePath = '/apiv5/scheduledBooking/bookingrequests/status/active';
/** Two days ahead, free to cancel for another day. */
const upcoming = 'sbr-7a4e19c3';
const dayMs = 24 * 3_600_000;

/** The upcoming booking as the back end lists it, in a city that no city list holds. */
function upcomingInAnUnknownCity(): unknown {
  const bookings = readFixture('scheduled-bookings.json') as { id: string }[];
  const booking = bookings.find((candidate) => candidate.id === upcoming);
  if (booking === undefined) throw new Error(`the data set has ${upcoming}`);
  const at = (ms: number) => new Date(Date.now() + ms).toISOString().replace(/\.\d+Z$/, 'Z');
  return {
    ...booking,
    cityId: 'szeged',
    startDate: at(2 * dayMs),
    endDate: at(2 * dayMs + 10 * 3_600_000),
    theoriticalEndDate: at(2 * dayMs + 10 * 3_600_000),
    thresholdDateLimit: at(dayMs),
  };
}

describe('my bookings when the cities do not hold a booking’s city, in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('lists the booking, opens its summary and cancels it', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    await flow.backend.answer({
      path: activePath,
      method: 'GET',
      status: 200,
      body: [upcomingInAnUnknownCity()],
    });
    const { page, bookings } = await annaOnMyBookings(flow);
    await expect.poll(() => bookings.cards(), wait).toContain(`booking:${upcoming}`);

    await bookings.openBooking(upcoming);
    const summary = new BookingSummaryPageObject(page);
    await summary.shown();
    // Its stations are found all the same.
    expect(await summary.pickUpText()).toContain('Budapest');

    await summary.tapCancel();
    const dialog = new AppDialogPage(page);
    // Anna's account speaks Hungarian; before its threshold the fee is not mentioned.
    await expect
      .poll(() => dialog.message(), wait)
      .toBe('A foglalásod töröljük és lehet, hogy nem fogod tudni újra lefoglalni ezt a Tuvot.');
    // From now on the back end lists what it holds.
    await flow.backend.clearAnswers();
    await flow.backend.clearRequests();
    await dialog.answer('primary');
    await summary.closed();
    await expect
      .poll(async () => (await flow.backend.requests()).map((r) => `${r.method} ${r.path}`), wait)
      .toContain(`DELETE /apiv5/scheduledBooking/bookingrequests/${upcoming}`);
    await expect.poll(() => bookings.cards(), wait).not.toContain(`booking:${upcoming}`);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);
});
