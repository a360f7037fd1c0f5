import { AccountProfile, BillingGroup, ReferralDetails } from './account.record';
import { field, jsonRecord } from '../../foundation/values';

/** The billing group of the account profile answer. */
export class BillingGroupDto extends jsonRecord('BillingGroupDto', [
  field.text('name').optional(),
  field.real('discount').optional(),
]) {
  toDomain(): BillingGroup {
    return new BillingGroup({ name: this.name, discountPercentage: this.discount });
  }
}

/** The account profile answer (GET "/user/profile"). */
export class AccountProfileDto extends jsonRecord('AccountProfileDto', [
  field.of('billingGroup', BillingGroupDto).optional(),
]) {
  toDomain(): AccountProfile {
    return new AccountProfile({ billingGroup: this.billingGroup?.toDomain() });
  }
}

/** The referral answer (GET "/users/referralCode"). */
export class ReferralDetailsDto extends jsonRecord('ReferralDetailsDto', [
  field.text('referralCode').optional(),
  field.real('inviteeTripDiscount').optional(),
  field.real('referrerTripDiscount').optional(),
]) {
  toDomain(): ReferralDetails {
    return new ReferralDetails({
      referralCode: this.referralCode,
      inviteeTripDiscount: this.inviteeTripDiscount,
      referrerTripDiscount: this.referrerTripDiscount,
    });
  }
}

/** The body of a terms-of-use acceptance (POST "/termsOfUse"): the city whose terms are accepted. */
export class TermsOfUseAcceptanceDto extends jsonRecord('TermsOfUseAcceptanceDto', [
  field.text('cityId'),
]) {}
