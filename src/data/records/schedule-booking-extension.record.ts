import { Amount } from './amount.record';
import { field, valueRecord } from '../../foundation/values';

/** The new end of a scheduled booking that is extended. */
export class ScheduleBookingExtension extends valueRecord('ScheduleBookingExtension', [
  field.dateTime('endDate'),
]) {}

/** What extending a scheduled booking to a date would cost; no amounts without a currency. */
export class ScheduleBookingEstimatedPrice extends valueRecord('ScheduleBookingEstimatedPrice', [
  field.dateTime('extensionDate').optional(),
  field.of('estimatedPrice', Amount).optional(),
  field.of('estimatedPrePayment', Amount).optional(),
]) {}
