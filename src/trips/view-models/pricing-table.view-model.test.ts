/*
 * Runs PricingTableViewModel.loadProfile against stubbed dependencies and checks the states it
 * publishes, the profile it keeps and whether it reads at all. Only a discount with a non-empty
 * name ends in loadingProfileFinished; the other outcomes end in error.
 */
import { Outcome } from '../../foundation/outcome';
import { AccountProfile, BillingGroup } from '../../data/records/account.record';
import { PricingTableViewModel } from './pricing-table.view-model';

/**
 * Without an argument the profile has no billing group at all, which differs from a group lacking
 * a name or a discount.
 */
const profile = (group?: { name?: string; discountPercentage?: number }) =>
  new AccountProfile({ billingGroup: group === undefined ? undefined : new BillingGroup(group) });

describe('PricingTableViewModel.loadProfile', () => {
  it.each([
    {
      name: 'a discount with a name',
      read: Outcome.value(profile({ name: 'Students', discountPercentage: 12.9 })),
      expected: 'loadingProfileFinished',
    },
    {
      name: 'a discount with an empty name',
      read: Outcome.value(profile({ name: '', discountPercentage: 15 })),
      expected: 'error',
    },
    {
      name: 'a named group without a discount',
      read: Outcome.value(profile({ name: 'Staff' })),
      expected: 'error',
    },
    { name: 'no billing group', read: Outcome.value(profile()), expected: 'error' },
    { name: 'a failed read', read: Outcome.failure('unknownError'), expected: 'error' },
  ])('ends in $expected for $name', async ({ read, expected }) => {
    const viewModel = new PricingTableViewModel({
      userState: { isAuthenticate: true },
      accountProfiles: { getAccountProfile: () => Promise.resolve(read) },
    });
    const seen: string[] = [];
    // The subscription receives the current state at once, which is why the expected list starts
    // with initial.
    const subscription = viewModel.state$.subscribe((state) => seen.push(state.case));
    await viewModel.loadProfile();
    expect(seen).toEqual(['initial', 'loadingProfile', expected]);
    // The profile is kept even when the state ends in error: the Staff row has no discount, yet
    // accountProfile still returns what was read.
    expect(viewModel.accountProfile).toEqual(read.isFailure ? undefined : read.value);
    subscription.unsubscribe();
    viewModel.dispose();
  });

  it('reads no profile for a guest', async () => {
    // This profile would qualify for the discount line, so the error below can only come from the
    // user not being signed in.
    const getAccountProfile = vi.fn(() =>
      Promise.resolve(Outcome.value(profile({ name: 'x', discountPercentage: 5 }))),
    );
    const viewModel = new PricingTableViewModel({
      userState: { isAuthenticate: false },
      accountProfiles: { getAccountProfile },
    });
    await viewModel.loadProfile();
    expect(viewModel.state.case).toBe('error');
    expect(getAccountProfile).not.toHaveBeenCalled();
    viewModel.dispose();
  });
});
