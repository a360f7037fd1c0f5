import { AccountProfile } from '../../data/records/account.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** The signed-in user's account profile, for the discount line of the pricing table. */
export const PricingTableViewState = union('PricingTableViewState', {
  initial: [],
  loadingProfileFinished: [field.of('profile', AccountProfile)],
  loadingProfile: [],
  error: [],
});
export type PricingTableViewState = UnionOf<typeof PricingTableViewState>;
