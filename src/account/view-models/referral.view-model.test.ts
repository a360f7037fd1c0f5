/*
 * Follows the referral page's load through success and failure, with a stub that answers at once.
 * Success stores the details and then turns idle; failure writes one log line and changes neither
 * the state nor the details.
 */
import { describe, expect, it } from 'vitest';
import { ReferralDetails } from '../../data/records/account.record';
import { ViewState } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { captureAppLog } from '../../test-support/controlled-files';
import { UserFailure } from '../repositories/user.failure';
import { ReferralViewModel } from './referral.view-model';

describe('ReferralViewModel', () => {
  it('starts busy and becomes idle with the loaded details', async () => {
    const details = new ReferralDetails({ referralCode: 'ANNAK-7Q2', inviteeTripDiscount: 2000 });
    const viewModel = new ReferralViewModel({
      getReferralDetails: () => Promise.resolve(Outcome.value(details)),
    });
    const states: ViewState[] = [];
    // Subscribed before load so that the starting busy state is recorded too; load itself adds
    // only idle.
    viewModel.state$.subscribe((state) => states.push(state));
    await viewModel.load();
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(viewModel.referralDetails).toBe(details);
    viewModel.dispose();
  });

  it('logs a failed load and stays busy without details', async () => {
    const log = captureAppLog();
    const viewModel = new ReferralViewModel({
      getReferralDetails: () => Promise.resolve(Outcome.failure(UserFailure.userNotFound())),
    });
    try {
      await viewModel.load();
    } finally {
      // Restored even when load throws, so that the capture does not outlast this test.
      log.restore();
    }
    expect(log.lines).toEqual([
      'ReferralViewModel Error while getting referral code: UserFailure.userNotFound()',
    ]);
    // Still busy after load has settled: waiting for idle would never end here.
    expect([viewModel.viewState, viewModel.referralDetails]).toEqual([ViewState.busy, undefined]);
    viewModel.dispose();
  });
});
