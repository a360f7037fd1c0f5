import type { AccountProfile } from '../../data/records/account.record';

/**
 * True only when the account profile has a billing group with a discount and a name that is not
 * empty: a discount without a name to show it under is not offered.
 */
export function hasBillingGroupDiscount(profile: AccountProfile | null | undefined): boolean {
  const group = profile?.billingGroup;
  if (group === undefined) return false;
  return (
    group.discountPercentage !== undefined && group.name !== undefined && group.name.length > 0
  );
}
