/*
 * Runs the tag rules over a table of bookings and times, comparing the whole returned list so that
 * order and unwanted extra tags count too. Each row overrides a bare base input that yields no
 * tags of its own. Times are given in minutes from a fixed start, which puts the cases right at
 * the edges of the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  NextActionType,
  PaymentIntentStatus,
} from '../../../data/records/enums/payment-enumerations';
import { ScheduleBookingStatus } from '../../../data/records/enums/schedule-booking-enumerations';
import { ProfileType } from '../../../data/records/enums/text-enumerations';
import { NextAction, PaymentIntent } from '../../../data/records/payment.record';
import { UniqueId } from '../../../data/records/unique-id';
import { UserProfile } from '../../../data/records/user.record';
import { DateTime } from '../../../foundation/dates/date-time';
import { sampleBuilder } from '../../../test-support/value-registry';
import { vehicleModelTags, type VehicleModelTagInput } from './vehicle-model-tags';

const start = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 10), { isUtc: true });
/**
 * Negative numbers lie before the start: minutes(-5) is 09:55 for the 10:00 start.
 */
const minutes = (n: number) => start.addMs(n * 60_000);
/**
 * Without a second argument the intent has no next action at all, which the redirect rule must
 * also accept.
 */
const intent = (status: PaymentIntentStatus, next?: NextActionType) =>
  new PaymentIntent({
    id: UniqueId.fromSubject('pi'),
    status,
    nextAction: next === undefined ? undefined : new NextAction({ type: next }),
  });
/**
 * The only one of these three intents that asks something of the user: both its status and its
 * next action match.
 */
const redirect = intent(PaymentIntentStatus.requiresAction, NextActionType.redirectToUrl);
/**
 * Has the right status but another next action, so it shows that the status alone is not enough.
 */
const waitingElsewhere = intent(PaymentIntentStatus.requiresAction, NextActionType.unknown);
const settled = intent(PaymentIntentStatus.unknown);
const profile = (type: ProfileType) =>
  new UserProfile({
    ...(sampleBuilder.args('UserProfile', UserProfile.fields) as ConstructorParameters<
      typeof UserProfile
    >[0]),
    type,
  });

/**
 * Has a start date but no status, price or profile, so whatever tags a row expects come from its
 * own overrides.
 */
const base: VehicleModelTagInput = { startDate: start, hasPrice: false, isCurrent: false };
const { pending, pendingPayment, alert, confirmed } = ScheduleBookingStatus;

describe('vehicleModelTags', () => {
  // The rows for a pending booking fix the edge of the lead time: at exactly 5 minutes before the
  // start there is no tag, at 4 minutes there is, and it stays after the start. The payment rows
  // show that one redirect among several intents is enough, and that it replaces the prepayment
  // tag. A confirmed booking gets the action tag too, since that rule ignores the status. The last
  // row passes a plain string, which must not match the enumeration's value.
  it.each<[string, Partial<VehicleModelTagInput>, DateTime, string[]]>([
    ['pending, 6 minutes before the start', { status: pending }, minutes(-6), []],
    ['pending, exactly 5 minutes before', { status: pending }, minutes(-5), []],
    ['pending, 4 minutes before', { status: pending }, minutes(-4), ['allocatingVehicle']],
    ['pending, after the start', { status: pending }, minutes(30), ['allocatingVehicle']],
    ['alert before the start', { status: alert }, minutes(-1), []],
    ['alert after the start', { status: alert }, minutes(1), ['alert']],
    ['pending_payment without intents', { status: pendingPayment }, start, []],
    [
      'pending_payment, no intent needs a redirect',
      { status: pendingPayment, paymentIntents: [settled, waitingElsewhere] },
      start,
      ['prePaymentProcessing'],
    ],
    [
      'pending_payment, an intent needs a redirect',
      { status: pendingPayment, paymentIntents: [settled, redirect] },
      start,
      ['actionRequired'],
    ],
    [
      'a confirmed booking with a redirect intent',
      { status: confirmed, paymentIntents: [redirect] },
      start,
      ['actionRequired'],
    ],
    [
      'a business profile with a price',
      { hasPrice: true, profile: profile(ProfileType.business) },
      start,
      ['price', 'businessProfile'],
    ],
    [
      'a personal profile, current, with a price',
      { hasPrice: true, isCurrent: true, profile: profile(ProfileType.personal) },
      start,
      ['price', 'current'],
    ],
    [
      'all at once, in display order',
      {
        status: pending,
        hasPrice: true,
        isCurrent: true,
        profile: profile(ProfileType.business),
        paymentIntents: [redirect],
      },
      minutes(1),
      ['price', 'current', 'actionRequired', 'businessProfile', 'allocatingVehicle'],
    ],
    ['a status of another kind', { status: 'pending' }, minutes(1), []],
  ])('%s', (_case, input, now, tags) => {
    // The row's fields win over the base because they are spread last.
    expect(vehicleModelTags({ ...base, ...input }, now)).toEqual(tags);
  });
});
