/*
 * Checks the account records against JSON fixtures: reading, text form, equality and writing back.
 * Both fixtures must survive the round trip unchanged.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureObject } from '../../test-support/fixtures';
import { AccountProfile, ReferralDetails } from './account.record';
import { JsonReadError } from '../../foundation/json/json-read-error';

describe('AccountProfile', () => {
  it('reads the billing group with its discount and writes it back under the same keys', () => {
    const json = readFixtureObject('user-profile.json');
    const profile = AccountProfile.fromJson(json);

    expect(profile.billingGroup?.name).toBe('Diák');
    // The field is called `discountPercentage` but its JSON key is "discount", so this fails if
    // the key mapping is lost.
    expect(profile.billingGroup?.discountPercentage).toBe(15);
    expect(String(profile)).toBe(
      'AccountProfile(billingGroup: BillingGroup(name: Diák, discountPercentage: 15))',
    );
    expect(profile.toJson()).toEqual(json);
    expect(profile.equals(AccountProfile.fromJson(json))).toBe(true);
  });

  it('reads a profile without billing group and refuses a text discount', () => {
    // A missing optional group is written as an explicit null, so {} does not come back as {}. A
    // discount of the wrong type is refused, not converted: '15%' throws instead of giving 15.
    expect(AccountProfile.fromJson({}).toJson()).toEqual({ billingGroup: null });
    expect(() => AccountProfile.fromJson({ billingGroup: { discount: '15%' } })).toThrow(
      JsonReadError,
    );
  });
});

describe('ReferralDetails', () => {
  it('reads the code and both discounts, whole numbers as reals', () => {
    const json = readFixtureObject('referral-code.json');
    const referral = ReferralDetails.fromJson(json);

    expect(referral.referrerTripDiscount).toBe(1500);
    expect(String(referral)).toBe(
      'ReferralDetails(referralCode: ANNAK-7Q2, inviteeTripDiscount: 2000, referrerTripDiscount: 1500)',
    );
    expect(referral.toJson()).toEqual(json);
  });
});
