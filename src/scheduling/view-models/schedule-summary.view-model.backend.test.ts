/*
 * Takes a prepaid station booking through the view model and its repository against a local back
 * end, up to the card issuer's answer. The order matters: the offer is loaded, the request created
 * and handed back to the view model, and only then are the active bookings refreshed to find the
 * payment page. After a button is pressed there, the request is read again and the published state
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { pressCardIssuerButton } from '../../test-support/card-issuer-page';
import { DateTime } from '../../foundation/dates/date-time';
import {
  personalProfile,
  returnAddress,
  scheduleBookingsOver,
  stationService,
} from '../repositories/schedule-booking-repository.fixture';
import { aProfile, aRental } from './schedule-summary.fixture';
import { ScheduleSummaryViewModel } from './schedule-summary.view-model';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const dayMs = 24 * 3_600_000;
/**
 * Rounds down to a whole second: 1,234,567 ms becomes 1,234,000 ms.
 */
const fromNow = (ms: number) => DateTime.fromEpochMs(Math.floor((Date.now() + ms) / 1000) * 1000);

/** What each state said about the prepayment, in order. */
function follow(viewModel: ScheduleSummaryViewModel): string[] {
  // Filled by the subscription even after it is returned, so a test can read it again after each
  // step. States with no address, cancellation or pending mark add nothing, which is why one
  // address is the whole content after the refresh.
  const seen: string[] = [];
  viewModel.state$.subscribe((state) => {
    const details = state.case === 'loaded' ? state.prePaymentDetails : undefined;
    if (details?.redirectUrl !== undefined) seen.push(`address ${details.redirectUrl}`);
    else if (details?.isCancelled === true) seen.push('cancelled');
    else if (details?.isPending === true) seen.push('pending');
  });
  return seen;
}

describe('a station booking with prepayment, against the local back end', () => {
  it.each([
    ['confirm', 'pending'],
    ['refuse', 'cancelled'],
  ] as const)(
    'creates the request, finds its 3-D Secure page, and after "%s" reads it %s',
    async (choice, outcome) => {
      const { repository } = scheduleBookingsOver(backend);
      const viewModel = new ScheduleSummaryViewModel({
        repository,
        profiles: {
          getSelectedProfile: () =>
            Promise.resolve({ profile: aProfile(personalProfile), isMonoProfile: true }),
        },
        threeDsReturnUrl: returnAddress,
      });
      // The Zoe (15) at Kelenföld carries a prepayment price.
      await viewModel.init({
        rental: aRental(5000, {
          modelId: '15',
          stationId: 'st-bud-kelenfold',
          serviceId: stationService,
        }),
        startDate: fromNow(12 * dayMs),
        endDate: fromNow(12 * dayMs + 3_600_000),
      });
      const seen = follow(viewModel);
      const created = await viewModel.createBooking(false);
      // Stops with the failure's text, and also narrows the outcome so that `created.value` can be
      // read below.
      if (created.isFailure) throw new Error(String(created.failure));
      expect(created.value.status.text).toBe('pending_payment');
      viewModel.onBookingCreated(created.value);

      await repository.refreshActiveBookings();
      // The request's own id ends the page's path, and the return address follows as an encoded
      // query value. The button helper gets the path without that query.
      const payment = `${backend.cardIssuerOrigin}/3ds/prepay-${created.value.id ?? ''}`;
      expect(seen).toEqual([`address ${payment}?return=${encodeURIComponent(returnAddress)}`]);

      await pressCardIssuerButton(payment, choice);
      await viewModel.checkRequestStatus(created.value);
      expect(seen.at(-1)).toBe(outcome);
      viewModel.dispose();
    },
  );
});
