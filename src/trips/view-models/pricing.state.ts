/*
 * Defines the states a pricing load moves through, with the prices and fees carried by loaded
 * alone. An error need not be final, since PricingViewModel can follow it with loaded.
 */
import { Fee } from '../../data/records/fee.record';
import { Pricing } from '../../data/records/pricing.record';
import { UniqueId } from '../../data/records/unique-id';
import { field, union, type UnionOf } from '../../foundation/values';
import { PricingLoadFailure } from './pricing-load.failure';

/** What a rental costs: the pricing, an optional reference pricing, and the city's fees. */
export const PricingState = union('PricingState', {
  initial: [],
  loading: [],
  loaded: [
    field.of('pricing', Pricing),
    field.of('defaultPricing', Pricing).optional(),
    field.bool('isPrivate'),
    field.list('fees', Fee).readOnlyView(),
    field.real('prePaymentPrice').optional(),
    field.of('serviceId', UniqueId),
    field.bool('isOneWayTrip'),
  ],
  error: [field.of('failure', PricingLoadFailure)],
});
/**
 * Derived from the union above, so cases and fields are edited only there.
 */
export type PricingState = UnionOf<typeof PricingState>;
