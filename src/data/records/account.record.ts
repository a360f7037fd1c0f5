import { field, valueRecord } from '../../foundation/values';

/** The billing group of an account and the discount it gives. */
export class BillingGroup extends valueRecord(
  'BillingGroup',
  [field.text('name').optional(), field.real('discountPercentage').key('discount').optional()],
  { json: true },
) {}

/** The account data of the side menu and the profile screens (GET "/user/profile"). */
export class AccountProfile extends valueRecord(
  'AccountProfile',
  [field.of('billingGroup', BillingGroup).optional()],
  { json: true },
) {}

/** The user's referral code and the discounts it gives (GET "/users/referralCode"). */
export class ReferralDetails extends valueRecord(
  'ReferralDetails',
  [
    field.text('referralCode').optional(),
    field.real('inviteeTripDiscount').optional(),
    field.real('referrerTripDiscount').optional(),
  ],
  { json: true },
) {}
