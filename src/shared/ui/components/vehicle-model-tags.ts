/*
 * Decides which tags a vehicle model's header shows, as a pure function of the booking data and a
 * given time. Each rule adds its tag on its own, so several can apply at once, and the order of
 * the checks is the display order. Missing data makes a rule fail quietly.
 */
import type { PaymentIntent } from '../../../data/records/payment.record';
import {
  NextActionType,
  PaymentIntentStatus,
} from '../../../data/records/enums/payment-enumerations';
import { ProfileType } from '../../../data/records/enums/text-enumerations';
import { ScheduleBookingStatus } from '../../../data/records/enums/schedule-booking-enumerations';
import type { UserProfile } from '../../../data/records/user.record';
import type { DateTime } from '../../../foundation/dates/date-time';

/** The tags a model header can show, in the order it shows them. */
export type VehicleModelTag =
  | 'price'
  | 'current'
  | 'prePaymentProcessing'
  | 'actionRequired'
  | 'businessProfile'
  | 'allocatingVehicle'
  | 'alert';

export interface VehicleModelTagInput {
  /** A booking's status; other kinds of status (a request's) match none of the rules. */
  readonly status?: unknown;
  readonly startDate?: DateTime;
  readonly hasPrice: boolean;
  readonly isCurrent: boolean;
  readonly profile?: UserProfile;
  readonly paymentIntents?: readonly PaymentIntent[];
}

/**
 * Five minutes, in milliseconds.
 */
const allocationLeadMs = 5 * 60_000;

/**
 * Both conditions are needed: an intent may require an action of another kind, or have no next
 * action.
 */
export const requiresRedirect = (intent: PaymentIntent): boolean =>
  intent.status === PaymentIntentStatus.requiresAction &&
  intent.nextAction?.type === NextActionType.redirectToUrl;

/** Which tags apply, in display order, at the corrected time `now`. */
export function vehicleModelTags(input: VehicleModelTagInput, now: DateTime): VehicleModelTag[] {
  const tags: VehicleModelTag[] = [];
  const intents = input.paymentIntents;
  // One matching intent is enough; an absent or empty list gives false.
  const actionRequired = intents?.some(requiresRedirect) ?? false;
  const start = input.startDate;
  if (input.hasPrice) tags.push('price');
  if (input.isCurrent) tags.push('current');
  // An empty list passes this check, since it is defined and holds no redirect; an absent list
  // does not.
  if (
    input.status === ScheduleBookingStatus.pendingPayment &&
    intents !== undefined &&
    !actionRequired
  )
    tags.push('prePaymentProcessing');
  // Independent of the booking's status.
  if (actionRequired) tags.push('actionRequired');
  if (input.profile?.type === ProfileType.business) tags.push('businessProfile');
  // The comparison is strict: for a 10:00 start the tag is absent at 09:55 exactly and present
  // right after. It has no upper limit, so it stays past the start while the status is pending.
  if (
    input.status === ScheduleBookingStatus.pending &&
    start !== undefined &&
    now.isAfter(start.addMs(-allocationLeadMs))
  )
    tags.push('allocatingVehicle');
  if (input.status === ScheduleBookingStatus.alert && start !== undefined && start.isBefore(now))
    tags.push('alert');
  return tags;
}
