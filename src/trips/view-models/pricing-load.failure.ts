import { FeeFailure } from '../repositories/fee.failure';
import { PricingFailure } from '../repositories/pricing.failure';
import { field, union, type UnionOf } from '../../foundation/values';

/** Why the pricing sheet could not load: the pricing request or the fees request failed. */
export const PricingLoadFailure = union('PricingLoadFailure', {
  pricingFailure: [field.of('failure', PricingFailure)],
  feeMissing: [field.of('failure', FeeFailure)],
});
export type PricingLoadFailure = UnionOf<typeof PricingLoadFailure>;
